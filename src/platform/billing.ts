import { Capacitor, registerPlugin } from '@capacitor/core';
import { errorMessage } from '@/utils/error_message';

/**
 * The store's billing client on the phone, the channel "myket". Its answers are
 * JSON texts as the client delivers them; reading them is the caller's job.
 */
export interface BillingChannel {
  /** The JSON text of a billing result, or null when the client gave none. */
  init(args: { rsa: string; enableDebugLogging: boolean }): Promise<string | null>;
  launchPurchaseFlow(args: { sku: string; payload: string }): Promise<BillingAnswer>;
  consume(args: { purchase: string }): Promise<BillingAnswer>;
}

/** "purchase": a purchase record's JSON text ("null" when nothing was bought); "result": a billing result's. */
export interface BillingAnswer {
  purchase: string | null;
  result: string | null;
}

/** A failure of the channel itself (no store, no plugin, the client refused). */
export class BillingPlatformError extends Error {
  constructor(
    message: string,
    readonly code: string | null = null,
  ) {
    super(message);
    this.name = 'BillingPlatformError';
  }
}

export type BillingMethod = 'init' | 'launchPurchaseFlow' | 'consume';

/** What the phone's plugin resolves with: plugin answers are objects. */
interface MyketPlugin {
  init(options: { rsa: string; enableDebugLogging: boolean }): Promise<{ result?: unknown }>;
  launchPurchaseFlow(options: { sku: string; payload: string }): Promise<{ purchase?: unknown; result?: unknown }>;
  consume(options: { purchase: string }): Promise<{ purchase?: unknown; result?: unknown }>;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function answerOf(value: { purchase?: unknown; result?: unknown } | null | undefined): BillingAnswer {
  return { purchase: textOrNull(value?.purchase), result: textOrNull(value?.result) };
}

function platformError(error: unknown): BillingPlatformError {
  if (error instanceof BillingPlatformError) return error;
  const message = errorMessage(error);
  const code = typeof error === 'object' && error !== null && 'code' in error ? String(error.code) : null;
  return new BillingPlatformError(message, code);
}

/** The Capacitor plugin registered on the phone under the channel's name. */
export class NativeBillingChannel implements BillingChannel {
  constructor(private readonly plugin: MyketPlugin = registerPlugin<MyketPlugin>('myket')) {}

  async init(args: { rsa: string; enableDebugLogging: boolean }): Promise<string | null> {
    try {
      const answer = await this.plugin.init(args);
      return textOrNull(answer?.result);
    } catch (error) {
      throw platformError(error);
    }
  }

  async launchPurchaseFlow(args: { sku: string; payload: string }): Promise<BillingAnswer> {
    try {
      return answerOf(await this.plugin.launchPurchaseFlow(args));
    } catch (error) {
      throw platformError(error);
    }
  }

  async consume(args: { purchase: string }): Promise<BillingAnswer> {
    try {
      return answerOf(await this.plugin.consume(args));
    } catch (error) {
      throw platformError(error);
    }
  }
}

/** A browser has no store: every call fails, so callers take the web payment page. */
export class WebBillingChannel implements BillingChannel {
  private unavailable(): Promise<never> {
    return Promise.reject(new BillingPlatformError('the store billing exists only in the phone app', 'UNAVAILABLE'));
  }

  init(_args: { rsa: string; enableDebugLogging: boolean }): Promise<string | null> {
    return this.unavailable();
  }

  launchPurchaseFlow(_args: { sku: string; payload: string }): Promise<BillingAnswer> {
    return this.unavailable();
  }

  consume(_args: { purchase: string }): Promise<BillingAnswer> {
    return this.unavailable();
  }
}

type Scripted<T> = T | Error | ((args: Record<string, unknown>) => T | Promise<T>);

/**
 * Answers each call from a queue per method (an Error is thrown); with an empty
 * queue, the method's standing answer; records every call in order.
 */
export class FakeBillingChannel implements BillingChannel {
  readonly calls: { method: BillingMethod; args: Record<string, unknown> }[] = [];
  private readonly queued: Record<BillingMethod, Scripted<unknown>[]> = { init: [], launchPurchaseFlow: [], consume: [] };
  private readonly standing: Record<BillingMethod, Scripted<unknown>> = {
    init: JSON.stringify({ mResponse: 0, mMessage: '' }),
    launchPurchaseFlow: new BillingPlatformError('launchPurchaseFlow is not scripted'),
    consume: { purchase: null, result: JSON.stringify({ mResponse: 0, mMessage: '' }) },
  };

  /** The next call of the method answers this. */
  next(method: 'init', answer: Scripted<string | null>): this;
  next(method: 'launchPurchaseFlow' | 'consume', answer: Scripted<BillingAnswer>): this;
  next(method: BillingMethod, answer: Scripted<unknown>): this {
    this.queued[method].push(answer);
    return this;
  }

  /** Every call of the method without a queued answer answers this. */
  always(method: 'init', answer: Scripted<string | null>): this;
  always(method: 'launchPurchaseFlow' | 'consume', answer: Scripted<BillingAnswer>): this;
  always(method: BillingMethod, answer: Scripted<unknown>): this {
    this.standing[method] = answer;
    return this;
  }

  /** A purchase flow that buys `record` (or nothing, for null) with the given response code. */
  static purchaseAnswer(record: Record<string, unknown> | null, mResponse = 0): BillingAnswer {
    return { purchase: JSON.stringify(record), result: JSON.stringify({ mResponse, mMessage: '' }) };
  }

  methods(): BillingMethod[] {
    return this.calls.map((call) => call.method);
  }

  init(args: { rsa: string; enableDebugLogging: boolean }): Promise<string | null> {
    return this.answer('init', args) as Promise<string | null>;
  }

  launchPurchaseFlow(args: { sku: string; payload: string }): Promise<BillingAnswer> {
    return this.answer('launchPurchaseFlow', args) as Promise<BillingAnswer>;
  }

  consume(args: { purchase: string }): Promise<BillingAnswer> {
    return this.answer('consume', args) as Promise<BillingAnswer>;
  }

  private answer(method: BillingMethod, args: object): Promise<unknown> {
    const copy = { ...args } as Record<string, unknown>;
    this.calls.push({ method, args: copy });
    const scripted = this.queued[method].length > 0 ? this.queued[method].shift() : this.standing[method];
    if (scripted instanceof Error) return Promise.reject(scripted);
    if (typeof scripted === 'function')
      return new Promise((resolve) => resolve((scripted as (a: Record<string, unknown>) => unknown)(copy)));
    return Promise.resolve(scripted);
  }
}

function platformBilling(): BillingChannel {
  return Capacitor.isNativePlatform() ? new NativeBillingChannel() : new WebBillingChannel();
}

export let billing: BillingChannel = platformBilling();

/** null puts the platform's own back. */
export function setBillingForTests(fake: BillingChannel | null): void {
  billing = fake ?? platformBilling();
}
