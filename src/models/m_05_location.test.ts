/*
 * Checks how a location is built from the two server formats, what is refused, and how the derived
 * answers and copies behave. Parsed results are compared with toMatchObject, which looks at the
 * listed fields alone, so a field left out of an expectation is not checked. Wrongly typed input
 * must end in a TypeError, while absent input must end in null or false. The remaining cases build
 * locations straight through the constructor, so they do not depend on the JSON readers.
 */
import { describe, expect, test } from 'vitest';
import { EnumLocation } from '@/models/enum_location';
import { M05Location } from '@/models/m_05_location';

describe('M05Location', () => {
  test('fromJson reads the server keys', () => {
    const place = M05Location.fromJson(
      {
        title: 'ونک',
        id: 12,
        title_alias_name: 'vanak',
        parent_id: 1,
        parent: 'تهران',
        parent_alias_name: 'tehran',
        latitude: 35.75,
        longitude: 51,
        is_selected: true,
      },
      { isTessaroPremium: true },
    );
    // The input has no "is_city" and no kind, yet the flag must come out false while kind stays
    // null.
    expect(place).toMatchObject({
      title: 'ونک',
      id: 12,
      aliasName: 'vanak',
      parentId: 1,
      parent: 'تهران',
      parentAliasName: 'tehran',
      latitude: 35.75,
      longitude: 51,
      isSelected: true,
      isCity: false,
      isTessaroPremium: true,
      kind: null,
    });
    expect(M05Location.fromJson({})).toMatchObject({ title: null, id: null, isSelected: false, isCity: false, isTessaroPremium: false });
  });

  // Each row spoils one field, so a failure points at that field's reader. Values are not
  // converted: the text '12' is no id, and 1 is no flag.
  test.each([
    ['a text id', { id: '12' }],
    ['a real id', { id: 1.5 }],
    ['a numeric title', { title: 5 }],
    ['a text position', { latitude: '35.7' }],
    ['a numeric flag', { is_city: 1 }],
  ])('fromJson refuses %s', (_, json) => {
    expect(() => M05Location.fromJson(json)).toThrow(TypeError);
  });

  test('fromTessaroJson takes "name" before "title" and is chosen', () => {
    // Both names are given, so this fails if the order of the two is swapped.
    expect(M05Location.fromTessaroJson({ name: 'الف', title: 'ب', id: 3, alias_name: 'a' })).toMatchObject({
      title: 'الف',
      id: 3,
      aliasName: 'a',
      isSelected: true,
      isCity: false,
    });
    expect(M05Location.fromTessaroJson({ title: 'ب', is_city: true })).toMatchObject({ title: 'ب', isCity: true });
    // A wrongly typed "name" must throw; the step to "title" is for a missing name.
    expect(() => M05Location.fromTessaroJson({ name: 7 })).toThrow(TypeError);
  });

  test('isNeighborhood follows the city flag, else the parent', () => {
    // The parent id alone would make this a neighbourhood, so the case proves that the flag wins.
    expect(new M05Location({ isCity: true, parentId: 1 }).isNeighborhood).toBe(false);
    expect(new M05Location({ isCity: false }).isNeighborhood).toBe(true);
    // With neither flag nor parent the answer is false, not unknown.
    expect(new M05Location({}).isNeighborhood).toBe(false);
    expect(new M05Location({ parentId: 1 }).isNeighborhood).toBe(true);
  });

  test('only city 101 requires a neighbourhood', () => {
    expect([101, 1, null, undefined].map((id) => M05Location.isNeighborhoodRequired(id))).toEqual([true, false, false, false]);
  });

  test('createCityFromNeighborhood', () => {
    const hood = new M05Location({ title: 'ونک', id: 12, parentId: 1, parent: 'تهران', parentAliasName: 'tehran', isSelected: true });
    // The source is selected and has a parent, and neither may carry over to the city.
    expect(hood.createCityFromNeighborhood()).toMatchObject({
      title: 'تهران',
      id: 1,
      aliasName: 'tehran',
      kind: EnumLocation.city,
      isSelected: false,
      parentId: null,
    });
    // Without parent data the call still returns a city, with empty fields, instead of throwing.
    expect(new M05Location({ title: 'x' }).createCityFromNeighborhood()).toMatchObject({
      title: null,
      id: null,
      aliasName: null,
      kind: EnumLocation.city,
    });
  });

  test('copy is independent and keeps the stored fields and marks', () => {
    const place = new M05Location({
      title: 'ونک',
      id: 12,
      aliasName: 'vanak',
      parentId: 1,
      parent: 'تهران',
      parentAliasName: 'tehran',
      kind: EnumLocation.neighborhood,
      latitude: 1,
      longitude: 2,
      isSelected: true,
      isTessaroPremium: true,
      isCity: false,
    });
    const copy = place.copy();
    // Changing the copy and then reading the source shows that the two are separate objects.
    copy.isSelected = false;
    expect(place.isSelected).toBe(true);
    expect(copy).toMatchObject({
      title: 'ونک',
      id: 12,
      aliasName: 'vanak',
      parentId: 1,
      parent: 'تهران',
      parentAliasName: 'tehran',
      kind: EnumLocation.neighborhood,
      latitude: 1,
      longitude: 2,
      isTessaroPremium: true,
    });
  });
});
