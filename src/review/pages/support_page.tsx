/*
 * Draws a message form and two rows of contact icons, both from tables at the top, so a field or a
 * channel is added by adding a row. Form text travels in a circle: a field reports its text to
 * `SupportController`, whose stream brings it back as the field's value. Sending and checking
 * happen in the controller, which publishes the errors and closes the page through the function it
 * is given. The icons bypass the controller and hand their address to the launcher or the WhatsApp
 * helper.
 */
import { Box } from '@mui/material';
import { useState } from 'react';
import { getBoxShadow } from '@/helper_functions/get_box_shadow';
import { hf05OpenWhatsapp } from '@/helper_functions/hf_05_open_whatsapp';
import { launcher } from '@/platform/launcher';
import { SupportController, type SupportField } from '@/review/core/support_controller';
import { supportContacts } from '@/review/core/support_contacts';
import { card } from '@/review/pages/card';
import { backgroundColor, palette, typeSize } from '@/utils/app_colors';
import { appbar } from '@/utils/componnents/appbar';
import { buttonExpanded } from '@/utils/componnents/button';
import { useCloseEntry } from '@/utils/componnents/entry_context';
import { makeRTL } from '@/utils/componnents/make_rtl';
import { AppTextField as TextField, type KeyboardType } from '@/utils/componnents/text_field';
import { UImage } from '@/utils/componnents/u_image';
import { useStream } from '@/utils/use_stream';

/**
 * One text field of the form, as the render loop needs it.
 */
interface FieldRow {
  /**
   * Serves as the key into both the controller's texts and its errors, and as the React key, so no
   * two rows may share it.
   */
  field: SupportField;
  label: string;
  keyboard: KeyboardType;
  /**
   * Above 1 the field is also given this as its minimum, so it has its full height while empty; a
   * single-line field gets no minimum.
   */
  lines: number;
  /**
   * Limits the length of the input only; whether a text is acceptable is decided by the controller
   * when it is sent.
   */
  maxLength: number;
}

/**
 * The order here is the order on the screen. The mobile field stops at 11 characters, the length
 * of a number such as 09121234567.
 */
const fieldRows: FieldRow[] = [
  { field: 'title', label: 'عنوان', keyboard: 'text', lines: 1, maxLength: 30 },
  { field: 'name', label: 'نام و نام خانوادگی', keyboard: 'text', lines: 1, maxLength: 30 },
  { field: 'mobile', label: 'شماره همراه', keyboard: 'number', lines: 1, maxLength: 11 },
  { field: 'message', label: 'توضیحات', keyboard: 'text', lines: 5, maxLength: 300 },
];

/**
 * One contact icon and what a tap on it does.
 */
interface Channel {
  asset: string;
  /**
   * Read out by screen readers, as the icon has no visible text.
   */
  label: string;
  /**
   * A function and not a ready address, so the contact settings are looked up at the moment of the
   * tap.
   */
  open: () => void;
}

/**
 * Asks the launcher for another app instead of its default mode, which the YouTube icon uses.
 */
function external(address: string): void {
  // The result is dropped on purpose: the page neither waits for the other app nor shows whether
  // it opened.
  void launcher.open(address, { mode: 'externalApplication' });
}

/** Read when tapped, so a changed setting takes effect at once. */
const channelRows: Channel[][] = [
  [
    { asset: 'assets/svg/phone_ring.svg', label: 'تلفن', open: () => external(`tel:${supportContacts.phoneNumber}`) },
    { asset: 'assets/svg/whats_app.svg', label: 'واتس اپ', open: () => void hf05OpenWhatsapp(supportContacts.mobileNumber) },
    { asset: 'assets/svg/facebook.svg', label: 'فیسبوک', open: () => external(supportContacts.facebook) },
    {
      asset: 'assets/svg/telegram.svg',
      label: 'تلگرام',
      // The country code goes straight before the number, so the setting must hold it without a
      // leading zero: 9981012450 becomes 989981012450.
      open: () => external(`tg://resolve?domain=98${supportContacts.mobileNumber}`),
    },
    { asset: 'assets/svg/email.svg', label: 'ایمیل', open: () => external(`mailto:${supportContacts.email}`) },
  ],
  [
    { asset: 'assets/svg/youtube.svg', label: 'یوتیوب', open: () => void launcher.open(supportContacts.youtube) },
    { asset: 'assets/svg/aparat.svg', label: 'آپارات', open: () => external(supportContacts.aparat) },
    { asset: 'assets/svg/linkedin.svg', label: 'لینکدین', open: () => external(supportContacts.linkedin) },
    { asset: 'assets/svg/instagram.svg', label: 'اینستاگرام', open: () => external(supportContacts.instagram) },
  ],
];

/** One round contact icon. */
function circle(asset: string, label: string, open: () => void) {
  // This is called as a plain function inside a `map`, so the key has to sit on the box itself;
  // the asset path serves as key and must be unique within its row.
  return (
    <Box
      key={asset}
      role="button"
      aria-label={label}
      data-asset-button={asset}
      onClick={open}
      sx={{
        width: 42,
        height: 42,
        borderRadius: '50%',
        backgroundColor: palette.white,
        boxShadow: getBoxShadow({ blurRadius: 6 }),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <UImage path={asset} size={24} />
    </Box>
  );
}

/** A message to the service (criticism, suggestion, question) and its contact channels. */
export function SupportPage() {
  const close = useCloseEntry();
  // The initialiser runs once per mounted page, so typed text survives re-renders and is gone when
  // the page is opened anew.
  const [controller] = useState(() => new SupportController());
  // Starts from the controller's present texts; after that each `setField` comes back through this
  // stream and redraws the fields.
  const fields = useStream(controller.fields$, controller.fields);
  // Holds an error per field, which the validators below read at each render; the fields do no
  // checking of their own.
  const errors = useStream(controller.errors$, controller.errors$.value);
  // Set again at each render, so the controller calls the `close` of the latest one.
  controller.closePage = () => close();

  // The form suppresses the browser's own submit, which would reload the page, and its built-in
  // checks; sending goes through the button's call to `sendMessage`.
  return makeRTL(
    <Box data-testid="support-page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor }}>
      {appbar('پشتیبانی')}
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 2 }}>
        {card(
          <>
            <Box sx={{ fontSize: typeSize.body, mb: 2 }}>{'لطفا انتقادات و پیشنهادات خود را از طریق فرم زیر ارسال کنید '}</Box>
            <Box
              component="form"
              noValidate
              onSubmit={(event) => event.preventDefault()}
              sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
            >
              {fieldRows.map((row) => (
                <TextField
                  key={row.field}
                  value={fields[row.field]}
                  onValue={(text) => controller.setField(row.field, text)}
                  label={row.label}
                  maxLength={row.maxLength}
                  keyboardType={row.keyboard}
                  maxLines={row.lines}
                  minLines={row.lines > 1 ? row.lines : undefined}
                  validator={() => errors[row.field]}
                />
              ))}
              {buttonExpanded(() => void controller.sendMessage(), 'ارسال')}
            </Box>
          </>,
          { testId: 'support-form' },
        )}
        {card(
          <>
            <Box sx={{ fontSize: typeSize.body, fontWeight: 700, mb: 2 }}>تماس با ما</Box>
            {channelRows.map((row, index) => (
              <Box key={index} sx={{ display: 'flex', justifyContent: 'space-evenly', mb: 1.5 }}>
                {row.map((channel) => circle(channel.asset, channel.label, channel.open))}
              </Box>
            ))}
          </>,
          { testId: 'support-contacts' },
        )}
      </Box>
    </Box>,
  );
}
