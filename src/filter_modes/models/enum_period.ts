/**
 * The range kinds. Each is also a key of the filter's value getter and setter;
 * the values are texts so they sit beside the `EnumChip` keys without clashing
 * (`room`, `area`, `year` and `floor` mean the same range in both).
 */
export enum EnumPeriod {
  priceSell = 'priceSell',
  priceRent = 'priceRent',
  priceMortgage = 'priceMortgage',
  room = 'room',
  area = 'area',
  year = 'year',
  floor = 'floor',
}
