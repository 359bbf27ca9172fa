/** The switch grids of a chip popup. */
export enum EnumFilterGridSwitch {
  propertyBaseUtils = 0,
}
