import { ReplaySubject, type Observable } from 'rxjs';
import type { M02Profile } from '@/models/m_02_profile';
import { modelHive } from '@/models/model_hive';
import { MCustomize } from '@/nested_pages/models/m_customize';
import { EnumTimerOrSendAgain } from '@/nested_pages/models/enum_timer_or_send_again';
import { EnumWhichLoginView } from '@/nested_pages/models/enum_which_login_view';
import { smsCode } from '@/platform/sms_code';
import { apiClient, guard, type RequestFailure } from '@/utils/api_client';
import { Core } from '@/utils/core';
import { NetworkCall } from '@/utils/network_call';
import { errorMessage } from '@/utils/error_message';
import { JsonShapeError } from '@/utils/json_reader';

export const loginSignupPath = '/profile/v3/login_signup/';
export const getTokenPath = '/profile/v2/get_token/';

export const sendingMessage = 'در حال ارسال اطلاعات وارد شده';
export const failureMessage = 'مشکلی به وجود آمده لطفا مجددا تلاش کنید';
export const wrongCodeMessage = 'کد وارد شده صحیح نیست';
export const chooseAccessLevelMessage = 'سطح دسترسی خود را انتخاب کنید';
export const loginSuccessMessage = 'شما با موفقیت وارد حساب کاربری خود شدید';

/** How long the code step waits before it offers to send the code again. */
export const resendCountdownMs = 120000;
/** The access level of a user who has not chosen a role yet. */
export const levelNotChosen = 9;

/** The phone request's body, keys in the service's order. */
export function loginSignupBody(phoneNumber: string) {
  return { phone_number: phoneNumber, platform: 'android', is_advance_panel: false, platform_type: 1, units: 'metric' };
}

/** A level the code request may be sent with: chosen, and not "not chosen yet". */
export function isLevelChosen(accessLevel: number | null): boolean {
  return accessLevel !== null && accessLevel !== levelNotChosen;
}

/** The profile tabs that suit the level: agencies and consultants get their own. */
export function setTabPreset(accessLevel: number | null): Promise<void> {
  if (accessLevel === 2) return MCustomize.setRealEstateMode();
  if (accessLevel === 3) return MCustomize.setConsultantMode();
  return MCustomize.setOrdinaryMode();
}

/**
 * After a login the professional service leaves the bottom bar. The login is
 * already stored, so a failed write of the menu flag doesn't stop the way on.
 */
export async function setTessaroInMenu(continuation: () => void | Promise<void>): Promise<void> {
  try {
    await modelHive.saveTessaroInMenu(false);
  } catch (error) {
    console.warn(`menu setting not stored: ${errorMessage(error)}`);
  }
  await continuation();
}

/**
 * Fills the profile from the token answer and stores it. True only when the
 * answer was complete and the profile is stored; otherwise the profile keeps
 * the token it had, so a half-done login never looks like a login.
 */
export async function storeTokenAnswer(profile: M02Profile, answer: unknown): Promise<boolean> {
  const tokenBefore = profile.token;
  try {
    return await profile.fromSmsSubmitJson(answer);
  } catch (error) {
    profile.token = tokenBefore;
    console.warn(`login not stored: ${errorMessage(error)}`);
    return false;
  }
}

/** The tab preset never undoes a stored login; a failed write is only logged. */
export async function setTabPresetSafely(accessLevel: number | null): Promise<void> {
  try {
    await setTabPreset(accessLevel);
  } catch (error) {
    console.warn(`tab preset not stored: ${errorMessage(error)}`);
  }
}

/** Starts the platform's SMS listening; without it the user simply types the code. */
export async function listenForSmsCode(): Promise<void> {
  try {
    await smsCode.listenForCode();
  } catch (error) {
    console.warn(`sms code listening failed: ${errorMessage(error)}`);
  }
}

/** How the phone step ended: the level the answer gave, or the failure's `detail`. */
export type PhoneStepOutcome = { reached: true; accessLevel: number } | { reached: false; detail: string | null };

/**
 * The phone step of the login page and the login dialog: listens for the SMS
 * code, sends the number and reads the answer into the profile. An answer
 * that cannot be read (no user id among others) counts as a failed request
 * and leaves the profile as it was.
 */
export async function sendPhoneStep(
  profile: M02Profile,
  phoneNumber: string,
  options: { beforeSending?: () => void } = {},
): Promise<PhoneStepOutcome> {
  await listenForSmsCode();
  options.beforeSending?.();
  const answer = await guard(apiClient.post<unknown>(loginSignupPath, loginSignupBody(phoneNumber)));
  if (answer.failed) return { reached: false, detail: answer.detail };
  try {
    profile.fromPhoneSubmitJson(answer.response.data);
  } catch (error) {
    if (!(error instanceof JsonShapeError)) throw error;
    console.warn(`login answer refused: ${error.message}`);
    return { reached: false, detail: null };
  }
  return { reached: true, accessLevel: profile.accessLevel ?? levelNotChosen };
}

/**
 * What a failed code request tells the user: without any answer the code may
 * well be right, so only an answer from the service says it is wrong.
 */
export function codeFailureMessage(failure: RequestFailure): string {
  return failure.status === null ? failureMessage : wrongCodeMessage;
}

/** The login page's bloc: phone request, code request, the resend countdown. */
export class BLogin extends NetworkCall {
  /** The level the phone request gave; 9 until then and when it gave none. */
  accessLevel = levelNotChosen;
  /** Set by the page each time it is drawn. */
  afterLoginCallback: (() => void | Promise<void>) | null = null;

  private readonly loginCtrl = new ReplaySubject<EnumWhichLoginView>(1);
  private readonly sendAgainCtrl = new ReplaySubject<EnumTimerOrSendAgain>(1);
  private loginStep: EnumWhichLoginView | null = null;
  private resendState: EnumTimerOrSendAgain | null = null;
  private endsAt: number | null = null;
  private expiry: ReturnType<typeof setTimeout> | null = null;
  // One request at a time: a second tap or auto-submit must not send another SMS or code.
  private busy = false;

  constructor(public profile: M02Profile) {
    super();
  }

  get getStreamLoginCtrl(): Observable<EnumWhichLoginView> {
    return this.loginCtrl;
  }

  get getStreamSendAgainCtrl(): Observable<EnumTimerOrSendAgain> {
    return this.sendAgainCtrl;
  }

  /** When the running countdown ends (ms since the epoch); null before the first code step. */
  get countdownEndsAt(): number | null {
    return this.endsAt;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  sink2LoginCtrl(step: EnumWhichLoginView): void {
    this.loginStep = step;
    this.loginCtrl.next(step);
  }

  sink2SendAgainCtrl(value: EnumTimerOrSendAgain): void {
    this.resendState = value;
    if (value === EnumTimerOrSendAgain.timer) this.startCountdown();
    else this.stopCountdown();
    this.sendAgainCtrl.next(value);
  }

  /** Phone request, then the code step. Resolves true when the code step was reached. */
  async sendPhoneNumber(): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      const outcome = await sendPhoneStep(this.profile, this.profile.noZeroPhoneNumber ?? '', {
        beforeSending: () => this.ncLoading(sendingMessage),
      });
      if (!outcome.reached) {
        this.cancelLoadingPopup();
        this.ncError(failureMessage);
        return false;
      }
      this.accessLevel = outcome.accessLevel;
      const entering = this.loginStep !== EnumWhichLoginView.getCode;
      this.sink2LoginCtrl(EnumWhichLoginView.getCode);
      // A new code step counts down from now, unless the countdown has already
      // run out (then the resend button stays).
      if (entering && this.resendState !== EnumTimerOrSendAgain.sendAgain) this.startCountdown();
      this.cancelLoadingPopup();
      return true;
    } finally {
      this.cancelLoadingPopup();
      this.busy = false;
    }
  }

  /** Code request, tab preset, success, after-login callback. Resolves true after a stored login. */
  async sendSmsCode2Server(): Promise<boolean> {
    // Nothing typed yet (a second tap of the phone step's button lands here).
    if (!this.profile.password) return false;
    if (!isLevelChosen(this.profile.accessLevel)) {
      this.ncError(chooseAccessLevelMessage);
      return false;
    }
    if (this.busy) return false;
    this.busy = true;
    try {
      this.ncLoading(sendingMessage);
      const body = { u_id: this.profile.logUId, password: this.profile.password, access_level: this.profile.accessLevel };
      const answer = await guard(apiClient.post<unknown>(getTokenPath, body));
      // The one-time code is of no use once answered; it is never stored.
      this.profile.password = null;
      if (answer.failed) {
        this.cancelLoadingPopup();
        this.ncError(codeFailureMessage(answer));
        return false;
      }
      if (!(await storeTokenAnswer(this.profile, answer.response.data))) {
        this.cancelLoadingPopup();
        this.ncError(failureMessage);
        return false;
      }
      await setTabPresetSafely(this.profile.accessLevel);
      this.ncSuccessful(loginSuccessMessage);
      Core.profile = this.profile;
      this.cancelLoadingPopup();
      this.stopCountdown();
      smsCode.stopListening();
      await this.afterLoginCallback?.();
      return true;
    } finally {
      this.profile.password = null;
      this.cancelLoadingPopup();
      this.busy = false;
    }
  }

  twoMinuteTimerExpired(): void {
    this.sink2SendAgainCtrl(EnumTimerOrSendAgain.sendAgain);
  }

  /** A new countdown and a new code; ignored while a request runs. */
  sendAgainPressed(): Promise<boolean> {
    if (this.busy) return Promise.resolve(false);
    this.sink2SendAgainCtrl(EnumTimerOrSendAgain.timer);
    return this.sendPhoneNumber();
  }

  changePhoneNumber(): void {
    this.sink2LoginCtrl(EnumWhichLoginView.getPhoneNumber);
  }

  setTessaroInMenu(continuation: () => void | Promise<void>): Promise<void> {
    return setTessaroInMenu(continuation);
  }

  /** The page has gone: no countdown fires for it, no SMS is awaited. */
  dispose(): void {
    this.stopCountdown();
    smsCode.stopListening();
  }

  private startCountdown(): void {
    this.stopCountdown();
    this.endsAt = Date.now() + resendCountdownMs;
    this.expiry = setTimeout(() => {
      this.expiry = null;
      this.twoMinuteTimerExpired();
    }, resendCountdownMs);
  }

  private stopCountdown(): void {
    if (this.expiry !== null) clearTimeout(this.expiry);
    this.expiry = null;
  }
}
