import { repoViews, type RepoViews } from '@/blocs/repo_views';
import { splashViews, type SplashViews } from '@/pages/bloc/splash_views';
import { reviewViews, type ReviewViews } from '@/review/core/review_views';
import { appbarViews, type AppbarViews } from '@/utils/componnents/appbar_views';
import { lazyView, type LazyView } from '@/utils/componnents/lazy_view';
import { networkCallViews, type NetworkCallViews } from '@/utils/network_call';
// The feed's cards draw the share icon, so it is on the first screen already.
import { WShare } from '@/widgets/w_share';

/** Every view that a bloc or the UI kit opens without importing it. */
export interface AppViews {
  networkCall: NetworkCallViews;
  splash: SplashViews;
  repo: RepoViews;
  review: ReviewViews;
  appbar: AppbarViews;
}

// None of these is on the first screen: each loads when first opened, or
// earlier when the browser is idle.
const ErrorPopup = lazyView(() => import('@/widgets/w_dialog').then((module) => module.ErrorPopup));
const LoadingPopup = lazyView(() => import('@/widgets/w_dialog').then((module) => module.LoadingPopup));
const UpdateDialog = lazyView(() => import('@/pages/widgets/update_dialog').then((module) => module.UpdateDialog));
const RepoMessagePopup = lazyView(() => import('@/widgets/w_modal_repo').then((module) => module.RepoMessagePopup));
const SendingPopup = lazyView(() => import('@/review/pages/review_dialogs').then((module) => module.SendingPopup));
const ConfirmDialog = lazyView(() => import('@/review/pages/review_dialogs').then((module) => module.ConfirmDialog));
const WSave = lazyView(() => import('@/widgets/w_save').then((module) => module.WSave));
const WReport = lazyView(() => import('@/widgets/w_report').then((module) => module.WReport));

const lazyViews: LazyView<never>[] = [
  ErrorPopup,
  LoadingPopup,
  UpdateDialog,
  RepoMessagePopup,
  SendingPopup,
  ConfirmDialog,
  WSave,
  WReport,
];

/** Starts loading a view that failed to load before, as it is opened again. */
function open<P extends object>(View: LazyView<P>, props: P) {
  void View.preload().catch(() => undefined);
  return <View {...props} />;
}

export const appViews: AppViews = {
  networkCall: {
    errorPopup: (props) => open(ErrorPopup, props),
    loadingPopup: (props) => open(LoadingPopup, props),
  },
  splash: { updateDialog: (props) => open(UpdateDialog, props) },
  repo: { repoMessage: (props) => open(RepoMessagePopup, props) },
  review: {
    sendingPopup: () => open(SendingPopup, {}),
    confirmDialog: (props) => open(ConfirmDialog, props),
  },
  appbar: {
    save: (props) => open(WSave, props),
    share: (props) => <WShare {...props} />,
    report: () => open(WReport, {}),
  },
};

/** Fills every port once, before the first view is drawn. */
export function fillViewPorts(views: AppViews = appViews): void {
  networkCallViews.fill(views.networkCall);
  splashViews.fill(views.splash);
  repoViews.fill(views.repo);
  reviewViews.fill(views.review);
  appbarViews.fill(views.appbar);
}

/** Loads every view of the ports ahead of its first use. */
export function preloadViews(): Promise<unknown> {
  return Promise.allSettled(lazyViews.map((view) => view.preload()));
}
