/*
 * Draws a labelled text field whose text is held both in React state and in a BTTextInput. A
 * keystroke is normalised, shown at once and handed to the bloc, which passes it to the setters
 * and emits the text to display, regrouped for a price, along with its words and any error. That
 * emission overwrites the local text, and a layout effect then puts the cursor at the end if the
 * text was rewritten.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, IconButton, InputAdornment, TextField } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { BTTextInput, effectiveMaxLength } from '@/form_fields/blocs/b_t_text_input';
import { EnumTextInput } from '@/form_fields/blocs/enum_text_input';
import type { FormController } from '@/form_fields/blocs/form_controller';
import { TextFieldData } from '@/form_fields/blocs/text_field_data';
import { FieldRtl } from '@/form_fields/field_rtl';
import { formBorderColor } from '@/form_fields/form_border_color';
import type { InputFormatter } from '@/form_fields/input_formatters';
import { latinDigits } from '@/helper_functions/latin_digits';
import { WError } from '@/widgets/w_error';
import { palette } from '@/utils/app_colors';

export interface WTextInputProps<K> {
  kind: EnumTextInput;
  label: string;
  /** Characters the caller allows; a price gets room for its separators, a phone number is always 11. */
  maxLength: number;
  /** The field's flex share of its row. */
  flex?: number;
  formController?: FormController | null;
  initialValue?: string | null;
  /** Applied in order to every change of the text. */
  inputFormatters?: readonly InputFormatter[];
  isEnable?: boolean;
  isRequired?: boolean;
  /** 12 on both sides, else 0. */
  isSetHorizontalMargin?: boolean;
  /**
   * Whether this and the other callbacks and setters exist is settled at mount: one that is absent
   * then is never called, even if a later render supplies it.
   */
  onChangeCallback?: (text: string) => void;
  onSubmitCallback?: (text: string) => void;
  propName?: K;
  propSetter?: (propName: K, text: string) => void;
  singleArgPropSetter?: (text: string) => void;
  textColor?: string;
  verticalMargin?: number;
}

/**
 * The app's text field. It makes its bloc once, when it is mounted: a parent
 * that needs a fresh field (a new starting value, another record) gives it a
 * new React key.
 */
export function WTextInput<K>(props: WTextInputProps<K>) {
  const { kind, label, flex, isEnable = true, isSetHorizontalMargin = true, textColor = palette.black, verticalMargin = 7 } = props;
  // Setters and callbacks are called through the latest props, so a redrawn
  // parent's new closures are the ones that write.
  const latest = useRef(props);
  latest.current = props;
  const [bloc] = useState(() => {
    const given = props;
    return new BTTextInput<K>(given.kind, given.label, {
      formController: given.formController,
      initialValue: given.initialValue,
      isRequired: given.isRequired,
      propName: given.propName,
      onChangeCallback: given.onChangeCallback ? (text) => latest.current.onChangeCallback?.(text) : null,
      onSubmitCallback: given.onSubmitCallback ? (text) => latest.current.onSubmitCallback?.(text) : null,
      propSetter: given.propSetter ? (name, text) => latest.current.propSetter?.(name, text) : null,
      singleArgPropSetter: given.singleArgPropSetter ? (text) => latest.current.singleArgPropSetter?.(text) : null,
    });
  });
  // Fixed at mount like the bloc, so a later change of maxLength or kind does not move the limit.
  const [maxLength] = useState(() => effectiveMaxLength(props.kind, props.maxLength));
  // Built directly from the starting value, because the first render comes before the effect below
  // has subscribed to the bloc.
  const [shown, setShown] = useState(() => new TextFieldData({ value: props.initialValue ?? null, type: props.kind }));
  const [text, setText] = useState(() => shown.mainTxt ?? '');
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const cursorToEnd = useRef(false);

  useEffect(() => {
    const subscription = bloc.getStreamTxt.subscribe((data) => {
      const next = data.mainTxt ?? '';
      // A difference means the bloc rewrote what was typed, such as 1000 into 1,000. Writing a new
      // value into the input can move the cursor, so its return to the end is noted here and done
      // after the render.
      if (inputRef.current && inputRef.current.value !== next) cursorToEnd.current = true;
      setShown(data);
      setText(next);
    });
    return () => {
      subscription.unsubscribe();
      // Without the detach, a required field that has left the screen would keep its form in
      // error.
      bloc.detach();
    };
  }, [bloc]);

  // Runs after every render, having no dependency list, but acts only when the flag is set. It
  // must wait for the render because the new text is not in the input before then, and as a layout
  // effect it moves the cursor before the browser paints.
  useLayoutEffect(() => {
    const input = inputRef.current;
    if (!cursorToEnd.current || !input) return;
    cursorToEnd.current = false;
    if (document.activeElement === input) input.setSelectionRange(input.value.length, input.value.length);
  });

  const change = (typed: string) => {
    // Digits are made Latin before the formatters run, so a formatter that keeps only ASCII digits
    // does not drop Persian ones.
    let next = bloc.isNumberKeyboard ? latinDigits(typed) : typed;
    for (const formatter of latest.current.inputFormatters ?? []) next = formatter(next, text);
    // Input that the formatters reduce to the present text, such as 120a to 120, stops here, so
    // nothing is written or reported again.
    if (next === text) return;
    // The input's own maxLength does not bound what a formatter returns, so the result is cut
    // again.
    if (next.length > maxLength) next = next.slice(0, maxLength);
    setText(next);
    bloc.txtChanged(next);
  };

  const clear = () => {
    setText('');
    // The empty text goes through the bloc like a keystroke, so the setters write it too; the
    // formatters are skipped.
    bloc.txtChanged('');
  };

  const multiline = kind === EnumTextInput.multilineTxt;
  return (
    <FieldRtl>
      <Box
        dir="rtl"
        sx={{
          marginInline: isSetHorizontalMargin ? '12px' : 0,
          marginBlock: `${verticalMargin}px`,
          minWidth: 0,
          ...(flex !== undefined ? { flexGrow: flex, flexShrink: 1, flexBasis: 0 } : {}),
        }}
      >
        <TextField
          fullWidth
          label={label}
          value={text}
          disabled={!isEnable}
          multiline={multiline}
          maxRows={multiline ? 8 : undefined}
          inputRef={inputRef}
          onChange={(event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => change(event.target.value)}
          slotProps={{
            htmlInput: {
              maxLength,
              dir: 'rtl',
              inputMode: bloc.isNumberKeyboard ? 'numeric' : 'text',
            },
            input: {
              endAdornment:
                text !== '' && isEnable ? (
                  <InputAdornment position="end">
                    <IconButton aria-label="پاک کردن" size="small" onClick={clear} edge="end">
                      <CloseIcon sx={{ fontSize: 15 }} />
                    </IconButton>
                  </InputAdornment>
                ) : undefined,
            },
          }}
          sx={{
            backgroundColor: palette.white,
            '& .MuiOutlinedInput-root': {
              borderRadius: '5px',
              backgroundColor: palette.white,
              '& fieldset': { borderColor: formBorderColor, borderWidth: '0.5px' },
              '&:hover fieldset': { borderColor: formBorderColor },
              '&.Mui-focused fieldset': { borderColor: formBorderColor, borderWidth: '0.5px' },
              '&.Mui-disabled fieldset': { borderColor: formBorderColor },
            },
            '& .MuiInputBase-input': {
              fontSize: 13,
              color: textColor,
              textAlign: 'start',
              WebkitTextFillColor: textColor,
            },
            '& .MuiInputLabel-root': { fontSize: 13 },
          }}
        />
        {shown.hintText !== null && (
          <Box data-testid="price-words" sx={{ color: 'grey', fontSize: 9, paddingInline: '22px', textAlign: 'start' }}>
            {shown.hintText + ' تومان'}
          </Box>
        )}
        {shown.errorText !== null && <WError text={shown.errorText} />}
      </Box>
    </FieldRtl>
  );
}
