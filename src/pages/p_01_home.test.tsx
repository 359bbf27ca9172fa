/*
 * Checks that a feed page fetched ahead by the home bloc is the one the tab draws, with no second
 * request and no extra redraw. The API's get is replaced by promises the tests resolve by hand, so
 * the answer can come before or after the tab is mounted.
 */
import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, expect, test, vi, type MockInstance } from 'vitest';
import { feedListingItem } from '@/models/fixtures/record_fixtures';
import { modelHive } from '@/models/model_hive';
import { BHome } from '@/pages/bloc/b_home';
import { P01Home } from '@/pages/p_01_home';
import { apiClient, type ApiResponse } from '@/utils/api_client';
import { configureSettings } from '@/utils/settings';

/**
 * Holds one resolver for each pending request, oldest first, so `shift` answers the oldest.
 */
let answers: ((data: unknown) => void)[] = [];
let get: MockInstance<typeof apiClient.get>;
const page = { data: [feedListingItem(1), feedListingItem(2)] };

beforeEach(async () => {
  configureSettings({ siteAddress: 'https://dorvane.test' });
  await modelHive.init();
  modelHive.setSearchKey('ksh-1');
  answers = [];
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  get = vi.spyOn(apiClient, 'get').mockImplementation(
    () =>
      new Promise<ApiResponse<unknown>>((resolve) => {
        answers.push((data) => resolve({ data, status: 200 }));
      }),
  );
});

async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

/** The request the home tab makes for its first page when nothing was asked for before it. */
function requestOfAPlainHome(): unknown[] {
  // A throwaway home without a prefetch gives the expected arguments. It is unmounted and the mock
  // cleared so that the later count of one holds for the home under test.
  const view = render(<P01Home home={BHome.fromSplashInit({})} pageKey={null} />);
  const call = get.mock.calls[0]!;
  view.unmount();
  get.mockClear();
  answers = [];
  return call;
}

test.each([
  ['before the tab is built', true],
  ['after the tab is built', false],
])('the first page asked for ahead of the tab, answered %s, is the tab’s one request and is drawn', async (_when, early) => {
  const plain = requestOfAPlainHome();
  const home = BHome.fromSplashInit({});
  home.prefetchFeed();
  // Comparing whole calls shows that the early request carries the same arguments as the tab's own
  // would.
  expect(get.mock.calls).toEqual([plain]);
  if (early) answers.shift()!(page);
  await settle();
  render(<P01Home home={home} pageKey={null} />);
  if (!early) answers.shift()!(page);
  await settle();
  expect(screen.getAllByTestId('file-card')).toHaveLength(2);
  expect(get).toHaveBeenCalledTimes(1);
});

test('the feed is first drawn with its search already started: nothing is drawn again until the answer', async () => {
  const home = BHome.fromSplashInit({});
  home.prefetchFeed();
  const commits: string[] = [];
  render(
    <Profiler id="home" onRender={(_id, phase) => commits.push(phase)}>
      <P01Home home={home} pageKey={null} />
    </Profiler>,
  );
  await settle();
  expect(screen.getByTestId('timeline-loading')).toBeTruthy();
  // A single mount commit shows that starting the search during the first render caused no update
  // after it.
  expect(commits).toEqual(['mount']);
  expect(get).toHaveBeenCalledTimes(1);
  answers.shift()!(page);
  await settle();
  expect(screen.getAllByTestId('file-card')).toHaveLength(2);
});
