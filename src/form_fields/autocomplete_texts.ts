/*
 * Holds the Persian prompt, title and hint of each kind of autocomplete field, together with the
 * path of a logo image.
 */
import { EnumAutocomplete } from '@/form_fields/blocs/enum_autocomplete';

interface KindTexts {
  prompt: string;
  title: string;
  hint: string;
}

/**
 * As a Record over the enum this fails type checking when a kind lacks its texts, so a lookup by
 * kind needs no fallback.
 */
export const autocompleteTexts: Record<EnumAutocomplete, KindTexts> = {
  [EnumAutocomplete.city]: { prompt: 'انتخاب شهر', title: 'انتخاب شهر', hint: 'شهر را وارد کنید' },
  [EnumAutocomplete.neighborhood]: { prompt: 'انتخاب محله', title: 'انتخاب محله', hint: 'محله را وارد کنید' },
  [EnumAutocomplete.smartSearch]: { prompt: 'نیاز خود را جستجو کنید', title: 'موتور جستجوی دوروان', hint: 'نیاز خود را جستجو کنید' },
  [EnumAutocomplete.listNeighborhood]: { prompt: 'انتخاب محله ها', title: 'انتخاب محله', hint: 'محله را وارد کنید' },
  [EnumAutocomplete.tessaroLocations]: { prompt: 'انتخاب شهر و محله', title: 'جستجوی مناطق تسارو', hint: 'شهر و محله را وارد کنید' },
};

export const autocompleteLogo = 'assets/minimal.svg';
