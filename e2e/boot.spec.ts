/*
 * Waits for the root route's element before reading the collected console errors.
 */
import { expect, openApp, test } from './fixtures';

test('the app boots without console errors', async ({ page, consoleErrors }) => {
  await openApp(page);
  await expect(page.locator('[data-route="/"]')).toBeAttached();
  expect(consoleErrors).toEqual([]);
});
