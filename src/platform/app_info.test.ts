/*
 * Checks the browser's app info directly, then checks that the version and build helpers follow
 * whatever `setAppInfoForTests` has registered.
 */
import { describe, expect, test } from 'vitest';
import { appBuildNumber } from '@/helper_functions/app_build_number';
import { appVersionNumber } from '@/helper_functions/app_version_number';
import { appInfo, FakeAppInfo, setAppInfoForTests, WebAppInfo } from '@/platform/app_info';

describe('app info', () => {
  test('the browser build answers with text values and its exit does nothing', async () => {
    const info = new WebAppInfo();
    expect(typeof info.versionText).toBe('string');
    expect(Number.isFinite(Number(info.buildNumber))).toBe(true);
    await expect(info.exitApp()).resolves.toBeUndefined();
    // Holds while no fake is registered; the next test replaces `appInfo`, so this one has to run
    // first.
    expect(appInfo).toBeInstanceOf(WebAppInfo);
  });

  test('the helpers read the registered app info', async () => {
    const fake = new FakeAppInfo('2.3.1', '57');
    setAppInfoForTests(fake);
    expect(await appVersionNumber()).toBe('2.3.1');
    expect(await appBuildNumber()).toBe('57');
    // The import is a live binding, so `appInfo` here is already the fake.
    await appInfo.exitApp();
    expect(fake.exits).toBe(1);
  });
});
