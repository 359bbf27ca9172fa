/*
 * Checks how a picked file becomes a smaller JPEG, and that failures come back as null. The size
 * calculation is tested on its own; the compressor runs with fake decoding and drawing steps that
 * record the size, the quality and the release of the bitmap. It takes a path, not a file, so
 * tests that need a file add it to picked_files first.
 */
import { describe, expect, test, vi } from 'vitest';
import { pickedFiles } from '@/platform/picked_files';
import { compressDefaults, scaledSize, WebThumbnails, type ThumbnailDeps } from '@/platform/thumbnails';
import { thumbnailOptions } from '@/utils/get_file_thumbnail';

describe('scaledSize', () => {
  // The divisor is the smaller of the two ratios, but at least 1. In the last row 4032 / 1920 is
  // 2.1 and 3024 / 1080 is 2.8, so both sides are divided by 2.1: the width lands on 1920 and the
  // height stays above 1080.
  test.each([
    // Scaled down by the smaller ratio: the height reaches 1080 first.
    [4000, 3000, 200, 1080, { width: 1440, height: 1080 }],
    // A tall photo: the width reaches 200 first.
    [1000, 8000, 200, 1080, { width: 200, height: 1600 }],
    // Never scaled up.
    [100, 100, 200, 1080, { width: 100, height: 100 }],
    [4032, 3024, 1920, 1080, { width: 1920, height: 1440 }],
  ])('%i x %i within %i x %i', (w, h, minW, minH, expected) => {
    expect(scaledSize(w, h, minW, minH)).toEqual(expected);
  });
});

/**
 * Each call builds fresh fakes with their own records. Overrides are spread last, so a test can
 * replace one step and keep the others.
 */
function deps(overrides: Partial<ThumbnailDeps> = {}) {
  const drawn: { width: number; height: number }[] = [];
  const qualities: number[] = [];
  const close = vi.fn();
  const base: ThumbnailDeps = {
    fileOf: (path) => pickedFiles.get(path),
    // The decoded size is fixed and has nothing to do with the one-byte files the tests add.
    decode: () => Promise.resolve({ width: 3000, height: 4000, close }),
    surface: (width, height) => ({
      draw: () => drawn.push({ width, height }),
      toJpeg: (quality) => {
        qualities.push(quality);
        return Promise.resolve(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }));
      },
    }),
  };
  return { deps: { ...base, ...overrides }, drawn, qualities, close };
}

describe('WebThumbnails', () => {
  test('a preview: JPEG at quality 0.4, scaled within 200 x 1080, decoded bitmap released', async () => {
    const path = pickedFiles.add(new File([new Uint8Array([1])], 'p.jpg'));
    const setup = deps();
    const bytes = await new WebThumbnails(setup.deps).compress(path, thumbnailOptions);
    expect(Array.from(bytes ?? [])).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    expect(setup.qualities).toEqual([0.4]);
    // 3000 / 200 is 15 and 4000 / 1080 is about 3.7. The smaller ratio wins, so the height becomes
    // 1080 and the width 3000 x 0.27 = 810.
    expect(setup.drawn).toEqual([{ width: 810, height: 1080 }]);
    expect(setup.close).toHaveBeenCalledTimes(1);
  });

  test('the default settings are used when none are given', async () => {
    const path = pickedFiles.add(new File([new Uint8Array([1])], 'p.jpg'));
    const setup = deps();
    await new WebThumbnails(setup.deps).compress(path);
    expect(setup.qualities).toEqual([compressDefaults.quality]);
  });

  // A null in the last column means the test adds a real entry to picked_files, so the failure
  // comes from decoding or drawing and not from the lookup.
  test.each([
    ['an unknown path', deps(), 'picked/999/none.jpg'],
    ['an image the browser cannot decode', deps({ decode: () => Promise.reject(new Error('bad image')) }), null],
    [
      'no drawing context',
      deps({
        surface: () => {
          throw new Error('no drawing context');
        },
      }),
      null,
    ],
  ])('%s gives null, not an error', async (_, setup, given) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const path = given ?? pickedFiles.add(new File([new Uint8Array([1])], 'p.jpg'));
    expect(await new WebThumbnails(setup.deps).compress(path, thumbnailOptions)).toBeNull();
  });

  test('without createImageBitmap (this test DOM) the browser path gives null', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const path = pickedFiles.add(new File([new Uint8Array([1])], 'p.jpg'));
    // With no deps given, the browser's own steps are used. The decoder rejects when
    // createImageBitmap is missing, and compress turns that into a warning and null.
    expect(await new WebThumbnails().compress(path, thumbnailOptions)).toBeNull();
  });
});
