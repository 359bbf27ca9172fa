/*
 * Holds the state of a support form and posts it to the service. Typed text goes into `fields$`
 * unchecked; `sendMessage` runs `isValid`, which publishes the messages to `errors$` and lets
 * `send` start only when there are none. `send` shows a waiting popup during the request, then
 * either empties the form and closes the page or leaves the typed values for another try. One flag
 * keeps two requests from running at once.
 */
import { BehaviorSubject } from 'rxjs';
import { validatePhone } from '@/helper_functions/validate_phone';
import { validateRequired } from '@/helper_functions/validate_required';
import { showLoading } from '@/review/core/show_loading';
import { apiClient, guard } from '@/utils/api_client';
import { rootNavigator } from '@/utils/app_navigator';
import { getHeader } from '@/utils/get_header';
import { snackBarGreen, snackBarRed } from '@/utils/snack_bar';

export interface SupportFields {
  title: string;
  name: string;
  mobile: string;
  message: string;
}

export type SupportField = keyof SupportFields;
export type SupportErrors = Record<SupportField, string | null>;

export const supportSentMessage = 'پیام شما با موفقیت ارسال شد';
export const supportFailedMessage = 'پیام شما ارسال نشد!';
export const wrongPhoneMessage = 'شماره وارد شده اشتباه است';

/**
 * Copied with a spread wherever it is published, so the templates themselves never reach a
 * subscriber.
 */
const emptyFields: SupportFields = { title: '', name: '', mobile: '', message: '' };
const noErrors: SupportErrors = { title: null, name: null, mobile: null, message: null };

/**
 * Each validator returns the message to show, or null when the text passes.
 */
const validators: Record<SupportField, (text: string) => string | null> = {
  title: validateRequired,
  name: validateRequired,
  mobile: validatePhone,
  message: validateRequired,
};

/** The mobile number as the service takes it: a whole number, so a leading 0 is dropped. */
export function mobileAsNumber(text: string): number | null {
  // The test comes before `Number` because that would turn an empty text into 0. "09121234567"
  // passes and becomes 9121234567; a blank, dash or letter gives null.
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = Number(text);
  // Beyond the safe range a number loses digits silently, so such a text counts as unusable.
  return Number.isSafeInteger(value) ? value : null;
}

/** The support form: four fields, checked only when the user sends. */
export class SupportController {
  readonly fields$ = new BehaviorSubject<SupportFields>({ ...emptyFields });
  /** The messages under the fields, from the last check. */
  readonly errors$ = new BehaviorSubject<SupportErrors>({ ...noErrors });
  /**
   * By default this removes whichever page is on top at the time of the call, so popups must be
   * closed before it runs.
   */
  closePage: () => void = () => {
    const page = rootNavigator.topPage;
    if (page) rootNavigator.remove(page.id);
  };
  private sending = false;

  get fields(): SupportFields {
    return this.fields$.value;
  }

  setField(field: SupportField, text: string): void {
    // Publishes a new object for each change and leaves `errors$` as it is, so an old message
    // stays until the next check or a successful send.
    this.fields$.next({ ...this.fields, [field]: text });
  }

  /** Checks every field, shows the messages, and runs `continuation` only when all pass. */
  isValid(continuation: () => void): void {
    const fields = this.fields;
    const errors: SupportErrors = {
      title: validators.title(fields.title),
      name: validators.name(fields.name),
      mobile: validators.mobile(fields.mobile),
      message: validators.message(fields.message),
    };
    // A number the pattern lets through ("0912-123-45") is no whole number to send.
    if (errors.mobile === null && mobileAsNumber(fields.mobile) === null) errors.mobile = wrongPhoneMessage;
    this.errors$.next(errors);
    // The continuation runs synchronously, before `isValid` returns; `sendMessage` depends on
    // that.
    if (Object.values(errors).every((error) => error === null)) continuation();
  }

  /**
   * The promise settles when the attempt is over, whether the check refused it, the request failed
   * or the message went out. It carries no result; callers see that in the snack bar and the
   * streams.
   */
  sendMessage(): Promise<void> {
    return new Promise((resolve) => {
      let started = false;
      this.isValid(() => {
        started = true;
        void this.send().finally(resolve);
      });
      // By now the continuation has either run or never will, so a refused form must resolve here.
      if (!started) resolve();
    });
  }

  private async send(): Promise<void> {
    // A second call during a running request ends at once and sends nothing.
    if (this.sending) return;
    const fields = this.fields;
    const body = {
      title: fields.title,
      name: fields.name,
      phone_number: mobileAsNumber(fields.mobile),
      body: fields.message,
    };
    this.sending = true;
    const waiting = showLoading();
    try {
      // A failure comes back as `result.failed`, so the red message is handled below without a
      // catch.
      const result = await guard(
        apiClient.post('/qc/v1/post_question_comment/', body, {
          ...getHeader(),
          validateStatus: (status) => status >= 200 && status <= 209,
        }),
      );
      if (result.failed) {
        waiting.close();
        snackBarRed(supportFailedMessage);
        return;
      }
      snackBarGreen(supportSentMessage);
      this.fields$.next({ ...emptyFields });
      this.errors$.next({ ...noErrors });
      // The popup has to go first: the default `closePage` takes the topmost page, which would
      // otherwise be the popup.
      waiting.close();
      this.closePage();
    } finally {
      // Both normal paths have closed the popup already; this covers an exception thrown before
      // they got there.
      if (waiting.isOpen) waiting.close();
      this.sending = false;
    }
  }
}
