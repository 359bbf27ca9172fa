/*
 * Maps a category to twelve numbered slots and back: `fields` takes each value from the object,
 * and `build` hands the same slots to the constructor. A stored category that has been read back
 * should be compared with a table row by id, since the two are never the same object.
 */
import { M06Category } from '@/models/m_06_category';
import { recordAdapter } from '@/utils/box_store/record_adapter';

/** Stored form of a category, in the order of the table's columns. A read gives a new object equal to its row. */
export const m06CategoryAdapter = recordAdapter<M06Category>({
  typeId: 6,
  typeName: 'M06Category',
  isInstance: (value): value is M06Category => value instanceof M06Category,
  fields: [
    { index: 0, name: 'layer', type: 'whole', get: (r) => r.layer },
    { index: 1, name: 'title', type: 'text', required: true, get: (r) => r.title },
    { index: 2, name: 'slug', type: 'text', get: (r) => r.slug },
    { index: 3, name: 'defaultChildSlug', type: 'text', get: (r) => r.defaultChildSlug },
    { index: 4, name: 'urlPrefix', type: 'text', get: (r) => r.urlPrefix },
    { index: 5, name: 'id', type: 'whole', required: true, get: (r) => r.id },
    { index: 6, name: 'parentId1', type: 'whole', get: (r) => r.parentId1 },
    { index: 7, name: 'parentId2', type: 'whole', get: (r) => r.parentId2 },
    { index: 8, name: 'parentId3', type: 'whole', get: (r) => r.parentId3 },
    { index: 9, name: 'parentId4', type: 'whole', get: (r) => r.parentId4 },
    { index: 10, name: 'isSelected', type: 'bool', required: true, get: (r) => r.isSelected },
    { index: 11, name: 'defaultSubPath', type: 'text', get: (r) => r.defaultSubPath },
  ],
  // The slots read with `required` (1, 5 and 10) are the ones marked required above and the ones
  // the class types without null, so these places have to change together. The other slots may
  // come back null, which the constructor accepts.
  build: (f) =>
    new M06Category({
      layer: f.number(0),
      title: f.required<string>(1),
      slug: f.text(2),
      defaultChildSlug: f.text(3),
      urlPrefix: f.text(4),
      id: f.required<number>(5),
      parentId1: f.number(6),
      parentId2: f.number(7),
      parentId3: f.number(8),
      parentId4: f.number(9),
      isSelected: f.required<boolean>(10),
      defaultSubPath: f.text(11),
    }),
});
