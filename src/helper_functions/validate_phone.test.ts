/*
 * Checks which message, if any, the phone and required-field validators return for empty,
 * malformed and acceptable texts.
 */
import { describe, expect, test } from 'vitest';
import { isPhoneNumber } from '@/helper_functions/is_phone_number';
import { validatePhone } from '@/helper_functions/validate_phone';
import { validateRequired } from '@/helper_functions/validate_required';

/**
 * Written out instead of imported, so a change to the message text fails here.
 */
const required = 'این گزینه الزامیست';
const wrong = 'شماره وارد شده اشتباه است';

describe('validatePhone', () => {
  // Length counts every character, not just digits: "(0912)12345" passes with 11, while eleven
  // characters with letters or Persian digits are refused.
  test.each([
    ['', required],
    [null, required],
    ['09121234567', null],
    ['+9891212345', null],
    ['0912 123 45', null],
    ['(0912)12345', null],
    ['9121234567', wrong],
    ['091212345678', wrong],
    ['0912abc4567', wrong],
    ['۰۹۱۲۱۲۳۴۵۶۷', wrong],
  ])('%j gives %j', (text, expected) => {
    expect(validatePhone(text)).toBe(expected);
  });

  test('isPhoneNumber needs exactly 11 characters', () => {
    expect(isPhoneNumber('0912123456')).toBe(false);
    expect(isPhoneNumber('09121234567')).toBe(true);
  });
});

describe('validateRequired', () => {
  test.each([
    ['', required],
    [null, required],
    [undefined, required],
    [' ', null],
    ['سلام', null],
  ])('%j gives %j', (text, expected) => {
    expect(validateRequired(text)).toBe(expected);
  });
});
