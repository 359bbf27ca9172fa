import { expect, openApp, test } from './fixtures';

test('going offline shows "اینترنت قطع است", and the snack bars queue one after another', async ({ page, context }) => {
  await page.clock.install();
  await openApp(page);
  await expect(page.getByTestId('main-entry')).toBeVisible();
  await context.setOffline(true);
  const snack = page.getByTestId('snack-bar');
  await expect(snack).toContainText('اینترنت قطع است');
  await expect(snack).toHaveCSS('background-color', 'rgb(244, 67, 54)');
  // The drop and the failed probe that follows each announce it: a second one waits its turn.
  await page.clock.runFor(4100);
  await expect(snack).toContainText('اینترنت قطع است');
  await page.clock.runFor(4100);
  await expect(snack).toBeHidden();
  await context.setOffline(false);
});
