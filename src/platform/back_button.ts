import { isNativePlatform } from '@/platform/native_platform';

export interface BackButton {
  /** Calls `onBack` for the system back key (Android) or the browser's back. */
  listen(onBack: () => void): void;
}

/** The browser: one guard entry in the history; each back re-arms it. */
export class WebBackButton implements BackButton {
  listen(onBack: () => void): void {
    history.pushState({ guard: true }, '');
    window.addEventListener('popstate', () => {
      history.pushState({ guard: true }, '');
      onBack();
    });
  }
}

export class NativeBackButton implements BackButton {
  listen(onBack: () => void): void {
    void import('@capacitor/app').then(({ App }) => App.addListener('backButton', () => onBack()));
  }
}

/** @public The test stand-in, kept with the service like every other fake. */
export class FakeBackButton implements BackButton {
  private handler: (() => void) | null = null;
  listen(onBack: () => void): void {
    this.handler = onBack;
  }
  press(): void {
    this.handler?.();
  }
}

function platformBackButton(): BackButton {
  return isNativePlatform() ? new NativeBackButton() : new WebBackButton();
}

export let backButton: BackButton = platformBackButton();

/**
 * A fake for tests; null goes back to the platform's own.
 * @public
 */
export function setBackButtonForTests(fake: BackButton | null): void {
  backButton = fake ?? platformBackButton();
}
