/** The two steps of the login form. */
export enum EnumWhichLoginView {
  getPhoneNumber = 'getPhoneNumber',
  getCode = 'getCode',
}
