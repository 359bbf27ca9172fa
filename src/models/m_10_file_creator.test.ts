/*
 * Checks that M10FileCreator keeps only name and image, turns missing ones into empty text, and
 * refuses values of the wrong type.
 */
import { expect, test } from 'vitest';
import { M10FileCreator } from '@/models/m_10_file_creator';

test('reads name and image, empty when absent', () => {
  expect(M10FileCreator.fromJson({ name: 'آژانس', image: '/a.png', u_id: 'x', phone_number: '0912' })).toEqual(
    new M10FileCreator({ name: 'آژانس', image: '/a.png' }),
  );
  expect(M10FileCreator.fromJson({ name: null })).toMatchObject({ name: '', image: '' });
});

// The last five keys are refused too, although their values are not kept.
test.each(['name', 'image', 'address', 'u_id', 'phone_number', 'image_thumbnail', 'whatsapp'])('a non-text "%s" is refused', (key) => {
  expect(() => M10FileCreator.fromJson({ [key]: 5 })).toThrow(TypeError);
});
