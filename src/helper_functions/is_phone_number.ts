const phonePattern = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** An 11-character phone number, as the forms accept it. */
export function isPhoneNumber(text: string): boolean {
  return text.length === 11 && phonePattern.test(text);
}
