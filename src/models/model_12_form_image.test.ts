/*
 * Pins down how a form photo shows its upload progress and how one is read from a listing's JSON.
 * The site address is configured before the JSON case because image addresses pass through the
 * interceptor.
 */
import { describe, expect, test } from 'vitest';
import { Model12FormImage } from '@/models/model_12_form_image';
import { configureSettings } from '@/utils/settings';

describe('Model12FormImage', () => {
  // The text is cut, not rounded: 45.678 gives "45.6". A whole 100 first becomes "100.0" and then
  // loses its last character.
  test.each([
    [null, ''],
    [0, '0.0'],
    [7.5, '7.5'],
    [33.333, '33.3'],
    [45.678, '45.6'],
    [5, '5.0'],
    [100, '100.'],
  ])('prettyPercent of %s is "%s"', (progress, text) => {
    expect(new Model12FormImage({ progress }).prettyPercent).toBe(text);
  });

  test('fromJson: an uploaded photo with the smallest thumbnail there is', () => {
    configureSettings({ siteAddress: 'https://site.test' });
    const small = 'https://site.test/media/70.jpg';
    const mid = 'https://site.test/media/500.jpg';
    const main = 'https://site.test/media/main.jpg';
    // All three addresses are present, so the 70x70 one wins; the calls below remove them one at a
    // time to walk down the fallback.
    const photo = Model12FormImage.fromJson({ thumbnail_70x70: small, thumbnail_500x500: mid, url: main, u_id_img: 'img1' }, true);
    expect(photo).toMatchObject({ url: small, uIdImg: 'img1', isUploaded: true, isFailed: false, isDefault: true, path: null });
    expect(Model12FormImage.fromJson({ thumbnail_500x500: mid, url: main }).url).toBe(mid);
    expect(Model12FormImage.fromJson({ url: main }).isDefault).toBe(false);
    expect(Model12FormImage.fromJson({ url: main }).url).toBe(main);
    expect(Model12FormImage.fromJson({}).url).toBeNull();
  });

  test.each(['thumbnail_70x70', 'url', 'u_id_img'])('a non-text "%s" is refused', (key) => {
    expect(() => Model12FormImage.fromJson({ [key]: 70 })).toThrow(TypeError);
  });

  test('a new photo starts neither uploaded nor failed', () => {
    expect(new Model12FormImage()).toMatchObject({ isDefault: false, isUploaded: false, isFailed: false, progress: null, uIdImg: null });
  });
});
