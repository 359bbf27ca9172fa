/** Kind of a place; the stored byte is the member's value. */
export enum EnumLocation {
  neighborhood = 0,
  city = 1,
  subNeighborhood = 2,
}
