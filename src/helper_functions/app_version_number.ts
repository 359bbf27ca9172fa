import { appInfo } from '@/platform/app_info';

/** The app's version text, as the package information gives it. */
export function appVersionNumber(): Promise<string> {
  return Promise.resolve(appInfo.versionText);
}
