/*
 * Wraps the MUI text field as a controlled input: the caller holds the value, and each edit goes
 * out through callbacks and comes back as a prop. The error state is worked out from that value
 * during render and kept nowhere.
 */
import { TextField } from '@mui/material';
import { palette, primaryColor } from '@/utils/app_colors';

export type KeyboardType = 'text' | 'number' | 'phone' | 'multiline' | 'email';

export interface TextFieldOptions {
  /**
   * Above 1 the field becomes multiline and grows up to this many rows; `keyboardType` has no part
   * in that.
   */
  maxLines?: number;
  minLines?: number;
  onChanged?: (value: string) => void;
  /**
   * Returns the message to show, or null for a valid value. An empty string still counts as an
   * error and turns the border red.
   */
  validator?: (value: string) => string | null;
}

export interface TextFieldProps extends TextFieldOptions {
  value: string;
  onValue: (value: string) => void;
  label: string;
  /**
   * Null and undefined both mean no limit.
   */
  maxLength?: number | null;
  keyboardType?: KeyboardType;
}

const fade = (alpha: number) => `rgba(29, 147, 209, ${alpha})`;
// Material red and green, as the borders of the error and disabled states.
const red = (alpha: number) => `rgba(244, 67, 54, ${alpha})`;
const green = (alpha: number) => `rgba(76, 175, 80, ${alpha})`;

/** The outlined field of the app's forms. */
export function AppTextField({
  value,
  onValue,
  label,
  maxLength,
  keyboardType = 'text',
  maxLines = 1,
  minLines,
  onChanged,
  validator,
}: TextFieldProps) {
  // Runs on every render, so an invalid initial value shows its error before the user has typed,
  // and the validator should be cheap and free of side effects.
  const error = validator ? validator(value) : null;
  const numeric = keyboardType === 'number';
  return (
    <TextField
      fullWidth
      // The small size's label sits centred in a box of this inner spacing.
      size="small"
      value={value}
      label={label}
      error={error !== null}
      helperText={error ?? undefined}
      multiline={maxLines > 1}
      maxRows={maxLines > 1 ? maxLines : undefined}
      minRows={minLines}
      onChange={(event) => {
        // The owner's value is set first, then the optional listener hears the same text.
        onValue(event.target.value);
        onChanged?.(event.target.value);
      }}
      slotProps={{
        htmlInput: {
          maxLength: maxLength ?? undefined,
          inputMode: numeric ? 'numeric' : keyboardType === 'phone' ? 'tel' : undefined,
          dir: numeric ? 'ltr' : undefined,
        },
        inputLabel: { sx: { color: primaryColor } },
      }}
      sx={{
        backgroundColor: palette.white,
        '& .MuiOutlinedInput-root': {
          borderRadius: '4px',
          '& fieldset': { borderColor: fade(0.3) },
          '&.Mui-focused fieldset': { borderColor: fade(0.3) },
          '&.Mui-error fieldset': { borderColor: red(0.3) },
          '&.Mui-error.Mui-focused fieldset': { borderColor: red(0.5) },
          '&.Mui-disabled fieldset': { borderColor: green(0.3) },
        },
        '& .MuiInputBase-input': { padding: '8px 10px' },
      }}
    />
  );
}
