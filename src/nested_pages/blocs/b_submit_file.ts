import { ReplaySubject, type Observable } from 'rxjs';
import type { FormController } from '@/form_fields/blocs/form_controller';
import { EnumLocation } from '@/models/enum_location';
import type { M01File } from '@/models/m_01_file';
import type { M05Location } from '@/models/m_05_location';
import { MLatLang } from '@/models/m_lat_lang';
import { modelHive } from '@/models/model_hive';
import { apiClient, guard } from '@/utils/api_client';
import { getHeader } from '@/utils/get_header';
import { NetworkCall } from '@/utils/network_call';
import type { PageKey } from '@/utils/page_key';
import { snackBarRed } from '@/utils/snack_bar';
import { errorMessage } from '@/utils/error_message';

export const initPostFilePath = '/files/v1/init_post_file/';
export const createFilePath = '/files/v3/create_file/';
export const updateFilePath = '/files/v2/update_file/';
export const paymentPath = '/utils/v1/payment/';

export const dailyLimitDetail = 'max_daily_limit';
export const titleWordsMessage = 'عنون آگهی باید حداقل شامل سه کلمه باشد';
export const descriptionWordsMessage = 'توضیحات آگهی باید حداقل شامل 10 کلمه باشد';
export const sendingMessage = 'در حال ارسال اطلاعات لطفا منتظر بمانید';
export const sendFailedMessage = 'خطا در ارسال اطلاعات لطفا مجددا تلاش کنید';
export const createdMessage = 'آگهی شما با موفقیت ثبت گردید';
export const editedMessage = 'آگهی شما با موفقیت ویرایش گردید';
export const walletShortMessage = 'موجودی کیف پول کافی نیست';
export const noPlaceMessage = 'لطفا شهر و دسته بندی آگهی را مشخص کنید';

/** The initialisation failed: the server's "detail", or the empty text. */
export class SubmitInitError {
  constructor(readonly text: string) {}
}

export type SubmitFileState = M01File | SubmitInitError;

/** The notices the submission shows; the page hands in the real dialogs. */
export interface SubmitFileDialogs {
  /** One free listing a week: a notice closed by its button. */
  weeklyLimitError(): void;
  /** Asks for the publishing fee; anything but "pay" (a dismissal too) is "later". */
  weeklyLimit(priceToPay: number): Promise<'pay' | 'later'>;
  /** The wallet could not pay; resolves when the notice has closed. */
  notEnoughWallet(): Promise<void>;
}

interface CreateAnswer {
  isShouldPay: boolean;
  priceToPay: number;
  uIdFile: string;
  categoryLayer1: number;
}

function objectOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

// The created listing is already on the server, so an answer of an odd shape
// is read leniently rather than refused.
function readCreateAnswer(data: unknown): CreateAnswer {
  const json = objectOf(data);
  const whole = (value: unknown) => (typeof value === 'number' && Number.isSafeInteger(value) ? value : 0);
  return {
    isShouldPay: json['is_should_pay'] === true,
    priceToPay: whole(json['price_to_pay']),
    uIdFile: typeof json['u_id_file'] === 'string' ? json['u_id_file'] : '',
    categoryLayer1: whole(json['category_layer_1']),
  };
}

/** Longer plain answers are pages or dumps, not messages. */
const readableLength = 200;

function isControl(code: number): boolean {
  return (code < 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0d) || code === 0x7f || code === 0xfffd;
}

function isReadable(text: string): boolean {
  // Markup (an error page of a proxy) and control or undecodable characters (a binary body) are no message.
  if (text.length > readableLength || /[<>]/.test(text)) return false;
  for (let index = 0; index < text.length; index++) if (isControl(text.charCodeAt(index))) return false;
  return true;
}

/**
 * What a failed send says after the fixed message: the service's `detail` (or
 * `message`), or a short plain-text answer; anything else adds nothing.
 */
export function failureText(body: unknown): string {
  if (typeof body === 'string') {
    const text = body.trim();
    return isReadable(text) ? text : '';
  }
  if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
    const record = body as Record<string, unknown>;
    for (const key of ['detail', 'message']) {
      const text = record[key];
      if (typeof text === 'string' && text.trim() !== '') return text.trim();
    }
  }
  return '';
}

/** Pieces of a text split at every single blank (repeated blanks leave empty pieces). */
export function wordPieces(text: string): number {
  return text.split(' ').length;
}

export interface BSubmitFileOptions {
  dialogs: SubmitFileDialogs;
}

/** The submission page's bloc: initialisation, the map button's position and the sending. */
export class BSubmitFile extends NetworkCall {
  private readonly fileCtrl = new ReplaySubject<SubmitFileState>(1);
  private readonly latLangCtrl = new ReplaySubject<MLatLang>(1);
  private readonly dialogs: SubmitFileDialogs;
  private submitting = false;

  constructor(
    readonly formController: FormController,
    readonly modelFile: M01File,
    pageKey: PageKey | null,
    readonly done: () => void,
    options: BSubmitFileOptions,
  ) {
    super();
    this.pageKey = pageKey;
    this.dialogs = options.dialogs;
  }

  get streamFile(): Observable<SubmitFileState> {
    return this.fileCtrl;
  }

  get streamLatLang(): Observable<MLatLang> {
    return this.latLangCtrl;
  }

  get isSubmitting(): boolean {
    return this.submitting;
  }

  initGetFileInitialization = async (): Promise<void> => {
    const file = this.modelFile;
    if (file.uID !== null) {
      this.fileCtrl.next(file);
      return;
    }
    const result = await guard(apiClient.get<unknown>(initPostFilePath, getHeader()));
    if (result.failed) {
      file.hasError = true;
      this.fileCtrl.next(new SubmitInitError(result.detail ?? ''));
      return;
    }
    const data = result.response.data;
    const body = data === '' || data === null || data === undefined ? {} : data;
    if (objectOf(body)['max_weekly_limit'] === true) this.dialogs.weeklyLimitError();
    if (file.initFileSubmit(body) && (file.fileTempUId === null || file.fileTempUId === '')) {
      // Photos are uploaded against the temporary id: without one the form cannot work.
      console.warn('submission answer refused: it has no temporary id');
      file.hasError = true;
    }
    this.fileCtrl.next(file);
  };

  buildInitialLatLang(): MLatLang {
    const file = this.modelFile;
    const neighbourhood = file.modelNeighborhood;
    const city = file.modelCity;
    return new MLatLang({
      lat: neighbourhood?.latitude ?? city?.latitude ?? null,
      lng: neighbourhood?.longitude ?? city?.longitude ?? null,
      exactLat: file.latitude,
      exactLng: file.longitude,
    });
  }

  locationChanged = (location: M05Location): void => {
    this.latLangCtrl.next(
      new MLatLang({
        lat: location.latitude,
        lng: location.longitude,
        exactLat: this.modelFile.latitude,
        exactLng: this.modelFile.longitude,
      }),
    );
  };

  /** The location callback of the city and neighbourhood picker. */
  locationSelected = (location: M05Location): void => {
    this.locationChanged(location);
    if (location.kind === EnumLocation.city) this.modelFile.modelCity = location;
    else this.modelFile.modelNeighborhood = location;
  };

  submitFile = async (): Promise<void> => {
    if (this.formController.hasError || this.submitting) return;
    const file = this.modelFile;
    if (wordPieces(file.title ?? '') < 3) {
      this.ncError(titleWordsMessage);
      return;
    }
    const description = file.description ?? '';
    if (description !== '' && wordPieces(description) < 10) {
      this.ncError(descriptionWordsMessage);
      return;
    }
    if (file.modelCity === null || file.categoryLayer1 === null || file.categoryLayer2 === null || file.categoryLayer3 === null) {
      this.ncError(noPlaceMessage);
      return;
    }
    // A second tap while this one is sending would send the listing twice.
    this.submitting = true;
    try {
      this.ncLoading(sendingMessage);
      if (file.uID !== null) await this.sendUpdate(file);
      else await this.sendCreate(file);
    } finally {
      this.submitting = false;
    }
  };

  private async sendUpdate(file: M01File): Promise<void> {
    const result = await guard(apiClient.patch<unknown>(updateFilePath, file.toJson(), getHeader()));
    if (result.failed) {
      this.sendFailed(result.body);
      return;
    }
    this.cancelLoadingPopup();
    // Only the stored copy of this very listing goes: an unfinished new one stays.
    const stored = modelHive.inMemoryFile;
    if (stored !== null && (stored === file || stored.uID === file.uID)) await this.deleteStored();
    this.ncSuccessful(editedMessage);
    this.done();
  }

  private async sendCreate(file: M01File): Promise<void> {
    const result = await guard(apiClient.post<unknown>(createFilePath, file.toJson(), getHeader()));
    if (result.failed) {
      this.sendFailed(result.body);
      return;
    }
    const answer = readCreateAnswer(result.response.data);
    // The listing is on the server now: the unfinished copy goes whatever the fee brings.
    await this.deleteStored();
    if (!answer.isShouldPay) {
      this.cancelLoadingPopup();
      this.ncSuccessful(createdMessage);
      this.done();
      return;
    }
    const choice = await this.dialogs.weeklyLimit(answer.priceToPay);
    if (choice !== 'pay') {
      this.cancelLoadingPopup();
      this.done();
      return;
    }
    await this.payFee(answer);
  }

  private async payFee(answer: CreateAnswer): Promise<void> {
    const body = { u_id_file: answer.uIdFile, action_type: answer.categoryLayer1 === 103 ? 34 : 35 };
    const result = await guard(apiClient.post<unknown>(paymentPath, body, getHeader()));
    if (result.failed) {
      // The listing stays unpaid on the server and is paid from its card later;
      // the page closes so that it cannot be sent a second time.
      snackBarRed(walletShortMessage);
      this.cancelLoadingPopup();
      this.done();
      return;
    }
    this.cancelLoadingPopup();
    if (result.response.data !== '') await this.dialogs.notEnoughWallet();
    // Paid from the wallet: published, as after a free submission.
    else this.ncSuccessful(createdMessage);
    this.done();
  }

  private sendFailed(body: unknown): void {
    // The form and the stored unfinished listing stay for another try.
    this.cancelLoadingPopup();
    this.ncError(sendFailedMessage + failureText(body));
  }

  private async deleteStored(): Promise<void> {
    try {
      await modelHive.deleteFile();
    } catch (error) {
      console.warn(`unfinished listing not deleted: ${errorMessage(error)}`);
    }
  }
}
