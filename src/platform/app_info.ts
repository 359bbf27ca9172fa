import { isNativePlatform } from '@/platform/native_platform';

export interface AppInfo {
  /** The version text ("1.0.0"). */
  readonly versionText: string;
  /** The build number, as text like the package information gives it. */
  readonly buildNumber: string;
  /** Leaves the app; a browser tab cannot be closed, so there it does nothing. */
  exitApp(): Promise<void>;
}

// Set by the build (vite.config.ts); absent under the test runner.
const builtVersion = typeof __APP_VERSION__ === 'undefined' ? '1.0.0' : __APP_VERSION__;
const builtNumber = typeof __APP_BUILD__ === 'undefined' ? '0' : String(__APP_BUILD__);

export class WebAppInfo implements AppInfo {
  readonly versionText = builtVersion;
  readonly buildNumber = builtNumber;

  exitApp(): Promise<void> {
    return Promise.resolve();
  }
}

export class NativeAppInfo extends WebAppInfo {
  override async exitApp(): Promise<void> {
    const { App } = await import('@capacitor/app');
    return App.exitApp();
  }
}

export class FakeAppInfo implements AppInfo {
  exits = 0;
  constructor(
    public versionText = '1.0.0',
    public buildNumber = '40',
  ) {}

  exitApp(): Promise<void> {
    this.exits += 1;
    return Promise.resolve();
  }
}

function platformAppInfo(): AppInfo {
  return isNativePlatform() ? new NativeAppInfo() : new WebAppInfo();
}

export let appInfo: AppInfo = platformAppInfo();

/** null puts the platform's own back. */
export function setAppInfoForTests(fake: AppInfo | null): void {
  appInfo = fake ?? platformAppInfo();
}
