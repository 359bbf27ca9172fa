import { appInfo } from '@/platform/app_info';

/** The app's build number, as the package information gives it. */
export function appBuildNumber(): Promise<string> {
  return Promise.resolve(appInfo.buildNumber);
}
