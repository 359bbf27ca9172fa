/*
 * Checks how M13FileTemplate reads a template from JSON and turns it into a listing. Two kinds of
 * bad input are kept apart: an incomplete place is dropped without an error, while a missing
 * required value or a value of the wrong type throws.
 */
import { describe, expect, test } from 'vitest';
import { EnumLocation } from '@/models/enum_location';
import { M06Category } from '@/models/m_06_category';
import { M13FileTemplate } from '@/models/m_13_file_template';

/**
 * The smallest template that is accepted: a title and three category ids, with no place.
 */
const base = { title: 'آپارتمان تهران', category_layer_1: 102, category_layer_2: 201, category_layer_3: 3001 };
const city = { city_name: 'تهران', city_alias_name: 'tehran', city_id: 1 };
const hood = { neighbourhood_name: 'ونک', neighbourhood_alias_name: 'vanak', neighbourhood_id: 12 };

describe('M13FileTemplate', () => {
  test('reads a template with its city and neighbourhood', () => {
    const template = M13FileTemplate.fromJson({ ...base, ...city, ...hood });
    expect(template).toMatchObject({ title: 'آپارتمان تهران', categoryLayer1: 102, categoryLayer2: 201, categoryLayer3: 3001 });
    expect(template.modelCity).toMatchObject({ title: 'تهران', aliasName: 'tehran', id: 1, kind: EnumLocation.city, isSelected: false });
    expect(template.modelNeighborhood).toMatchObject({ title: 'ونک', aliasName: 'vanak', id: 12, kind: EnumLocation.neighborhood });
  });

  // In the second and third cases the neighbourhood itself is complete; it is dropped because no
  // city was built.
  test.each([
    ['no place', base],
    ['a city without its alias', { ...base, city_name: 'تهران', city_id: 1, ...hood }],
    ['a neighbourhood without a city', { ...base, ...hood }],
  ])('%s gives neither city nor neighbourhood', (_, json) => {
    const template = M13FileTemplate.fromJson(json);
    expect(template.modelCity).toBeNull();
    expect(template.modelNeighborhood).toBeNull();
  });

  test('an incomplete neighbourhood is left out, the city kept', () => {
    const template = M13FileTemplate.fromJson({ ...base, ...city, neighbourhood_name: 'ونک', neighbourhood_id: 12 });
    expect(template.modelCity?.id).toBe(1);
    expect(template.modelNeighborhood).toBeNull();
  });

  // The city id is optional, yet '1' as text is refused: absent and wrongly typed are different
  // cases.
  test.each([
    ['without a title', { ...base, title: undefined }],
    ['without a category', { ...base, category_layer_3: null }],
    ['with a text category', { ...base, category_layer_1: '102' }],
    ['with a text city id', { ...base, ...city, city_id: '1' }],
  ])('a template %s is refused', (_, json) => {
    expect(() => M13FileTemplate.fromJson(json)).toThrow(TypeError);
  });

  test('createFile gives a listing of the table rows and the template place', () => {
    // No table row has the id 3011. Reading the template does not check ids against the table, so
    // the gap shows only in `createFile`, where the lookup gives null.
    const template = M13FileTemplate.fromJson({ ...base, ...city, ...hood, category_layer_3: 3011 });
    const file = template.createFile();
    // `toBe` compares identity: the listing holds the table's own rows and the template's own
    // place objects, not copies.
    expect(file.categoryLayer1).toBe(M06Category.getModelFromDbId(102));
    expect(file.categoryLayer2).toBe(M06Category.getModelFromDbId(201));
    expect(file.categoryLayer3).toBeNull();
    expect(file.modelCity).toBe(template.modelCity);
    expect(file.modelNeighborhood).toBe(template.modelNeighborhood);
  });
});
