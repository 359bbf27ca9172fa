/*
 * Draws the contact row of a detail page and turns a tap into a phone call. One BContacts holds
 * the contact and publishes it on a stream: the row's text comes from the stream alone, while a
 * tap prefers the stream's item and falls back to the contact the bloc was made with.
 */
import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { BContacts } from '@/blocs/b_contacts';
import { openPhoneNumber } from '@/helper_functions/open_phone_number';
import type { MContactItem } from '@/models/m_contact_item';
import { useStream } from '@/utils/use_stream';
import { WCallInDetail } from '@/widgets/w_call_in_detail';

export interface WContactItemsProps {
  contactItem: MContactItem;
  fileId: string;
}

/** The advertiser's contact on the detail page: the first tap fetches the number, each tap dials it. */
export function WContactItems({ contactItem, fileId }: WContactItemsProps) {
  // Made once per mount: a later `contactItem` or `fileId` prop does not reach this bloc.
  const [bloc] = useState(() => new BContacts(contactItem, fileId));
  const item = useStream<MContactItem | null>(bloc.streamContact, null);
  const [waiting, setWaiting] = useState(false);
  // A ref beside the state: it changes at once, so a second tap before the next render already
  // sees it.
  const busy = useRef(false);
  const tap = async () => {
    const shown = item ?? bloc.contactItem;
    if (shown.phoneNumber !== '') {
      await openPhoneNumber(shown.phoneNumber);
      return;
    }
    // One fetch at a time: taps while it waits are ignored.
    if (busy.current) return;
    busy.current = true;
    setWaiting(true);
    let fetched: MContactItem | null;
    try {
      fetched = await bloc.getContact();
    } finally {
      // Also reached when the fetch throws, so that the next tap can try again.
      busy.current = false;
      setWaiting(false);
    }
    await openPhoneNumber(fetched?.phoneNumber ?? shown.phoneNumber);
  };
  return (
    <Box sx={{ px: '16px', py: '8px' }} data-testid="contact-items">
      <WCallInDetail onTap={() => void tap()} text={item?.persianPhoneNumber ?? ''} waiting={waiting} />
    </Box>
  );
}
