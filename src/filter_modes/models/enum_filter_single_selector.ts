/** What the single-choice grid of a chip popup picks. */
export enum EnumFilterSingleSelector {
  dealType = 0,
  propertyType = 1,
}
