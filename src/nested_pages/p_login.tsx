/*
 * Signs the user in through one page with two steps, a mobile number form and a code form, and
 * lets the bloc decide which is drawn. The bloc's streams also switch between the countdown and
 * the resend button, while the handlers here check input and then call the bloc. Typed values
 * travel through the caller's profile object: it is given to the bloc at construction, so a
 * handler stores its value there before it calls. The callback set on the bloc closes the page
 * with true and refreshes the main entry.
 */
import { Box, Button } from '@mui/material';
import { useEffect, useReducer, useRef, useState } from 'react';
import { EnumTextInput } from '@/form_fields/blocs/enum_text_input';
import { FormController } from '@/form_fields/blocs/form_controller';
import { WMultiChoiceAccessLevel } from '@/form_fields/w_multi_choice_access_level';
import { WTextInput } from '@/form_fields/w_text_input';
import { openExternal } from '@/helper_functions/open_external';
import { interfaceRefreshMainEntryAll } from '@/interface/interface_refresh_main_entry';
import { BLogin, chooseAccessLevelMessage, isLevelChosen, levelNotChosen } from '@/nested_pages/blocs/b_login';
import { EnumTimerOrSendAgain } from '@/nested_pages/models/enum_timer_or_send_again';
import { EnumWhichLoginView } from '@/nested_pages/models/enum_which_login_view';
import { backgroundColor, palette, primaryColor, typeSize } from '@/utils/app_colors';
import { buttonExpanded } from '@/utils/componnents/button';
import { useCloseEntry, usePageKey } from '@/utils/componnents/entry_context';
import { assetUrl } from '@/utils/componnents/u_image';
import { WAppBarBack } from '@/utils/componnents/w_app_bar_back';
import { getListAccessLevel } from '@/utils/consts';
import { settings } from '@/utils/settings';
import { snackBarRed } from '@/utils/snack_bar';
import type { ArgLogin } from '@/utils/route_args';
import { useStream } from '@/utils/use_stream';
import { WCountdown } from '@/widgets/w_countdown';
import { pinLength, WPinField } from '@/widgets/w_pin_field';

/**
 * Taking focus off the active element is what puts the on-screen keyboard away. The instanceof
 * test covers a null active element and elements that are not HTML, such as SVG.
 */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Login and sign-up: a mobile number, then the code sent to it by SMS. */
export function PLogin({ args }: { args: ArgLogin }) {
  const profile = args.profile;
  const pageKey = usePageKey();
  const close = useCloseEntry();
  // The initializer runs when the page is first mounted and not on later renders. Clearing the two
  // fields in the component body instead would wipe the number at every redraw.
  const [bloc] = useState(() => {
    // What was typed on an earlier visit is not offered again.
    profile.phoneNumber = null;
    profile.password = null;
    return new BLogin(profile);
  });
  // Kept in state so that every render passes the same controller; a new one would not know the
  // field that registered with the old one.
  const [phoneForm] = useState(() => new FormController());
  // No field registers here, so submitting it never stops the code button.
  const [codeForm] = useState(() => new FormController());
  const [accessLevels] = useState(() => getListAccessLevel());
  const [code, setCode] = useState('');
  // Each dispatch adds one, so the state differs from before and React renders again. The count
  // itself is not read.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const pinRef = useRef<HTMLInputElement | null>(null);
  // The second arguments are the starting values: the page opens on the phone step, and the code
  // step begins with the countdown rather than the resend button.
  const step = useStream(bloc.getStreamLoginCtrl, EnumWhichLoginView.getPhoneNumber);
  const resend = useStream(bloc.getStreamSendAgainCtrl, EnumTimerOrSendAgain.timer);

  // The key and the callback are assigned on each render, so the bloc holds the ones made by the
  // latest render.
  bloc.pageKey = pageKey;
  // Closing waits until setTessaroInMenu calls back. The page then closes before the main entry is
  // told to change.
  bloc.afterLoginCallback = () =>
    bloc.setTessaroInMenu(() => {
      close(true);
      interfaceRefreshMainEntryAll.changeMain();
    });

  useEffect(() => () => bloc.dispose(), [bloc]);

  // The order matters: formSubmitted comes first so that hasError reflects this press. With an
  // error the bloc is not called and the page stays on the phone step.
  const sendCodePressed = () => {
    hideKeyboard();
    phoneForm.formSubmitted();
    if (phoneForm.hasError) return;
    void bloc.sendPhoneNumber();
  };

  // The code is stored as the profile's password because sendSmsCode2Server takes no argument. It
  // arrives as a parameter since a call from pinChanged happens before the new code state is
  // visible in this render.
  const verify = (typed: string) => {
    hideKeyboard();
    codeForm.formSubmitted();
    profile.password = typed;
    void bloc.sendSmsCode2Server();
    pinRef.current?.blur();
  };

  // Stores every edit so the field shows it, and goes on by itself once the text has exactly
  // pinLength characters.
  const pinChanged = (text: string) => {
    setCode(text);
    if (text.length !== pinLength) return;
    // The typed code is already in state here, so after a level is chosen the button below the
    // field can send it without retyping.
    if (!isLevelChosen(profile.accessLevel)) {
      snackBarRed(chooseAccessLevelMessage);
      return;
    }
    verify(text);
  };

  // This and enterTheCode are called as plain functions. Used as component tags they would be a
  // new type on each render, and React would remount the fields and drop their focus.
  const enterPhoneNumber = () => (
    <Box data-testid="login-phone-step" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <WTextInput
        kind={EnumTextInput.phoneNumber}
        label="شماره تماس"
        maxLength={11}
        isRequired
        formController={phoneForm}
        initialValue={profile.phoneNumber}
        singleArgPropSetter={profile.phoneNumberSetter}
      />
      <Box
        role="link"
        onClick={() => void openExternal({ url: `${settings.siteAddress}/privacy` })}
        sx={{ color: primaryColor, fontSize: typeSize.small, textAlign: 'center', cursor: 'pointer', paddingInline: '12px' }}
      >
        ثبت نام در دوروان به منزله ی قبول قوانین و مقررات دوروان است
      </Box>
      <Box sx={{ paddingInline: '12px', marginTop: '12px' }}>{buttonExpanded(sendCodePressed, 'ارسال کد تایید')}</Box>
    </Box>
  );

  // The level picker is drawn only while the bloc's accessLevel equals levelNotChosen. When the
  // bloc has no end time yet, the countdown gets the present moment, which leaves nothing to
  // count.
  const enterTheCode = () => (
    <Box data-testid="login-code-step" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <WPinField value={code} onChanged={pinChanged} onSubmitted={pinChanged} autoFocus inputRef={pinRef} />
      {bloc.accessLevel === levelNotChosen && (
        <WMultiChoiceAccessLevel
          listChoices={accessLevels}
          onSelected={(choice) => {
            // The setter changes the profile in place, which React does not notice, so redraw has
            // to follow.
            profile.accessLevelSetter(choice);
            redraw();
          }}
        />
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingInline: '12px' }}>
        {resend === EnumTimerOrSendAgain.sendAgain ? (
          <Button variant="text" onClick={() => void bloc.sendAgainPressed()} sx={{ color: primaryColor }}>
            ارسال مجدد کد
          </Button>
        ) : (
          <WCountdown endsAt={bloc.countdownEndsAt ?? Date.now()} />
        )}
        <Button variant="text" onClick={() => bloc.changePhoneNumber()} sx={{ color: primaryColor }}>
          تغییر شماره تلفن
        </Button>
      </Box>
      <Box sx={{ paddingInline: '12px', marginTop: '12px' }}>{buttonExpanded(() => verify(code), 'ثبت کد')}</Box>
    </Box>
  );

  // With no usable address the background image is left out and the primary colour fills the head.
  const headUrl = assetUrl('assets/profile_head.png');
  // The white panel is pulled up by 20px, the same as its corner radius, so its rounded corners
  // lie over the head. Any step other than getCode draws the phone form.
  return (
    <Box data-testid="login-page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', overflowY: 'auto', backgroundColor }}>
      <Box
        sx={{
          position: 'relative',
          height: 240,
          flexShrink: 0,
          backgroundColor: primaryColor,
          backgroundImage: headUrl ? `url("${headUrl}")` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <Box
          sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}
        >
          <Box component="h1" sx={{ color: palette.white, fontSize: typeSize.title, fontWeight: 700, margin: 0 }}>
            ورود/عضویت
          </Box>
        </Box>
        <Box sx={{ position: 'absolute', top: 12, insetInlineStart: 8 }}>
          <WAppBarBack color={palette.white} />
        </Box>
      </Box>
      <Box
        sx={{
          flex: 1,
          marginTop: '-20px',
          paddingTop: '24px',
          paddingBottom: '24px',
          backgroundColor: palette.white,
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
          position: 'relative',
        }}
      >
        {step === EnumWhichLoginView.getCode ? enterTheCode() : enterPhoneNumber()}
      </Box>
    </Box>
  );
}
