/*
 * Follows a banner tap from a server-shaped record to its two effects: the click report posted
 * through apiClient and the address handed to the launcher. The post is stubbed to succeed or
 * fail, while a FakeLauncher records what would have been opened. The table pairs action types
 * with values to fix which combinations reach the launcher and which end without opening anything.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { BBanner } from '@/blocs/b_banner';
import { M03Timeline } from '@/models/m_03_timeline';
import { FakeLauncher, setLauncherForTests } from '@/platform/launcher';
import { ApiError, apiClient } from '@/utils/api_client';

let launcher: FakeLauncher;

beforeEach(() => {
  launcher = new FakeLauncher();
  // BBanner imports the launcher itself at tap time instead of receiving it, so the fake has to be
  // installed through this setter before the tap.
  setLauncherForTests(launcher);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

function banner(actionType: number | null, actionValue: string | null): M03Timeline {
  return M03Timeline.fromBanner(
    { u_id: 'b-9', alt_image: '/media/b.png', action_type: actionType, action_value: actionValue },
    { currentUrl: 'https://x.test/api/files/v2/f/all/buy_residential_apartment/?rl=2&page=2' },
  );
}

function reportAnswers(ok: boolean) {
  // The promise is made inside the mock, at the moment of the call, so a rejection is handled by
  // guard at once and does not surface as an unhandled one beforehand.
  return vi
    .spyOn(apiClient, 'post')
    .mockImplementation(() =>
      ok ? Promise.resolve({ data: {}, status: 200 }) : Promise.reject(ApiError.ofStatus({ status: 500, data: '' })),
    );
}

describe('BBanner.clkOnBanner', () => {
  test('reports the banner and the page it came with, then acts', async () => {
    const post = reportAnswers(true);
    await new BBanner(banner(1, 'https://dorvane.test/landing')).clkOnBanner();
    expect(post).toHaveBeenCalledWith(
      '/ag/v1/banner/post_click/',
      { banner_id: 'b-9', url: 'https://x.test/api/files/v2/f/all/buy_residential_apartment/?rl=2&page=2' },
      expect.anything(),
    );
    expect(launcher.opened).toEqual([{ address: 'https://dorvane.test/landing', mode: 'externalApplication' }]);
  });

  test.each([
    ['a dial banner calls +98 and the number', 3, '2191001000', ['tel://+982191001000']],
    ['a web address of another action type', 2, 'http://example.org/x?y=1', ['http://example.org/x?y=1']],
    ['no action type opens the address too', null, 'https://example.org', ['https://example.org']],
    ['an empty value opens nothing', 1, '', []],
    ['a missing value opens nothing', 3, null, []],
    ['a script address is refused', 1, 'javascript:alert(1)', []],
    ['an intent address is refused', 1, 'intent://scan#Intent;scheme=zxing;end', []],
    ['a messenger address is refused', 1, 'tg://resolve?domain=x', []],
    ['a path of the app is refused', 1, '/f/all/buy_residential_apartment', []],
  ])('%s', async (_, type, value, opened) => {
    reportAnswers(true);
    await new BBanner(banner(type, value)).clkOnBanner();
    // Comparing the whole list also proves nothing extra was opened. For type 2 with an http
    // address, the value is not dialled, its scheme passes isWebAddress, and it is opened
    // unchanged.
    expect(launcher.addresses).toEqual(opened);
  });

  test('a failed report is not shown and the action follows anyway', async () => {
    reportAnswers(false);
    await new BBanner(banner(3, '2191001000')).clkOnBanner();
    expect(launcher.addresses).toEqual(['tel://+982191001000']);
  });
});
