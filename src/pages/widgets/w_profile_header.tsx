/*
 * Draws the account part of the profile tab and runs its actions: changing the picture, support,
 * customizing, logging out, topping up the wallet and buying credits. The shown record follows a
 * stream of the bloc, so a reload or an upload reaches the header without its parent. Sheets,
 * dialogs and pages open through `rootNavigator`; the overlays close themselves first and then
 * call back into the header. Actions that may change the balance or the credits end in a refresh
 * of the bloc.
 */
import SettingsIcon from '@mui/icons-material/Settings';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import { Box, Button, ButtonBase, DialogActions, DialogContent } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { BWalletTopUp, type ChargeWallet, type WalletTopUpViews } from '@/blocs/b_wallet_top_up';
import { FormController } from '@/form_fields/blocs/form_controller';
import { EnumTextInput } from '@/form_fields/blocs/enum_text_input';
import { WTextInput } from '@/form_fields/w_text_input';
import { hf03EnNum2Per } from '@/helper_functions/hf_03_en_num_2_per';
import { imageInterceptor } from '@/helper_functions/image_interceptor';
import type { M02Profile } from '@/models/m_02_profile';
import type { BProfile } from '@/pages/bloc/b_profile';
import { appVersionText } from '@/pages/bloc/b_splash';
import { imagePicker, type ImageSource } from '@/platform/image_picker';
import { pickedFiles } from '@/platform/picked_files';
import { rootNavigator, type OverlayHandle } from '@/utils/app_navigator';
import { palette, primaryColor, typeSize } from '@/utils/app_colors';
import { useCloseEntry } from '@/utils/componnents/entry_context';
import { UImageAsset } from '@/utils/componnents/u_image';
import { openCustomizePage } from '@/utils/open_customize_page';
import { ArgsBuyRepo } from '@/utils/route_args';
import { showModal } from '@/utils/show_modal';
import { useStream } from '@/utils/use_stream';
import { ActivitySpinner } from '@/widgets/w_loading';
import { openPopup } from '@/widgets/w_dialog';
import { WWalletTopUpButton } from '@/widgets/w_wallet_top_up_button';
import { errorMessage } from '@/utils/error_message';

export const chargeTitle = 'مبلغ مورد نظر را وارد کنید';
export const logoutQuestion = 'آیا از حساب کاربری خود خارج میشوید؟';

/**
 * The field writes what is typed into the record through `tmpWalletSetter` and reports to the
 * controller. The dialog's accept button therefore needs no access to the field itself.
 */
function ChargeWalletBody({ formController, record }: { formController: FormController; record: M02Profile }) {
  return (
    <Box dir="rtl" sx={{ display: 'flex', flexDirection: 'column', minWidth: 240 }}>
      <WTextInput
        kind={EnumTextInput.price}
        label="مبلغ"
        maxLength={9}
        isRequired
        isSetHorizontalMargin={false}
        formController={formController}
        singleArgPropSetter={record.tmpWalletSetter}
      />
      <Box sx={{ fontSize: typeSize.small, color: palette.grey700, textAlign: 'start' }}>مبلغ مورد نظر را به تومان وارد کنید</Box>
    </Box>
  );
}

/**
 * The web top-up dialog: the amount is typed into `record.tmpWallet`, then
 * `charge` runs with it (digits only) and closes the dialog.
 */
export function defaultChargeWallet(record: M02Profile, charge: ChargeWallet): OverlayHandle<unknown> {
  // A new controller for each dialog, so errors from an earlier one do not carry over.
  const formController = new FormController();
  // Cleared before the dialog opens, so an amount typed in an earlier one cannot be charged again.
  record.tmpWallet = null;
  // Declared ahead of the call because the accept callback refers to it. The callback runs on a
  // tap, by which time the handle has been assigned.
  let handle: OverlayHandle<unknown> | null = null;
  handle = openPopup(chargeTitle, {
    isCancelable: false,
    twoButton: true,
    body: <ChargeWalletBody formController={formController} record={record} />,
    // Submitting the form comes first, since `hasError` is read as its result. With an error the
    // dialog stays open and nothing is charged.
    acceptFunction: (dialog) => {
      formController.formSubmitted();
      if (formController.hasError) return;
      // Switched on before the charge starts, so the dialog shows that work is going on while the
      // request runs.
      dialog.enableLoading();
      // Removes the thousands separators: "1,500,000" becomes "1500000".
      const amount = (record.tmpWallet ?? '').replace(/,/g, '');
      // The charge receives just a way to close the dialog and decides itself when to use it; the
      // dialog is not closed here.
      void charge(amount, { close: () => handle?.close() });
    },
  });
  return handle;
}

/** The top-up's views: the web amount dialog and the store's chooser sheet. */
export const walletTopUpViews: WalletTopUpViews = {
  // The handle is dropped, because the charge already has its own way to close the dialog.
  amountDialog: (record, charge) => void defaultChargeWallet(record, charge),
  // The chosen item's id is what the purchase is started with.
  productSheet: (choices, buy) => void showModal(choices, (item) => buy(item.id)),
};

function openSupportPage(): void {
  // Not awaited, as nothing depends on the page closing. A failed push is logged and the profile
  // stays in place.
  rootNavigator.push('SupportPage').catch((error: unknown) => {
    console.warn(`support page unavailable: ${errorMessage(error)}`);
  });
}

/**
 * Offers the two picture sources and reports the choice. Dismissing the sheet reports nothing, so
 * no pick is started.
 */
function ImageSourceSheet({ onPick }: { onPick: (source: ImageSource) => void }) {
  const close = useCloseEntry();
  const choose = (source: ImageSource) => {
    // The sheet closes before the picker opens, so it is not left over the page while the user
    // picks.
    close();
    onPick(source);
  };
  // Both rows share this builder, so they differ only in source and text.
  const row = (source: ImageSource, text: string) => (
    <ButtonBase onClick={() => choose(source)} sx={{ width: '100%', py: 2, fontSize: 15, fontFamily: 'inherit' }}>
      {text}
    </ButtonBase>
  );
  return (
    <Box
      dir="rtl"
      data-testid="image-source-sheet"
      sx={{ backgroundColor: palette.white, borderTopLeftRadius: 10, borderTopRightRadius: 10 }}
    >
      {row('gallery', 'گالری')}
      <Box sx={{ height: '1px', backgroundColor: palette.grey400, mx: 2 }} />
      {row('camera', 'دوربین')}
    </Box>
  );
}

/**
 * Asks before logging out. The red button closes the alert and runs `onExit`; the green one only
 * closes it, leaving the account untouched.
 */
function LogoutAlert({ onExit }: { onExit: () => void }) {
  const close = useCloseEntry();
  return (
    <Box dir="ltr" data-testid="logout-alert">
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <WarningAmberRoundedIcon sx={{ color: palette.amber, fontSize: 48 }} />
        <Box dir="rtl" sx={{ fontSize: 15, textAlign: 'center' }}>
          {logoutQuestion}
        </Box>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', gap: 1, pb: 2 }}>
        <Button
          variant="contained"
          onClick={() => {
            // Closed first, since `onExit` goes on to rebuild the shell and change the tab, and
            // the alert should be gone by then.
            close();
            onExit();
          }}
          sx={{ backgroundColor: palette.red, color: palette.white }}
        >
          خروج
        </Button>
        <Button variant="contained" onClick={() => close()} sx={{ backgroundColor: palette.green, color: palette.white }}>
          انصراف
        </Button>
      </DialogActions>
    </Box>
  );
}

/**
 * Shows the placeholder until the picture has loaded, and keeps it when there is no address or the
 * load fails. The small edit badge lies over the corner; a tap anywhere on the component calls
 * `onTap`.
 */
function ProfileImage({ image, onTap }: { image: string | null; onTap: () => void }) {
  const address = imageInterceptor(image);
  // Holds the address that has loaded, not a flag. After an upload changes the address from A to
  // B, `loaded` is still A, so the placeholder returns until B has loaded. The `img` is mounted
  // but hidden meanwhile, because it has to exist to load at all.
  const [loaded, setLoaded] = useState<string | null>(null);
  const placeholder = <UImageAsset path="assets/noImage.svg" color={palette.grey500} width={40} height={40} />;
  return (
    <Box
      role="button"
      aria-label="تصویر پروفایل"
      data-testid="profile-image"
      onClick={onTap}
      sx={{ position: 'relative', width: 65, height: 65, flexShrink: 0, cursor: 'pointer' }}
    >
      <Box
        sx={{
          width: 65,
          height: 65,
          borderRadius: '50%',
          border: `3px solid ${palette.white}`,
          boxSizing: 'border-box',
          overflow: 'hidden',
          backgroundColor: palette.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {address === null ? (
          placeholder
        ) : (
          <>
            {loaded !== address ? placeholder : null}
            <Box
              component="img"
              src={address}
              alt=""
              onLoad={() => setLoaded(address)}
              sx={{
                width: '100%',
                height: '100%',
                objectFit: 'cover',
                objectPosition: 'top',
                display: loaded === address ? 'block' : 'none',
              }}
            />
          </>
        )}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          bottom: 0,
          insetInlineEnd: 0,
          width: 22,
          height: 22,
          borderRadius: '50%',
          backgroundColor: palette.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <UImageAsset path="assets/pr_edit.svg" color={primaryColor} width={13} height={13} />
      </Box>
    </Box>
  );
}

/**
 * The label is the accessible name, needed because some of these buttons contain nothing but an
 * icon.
 */
function HeaderIcon({ label, onTap, children, testId }: { label: string; onTap: () => void; children: ReactNode; testId: string }) {
  return (
    <ButtonBase
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        color: palette.white,
        fontSize: typeSize.small,
        fontFamily: 'inherit',
        px: '6px',
        py: '4px',
      }}
    >
      {children}
    </ButtonBase>
  );
}

/**
 * Two of these share a row: `flex: 1` with `minWidth: 0` keeps them equally wide whatever their
 * texts. The count is drawn in Persian digits, so 2 appears as ۲.
 */
function RepoButton({ title, count, onTap }: { title: string; count: number; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="repo-button"
      sx={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        justifyContent: 'space-between',
        backgroundColor: 'rgba(255,255,255,0.18)',
        border: '1px solid rgba(255,255,255,0.6)',
        borderRadius: '8px',
        px: '10px',
        py: '6px',
        color: palette.white,
        fontSize: 13,
        fontFamily: 'inherit',
      }}
    >
      <Box component="span">{title}</Box>
      <Box component="span" sx={{ fontWeight: 700 }}>
        {hf03EnNum2Per(count)}
      </Box>
    </ButtonBase>
  );
}

export interface WProfileHeaderProps {
  /**
   * The record for the first drawing; later ones come from the bloc's stream.
   */
  profile: M02Profile;
  bloc: BProfile;
  /**
   * Called after `refreshMain` when a logout ends.
   */
  goHome: () => void;
  /** Runs `changeMain` of the tab shell. */
  refreshMain: () => void;
}

/** The top of the profile tab: picture, number, name, wallet, credits and the account actions. */
export function WProfileHeader({ profile: first, bloc, goHome, refreshMain }: WProfileHeaderProps) {
  // Starts with the record from the props, then follows the stream. The actions below use this
  // value, so they work on the record shown at the latest render.
  const record = useStream(bloc.getStreamProfileEditCtrl, first);
  // Controls the small spinner beside the wallet; the buttons stay usable while it shows.
  const loading = useStream(bloc.loading$, bloc.loading$.value);

  // Runs after the source sheet has closed. It belongs to the header, which stays mounted, so the
  // sheet going away does not cut it short.
  const pickImage = async (source: ImageSource) => {
    const path = await imagePicker.pickImage({ source });
    // Null means the user cancelled: nothing is uploaded and the old picture stays.
    if (path === null) return;
    // The path alone is not enough for the upload, so the file's name is looked up by it in
    // `pickedFiles`.
    await bloc.uploadImage(path, pickedFiles.nameOf(path), record, bloc, () => {});
  };

  // Can be dismissed by going back or by tapping outside, which counts as choosing no source.
  const imageSheet = () => {
    rootNavigator.openOverlay('sheet', <ImageSourceSheet onPick={(source) => void pickImage(source)} />, {
      name: 'imageSourceSheet',
      cancelable: true,
      barrierDismissible: true,
    });
  };

  // Opens the question only; the account is cleared in `onExit`, after the user has confirmed.
  // Dismissing the alert by going back or tapping outside has the same effect as its cancel
  // button.
  const logout = () => {
    rootNavigator.openOverlay(
      'dialog',
      <LogoutAlert
        onExit={() => {
          void (async () => {
            try {
              // Awaited, so the shell is rebuilt after the account has been cleared and not while
              // it still looks logged in.
              await record.logout();
            } catch (error) {
              // A failure is logged and not passed on: the shell is still refreshed and the user
              // is still taken home.
              console.warn(`logout not written: ${errorMessage(error)}`);
            }
            // The shell is refreshed before the tab changes, and the page's test checks this
            // order.
            refreshMain();
            goHome();
          })();
        }}
      />,
      { name: 'logoutAlert', cancelable: true, barrierDismissible: true },
    );
  };

  // Shared by all four credit buttons, which lead to the same page whichever was tapped.
  const buyRepo = async () => {
    try {
      // The promise settles when the page closes, so this line waits for as long as the user stays
      // there.
      await rootNavigator.push('ROUTE_Buy_Repo', new ArgsBuyRepo(record));
    } catch (error) {
      console.warn(`credit page unavailable: ${errorMessage(error)}`);
    }
    // Outside the `try`, so it runs after a normal close and after a failed push alike. A purchase
    // may have changed the wallet and the counts, and the page does not tell which.
    await bloc.refresh();
  };

  // Made once and kept across renders, so a top-up in progress is not lost when the stream redraws
  // the header.
  const [walletTopUp] = useState(() => new BWalletTopUp(walletTopUpViews));
  // Supplies what both ways of paying need: the record into which the web dialog types its amount,
  // the charge that follows it, and a reload for a purchase made through the store.
  const topUp = () =>
    walletTopUp.start({
      webRecord: record,
      // Wrapped in an arrow function so that `chargeWalletApi` is called on the bloc and keeps its
      // `this`.
      charge: (amount, dialog) => bloc.chargeWalletApi(amount, dialog),
      // Reloads the profile, so the new balance reaches the header through the stream.
      storeSuccess: () => void bloc.refresh(),
    });

  return (
    <Box
      dir="rtl"
      data-testid="profile-header"
      sx={{ color: palette.white, p: '12px', display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <ProfileImage image={record.image} onTap={imageSheet} />
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box data-testid="profile-mobile" sx={{ fontSize: 15, fontWeight: 700, flex: 1, minWidth: 0 }}>
              {record.persianPhoneNumber}
            </Box>
            <HeaderIcon label="پشتیبانی" testId="profile-support" onTap={openSupportPage}>
              <UImageAsset path="assets/svg/support.svg" color={palette.white} width={20} height={20} />
            </HeaderIcon>
            <HeaderIcon label="شخصی سازی" testId="profile-settings" onTap={() => void openCustomizePage(refreshMain)}>
              <SettingsIcon sx={{ fontSize: 21 }} />
            </HeaderIcon>
            <HeaderIcon label="خروج" testId="profile-logout" onTap={logout}>
              <UImageAsset path="assets/pr_logout.svg" color={palette.white} width={18} height={18} />
              <Box component="span">خروج</Box>
            </HeaderIcon>
          </Box>
          <Box data-testid="profile-name" sx={{ fontSize: typeSize.body }}>
            {record.name === null || record.name === '' ? 'نامشخص' : record.name}
          </Box>
          <Box sx={{ fontSize: typeSize.small, opacity: 0.9 }}>{'ورژن: ' + appVersionText}</Box>
        </Box>
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <WWalletTopUpButton onTap={topUp} />
        <Box data-testid="profile-wallet" sx={{ fontSize: typeSize.body, whiteSpace: 'pre' }}>
          {'موجودی:  ' + record.persianAmount}
        </Box>
        {loading ? (
          <Box data-testid="profile-loading" sx={{ display: 'flex' }}>
            <ActivitySpinner color={palette.white} radius={9} />
          </Box>
        ) : null}
      </Box>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <RepoButton title="بالا بردن" count={record.elevation} onTap={() => void buyRepo()} />
        <RepoButton title="داغ کردن" count={record.coloring} onTap={() => void buyRepo()} />
      </Box>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <RepoButton title="پیشرفته کردن" count={record.stepperElevator} onTap={() => void buyRepo()} />
        <RepoButton title="لینک دار کردن" count={record.link} onTap={() => void buyRepo()} />
      </Box>
    </Box>
  );
}
