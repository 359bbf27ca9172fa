/**
 * The chip kinds of the professional search's criteria row. The range kinds
 * are also keys of the filter's value getter and setter, so the values are
 * texts that cannot clash with the range kinds of `EnumPeriod`.
 */
export enum EnumChip {
  sellPrice = 'sellPrice',
  rentPrice = 'rentPrice',
  mortgagePrice = 'mortgagePrice',
  area = 'area',
  room = 'room',
  year = 'year',
  floor = 'floor',
  city = 'city',
  listNeighborhood = 'listNeighborhood',
  propertyBaseUtils = 'propertyBaseUtils',
  dealType = 'dealType',
  propertyType = 'propertyType',
  listTessaroLocations = 'listTessaroLocations',
}
