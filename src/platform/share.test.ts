/*
 * Checks how a text is shared on the web and how it ends up on the clipboard instead. The sheet
 * first tries the Web Share API; a closed sheet stops there, while a missing API, a refusal or
 * unsuitable data leads to the clipboard, whose answer decides between copied and failed. The
 * clipboard has a fallback of its own, the copy command. Most tests pass their API and clipboard
 * to the constructor, so no real sheet opens.
 */
import { describe, expect, test, vi } from 'vitest';
import { FakeClipboard, setClipboardForTests, WebClipboard } from '@/platform/clipboard';
import { WebShareSheet } from '@/platform/share';

/**
 * The sheet tells errors apart by their name alone, so a plain Error with its name changed can
 * play the browser's part.
 */
function domError(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

describe('WebShareSheet', () => {
  test('the Web Share API gets the text and the subject as its title', async () => {
    const api = { share: vi.fn(() => Promise.resolve()) };
    const clip = new FakeClipboard();
    const sheet = new WebShareSheet(api, clip);
    expect(await sheet.share({ text: 'https://site.example/s/12', subject: 'آپارتمان' })).toBe('shared');
    expect(api.share).toHaveBeenCalledWith({ text: 'https://site.example/s/12', title: 'آپارتمان' });
    expect(clip.written).toEqual([]);
  });

  test('an empty subject is left out', async () => {
    const api = { share: vi.fn(() => Promise.resolve()) };
    await new WebShareSheet(api, new FakeClipboard()).share({ text: 'x', subject: '' });
    expect(api.share).toHaveBeenCalledWith({ text: 'x' });
  });

  test('closing the sheet is not a failure and copies nothing', async () => {
    const clip = new FakeClipboard();
    const sheet = new WebShareSheet({ share: () => Promise.reject(domError('AbortError')) }, clip);
    expect(await sheet.share({ text: 'x' })).toBe('dismissed');
    expect(clip.written).toEqual([]);
  });

  // The second row rejects with a name other than AbortError, so it goes on to copying; in the
  // third, canShare answers false and share is not called at all.
  test.each([
    ['no Web Share API', undefined],
    ['a refused share', { share: () => Promise.reject(domError('NotAllowedError')) }],
    ['data it cannot share', { share: vi.fn(), canShare: () => false }],
  ])('%s: the text is copied, and the sheet says so', async (_, api) => {
    const clip = new FakeClipboard();
    // No clipboard is passed to the sheet below, so its default copier looks up the registered one
    // at the moment of writing. The fake must therefore be registered before share is called.
    setClipboardForTests(clip);
    const sheet = new WebShareSheet(api);
    expect(await sheet.share({ text: 'https://site.example/s/7' })).toBe('copied');
    expect(clip.text).toBe('https://site.example/s/7');
  });

  test('neither sheet nor clipboard: failed', async () => {
    const clip = new FakeClipboard();
    clip.answer = false;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Passing undefined selects the constructor's default, the global navigator, so this case
    // relies on the test environment having no share function there.
    expect(await new WebShareSheet(undefined, clip).share({ text: 'x' })).toBe('failed');
  });
});

describe('WebClipboard', () => {
  test('the async clipboard takes the text', async () => {
    const api = { writeText: vi.fn(() => Promise.resolve()) };
    expect(await new WebClipboard(api, document).writeText('abc')).toBe(true);
    expect(api.writeText).toHaveBeenCalledWith('abc');
  });

  test('a refused async clipboard falls back to the copy command on a field that is then removed', async () => {
    const api = { writeText: () => Promise.reject(domError('NotAllowedError')) };
    const exec = vi.fn(() => true);
    // The property must be configurable, or the delete in the finally block would throw.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    try {
      expect(await new WebClipboard(api, document).writeText('abc')).toBe(true);
      expect(exec).toHaveBeenCalledWith('copy');
      expect(document.querySelector('textarea')).toBeNull();
    } finally {
      // Runs even when an expectation fails, so the replaced command does not leak into later
      // tests.
      delete (document as unknown as Record<string, unknown>).execCommand;
    }
  });

  test('no clipboard at all reports false', async () => {
    expect(await new WebClipboard(undefined, undefined).writeText('abc')).toBe(false);
  });
});
