import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import { BTimeline } from '@/blocs/b_timeline';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { MFilter } from '@/filter_modes/models/m_filter';
import type { ClosableDialog } from '@/helper_functions/charge_wallet_api';
import { M02Profile } from '@/models/m_02_profile';
import { modelHive } from '@/models/model_hive';
import { apiClient, guard } from '@/utils/api_client';
import { getHeader, getTokenHeader } from '@/utils/get_header';
import { NetworkCall } from '@/utils/network_call';
import { snackBarRed } from '@/utils/snack_bar';
import type { PageKey } from '@/utils/page_key';
import { JsonShapeError } from '@/utils/json_reader';

export const profileDetailPath = '/profile/v1/get_profile_detail/';
export const profileImagePath = '/sf/v2/create_images/?is_from_profile=1';
export const profileFailedMessage = 'مشکلی در دریافت اطلاعات به وجود آمده';

/** The profile tab's bloc; made once by the splash, it lives for the whole run. */
export class BProfile extends NetworkCall {
  /** The user's listings waiting for approval. */
  readonly blocTimelineWaiting: BTimeline;
  /** All the user's listings. */
  readonly blocTimelineAll: BTimeline;
  /**
   * The stored profile itself (the login page and dialog fill that very
   * object), never a copy: a copy written back would undo what they stored.
   */
  profile: M02Profile;
  private readonly profileCtrl = new ReplaySubject<M02Profile>(1);
  /** True while a profile-detail request waits, so the header can say so. */
  readonly loading$ = new BehaviorSubject<boolean>(false);
  private pendingDetails = 0;
  private lastPushed: M02Profile | null = null;
  // Each detail request gets a ticket; only the latest one's answer is used.
  private detailTicket = 0;
  // The login whose listings the two feeds hold.
  private feedsToken: string | null;

  constructor(profile: M02Profile) {
    super();
    this.profile = profile;
    this.blocTimelineWaiting = new BTimeline(new MFilter(EnumFilter.wait4publish));
    this.blocTimelineAll = new BTimeline(new MFilter(EnumFilter.myFiles));
    this.feedsToken = modelHive.token;
  }

  /** Built from the profile the splash has just saved. */
  static fromSplash(): BProfile {
    return new BProfile(modelHive.inMemoryProfile ?? new M02Profile());
  }

  get getStreamProfileEditCtrl(): Observable<M02Profile> {
    return this.profileCtrl;
  }

  get sink2ProfileEditCtrl(): (profile: M02Profile) => void {
    return (profile) => {
      this.lastPushed = profile;
      this.profileCtrl.next(profile);
    };
  }

  /** The record to show and fill: the stored one when there is one. */
  currentProfile(): M02Profile {
    const stored = modelHive.inMemoryProfile;
    if (stored !== null && stored !== this.profile) this.profile = stored;
    return this.profile;
  }

  /**
   * The tab's view came up: it lends its page key, the lists of another
   * login are dropped, and the profile is reloaded.
   */
  viewShown(pageKey: PageKey | null): Promise<void> {
    this.pageKey = pageKey;
    // A record replaced in the store is shown at once, not after the reload.
    const current = this.currentProfile();
    if (this.lastPushed !== null && this.lastPushed !== current) this.sink2ProfileEditCtrl(current);
    const token = modelHive.token;
    if (token !== this.feedsToken) {
      this.feedsToken = token;
      this.blocTimelineWaiting.resetToInitial();
      this.blocTimelineAll.resetToInitial();
    }
    return this.refresh();
  }

  /** Reloads the profile from the server; a failure leaves it as it was and says so. */
  async refresh(): Promise<void> {
    if (modelHive.token === null) return;
    this.pendingDetails++;
    this.loading$.next(true);
    try {
      const profile = await this.loadDetail({ report: true });
      if (profile !== null) this.sink2ProfileEditCtrl(profile);
    } finally {
      this.pendingDetails--;
      this.loading$.next(this.pendingDetails > 0);
    }
  }

  /**
   * Fills the stored profile from the profile-detail request and stores it.
   * Null when nothing was filled: a failed or unreadable answer, an answer
   * overtaken by a later request, or one that arrives after the login changed.
   */
  private async loadDetail(options: { report?: boolean } = {}): Promise<M02Profile | null> {
    const token = modelHive.token;
    if (token === null) return null;
    const ticket = ++this.detailTicket;
    const answer = await guard(apiClient.get<unknown>(profileDetailPath, getTokenHeader(token)));
    const current = ticket === this.detailTicket && modelHive.token === token;
    // Only the latest request of this login tells the user; the header keeps what it showed.
    const failed = (): null => {
      if (options.report && current && this.pageMounted) snackBarRed(profileFailedMessage);
      return null;
    };
    if (answer.failed) return failed();
    if (!current) return null;
    // Taken now: the record may have been replaced in the store while the request ran.
    const target = this.currentProfile();
    try {
      await target.updateWithProfileDetail(answer.response.data);
    } catch (error) {
      if (!(error instanceof JsonShapeError)) throw error;
      console.warn(`profile answer refused: ${error.message}`);
      return failed();
    }
    return target;
  }

  /** The web top-up: opens the payment page outside the app, then closes the amount dialog. */
  async chargeWalletApi(amount: string, dialog: ClosableDialog): Promise<void> {
    // The payment code is not part of the first screen.
    const { chargeWalletApi } = await import('@/helper_functions/charge_wallet_api');
    return chargeWalletApi(amount, dialog);
  }

  /**
   * The profile picture. Once the service has it, the profile is reloaded
   * and shown; failures leave the old picture, silently. `profile` is the
   * shown record: the stored one is filled, which is that record unless the
   * store holds a newer one (a copy must not be written over it).
   */
  async uploadImage(path: string, name: string, profile: M02Profile, bloc: BProfile, done: (path: string) => void): Promise<void> {
    void profile;
    // Loaded already by the picker that gave the path; not part of the first screen.
    const { pickedFiles } = await import('@/platform/picked_files');
    const file = pickedFiles.get(path);
    if (file === null) {
      console.warn('profile picture: the picked file is gone, nothing sent');
      return;
    }
    const body = new FormData();
    body.append('image', file, name);
    body.append('is_default', 'true');
    const answer = await guard(apiClient.post<unknown>(profileImagePath, body, getHeader()));
    if (answer.failed || answer.response.status !== 200) return;
    const filled = await bloc.loadDetail();
    if (filled === null) return;
    bloc.sink2ProfileEditCtrl(filled);
    done(path);
    bloc.sink2ProfileEditCtrl(filled);
  }
}
