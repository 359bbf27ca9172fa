// The app's fixed option lists. Every call builds new records, so a caller
// may mark and unmark them without touching any other list.

import { ModelChoice } from '@/models/model_choice';

/** The amenity switches of the search filter: keys of the filter's value getter and setter. */
export type GridSwitchPropertyKey = 'parking' | 'asansor' | 'anbari' | 'balcony';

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

export function getListGridSwitchPropertyBaseUtils(): ModelChoice<GridSwitchPropertyKey>[] {
  return [
    new ModelChoice<GridSwitchPropertyKey>('parking', 'پارکینگ'),
    new ModelChoice<GridSwitchPropertyKey>('asansor', 'آسانسور'),
    new ModelChoice<GridSwitchPropertyKey>('anbari', 'انباری'),
    new ModelChoice<GridSwitchPropertyKey>('balcony', 'بالکن'),
  ];
}

/** Deal types. */
export function getListLayer1InstantSelect(): ModelChoice<number>[] {
  return [new ModelChoice(101, 'اجاره'), new ModelChoice(102, 'فروش')];
}

/**
 * Property types. 3001 stands twice, for the residential and the office
 * apartment: both are category 3001 and only the titles tell them apart.
 */
export function getListLayer3InstantSelect(): ModelChoice<number>[] {
  return [
    new ModelChoice(3001, 'آپارتمان'),
    new ModelChoice(3002, 'مستغلات'),
    new ModelChoice(3003, 'برج'),
    new ModelChoice(3004, 'پنت هاوس'),
    new ModelChoice(3005, 'کلنگی'),
    new ModelChoice(3006, 'زمین'),
    new ModelChoice(3007, 'سوییت'),
    new ModelChoice(3008, 'ویلا'),
    new ModelChoice(3001, 'آپارتمان اداری'),
    new ModelChoice(3009, 'سند اداری'),
    new ModelChoice(3010, 'مغازه'),
  ];
}

/** User roles, in the order offered (not sorted by id). */
export function getListAccessLevel(): ModelChoice<number>[] {
  return [
    new ModelChoice(1, 'کاربر عادی', { isShowPersianName: true }),
    new ModelChoice(6, 'شغل ساختمانی دارم', { isShowPersianName: true }),
    new ModelChoice(3, 'مشاور املاک هستم', { isShowPersianName: true }),
    new ModelChoice(2, 'آژانس املاک هستم', { isShowPersianName: true }),
  ];
}

const floorTitles: readonly string[] = [
  'زیر همکف',
  'همکف',
  'طبقه اول',
  'طبقه دوم',
  'طبقه سوم',
  'طبقه چهارم',
  'طبقه پنجم',
  'طبقه ششم',
  'طبقه هفتم',
  'طبقه هشتم',
  'طبقه نهم',
  'طبقه دهم',
  'طبقه یازدهم',
  'طبقه دوازدهم',
  'طبقه سیزدهم',
  'طبقه چهاردم',
  'طبقه پانزدهم',
  'طبقه شانزدم',
  'طبقه هفدهم',
  'طبقه هجدهم',
  'طبقه نوزدهم',
  'طبقه بیستم',
  'طبقه بیست و یکم',
  'طبقه بیست و دوم',
  'طبقه بیست و سوم',
  'طبقه بیست و چهارم',
  'طبقه بیست و پنجم',
  'طبقه بیست و ششم',
  'طبقه بیست و هفتم',
  'طبقه بیست و هشتم',
  'طبقه بیست و نهم',
  'طبقه سی ام',
  'بالاتر از طبقه سی ام',
];

/** Floors -1 (basement) to 31 (above the thirtieth). */
export function getListFloorChoice(selectedId?: number | null): ModelChoice<number>[] {
  return floorTitles.map((title, index) => new ModelChoice(index - 1, title, { selectedId }));
}

export function getListParkingChoice(selectedId?: number | null): ModelChoice<number>[] {
  return ['یک پارکینگ', 'دو پارکینگ', 'سه پارکینگ', 'بیشتر از سه پارکینگ'].map(
    (title, index) => new ModelChoice(index + 1, title, { selectedId }),
  );
}

export function getListRoomChoice(selectedId?: number | null): ModelChoice<number>[] {
  return ['یک اتاق', 'دو اتاق', 'سه اتاق', 'جهار اتاق', 'پنج اتاق', 'شش اتاق', 'بیشتر از شش اتاق'].map(
    (title, index) => new ModelChoice(index + 1, title, { selectedId }),
  );
}

/** Construction years (solar), newest first; 1369 stands for every year before 1370. */
export function getListChoiceYear(selectedId?: number | null): ModelChoice<number>[] {
  const years: ModelChoice<number>[] = [];
  for (let year = 1404; year >= 1370; year -= 1) years.push(new ModelChoice(year, String(year), { selectedId }));
  years.push(new ModelChoice(1369, 'قبل از 1370', { selectedId }));
  return years;
}
