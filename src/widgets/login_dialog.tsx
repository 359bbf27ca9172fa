/*
 * Draws a two-step login form, first the phone number and then the code sent to it, and opens it
 * as an overlay. The typed texts live in the component, while the step, the profile and the
 * request belong to a `BLoginDialog`. The bloc's `codeStep$` swaps the phone field for the pin
 * field, and the bloc's result goes to `close`, which ends the overlay entry with it.
 */
import { Box, Button, TextField } from '@mui/material';
import { useEffect, useReducer, useState } from 'react';
import { FieldRtl } from '@/form_fields/field_rtl';
import { WMultiChoiceAccessLevel } from '@/form_fields/w_multi_choice_access_level';
import { latinDigits } from '@/helper_functions/latin_digits';
import { BLoginDialog } from '@/nested_pages/blocs/b_login_dialog';
import { chooseAccessLevelMessage, isLevelChosen, levelNotChosen } from '@/nested_pages/blocs/b_login';
import { rootNavigator, type OverlayHandle } from '@/utils/app_navigator';
import { useCloseEntry } from '@/utils/componnents/entry_context';
import { termsLine } from '@/utils/componnents/terms_line';
import { assetUrl } from '@/utils/componnents/u_image';
import { getListAccessLevel } from '@/utils/consts';
import { snackBarRed } from '@/utils/snack_bar';
import { useStream } from '@/utils/use_stream';
import { pinLength, WPinField } from '@/widgets/w_pin_field';
import { palette, typeSize } from '@/utils/app_colors';

const green = palette.green;

/** The phone field of the dialog: no check of its own, the service judges the number. */
function PhoneField({ value, onValue }: { value: string; onValue: (text: string) => void }) {
  // The digits are converted before the cut, so the stored text is at most 11 characters whatever
  // the conversion returns; `maxLength` limits only what is typed into the input.
  return (
    <FieldRtl>
      <TextField
        fullWidth
        label="شماره تماس"
        value={value}
        onChange={(event) => onValue(latinDigits(event.target.value).slice(0, 11))}
        slotProps={{ htmlInput: { maxLength: 11, inputMode: 'numeric', dir: 'rtl', 'data-testid': 'login-dialog-phone' } }}
        sx={{
          '& .MuiOutlinedInput-root': { borderRadius: '8px', backgroundColor: palette.white },
          '& .MuiInputBase-input': { textAlign: 'right' },
        }}
      />
    </FieldRtl>
  );
}

/** The short login form that listing views show when a logged-out user asks for a contact. */
export function LoginDialog() {
  const close = useCloseEntry();
  // The initializer runs once per dialog. A bloc made in the render body would be replaced at each
  // keystroke and lose its step and profile.
  const [bloc] = useState(() => new BLoginDialog((result) => close(result)));
  const codeStep = useStream(bloc.codeStep$, false);
  const [accessLevels] = useState(() => getListAccessLevel());
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Choosing an access level changes the bloc's profile in place, which React can't notice; this
  // counter exists only to force a draw.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useEffect(() => () => bloc.dispose(), [bloc]);

  // The code is a parameter because `setCode` takes effect on the next draw: `pinChanged` must
  // pass the text it just got. The button passes the stored `code`, still an empty text in the
  // phone step, so one call serves both steps.
  const verify = (typedCode: string) => void bloc.verify(phone, typedCode);

  const pinChanged = (text: string) => {
    setCode(text);
    // A shorter text is only stored. A full one goes on without a press of the button, as long as
    // a level is chosen.
    if (text.length !== pinLength) return;
    if (!isLevelChosen(bloc.profile.accessLevel)) {
      snackBarRed(chooseAccessLevelMessage);
      // The code stays in the field, so after choosing a level the user can send it with the
      // button; the choice itself sends nothing.
      return;
    }
    verify(text);
  };

  const logo = assetUrl('assets/logo.png');
  return (
    <Box
      dir="rtl"
      data-testid="login-dialog"
      sx={{ overflowY: 'auto', padding: '16px', display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      {logo && <Box component="img" src={logo} alt="" sx={{ width: 90, height: 60, objectFit: 'contain', alignSelf: 'center' }} />}
      <Box sx={{ fontWeight: 700, fontSize: typeSize.large, textAlign: 'center' }}>ورود یا ثبت نام</Box>
      <Box sx={{ fontSize: 13, textAlign: 'center' }}>
        برای دیدن شماره تماس آگهی دهنده، ابتدا شماره موبایل خود را وارد نمایید، سپس کد ارسال شده را وارد نمایید.
      </Box>
      {codeStep ? (
        <WPinField value={code} onChanged={pinChanged} onSubmitted={pinChanged} />
      ) : (
        <PhoneField value={phone} onValue={setPhone} />
      )}
      {codeStep && bloc.accessLevel === levelNotChosen && (
        <WMultiChoiceAccessLevel
          listChoices={accessLevels}
          isSetHorizontalMargin={false}
          onSelected={(choice) => {
            // The setter comes before `redraw`, so the new draw reads the changed level when it
            // decides whether the choices still show.
            bloc.profile.accessLevelSetter(choice);
            redraw();
          }}
        />
      )}
      {termsLine()}
      <Button
        variant="contained"
        onClick={() => verify(code)}
        sx={{ backgroundColor: green, color: palette.white, fontWeight: 700, '&:hover': { backgroundColor: green } }}
      >
        {codeStep ? 'ثبت' : 'دریافت کد'}
      </Button>
    </Box>
  );
}

/** Opens the login dialog over everything; its result is true after a login. */
export function showLoginDialog(): OverlayHandle<boolean> {
  return rootNavigator.openOverlay<boolean>('dialog', <LoginDialog />, { name: 'loginDialog', cancelable: true });
}
