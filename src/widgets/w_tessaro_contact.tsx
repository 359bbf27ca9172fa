/*
 * Shows the owner's contact for one professional listing and turns a tap into a phone call, a
 * fetch of the hidden details or an offer to buy the service. One BTessaroCall bloc, made when the
 * component mounts, is shared by the card button or the detail block and by the purchase dialog. A
 * tap asks the bloc for the contact, and the answer decides between dialling, opening the dialog
 * and doing nothing more. The views keep no contact or price of their own: they redraw from the
 * bloc's streams, and the dialog hands the chosen month back to the same bloc.
 */
import { Box, Button, ButtonBase } from '@mui/material';
import { useEffect, useState, type MouseEvent } from 'react';
import { addComma2Int } from '@/helper_functions/add_comma_2_int';
import { openPhoneNumber } from '@/helper_functions/open_phone_number';
import type { MTessaroContact } from '@/models/m_tessaro_contact';
import { BTessaroCall } from '@/pro_users/bloc/b_tessaro_call';
import { rootNavigator } from '@/utils/app_navigator';
import { palette, primaryColor, typeSize } from '@/utils/app_colors';
import { usePageKey } from '@/utils/componnents/entry_context';
import { UImageAsset } from '@/utils/componnents/u_image';
import { useStream } from '@/utils/use_stream';
import { FilingMonthSelector } from '@/widgets/filing_month_selector';
import { WCallInDetail } from '@/widgets/w_call_in_detail';

export const noAccessTitle = 'شما دسترسی به بسته ی فایلینگ مورد نظر ندارید';
export const hiddenInfoText = 'جهت مشاهده اطلاعات آگهی دهنده کلیک کنید';
const placeholderNumber = '09xxxxxxxxx';

/** The price to pay, with separators and the currency. */
export function payablePriceText(price: number): string {
  // A null or undefined result of the formatter becomes an empty string, so the text then holds
  // the currency word alone and not "null".
  return `${addComma2Int(price) ?? ''} تومان`;
}

/** The offer of the service by months; the payment leaves it open. */
export function TessaroBuyDialog({ bloc, offer }: { bloc: BTessaroCall; offer: MTessaroContact }) {
  // The dialog holds no price state: the month selector reports to bloc.monthSelected, and the sum
  // shown is whatever the bloc last put on streamPrice, starting from initialPrice.
  const price = useStream(bloc.streamPrice, bloc.initialPrice);
  return (
    <Box
      dir="rtl"
      data-testid="tessaro-buy-dialog"
      sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '15px', minWidth: 260 }}
    >
      <Box sx={{ fontSize: typeSize.small, textAlign: 'center', fontWeight: 700 }}>{noAccessTitle}</Box>
      {offer.title !== null && offer.title !== '' ? (
        <Box data-testid="tessaro-offer-title" sx={{ textAlign: 'center', fontSize: typeSize.body }}>
          {offer.title}
        </Box>
      ) : null}
      <FilingMonthSelector months={offer.availableMonths ?? []} onChanged={bloc.monthSelected} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: typeSize.body }}>
        <span>قابل پرداخت</span>
        <Box component="span" data-testid="tessaro-price" sx={{ fontWeight: 700 }}>
          {payablePriceText(price)}
        </Box>
      </Box>
      <Button
        variant="contained"
        disableElevation
        onClick={() => void bloc.launchPaymentLink()}
        sx={{
          backgroundColor: primaryColor,
          color: palette.white,
          fontSize: typeSize.body,
          fontFamily: 'inherit',
          '&:hover': { backgroundColor: primaryColor },
        }}
      >
        پرداخت و فعال سازی
      </Button>
    </Box>
  );
}

/**
 * The dialog gets the bloc of the widget that was tapped, so the month chosen and the payment
 * launched in it belong to the same file. It opens through rootNavigator and can be dismissed
 * without paying.
 */
function showBuyDialog(bloc: BTessaroCall, offer: MTessaroContact): void {
  rootNavigator.openOverlay('dialog', <TessaroBuyDialog bloc={bloc} offer={offer} />, {
    cancelable: true,
    barrierDismissible: true,
    name: 'tessaroBuyDialog',
  });
}

/**
 * Fetches the contact; a holder's number is dialled (from the call buttons),
 * anyone else is offered the service. An answer without months to offer has
 * nothing to sell: its message (if any) has been shown already.
 */
async function tapContact(bloc: BTessaroCall, options: { isFromMobile?: boolean } = {}): Promise<void> {
  // Leaving the option out means a call: callers that only want the details must pass false
  // explicitly.
  const isFromMobile = options.isFromMobile ?? true;
  const contact = await bloc.fetchPhoneNumber();
  // The number is checked before the offer, so a contact that has both is treated as a holder's
  // and opens no dialog. The return keeps an answer without a number from reaching the dialler
  // below.
  if (!contact.hasPhoneNumber) {
    if (contact.hasOffer) showBuyDialog(bloc, contact);
    return;
  }
  // For the address and name rows the work ends with the fetch: a holder who taps them gets no
  // phone call.
  if (isFromMobile) await openPhoneNumber(contact.phoneNumber);
}

function InfoRow({ label, value, onTap }: { label: string; value: string | null; onTap: () => void }) {
  // Null and the empty string both count as hidden, so a row shows the blurred hint instead of a
  // bare label. The row stays tappable in either state.
  const missing = value === null || value === '';
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="tessaro-info-row"
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        width: '100%',
        py: '4px',
        fontFamily: 'inherit',
        fontSize: typeSize.body,
        textAlign: 'start',
      }}
    >
      <Box dir="rtl" sx={{ display: 'flex', gap: '4px', width: '100%' }}>
        <Box component="span" sx={{ flexShrink: 0, fontWeight: 700 }}>
          {label}
        </Box>
        {missing ? (
          <Box component="span" data-testid="tessaro-info-hidden" sx={{ filter: 'blur(3px)', userSelect: 'none' }}>
            {hiddenInfoText}
          </Box>
        ) : (
          <Box component="span" data-testid="tessaro-info-value">
            {value}
          </Box>
        )}
      </Box>
    </ButtonBase>
  );
}

function DetailForm({ bloc }: { bloc: BTessaroCall }) {
  // tapContact returns nothing to this form; new contact data reaches it through streamContact,
  // with the bloc's current model as the value before the first event.
  const contact = useStream(bloc.streamContact, bloc.modelTessaroContact);
  const blurred = contact.blurPhoneNumber;
  // The full number wins, then the blurred one, then the placeholder. With no full number, a
  // blurPhoneNumber of '' is passed over like null and the placeholder is shown, so the call block
  // has a text in each case.
  const number = contact.hasPhoneNumber
    ? (contact.phoneNumber as string)
    : blurred !== null && blurred !== ''
      ? blurred
      : placeholderNumber;
  return (
    <Box data-testid="tessaro-contact" sx={{ display: 'flex', flexDirection: 'column' }}>
      <WCallInDetail text={number} onTap={() => void tapContact(bloc, { isFromMobile: true })} />
      <Box sx={{ height: 10 }} />
      <InfoRow label="آدرس ملک: " value={contact.address} onTap={() => void tapContact(bloc, { isFromMobile: false })} />
      <InfoRow label="نام مالک: " value={contact.name} onTap={() => void tapContact(bloc, { isFromMobile: false })} />
    </Box>
  );
}

function CardForm({ bloc }: { bloc: BTessaroCall }) {
  const tap = (event: MouseEvent) => {
    // The card under it opens the listing; this tap is the call's alone.
    event.stopPropagation();
    // The promise is not awaited, because a click handler has no use for it; void marks that as
    // intended.
    void tapContact(bloc, { isFromMobile: true });
  };
  return (
    <ButtonBase
      onClick={tap}
      aria-label="تماس"
      data-testid="tessaro-call-button"
      sx={{
        width: 30,
        height: 30,
        flexShrink: 0,
        borderRadius: '7px',
        backgroundColor: palette.white,
        boxShadow: 5,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ transform: 'scaleX(-1)', display: 'flex' }}>
        <UImageAsset path="assets/phone.svg" width={18} height={18} color={primaryColor} />
      </Box>
    </ButtonBase>
  );
}

export interface WTessaroContactProps {
  fileId: string;
  blurPhoneNumber?: string | null;
  isDetailPage?: boolean;
}

/** The owner's contact of a professional listing: a small call button on the card, the call block on the detail page. */
export function WTessaroContact({ fileId, blurPhoneNumber = null, isDetailPage = false }: WTessaroContactProps) {
  const pageKey = usePageKey();
  // The initializer function makes the bloc once per mount, so redraws keep the fetched contact
  // and the chosen month. It also means fileId and blurPhoneNumber are read on the first render
  // only: another listing needs a new mount, for example through a different React key.
  const [bloc] = useState(() => new BTessaroCall(fileId, { pageKey, blurPhoneNumber }));
  // Fills in the page key only while the bloc has none, for a key that was not there yet on the
  // first render. A key already set is left alone, even when the context later gives another.
  useEffect(() => {
    if (bloc.pageKey === null) bloc.pageKey = pageKey;
  }, [bloc, pageKey]);
  return isDetailPage ? <DetailForm bloc={bloc} /> : <CardForm bloc={bloc} />;
}
