import { EnumFilter } from '@/filter_modes/enum_filter';

/** One entry of the mode strip. */
export class ModelMainSections {
  constructor(
    public readonly enumFilter: EnumFilter,
    public readonly title: string,
    /** Finds the entry's button in the strip. */
    public readonly key: string,
  ) {}
}

/** The searchable modes in display order; the owner lists have none. */
export const listChips: readonly ModelMainSections[] = [
  new ModelMainSections(EnumFilter.timelineBuy, 'خرید ملک', 'chip-timelineBuy'),
  new ModelMainSections(EnumFilter.timelineRent, 'اجاره ملک', 'chip-timelineRent'),
  new ModelMainSections(EnumFilter.timelineContractor, 'مشاغل ساختمانی', 'chip-timelineContractor'),
  new ModelMainSections(EnumFilter.timelineZentaro, 'زنتارو', 'chip-timelineZentaro'),
  new ModelMainSections(EnumFilter.timelineSocial, 'شبکه اجتماعی ساختمانی', 'chip-timelineSocial'),
  new ModelMainSections(EnumFilter.timelineProject, 'پروژه ها', 'chip-timelineProject'),
  new ModelMainSections(EnumFilter.timelineConsultant, 'مشاوران املاک', 'chip-timelineConsultant'),
  new ModelMainSections(EnumFilter.timelineRealEstate, 'آژانس های املاک', 'chip-timelineRealEstate'),
  new ModelMainSections(EnumFilter.timelineHire, 'استخدام', 'chip-timelineHire'),
];
