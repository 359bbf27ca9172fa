import type { ReactNode } from 'react';
import { rootNavigator, type OverlayHandle } from '@/utils/app_navigator';
import type { PageKey } from '@/utils/page_key';
import { snackBarQueue } from '@/utils/snack_bar_queue';
import { ViewPort } from '@/utils/view_port';

/** The popups of every network-call bloc. */
export interface NetworkCallViews {
  errorPopup(props: { title: string; message: string }): ReactNode;
  loadingPopup(props: { message: string }): ReactNode;
}

export const networkCallViews = new ViewPort<NetworkCallViews>('network call');

/**
 * Base of the blocs that talk to the server. Everything here is silent while
 * the bloc's page is not mounted.
 */
export class NetworkCall {
  pageKey: PageKey | null = null;
  loadingShown = false;
  private loadingHandle: OverlayHandle<unknown> | null = null;

  protected get pageMounted(): boolean {
    return this.pageKey?.isMounted ?? false;
  }

  /** True when the popup was shown. */
  ncError(message: string): boolean {
    if (!this.pageMounted) return false;
    rootNavigator.openOverlay('dialog', networkCallViews.views.errorPopup({ title: 'خطا', message }), {
      cancelable: true,
      name: 'errorPopup',
    });
    return true;
  }

  ncLoading(message: string): void {
    if (!this.pageMounted) return;
    this.loadingShown = true;
    this.loadingHandle = rootNavigator.openOverlay('dialog', networkCallViews.views.loadingPopup({ message }), {
      cancelable: true,
      name: 'loadingPopup',
    });
  }

  /** Closes the loading popup this bloc opened, if it is still open; never anything else. */
  cancelLoadingPopup(): void {
    if (!this.pageMounted || !this.loadingShown) return;
    const handle = this.loadingHandle;
    this.loadingHandle = null;
    this.loadingShown = false;
    if (handle?.isOpen) handle.close();
  }

  ncSuccessful(message: string): void {
    if (!this.pageMounted) return;
    snackBarQueue.show({ text: message, color: null, icon: 'done' });
  }
}
