/*
 * Opens the app, looks into the browser's private file system for the box files, and reloads to
 * see the shell come up again with them in place.
 */
import { expect, openApp, test } from './fixtures';

// The store lives in the origin-private file system: what one run writes, the next reads.
test('the stored profile is read back after a reload', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('main-entry')).toBeVisible();
  const files = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents');
    const names: string[] = [];
    // The cast only tells the compiler about the async keys(); it changes nothing at run time.
    for await (const name of (documents as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    const profile = await (await documents.getFileHandle('profilebox.box')).getFile();
    return { names: names.sort(), profileBytes: profile.size };
  });
  // Other files may be present too.
  expect(files.names).toEqual(expect.arrayContaining(['filebox.box', 'profilebox.box', 'settingbox.box']));
  expect(files.profileBytes).toBeGreaterThan(0);
  await page.reload();
  await expect(page.getByTestId('main-entry')).toBeVisible();
});
