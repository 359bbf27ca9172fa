/*
 * Draws `InternetStatusListener` over a fake connection and reads what reaches the shared snack
 * bar queue. `drawn` sets the fake, renders and waits for the first check; the tests may then
 * change the connection kind, and they compare the queued bars.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { InternetProvider, internetProvider } from '@/blocs/internet_provider';
import { FakeConnectivity, setConnectivityForTests } from '@/platform/connectivity';
import { snackBarQueue, type SnackItem } from '@/utils/snack_bar_queue';
import { InternetStatusListener } from '@/widgets/internet_status_listener';
import { WLoading } from '@/widgets/w_loading';

let fake: FakeConnectivity;

/**
 * The current bar comes first, then the waiting ones, so a message queued behind an equal one is
 * still seen.
 */
function shown(): SnackItem[] {
  const current = snackBarQueue.current$.value;
  return current ? [current, ...snackBarQueue.pending] : [...snackBarQueue.pending];
}

beforeEach(() => {
  // The probe is not the point here: the bar depends on the connection kind alone.
  vi.spyOn(InternetProvider.prototype, 'checkInternetAccess').mockResolvedValue();
});

async function drawn(kind: FakeConnectivity['kind']): Promise<void> {
  fake = new FakeConnectivity(kind);
  // Must be in place before the render, since drawing the listener already asks for the provider.
  setConnectivityForTests(fake);
  render(
    <InternetStatusListener>
      <span>صفحه</span>
    </InternetStatusListener>,
  );
  await act(() => internetProvider().initialCheck);
}

describe('InternetStatusListener', () => {
  test('started offline: a plain red bar right after the first page is drawn', async () => {
    await drawn('none');
    // The listener passes no duration, so the 4000 ms are filled in by the queue.
    expect(shown()).toEqual([expect.objectContaining({ text: 'اینترنت قطع است', color: '#F44336', icon: 'none', durationMs: 4000 })]);
  });

  test('from Wi-Fi to mobile data: nothing is shown', async () => {
    await drawn('wifi');
    act(() => fake.change('mobile'));
    expect(shown()).toEqual([]);
  });

  test('the connection drops, and a spinner drawn while offline says it again', async () => {
    await drawn('wifi');
    act(() => fake.change('none'));
    expect(shown().map((item) => item.text)).toEqual(['اینترنت قطع است']);
    render(<WLoading />);
    expect(shown().map((item) => item.text)).toEqual(['اینترنت قطع است', 'اینترنت قطع است']);
    // Back online the listener's effect queues nothing, so the count stays at two.
    act(() => fake.change('wifi'));
    expect(shown()).toHaveLength(2);
  });
});
