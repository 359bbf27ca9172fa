import { expect, openApp, test } from './fixtures';

test('going offline shows "اینترنت قطع است", and the snack bars queue one after another', async ({ page, context }) => {
  await page.clock.install();
  await openApp(page);
  await expect(page.getByTestId('main-entry')).toBeVisible();
  await context.setOffline(true);
  const snack = page.getByTestId('snack-bar');
  await expect(snack).toContainText('اینترنت قطع است');
  await expect(snack).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  // Its own styles came with the app: over the bottom bar, the screen's width less 8px a side.
  const box = async () => {
    const drawn = await snack.boundingBox();
    return drawn && [drawn.x, drawn.y, drawn.width, drawn.height].map(Math.round);
  };
  await expect.poll(box).toEqual([8, 724, 374, 48]);
  // The drop and the failed probe that follows each announce it: a second one waits its turn.
  await page.clock.runFor(4100);
  await expect(snack).toContainText('اینترنت قطع است');
  await page.clock.runFor(4100);
  await expect(snack).toBeHidden();
  await context.setOffline(false);
});

test('on a wide screen the snack bar keeps to its text in the middle, still above the bottom bar', async ({ page, context }) => {
  await page.setViewportSize({ width: 800, height: 1000 });
  await openApp(page);
  await expect(page.getByTestId('main-entry')).toBeVisible();
  await context.setOffline(true);
  const snack = page.getByTestId('snack-bar');
  await expect(snack).toContainText('اینترنت قطع است');
  const drawn = await snack.boundingBox();
  const tab = await page.getByTestId('tab-0').boundingBox();
  expect(drawn && tab).toBeTruthy();
  expect(drawn!.y + drawn!.height).toBeLessThanOrEqual(tab!.y);
  expect(Math.round(drawn!.x + drawn!.width / 2)).toBe(400);
  expect(drawn!.width).toBeLessThan(800 - 16);
  await context.setOffline(false);
});
