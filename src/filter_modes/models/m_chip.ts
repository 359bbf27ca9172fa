import { EnumChip } from '@/filter_modes/models/enum_chip';
import { amenityKeys, type MFilter } from '@/filter_modes/models/m_filter';
import type { MFilterFile } from '@/filter_modes/models/m_filter_file';
import { NotImplementedError } from '@/utils/build_api_url';

const titles: Readonly<Record<EnumChip, string>> = {
  [EnumChip.sellPrice]: 'قیمت فروش',
  [EnumChip.rentPrice]: 'قیمت اجاره',
  [EnumChip.mortgagePrice]: 'قیمت رهن',
  [EnumChip.area]: 'متراژ',
  [EnumChip.room]: 'تعداد اتاق',
  [EnumChip.year]: 'سال',
  [EnumChip.floor]: 'طبقه',
  [EnumChip.city]: 'شهر',
  [EnumChip.listNeighborhood]: 'محله',
  [EnumChip.propertyBaseUtils]: 'امکانات',
  [EnumChip.dealType]: 'نوع معامله',
  [EnumChip.propertyType]: 'نوع ملک',
  [EnumChip.listTessaroLocations]: 'شهر و محله',
};

export const rangeChips: readonly EnumChip[] = [
  EnumChip.sellPrice,
  EnumChip.rentPrice,
  EnumChip.mortgagePrice,
  EnumChip.area,
  EnumChip.room,
  EnumChip.year,
  EnumChip.floor,
];

/** What one chip of the criteria row shows: its fixed title, its label and whether its criterion is set. */
export class MChip {
  constructor(
    public readonly chip: EnumChip,
    public readonly filter: MFilter,
  ) {}

  /** The fixed title: the heading of the chip's editor. */
  get title(): string {
    return this._nameConfigurator({ justTheTitle: true });
  }

  /** The chip's label; with `justTheTitle` its fixed title (which, for the professional locations, carries the count). */
  _nameConfigurator(options: { justTheTitle?: boolean } = {}): string {
    const justTheTitle = options.justTheTitle ?? false;
    const title = titles[this.chip];
    switch (this.chip) {
      case EnumChip.listTessaroLocations: {
        const count = this.filter.countTessaroLocation ?? 0;
        return count === 0 ? title : `${title}(${count})`;
      }
      case EnumChip.city:
        if (justTheTitle) return title;
        return this.filter.city?.title ?? title;
      case EnumChip.listNeighborhood: {
        if (justTheTitle) return title;
        const count = this.filter.countNeighborhoodForChipName;
        return count === null ? title : `${count} محله`;
      }
      case EnumChip.dealType:
        if (justTheTitle) return title;
        return this.listingModel().dealType ?? title;
      case EnumChip.propertyType:
        if (justTheTitle) return title;
        return this.listingModel().propertyType ?? title;
      default:
        return title;
    }
  }

  /** The chip is drawn highlighted. The location chips keep their own state and are never asked. */
  get isSelected(): boolean {
    if (rangeChips.includes(this.chip)) {
      const max = this.filter.valueGetter(this.chip);
      const min = this.filter.valueGetter(this.chip, { isMinProp: true });
      return max !== null || min !== null;
    }
    switch (this.chip) {
      case EnumChip.propertyBaseUtils:
        return amenityKeys.some((key) => this.filter.valueGetter(key) === true);
      case EnumChip.dealType:
        return this.listingModel().dealType !== null;
      case EnumChip.propertyType:
        return this.listingModel().propertyType !== null;
      case EnumChip.listTessaroLocations:
        return (this.filter.countTessaroLocation ?? 0) > 0;
      default:
        throw new NotImplementedError();
    }
  }

  private listingModel(): MFilterFile {
    const model = this.filter.filterFile;
    // Only the sale and rent modes have a listing model behind the chips.
    if (model === null) throw new Error('bad implementation');
    return model;
  }
}
