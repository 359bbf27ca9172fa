// The amenities a listing may have. Apart from the other option lists: the
// listing record needs this one on the first screen.

import { ModelChoice } from '@/models/model_choice';

const propertyOptions: readonly [number, string, string][] = [
  [1, 'آسانسور', 'elevator'],
  [2, 'انباری', 'storeHouse'],
  [3, 'بالکن', 'balcony'],
  [5, 'سرایداری', 'janitor'],
  [6, 'نگهبانی', 'security'],
  [7, 'سالن اجتماعات', 'conferenceHall'],
  [8, 'لابی', 'labi'],
  [9, 'استخر', 'pool'],
  [22, 'مستر روم', 'master_room'],
  [23, 'پاسیو', 'pasio'],
  [10, 'سونا', 'sauna'],
  [11, 'جکوزی', 'jacuzzi'],
  [12, 'روف گاردن', 'roofGarden'],
  [13, 'اعلام حریق', 'fire_alarm'],
  [14, 'اطفا حریق', 'fireExtinguisher'],
  [15, 'آبنما', 'fountain'],
  [16, 'لابی من', 'lobbyMan'],
  [17, 'پارکینگ مهمان', 'guestParking'],
  [18, 'نورپردازی', 'lighting'],
  [19, 'باشگاه', 'gym'],
  [20, 'آلاچیق', 'alachiq'],
  [21, 'جاروبرقی مرکزی', 'centralVacumCleaner'],
];

/** The 22 amenities; `phinglishName` is the amenity's key in a listing's request body. */
export function getListPropertyOptions(options: { listSelectedIds?: readonly number[] | null } = {}): ModelChoice<number>[] {
  return propertyOptions.map(
    ([id, title, phinglishName]) => new ModelChoice(id, title, { phinglishName, listSelectedId: options.listSelectedIds ?? null }),
  );
}
