/** The five kinds of the text field. */
export enum EnumTextInput {
  txt = 0,
  multilineTxt = 1,
  price = 2,
  phoneNumber = 3,
  number = 4,
}
