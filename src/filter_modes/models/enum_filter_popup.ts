/** The editor a filter chip opens in its popup. */
export enum EnumFilterPopup {
  period = 0,
  gridSwitch = 1,
  singleItemPicker = 2,
}
