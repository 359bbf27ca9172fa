// The app's fixed option lists. Every call builds new records, so a caller
// may mark and unmark them without touching any other list.

import { ModelChoice } from '@/models/model_choice';

/** The amenity switches of the search filter: keys of the filter's value getter and setter. */
export type GridSwitchPropertyKey = 'parking' | 'asansor' | 'anbari' | 'balcony';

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

// ---------------------------------------------------------------------------
// The step lists of the minimum/maximum range field.

/** One option chip of a range field. */
export class MPeriodOption {
  constructor(
    public title: string,
    /** Whole toman or units; the sale steps lie above 2^31, which plain numbers hold exactly. */
    public value: number,
    /** Offered on the maximum side. */
    public canBeMax: boolean,
    public isEnable: boolean,
    public isSelected: boolean,
  ) {}

  /**
   * An option disabled at or above the upper bound and at or below the lower
   * bound, and selected when it is the current value.
   */
  static fromValue(
    title: string,
    value: number,
    canBeMax: boolean,
    maxBound: number | null,
    minBound: number | null,
    current: number | null,
  ): MPeriodOption {
    let isEnable = true;
    if (minBound !== null && value <= minBound) isEnable = false;
    if (maxBound !== null && value >= maxBound) isEnable = false;
    // No option has the value -111: without a current value nothing is selected.
    const isSelected = value === (current ?? -111);
    return new MPeriodOption(title, value, canBeMax, isEnable, isSelected);
  }
}

/** A step-list routine: upper bound, lower bound, for the maximum side, for the minimum side, current value. */
export type PeriodListRoutine = (
  maxBound: number | null,
  minBound: number | null,
  isForMax: boolean,
  isForMin: boolean,
  current: number | null,
) => MPeriodOption[];

type PeriodRow = readonly [title: string, value: number, canBeMax: boolean];

function periodList(rows: readonly PeriodRow[]): PeriodListRoutine {
  return (maxBound, minBound, isForMax, isForMin, current) => {
    const options = rows.map(([title, value, canBeMax]) => MPeriodOption.fromValue(title, value, canBeMax, maxBound, minBound, current));
    if (isForMin) return options;
    if (isForMax) return options.filter((option) => option.canBeMax);
    return [];
  };
}

const asMax = (rows: ReadonlyArray<readonly [string, number]>): PeriodRow[] => rows.map(([title, value]) => [title, value, true]);

export const getListSellPeriod: PeriodListRoutine = periodList(
  asMax([
    ['۵۰۰ میلیون', 500_000_000],
    ['۷۰۰ میلیون', 700_000_000],
    ['یک میلیارد', 1_000_000_000],
    ['یک میلیارد و ۵۰۰ میلیون', 1_500_000_000],
    ['یک میلیارد و ۸۰۰ میلیون', 1_800_000_000],
    ['دو میلیارد', 2_000_000_000],
    ['دو میلیارد و ۵۰۰ میلیون', 2_500_000_000],
    ['سه میلیارد', 3_000_000_000],
    ['سه میلیارد و ۵۰۰ میلیون', 3_500_000_000],
    ['چهار میلیارد', 4_000_000_000],
  ]),
);

export const getListRentPeriod: PeriodListRoutine = periodList(
  asMax([
    ['۵۰۰,۰۰۰', 500_000],
    ['یک میلیون', 1_000_000],
    ['۲ میلیون', 2_000_000],
    ['۲ میلیون و ۵۰۰ هزار', 2_500_000],
    ['۳ میلیون', 3_000_000],
    ['۳ میلیون و ۵۰۰ هزار', 3_500_000],
    ['۴ میلیون', 4_000_000],
    ['۵ میلیون', 5_000_000],
    ['۶ میلیون', 6_000_000],
    ['۷ میلیون', 7_000_000],
  ]),
);

export const getListMortgagePeriod: PeriodListRoutine = periodList(
  asMax([
    ['۵۰ میلیون', 50_000_000],
    ['۸۰ میلیون', 80_000_000],
    ['۱۰۰ میلیون', 100_000_000],
    ['۱۲۰ میلیون', 120_000_000],
    ['۱۸۰ میلیون', 180_000_000],
    ['۲۰۰ میلیون', 200_000_000],
    ['۲۵۰ میلیون', 250_000_000],
    ['۳۰۰ میلیون', 300_000_000],
    ['۳۵۰ میلیون', 350_000_000],
    ['۴۰۰ میلیون', 400_000_000],
    ['۵۰۰ میلیون', 500_000_000],
    ['۶۰۰ میلیون', 600_000_000],
    ['۷۰۰ میلیون', 700_000_000],
    ['۸۰۰ میلیون', 800_000_000],
    ['۹۰۰ میلیون', 900_000_000],
    ['یک میلیارد', 1_000_000_000],
    ['یک میلیارد و ۵۰۰ میلیون', 1_500_000_000],
  ]),
);

export const getListRoomPeriod: PeriodListRoutine = periodList(
  asMax([
    ['۱', 1],
    ['۲', 2],
    ['۳', 3],
    ['۴', 4],
    ['۵', 5],
    ['۶', 6],
  ]),
);

export const getListAreaPeriod: PeriodListRoutine = periodList(
  asMax([
    ['۵۰', 50],
    ['۶۰', 60],
    ['۷۰', 70],
    ['۸۰', 80],
    ['۹۰', 90],
    ['۱۰۰', 100],
    ['۲۰۰', 200],
    ['۳۰۰', 300],
    ['۴۰۰', 400],
    ['۵۰۰', 500],
    ['۶۰۰', 600],
  ]),
);

// Titles in Latin digits, equal to the values.
export const getListYearPeriod: PeriodListRoutine = periodList(
  asMax(
    [1370, 1375, 1380, 1385, 1390, 1395, 1396, 1397, 1398, 1399, 1400, 1401, 1402, 1403, 1404].map((year) => [String(year), year] as const),
  ),
);

// The basement is a minimum only.
export const getListFloorPeriod: PeriodListRoutine = periodList([
  ['زیرهمکف', -1, false],
  ...asMax([
    ['همکف', 0],
    ['۱', 1],
    ['۲', 2],
    ['۳', 3],
    ['۴', 4],
    ['۵', 5],
    ['۶', 6],
    ['۷', 7],
    ['۸', 8],
    ['۹', 9],
    ['۱۰', 10],
  ]),
]);
