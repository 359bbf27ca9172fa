/*
 * Shows a one-time code in separate cells while a single transparent input on top takes focus and
 * keys. The parent owns the value: typing and SMS codes both pass through pinDigits to onChanged,
 * and the cells redraw from the value that comes back. Focus is the one piece of state kept here,
 * used to mark the active cell.
 */
import { Box } from '@mui/material';
import { useEffect, useRef, useState, type Ref } from 'react';
import { latinDigits } from '@/helper_functions/latin_digits';
import { smsCode } from '@/platform/sms_code';
import { palette, primaryColor, typeSize } from '@/utils/app_colors';

export const pinLength = 6;

/** Digits only (Persian ones as Latin), at most the field's length. */
export function pinDigits(text: string, length = pinLength): string {
  // Persian digits must be converted before the filter, which would otherwise drop them. Cutting
  // comes last so that separators don't use up places: "12 34-567" becomes "123456".
  return latinDigits(text)
    .replace(/[^0-9]/g, '')
    .slice(0, length);
}

export interface WPinFieldProps {
  value: string;
  /** Every change of the text, typed or filled in from an SMS. */
  onChanged: (text: string) => void;
  /** The keyboard's "done". */
  onSubmitted?: (text: string) => void;
  autoFocus?: boolean;
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * The one-time code entry: six underlined cells over one numeric input. A code
 * that the platform reads from an SMS fills it in.
 */
export function WPinField({ value, onChanged, onSubmitted, autoFocus = false, inputRef }: WPinFieldProps) {
  const [focused, setFocused] = useState(false);
  // Holds the newest callback so the subscription below, made once on mount, never calls one from
  // an old render.
  const latest = useRef(onChanged);
  latest.current = onChanged;

  useEffect(() => {
    const subscription = smsCode.codes.subscribe((code) => {
      const digits = pinDigits(code);
      // A message without digits is ignored, so it cannot wipe what the user has already typed.
      if (digits !== '') latest.current(digits);
    });
    return () => subscription.unsubscribe();
  }, []);

  const cells = Array.from({ length: pinLength }, (_, index) => index);
  return (
    <Box dir="ltr" sx={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: '10px', marginBlock: '16px' }}>
      {cells.map((index) => {
        // The next empty cell is active: with two digits entered, that is index 2. At six digits
        // there is no index 6, so the last cell, index 5, stays marked.
        const active = focused && (index === value.length || (index === pinLength - 1 && value.length === pinLength));
        return (
          <Box
            key={index}
            data-testid="pin-cell"
            sx={{
              width: 36,
              height: 44,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: 22,
              fontWeight: 700,
              borderBottom: `2px solid ${active ? primaryColor : palette.grey500}`,
            }}
          >
            {value[index] ?? ''}
          </Box>
        );
      })}
      <input
        ref={inputRef}
        data-testid="pin-field"
        aria-label="کد تایید"
        value={value}
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="one-time-code"
        maxLength={pinLength}
        autoFocus={autoFocus}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => onChanged(pinDigits(event.target.value))}
        onKeyDown={(event) => {
          // Enter hands over the value as it stands, even when shorter than six digits; checking
          // completeness is up to the receiver.
          if (event.key === 'Enter') onSubmitted?.(value);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          border: 0,
          outline: 'none',
          background: 'transparent',
          color: 'transparent',
          caretColor: 'transparent',
          fontSize: typeSize.large,
          padding: 0,
        }}
      />
    </Box>
  );
}
