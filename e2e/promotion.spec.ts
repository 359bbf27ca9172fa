/*
 * Plays the agency promoting its own listings in a real browser: an elevation that succeeds, a
 * colouring that must be paid on the web, and a promotion the service refuses. Each test logs in,
 * takes a card whose promotion button is not yet done, presses that button and confirms in the
 * popup. The result is checked on the page and, for the first two, in the service's request log.
 * control() changes how the service answers, so it has to be called before the press whose answer
 * it should shape.
 */
import type { Locator, Page } from '@playwright/test';
import { control, expect, openApp, requests, test } from './fixtures';

// The agency (level 2) promotes its own listings from its list and from a
// listing's page.

async function logInAsAgency(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('main-entry')).toBeVisible();
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByLabel('شماره تماس').fill('09120000002');
  await page.getByRole('button', { name: 'ارسال کد تایید' }).click();
  await page.getByTestId('pin-field').pressSequentially('123456');
  // The login page closing shows that the code was accepted. Without this wait the next step could
  // run before there is a session.
  await expect(page.getByTestId('login-page')).toBeHidden();
  await expect(page.getByTestId('tab-profile')).toBeVisible();
}

/** The user's own listings, and the first of them not yet promoted by `key`. */
async function ownListingWithout(page: Page, key: string): Promise<{ card: Locator; id: string }> {
  await page.getByTestId('profile-tab-appAllFiles').click();
  // A locator is looked up again on each use, so this stands for the first card still undone at
  // that moment, not for one fixed card. A card whose button for this key is already done is
  // skipped, whatever its other promotions say.
  const card = page
    .getByTestId('profile-tab-body')
    .getByTestId('file-card')
    .filter({ has: page.locator(`[data-testid="repo-${key}"][data-done="false"]`) })
    .first();
  await expect(card).toBeVisible();
  const id = await card.getAttribute('data-id');
  expect(id).toBeTruthy();
  // The check above has already failed the test for a missing id; the fallback only satisfies the
  // type.
  return { card, id: id ?? '' };
}

/**
 * The path must match exactly and holds no query string; a caller that cares about the query reads
 * rawQuery.
 */
async function logged(method: string, path: string) {
  return (await requests()).filter((request) => request.method === method && request.path === path);
}

test('the owner elevates a listing from its page: confirm, wait, success, and the button stays done', async ({ page, consoleErrors }) => {
  await logInAsAgency(page);
  const { card, id } = await ownListingWithout(page, 'elevation');
  // The card's text, not its buttons, opens the listing.
  await card.locator('[class*="vTitle"]').click();

  const detail = page.getByTestId('file-detail');
  await expect(detail).toBeVisible();
  const elevate = detail.getByTestId('detail-repo-elevation');
  await expect(elevate).toHaveText('بالا بردن');
  await expect(elevate).toHaveAttribute('data-done', 'false');
  // Comparing the whole list proves two things: the listing was fetched once, and as its owner.
  expect((await logged('GET', `/api/files/v1/s/${id}`)).map((request) => request.rawQuery)).toEqual(['is_owner=1']);

  await elevate.click();
  const popup = page.getByTestId('popup');
  await expect(popup).toContainText('بالا بردن آگهی');
  await expect(popup).toContainText('آیا میخواهید آگهی خود را بالا ببرید؟');

  // A slow answer: the dialog waits in place of its buttons.
  await control({ delayMs: 1500 });
  await popup.getByRole('button', { name: 'تایید' }).click();
  await expect(page.getByText('لطفا کمی صبر کنید...')).toBeVisible();
  // The answer is held back by 1.5 seconds, so the success message gets a longer limit than usual.
  await expect(page.getByTestId('repo-message')).toHaveText('آگهی با موفقیت بالا آمد', { timeout: 15000 });
  await control({ delayMs: 0 });
  await expect(page.getByText('لطفا کمی صبر کنید...')).toHaveCount(0);

  const sent = await logged('PATCH', '/api/files/v1/elevation/');
  // The id was read from the card in the list, so this also proves that the page opened belongs to
  // that listing.
  expect(sent.map((request) => request.body)).toEqual([{ u_id_file: id, value: true, is_from_app: 1 }]);
  expect(sent[0]!.headers['authorization']).toMatch(/^token [0-9a-f]{40}$/);

  // The message closes with a tap beside it; the button is now done and asks nothing.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('repo-message')).toHaveCount(0);
  await expect(elevate).toHaveAttribute('data-done', 'true');
  await elevate.click();
  await expect(page.getByTestId('popup')).toHaveText('آگهی شما قبلا بالا آمده است');
  // Still one request: the second press was answered from what the page already knew.
  expect(await logged('PATCH', '/api/files/v1/elevation/')).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test('a colouring that must be paid now opens the web payment page outside the app', async ({ page, context }) => {
  await logInAsAgency(page);
  const { card, id } = await ownListingWithout(page, 'coloring');
  await control({ promotionGoForApp: true });

  await card.getByTestId('repo-coloring').click();
  const popup = page.getByTestId('popup');
  await expect(popup).toContainText('داغ کردن آگهی');
  // Listening starts before the press and is awaited after it. Awaiting here would hang, since
  // nothing has opened a page yet, and listening later could miss it.
  const opened = context.waitForEvent('page');
  await popup.getByRole('button', { name: 'تایید' }).click();
  const payment = await opened;
  await expect(payment.locator('h1')).toHaveText('درگاه پرداخت');
  expect(new URL(payment.url()).pathname).toMatch(/^\/payment\/promotion\/pay-/);

  await expect(page.getByTestId('popup')).toHaveCount(0);
  // The outcome of the web page is not awaited: the button stays grey.
  await expect(card.getByTestId('repo-coloring')).toHaveAttribute('data-done', 'false');
  // One payment request and no more, carrying the id of the card that was pressed.
  const bodies = (await logged('POST', '/api/utils/v1/payment/')).map((request) => request.body);
  expect(bodies).toEqual([{ action_type: 1, redirect_link_type: 1, payment_type: 1, u_id_file: id }]);
});

test('a refused promotion shows the service’s reason in a red snack bar', async ({ page }) => {
  await logInAsAgency(page);
  const { card } = await ownListingWithout(page, 'stepper_elevator');
  // The reason is set here and expected word for word in the snack bar, which shows that the text
  // comes from the service.
  await control({ promotionRefused: 'این آگهی هنوز تایید نشده است' });
  await card.getByTestId('repo-stepper_elevator').click();
  await page.getByTestId('popup').getByRole('button', { name: 'تایید' }).click();
  await expect(page.getByTestId('popup')).toHaveCount(0);
  await expect(page.getByTestId('snack-bar')).toContainText('این آگهی هنوز تایید نشده است');
  await expect(card.getByTestId('repo-stepper_elevator')).toHaveAttribute('data-done', 'false');
});
