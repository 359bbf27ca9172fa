import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import { M02Profile } from '@/models/m_02_profile';
import { M13FileTemplate } from '@/models/m_13_file_template';
import { modelHive } from '@/models/model_hive';
import { PlatformModel } from '@/models/platform_model';
import { BHome } from '@/pages/bloc/b_home';
import { BP03Superapp } from '@/pages/bloc/b_p03_superapp';
import { BProfile } from '@/pages/bloc/b_profile';
import { splashViews, type UpdateOffer } from '@/pages/bloc/splash_views';
import { appInfo } from '@/platform/app_info';
import { smsCode } from '@/platform/sms_code';
import { apiClient, guard, type Guarded } from '@/utils/api_client';
import { rootNavigator } from '@/utils/app_navigator';
import { Core } from '@/utils/core';
import { getHeader } from '@/utils/get_header';
import { asJsonObject, type JsonObject, JsonShapeError, readBool, readInt, readList, readText } from '@/utils/json_reader';
import { NetworkCall } from '@/utils/network_call';
import { ArgsMainEntry } from '@/utils/route_args';
import { errorMessage } from '@/utils/error_message';

export const initPath = '/sf/v1/dorvane_application_init/?store=4';
const failureMessage = 'مشکلی به وجود آمده لطفا مجددا تلاش کنید';

/** The app's version text, shown by the profile header. */
export let appVersionText = '';

interface InitAnswer {
  whole: JsonObject;
  keySearchHistory: string | null;
  templates: M13FileTemplate[];
  hideTessaro: boolean;
  isForceUpdate: boolean;
  version: number;
  info: string;
  platform: PlatformModel[];
}

/** The build number as a real number; null for anything else ("" is not 0). */
export function parseBuildNumber(text: string): number | null {
  const plain = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

interface StartUpRequest {
  profile: M02Profile;
  answer: Promise<Guarded<unknown>>;
}

/** The start-up up to its request: the store opened, the request sent. */
async function sendStartUpRequest(): Promise<StartUpRequest> {
  await smsCode.getAppSignature();
  await modelHive.init();
  // Beside the start-up, never in its way: it reports nothing and fails quietly.
  // The billing code comes only when there is a purchase to retry.
  if (modelHive.unconsumedPurchases.length > 0) {
    import('@/helper_functions/payment_myket').then(
      (payment) => payment.retryUnconsumedPurchases(),
      (error: unknown) => console.warn(`billing unavailable: ${errorMessage(error)}`),
    );
  }
  const profile = modelHive.inMemoryProfile ?? new M02Profile();
  return { profile, answer: guard(apiClient.get<unknown>(initPath, getHeader({ setSearchHistory: true }))) };
}

let sentAhead: Promise<StartUpRequest> | null = null;

/**
 * Opens the store and sends the start-up request while the app draws its
 * first screen; the splash's first run takes them, failures included.
 */
export function startUpAhead(): void {
  if (sentAhead !== null) return;
  sentAhead = sendStartUpRequest();
  // Whoever takes them hears of a failure.
  sentAhead.then(
    (sent) => sent.answer.catch(() => undefined),
    () => undefined,
  );
}

function required<T>(value: T | null, key: string): T {
  if (value === null) throw new JsonShapeError(`"${key}" is missing`);
  return value;
}

/** Reads the whole answer before anything is applied: a bad one changes nothing. */
function readInitAnswer(data: unknown): InitAnswer {
  const whole = asJsonObject(data ?? {}, 'application-init answer');
  return {
    whole,
    keySearchHistory: readText(whole, 'key_search_history'),
    templates: (readList(whole, 'file_template') ?? []).map((item, index) =>
      M13FileTemplate.fromJson(asJsonObject(item, `file_template[${index}]`)),
    ),
    hideTessaro: readBool(whole, 'hide_tessaro') ?? false,
    isForceUpdate: required(readBool(whole, 'is_force_update'), 'is_force_update'),
    version: required(readInt(whole, 'version'), 'version'),
    info: required(readText(whole, 'info'), 'info'),
    platform: required(readList(whole, 'platform'), 'platform').map((item, index) =>
      PlatformModel.fromJson(asJsonObject(item, `platform[${index}]`)),
    ),
  };
}

export class BSplash extends NetworkCall {
  home: BHome | null = null;
  superapp: BP03Superapp | null = null;
  profile: BProfile | null = null;
  fileTemplates: M13FileTemplate[] = [];
  private readonly retry = new ReplaySubject<boolean>(1);
  /** True while a run waits, so the page can say so. */
  readonly waiting$ = new BehaviorSubject<boolean>(false);
  private running: Promise<void> | null = null;

  get getStreamRetryCtrl(): Observable<boolean> {
    return this.retry;
  }

  /** Runs the start-up; a press while a run is waiting joins that run. */
  startMainProcedure(): Promise<void> {
    if (this.running === null) {
      this.waiting$.next(true);
      this.running = this.run().finally(() => {
        this.running = null;
        this.waiting$.next(false);
      });
    }
    return this.running;
  }

  private async run(): Promise<void> {
    try {
      await this.procedure();
    } catch (error) {
      // A store that won't open or a malformed answer ends like a failed request.
      console.warn(`start-up failed: ${errorMessage(error)}`);
      this.offerRetry();
    }
  }

  private offerRetry(): void {
    this.retry.next(true);
    this.ncError(failureMessage);
  }

  private async procedure(): Promise<void> {
    const ahead = sentAhead;
    sentAhead = null;
    const { profile, answer: pending } = await (ahead ?? sendStartUpRequest());
    const answer = await pending;
    if (answer.failed) {
      this.offerRetry();
      return;
    }
    const init = readInitAnswer(answer.response.data);
    profile.keySearchHistory = init.keySearchHistory;
    await modelHive.saveProfile(profile);
    this.fileTemplates = [...init.templates];
    this.home = BHome.fromSplashInit(init.whole);
    this.superapp = BP03Superapp.fromSplash();
    this.profile = BProfile.fromSplash();
    modelHive.hideTessaro = init.hideTessaro;
    appVersionText = appInfo.versionText;
    const build = parseBuildNumber(appInfo.buildNumber);
    if (build === null) throw new TypeError('the build number is not a number');
    if (init.version > build) this.showUpdate({ info: init.info, platforms: init.platform, force: init.isForceUpdate });
    else this.loadMainPage();
  }

  private showUpdate(offer: UpdateOffer): void {
    rootNavigator.openOverlay(
      'dialog',
      splashViews.views.updateDialog({
        offer,
        onLater: () => this.loadMainPage(),
        onExit: () => void appInfo.exitApp(),
      }),
      // Neither the barrier nor back closes it: the splash would offer no way on.
      { cancelable: false, barrierDismissible: false, barrierColor: 'transparent', name: 'updateDialog' },
    );
  }

  loadMainPage(): void {
    Core.profile = this.profile?.profile ?? new M02Profile();
    // Travels while the shell and the home tab are drawn.
    this.home?.prefetchFeed();
    this.nextPage();
  }

  private nextPage(): void {
    const args = new ArgsMainEntry(
      this.home ?? BHome.fromSplashInit({}),
      this.superapp ?? BP03Superapp.fromSplash(),
      this.profile ?? BProfile.fromSplash(),
      this.fileTemplates,
    );
    void rootNavigator.pushAndRemoveAll('ROUTE_MAIN', args);
  }
}
