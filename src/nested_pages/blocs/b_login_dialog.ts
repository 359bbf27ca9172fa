import { BehaviorSubject, type Observable } from 'rxjs';
import type { M02Profile } from '@/models/m_02_profile';
import { modelHive } from '@/models/model_hive';
import {
  chooseAccessLevelMessage,
  codeFailureMessage,
  failureMessage,
  getTokenPath,
  isLevelChosen,
  loginSuccessMessage,
  sendPhoneStep,
  setTabPresetSafely,
  setTessaroInMenu,
  storeTokenAnswer,
} from '@/nested_pages/blocs/b_login';
import { interfaceRefreshMainEntryAll } from '@/interface/interface_refresh_main_entry';
import { smsCode } from '@/platform/sms_code';
import { apiClient, guard } from '@/utils/api_client';
import { Core } from '@/utils/core';
import { snackBar, snackBarRed } from '@/utils/snack_bar';

/**
 * The logic of the short login form that listing views show in a dialog: the
 * page's two requests, without loading popup, countdown or way back; it
 * reports through snack bars.
 */
export class BLoginDialog {
  /** The level the phone request gave: 0 before it, 9 when it gave none. */
  accessLevel = 0;
  /**
   * The stored profile, filled in place as the page does, so what it already
   * holds (search-history key, WhatsApp number, tab choice) survives and
   * every holder of the record sees the login.
   */
  readonly profile: M02Profile;
  private readonly codeStep = new BehaviorSubject<boolean>(false);
  private busy = false;

  /** `close` ends the dialog with its result. */
  constructor(private readonly close: (result: boolean) => void) {
    this.profile = modelHive.inMemoryProfile ?? Core.profile;
  }

  get codeStep$(): Observable<boolean> {
    return this.codeStep;
  }

  get isCodeStep(): boolean {
    return this.codeStep.value;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  /** The button and the PIN field: the phone request on the first step, the code request on the second. */
  verify(phoneText: string, codeText: string): Promise<boolean> {
    return this.isCodeStep ? this.sendCode(codeText) : this.sendPhone(phoneText);
  }

  private async sendPhone(phoneText: string): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      // Sent as typed, leading 0 and all.
      const outcome = await sendPhoneStep(this.profile, phoneText);
      if (!outcome.reached) {
        snackBarRed(outcome.detail ?? failureMessage);
        return false;
      }
      this.accessLevel = outcome.accessLevel;
      this.codeStep.next(true);
      return true;
    } finally {
      this.busy = false;
    }
  }

  private async sendCode(codeText: string): Promise<boolean> {
    if (codeText === '') return false;
    if (!isLevelChosen(this.profile.accessLevel)) {
      snackBarRed(chooseAccessLevelMessage);
      return false;
    }
    if (this.busy) return false;
    this.busy = true;
    try {
      const body = { u_id: this.profile.logUId, access_level: this.profile.accessLevel, password: codeText };
      const answer = await guard(apiClient.post<unknown>(getTokenPath, body));
      if (answer.failed) {
        snackBarRed(codeFailureMessage(answer));
        return false;
      }
      if (!(await storeTokenAnswer(this.profile, answer.response.data))) {
        snackBarRed(failureMessage);
        return false;
      }
      await setTabPresetSafely(this.profile.accessLevel);
      Core.profile = this.profile;
      smsCode.stopListening();
      await setTessaroInMenu(() => {
        this.close(true);
        interfaceRefreshMainEntryAll.changeMain();
        snackBar(loginSuccessMessage, { isSuccess: true });
      });
      return true;
    } finally {
      this.profile.password = null;
      this.busy = false;
    }
  }

  dispose(): void {
    smsCode.stopListening();
  }
}
