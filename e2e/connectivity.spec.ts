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
