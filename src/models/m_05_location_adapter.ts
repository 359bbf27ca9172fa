/*
 * Describes how an M05Location is stored and rebuilt: each `fields` entry ties a numbered slot to
 * a getter, and `build` makes a new M05Location from the values in those slots.
 */
import type { EnumLocation } from '@/models/enum_location';
import { enumLocationAdapter } from '@/models/enum_location_adapter';
import { M05Location } from '@/models/m_05_location';
import { recordAdapter } from '@/utils/box_store/record_adapter';

/** Stored form of a place. `isSelected`, `isTessaroPremium` and `isCity` are not kept. */
export const m05LocationAdapter = recordAdapter<M05Location>({
  typeId: 5,
  typeName: 'M05Location',
  isInstance: (value): value is M05Location => value instanceof M05Location,
  fields: [
    { index: 0, name: 'title', type: 'text', get: (r) => r.title },
    { index: 1, name: 'id', type: 'whole', get: (r) => r.id },
    { index: 2, name: 'aliasName', type: 'text', get: (r) => r.aliasName },
    { index: 3, name: 'parentId', type: 'whole', get: (r) => r.parentId },
    { index: 4, name: 'parent', type: 'text', get: (r) => r.parent },
    { index: 5, name: 'parentAliasName', type: 'text', get: (r) => r.parentAliasName },
    { index: 6, name: 'kind', type: { adapter: enumLocationAdapter }, get: (r) => r.kind },
    { index: 7, name: 'latitude', type: 'real', get: (r) => r.latitude },
    { index: 8, name: 'longitude', type: 'real', get: (r) => r.longitude },
  ],
  // Each slot number must match the `index` of the same property above. Slots 1 and 3 both hold
  // whole numbers, so swapping them would compile and quietly exchange a place's id with its
  // parent's id. The properties that are not kept are left to the M05Location constructor.
  build: (f) =>
    new M05Location({
      title: f.text(0),
      id: f.number(1),
      aliasName: f.text(2),
      parentId: f.number(3),
      parent: f.text(4),
      parentAliasName: f.text(5),
      kind: f.get<EnumLocation>(6),
      latitude: f.number(7),
      longitude: f.number(8),
    }),
});
