/*
 * Checks how image paths become full addresses, with null, undefined and empty paths giving null
 * in imageInterceptor. Both helpers read the site address from the settings, so it is set before
 * each test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { hf04GetImageUrl } from '@/helper_functions/hf_04_get_image_url';
import { imageInterceptor } from '@/helper_functions/image_interceptor';
import { configureSettings } from '@/utils/settings';

beforeEach(() => configureSettings({ siteAddress: 'https://site.example' }));

describe('imageInterceptor', () => {
  // An address passes unchanged when it contains the site's host anywhere, which is why the
  // cdn.site.example row keeps its own scheme and host.
  test.each([
    ['media/a.jpg', 'https://site.example/media/a.jpg'],
    // No double slash after the host.
    ['/media/a.jpg', 'https://site.example/media/a.jpg'],
    ['https://site.example/media/a.jpg', 'https://site.example/media/a.jpg'],
    ['http://cdn.site.example/x.png', 'http://cdn.site.example/x.png'],
  ])('%j gives %j', (path, expected) => {
    expect(imageInterceptor(path)).toBe(expected);
  });

  test.each([null, undefined, ''])('%j gives absent', (path) => {
    expect(imageInterceptor(path)).toBeNull();
  });
});

describe('hf04GetImageUrl', () => {
  // The "media/" prefix is removed first and then added once, so all four spellings end in the
  // same address.
  test.each([
    ['/media/a/b.jpg', 'https://site.example/media/a/b.jpg'],
    ['media/a/b.jpg', 'https://site.example/media/a/b.jpg'],
    ['a/b.jpg', 'https://site.example/media/a/b.jpg'],
    ['/a/b.jpg', 'https://site.example/media/a/b.jpg'],
  ])('%j gives %j', (path, expected) => {
    expect(hf04GetImageUrl(path)).toBe(expected);
  });
});
