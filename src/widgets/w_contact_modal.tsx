import { Box, Button } from '@mui/material';
import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { BContactInfo } from '@/blocs/b_contact_info';
import { hf05OpenWhatsapp } from '@/helper_functions/hf_05_open_whatsapp';
import { MContactModal } from '@/models/m_contact_modal';
import { modelHive } from '@/models/model_hive';
import { launcher } from '@/platform/launcher';
import { rootNavigator } from '@/utils/app_navigator';
import { palette, primaryColor, typeSize } from '@/utils/app_colors';
import { UImageAsset } from '@/utils/componnents/u_image';
import { useStream } from '@/utils/use_stream';
import { WError } from '@/widgets/w_error';
import { WModalWaiting } from '@/widgets/w_loading';

// Loaded when first needed: the feed's first screen does without the login form.
const LoginDialog = lazy(() => import('@/widgets/login_dialog').then((module) => ({ default: module.LoginDialog })));

/** The login form shown instead of the numbers to a user who is not logged in. */
function ContactLoginDialog() {
  return (
    <Suspense fallback={<WModalWaiting />}>
      <LoginDialog />
    </Suspense>
  );
}

/** 14 px, or smaller (down to 11 px) so that a text of this length fills at most its box's width. */
function fittedFontSize(text: string): string {
  // A bold Latin character is at most about 0.6 of the font size wide.
  const widthInEm = Math.max(1, text.length) * 0.6;
  return `max(11px, min(14px, calc(100cqi / ${widthInEm.toFixed(2)})))`;
}

function InfoRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <Box dir="rtl" data-testid={testId} sx={{ display: 'flex', alignItems: 'baseline', gap: 2, py: '6px', fontSize: typeSize.body }}>
      <Box data-testid="info-label" sx={{ color: palette.grey700, flexShrink: 0, whiteSpace: 'nowrap' }}>
        {label}
      </Box>
      {/* The value's width is its container's: a long id scales down to fit one line, and only
          where even that is too small does it wrap, left to right and at any character. */}
      <Box sx={{ flex: 1, minWidth: 0, containerType: 'inline-size' }}>
        <Box
          dir="ltr"
          data-testid="info-value"
          sx={{ fontWeight: 700, textAlign: 'left', fontSize: fittedFontSize(value), overflowWrap: 'anywhere' }}
        >
          {value}
        </Box>
      </Box>
    </Box>
  );
}

function ContactButton({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <Button
      variant="contained"
      onClick={onTap}
      disableElevation
      sx={{ flex: 1, minWidth: 0, backgroundColor: color, color: palette.white, fontSize: 13 }}
    >
      {text}
    </Button>
  );
}

export interface WContactModalProps {
  modelContact: MContactModal;
  fileId: string;
}

/** The advertiser's contact of one listing: numbers for a logged-in user, else the login form. */
export function WContactModal({ modelContact, fileId }: WContactModalProps) {
  const [bloc] = useState(() => new BContactInfo(modelContact, fileId));
  useEffect(() => {
    void bloc.initGetFileContactInfoInitialization();
  }, [bloc]);
  const contact = useStream<MContactModal | null>(bloc.streamContact, null);
  const error = useStream(bloc.streamError, null);

  let content: ReactNode;
  if (contact === null) {
    content =
      error === null ? (
        <WModalWaiting />
      ) : (
        <Box sx={{ p: 3 }}>
          <WError text={error} />
        </Box>
      );
  } else if (!modelHive.isUserLoggedIn) {
    content = <ContactLoginDialog />;
  } else {
    const phone = contact.phoneNumber;
    content = (
      <Box sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mb: 2 }}>
          <UImageAsset path="assets/logo.png" width={90} height={60} />
          <Box dir="rtl" sx={{ color: palette.black, fontSize: typeSize.large, fontWeight: 700, textAlign: 'center' }}>
            اطلاعات تماس آگهی دهنده
          </Box>
        </Box>
        <InfoRow label="کد آگهی" value={fileId} testId="contact-file-id" />
        <InfoRow label="شماره تماس" value={contact.persianPhoneNumber} testId="contact-phone" />
        <Box dir="rtl" sx={{ display: 'flex', gap: 1, mt: 2 }}>
          <ContactButton text="تماس" color={primaryColor} onTap={() => void launcher.open(`tel://+98${phone}`)} />
          <ContactButton text="پیام" color={primaryColor} onTap={() => void launcher.open(`sms:+98${phone}`)} />
          <ContactButton text="واتس اپ" color={palette.green} onTap={() => void hf05OpenWhatsapp(contact.whatsappNumber)} />
        </Box>
      </Box>
    );
  }
  return (
    <Box data-testid="contact-modal" sx={{ borderRadius: '10px', overflow: 'hidden' }}>
      {content}
    </Box>
  );
}

/** Opens the contact dialog of a listing; a tap beside it closes it. */
export function showContactModal(fileId: string): void {
  rootNavigator.openOverlay('dialog', <WContactModal modelContact={new MContactModal()} fileId={fileId} />, {
    cancelable: true,
    barrierDismissible: true,
    name: 'contactModal',
  });
}
