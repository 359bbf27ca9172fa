/*
 * Checks the in-memory file store through its whole path: write, read, then open as a download.
 * URL creation and anchor clicks are replaced by recorders, so nothing is really downloaded.
 */
import { describe, expect, test, vi } from 'vitest';
import { FakeFiles, WebFiles } from '@/platform/files';

function fakeUrls() {
  let n = 0;
  // Numbered addresses let a test tell which object URL was used: the first is blob:app/1, the
  // next blob:app/2.
  return { createObjectURL: vi.fn(() => `blob:app/${++n}`), revokeObjectURL: vi.fn() };
}

describe('WebFiles', () => {
  test('a written file is read back and opened as a Blob URL download under its name', async () => {
    const urls = fakeUrls();
    const clicked: { href: string; download: string }[] = [];
    // The link is removed right after the click, so its href and download name are recorded during
    // the click. A `function` is needed for `this` to be the anchor.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    const store = new WebFiles(
      () => document,
      () => urls,
    );
    const path = await store.writeTemporary('report.xlsx', new Uint8Array([80, 75, 3, 4]));
    expect(path).toBe('tmp/report.xlsx');
    expect((await store.read(path))?.size).toBe(4);
    expect(await store.open(path)).toBe(true);
    expect(clicked).toEqual([{ href: 'blob:app/1', download: 'report.xlsx' }]);
    expect(click).toHaveBeenCalledTimes(1);
    expect(document.querySelector('a')).toBeNull();
  });

  test('overwriting a file lets go of the old address', async () => {
    const urls = fakeUrls();
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const store = new WebFiles(
      () => document,
      () => urls,
    );
    const path = await store.writeTemporary('report.xlsx', new Blob(['a']));
    // The address is created on open and not on write; without this step the overwrite would have
    // nothing to revoke.
    await store.open(path);
    await store.writeTemporary('report.xlsx', new Blob(['bb']));
    expect(urls.revokeObjectURL).toHaveBeenCalledWith('blob:app/1');
    expect(await (await store.read(path))?.text()).toBe('bb');
  });

  test('a name cannot leave the temporary directory', async () => {
    const store = new WebFiles(
      () => document,
      () => fakeUrls(),
    );
    // Each slash becomes an underscore while the dots stay, which leaves a single path segment
    // under tmp.
    expect(await store.writeTemporary('../../secret', new Blob([]))).toBe('tmp/.._.._secret');
  });

  test('an unknown path, or no Blob URLs, is not opened', async () => {
    const store = new WebFiles(
      () => document,
      () => null,
    );
    // This path was never written; the second open uses a written path, so there the missing URL
    // API alone causes the false.
    expect(await store.open('tmp/none.xlsx')).toBe(false);
    const path = await store.writeTemporary('a.xlsx', new Blob([]));
    expect(await store.open(path)).toBe(false);
  });
});

describe('FakeFiles', () => {
  test('records opens and answers only for written files', async () => {
    const fake = new FakeFiles();
    const path = await fake.writeTemporary('report.xlsx', new Uint8Array([1]));
    expect(await fake.open(path)).toBe(true);
    expect(await fake.open('tmp/other')).toBe(false);
    // The failed open is recorded too, because the fake notes the path before it decides the
    // answer.
    expect(fake.opened).toEqual([path, 'tmp/other']);
  });
});
