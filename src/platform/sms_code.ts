import { Subject, type Observable } from 'rxjs';

/** The platform's reader of one-time login codes from SMS. */
export interface SmsCodeReader {
  /** The app's hash that the service puts in the message; "" where none is needed. */
  getAppSignature(): Promise<string>;
  /** Starts listening (again); resolves once listening has started. */
  listenForCode(): Promise<void>;
  stopListening(): void;
  /** Each code read from a message. */
  readonly codes: Observable<string>;
}

interface OtpCredentials {
  get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<unknown>;
}

function codeOf(credential: unknown): string | null {
  if (typeof credential !== 'object' || credential === null || !('code' in credential)) return null;
  const code = credential.code;
  return typeof code === 'string' && code !== '' ? code : null;
}

function webOtp(): OtpCredentials | null {
  if (typeof window === 'undefined' || !('OTPCredential' in window)) return null;
  return typeof navigator !== 'undefined' && navigator.credentials ? navigator.credentials : null;
}

/** WebOTP where the browser has it; elsewhere the user types the code. */
export class WebSmsCodeReader implements SmsCodeReader {
  private readonly subject = new Subject<string>();
  private abort: AbortController | null = null;
  readonly codes: Observable<string> = this.subject.asObservable();

  constructor(private readonly credentials: () => OtpCredentials | null = webOtp) {}

  getAppSignature(): Promise<string> {
    return Promise.resolve('');
  }

  listenForCode(): Promise<void> {
    this.stopListening();
    const credentials = this.credentials();
    if (credentials === null) return Promise.resolve();
    const abort = new AbortController();
    this.abort = abort;
    credentials
      .get({ otp: { transport: ['sms'] }, signal: abort.signal })
      .then((credential) => {
        if (this.abort !== abort) return;
        this.abort = null;
        const code = codeOf(credential);
        if (code !== null) this.subject.next(code);
      })
      .catch(() => {
        // Aborted, timed out or refused: the user types the code.
        if (this.abort === abort) this.abort = null;
      });
    return Promise.resolve();
  }

  stopListening(): void {
    this.abort?.abort();
    this.abort = null;
  }

  get listening(): boolean {
    return this.abort !== null;
  }
}

export class FakeSmsCodeReader implements SmsCodeReader {
  private readonly subject = new Subject<string>();
  readonly codes: Observable<string> = this.subject.asObservable();
  signature = '';
  listens = 0;
  listening = false;

  getAppSignature(): Promise<string> {
    return Promise.resolve(this.signature);
  }

  listenForCode(): Promise<void> {
    this.listens += 1;
    this.listening = true;
    return Promise.resolve();
  }

  stopListening(): void {
    this.listening = false;
  }

  /** A message arrives; only a listening reader hands the code on. */
  receive(code: string): void {
    if (this.listening) this.subject.next(code);
  }
}

export let smsCode: SmsCodeReader = new WebSmsCodeReader();

/** null puts the platform's own back. */
export function setSmsCodeForTests(fake: SmsCodeReader | null): void {
  smsCode = fake ?? new WebSmsCodeReader();
}
