/*
 * Draws the purchase page for promotion credits and passes its taps to a bloc. The record coming
 * from the bloc's stream feeds the wallet balance, the cart counts and the total, while
 * `repoKinds` decides which rows and prices are listed. The components keep no cart of their own:
 * plus and minus hand the record to the bloc, and the numbers are read from the record at the next
 * draw. Submitting gives the bloc a success popup to show, and the back button resets the cart
 * before the page closes.
 */
import AddIcon from '@mui/icons-material/Add';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import RemoveIcon from '@mui/icons-material/Remove';
import { AppBar, Box, Button, IconButton, Toolbar } from '@mui/material';
import { useState } from 'react';
import { BWalletTopUp } from '@/blocs/b_wallet_top_up';
import { hf03EnNum2Per } from '@/helper_functions/hf_03_en_num_2_per';
import type { M02Profile } from '@/models/m_02_profile';
import { BBuyRepo, repoBoughtTitle, repoKinds, type RepoKind } from '@/nested_pages/blocs/b_buy_repo';
import { walletTopUpViews } from '@/pages/widgets/w_profile_header';
import type { OverlayHandle } from '@/utils/app_navigator';
import { palette, primaryColor, typeSize } from '@/utils/app_colors';
import { useCloseEntry } from '@/utils/componnents/entry_context';
import { Core } from '@/utils/core';
import { useStream } from '@/utils/use_stream';
import { openPopup } from '@/widgets/w_dialog';
import { WWalletTopUpButton } from '@/widgets/w_wallet_top_up_button';

/**
 * `profile` is what the page draws until the bloc's stream delivers a record; from then on the
 * streamed record is used for the counts, the top-up and the reset.
 */
export interface PBuyRepoProps {
  profile: M02Profile;
  bloc: BBuyRepo;
}

/**
 * There is no default branch, so under strict null checks the `string` return type makes the
 * compiler reject a new cart kind that has no case here.
 */
function cartText(kind: RepoKind, record: M02Profile): string {
  switch (kind.cart) {
    case 'tmpColoring':
      return record.persianTmpColoring;
    case 'tmpElevation':
      return record.persianTmpElevation;
    case 'tmpLink':
      return record.persianTmpLink;
    case 'tmpStepperElevator':
      return record.persianTmptmpStepperElevatoring;
  }
}

/**
 * Each cart kind has its own method on the bloc. The last `else` takes whatever the three tests
 * leave, so a new kind needs its own branch here and in `reduce`; unlike `cartText`, the compiler
 * does not ask for it.
 */
function add(bloc: BBuyRepo, kind: RepoKind, record: M02Profile): void {
  if (kind.cart === 'tmpColoring') bloc.addTmpColoring(record);
  else if (kind.cart === 'tmpElevation') bloc.addTmpElevation(record);
  else if (kind.cart === 'tmpLink') bloc.addTmpLink(record);
  else bloc.addTmpStepperElevatoring(record);
}

/**
 * The mirror of `add`, with the same branch order. No lower limit is applied here: a tap on minus
 * at zero is passed on to the bloc like any other.
 */
function reduce(bloc: BBuyRepo, kind: RepoKind, record: M02Profile): void {
  if (kind.cart === 'tmpColoring') bloc.reduceTmpColoring(record);
  else if (kind.cart === 'tmpElevation') bloc.reduceTmpElevation(record);
  else if (kind.cart === 'tmpLink') bloc.reduceTmpLink(record);
  else bloc.reduceTmpStepperElevatoring(record);
}

/**
 * The row holds no count. A tap goes through `add` or `reduce` with the same record that
 * `cartText` reads, so the shown number cannot drift from the record the bloc works on.
 */
function CartRow({ kind, record, bloc }: { kind: RepoKind; record: M02Profile; bloc: BBuyRepo }) {
  return (
    <Box dir="rtl" data-testid={`cart-${kind.cart}`} sx={{ display: 'flex', alignItems: 'center', py: '8px', px: '16px' }}>
      <Box sx={{ flex: 1, fontSize: typeSize.body }}>{kind.title}</Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          border: `1px solid ${palette.grey300}`,
          borderRadius: '8px',
          backgroundColor: palette.white,
        }}
      >
        <IconButton aria-label={`افزودن ${kind.title}`} onClick={() => add(bloc, kind, record)} sx={{ color: palette.green }}>
          <AddIcon />
        </IconButton>
        <Box data-testid="cart-count" sx={{ minWidth: 28, textAlign: 'center', fontSize: 15, fontWeight: 700 }}>
          {cartText(kind, record)}
        </Box>
        <IconButton aria-label={`کم کردن ${kind.title}`} onClick={() => reduce(bloc, kind, record)} sx={{ color: palette.red }}>
          <RemoveIcon />
        </IconButton>
      </Box>
    </Box>
  );
}

/** The page's body for the current record. */
function WBuyRepoMyket({ record, bloc }: { record: M02Profile; bloc: BBuyRepo }) {
  // The initializer function runs once per mount, so redraws caused by cart changes keep the same
  // top-up bloc instead of starting a new one midway through a payment.
  const [walletTopUp] = useState(() => new BWalletTopUp(walletTopUpViews));
  // Two records are in play here: the amount is bound to `Core.profile`, while the success step
  // sends this page's `record` back through its own stream so that the balance and cart are drawn
  // again.
  const topUp = () =>
    walletTopUp.start({
      // The typed amount goes to the app's current profile, as on the header.
      webRecord: Core.profile,
      // The charge goes through this page's bloc, which also receives the dialog the amount was
      // typed in.
      charge: (amount, dialog) => bloc.chargeWalletApi(amount, dialog),
      storeSuccess: () => bloc.sink2BuyRepoCtrl(record),
    });
  // The promise is dropped with `void`, so nothing on this page waits for the purchase; its
  // outcome comes back through `showSuccess` and the stream.
  const submit = () =>
    void bloc.apiMoney2Repo({
      showSuccess: () => {
        // Its one button closes the popup only.
        let handle: OverlayHandle<unknown> | null = null;
        // `handle` is declared before the call because the accept callback needs the value that
        // `openPopup` has yet to return. By the time the button is tapped it is set, and `?.`
        // covers the type's null. The promise returned below settles when the popup's result does,
        // which lets the bloc wait for the popup to close.
        handle = openPopup(repoBoughtTitle, { oneButton: true, isCancelable: true, acceptFunction: () => handle?.close() });
        return handle.result.then(() => undefined);
      },
    });
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', backgroundColor: palette.background, pb: 3 }}>
      <Box dir="rtl" sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '16px' }}>
        <WWalletTopUpButton onTap={topUp} isBordered />
        <Box sx={{ display: 'flex', flexDirection: 'column', fontSize: 13 }}>
          <Box sx={{ whiteSpace: 'pre' }}>موجودی کیف پول </Box>
          <Box data-testid="buy-repo-wallet" sx={{ fontWeight: 700 }}>
            {record.persianAmount}
          </Box>
        </Box>
      </Box>
      {repoKinds.map((kind) => (
        <CartRow key={kind.cart} kind={kind} record={record} bloc={bloc} />
      ))}
      <Box dir="rtl" sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '16px', py: '12px', fontSize: 15 }}>
        <Box>مجموع خرید</Box>
        <Box data-testid="buy-repo-total" sx={{ fontWeight: 700 }}>
          {hf03EnNum2Per(record.tmpTotal, { isWithComma: true })}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <Button variant="contained" onClick={submit} sx={{ backgroundColor: primaryColor, minWidth: 180, fontFamily: 'inherit' }}>
          ثبت تغییرات
        </Button>
      </Box>
      <Box
        dir="rtl"
        data-testid="repo-prices"
        sx={{ m: '16px', p: '12px', backgroundColor: palette.white, borderRadius: '10px', boxShadow: 1 }}
      >
        {repoKinds.map((kind) => (
          <Box key={kind.cart} sx={{ display: 'flex', justifyContent: 'space-between', py: '4px', fontSize: 13 }}>
            <Box>{kind.title}</Box>
            <Box>{hf03EnNum2Per(kind.price, { isWithComma: true })}</Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The promotion-credit purchase page. Left to right as a whole; its rows are right to left. */
export function PBuyRepo({ profile, bloc }: PBuyRepoProps) {
  // Read once here and handed down, so the body and the back button below work on the same record.
  const record = useStream(bloc.getStreamBuyRepoCtrl, profile);
  const close = useCloseEntry();
  return (
    <Box data-testid="buy-repo-page" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={0} sx={{ backgroundColor: primaryColor }}>
        <Toolbar sx={{ minHeight: 56, position: 'relative' }}>
          <Box
            dir="rtl"
            sx={{
              position: 'absolute',
              insetInline: 0,
              textAlign: 'center',
              color: palette.white,
              fontSize: typeSize.large,
              pointerEvents: 'none',
            }}
          >
            خرید اعتبار
          </Box>
          <Box sx={{ flex: 1 }} />
          <IconButton
            aria-label="بازگشت"
            onClick={() => {
              // The reset comes first because the cart counts live on the record, not in this
              // component: unmounting the page alone would leave them there for the next visit.
              bloc.resetRepo(record);
              close();
            }}
            sx={{ color: palette.white }}
          >
            <ArrowForwardIosIcon sx={{ fontSize: typeSize.heading }} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <WBuyRepoMyket record={record} bloc={bloc} />
    </Box>
  );
}
