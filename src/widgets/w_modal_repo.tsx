/*
 * Builds the popups around a listing's promotion actions: yes/no confirmations, a form for a link,
 * a title-only notice and a message box. The confirmations share confirmRepo, which gives the
 * bloc's action a way to close the popup and the popup's own bloc; wModalLink does the same once
 * its form validates. The openers return the popup's handle at once, while the request runs on in
 * the bloc.
 */
import { Box } from '@mui/material';
import type { BCustomDialog } from '@/blocs/b_custom_dialog';
import type { BRepo, ModelRepo, RepoContext } from '@/blocs/b_repo';
import { EnumTextInput } from '@/form_fields/blocs/enum_text_input';
import { FormController } from '@/form_fields/blocs/form_controller';
import { WTextInput } from '@/form_fields/w_text_input';
import type { OverlayHandle } from '@/utils/app_navigator';
import { useCloseEntry } from '@/utils/componnents/entry_context';
import { settings } from '@/utils/settings';
import { openPopup, WDialog } from '@/widgets/w_dialog';
import { palette, typeSize } from '@/utils/app_colors';

/** The longest link the link dialog takes. */
export const linkMaxLength = 50;

/**
 * The context closes the popup and the dialog bloc carries its waiting state; an action needs both
 * to see a request through.
 */
type RepoAction = (context: RepoContext, dialog: BCustomDialog) => Promise<void>;

function Body({ text }: { text: string }) {
  return (
    <Box dir="rtl" sx={{ color: palette.black, fontSize: typeSize.body }}>
      {text}
    </Box>
  );
}

/**
 * A confirmation that neither back nor a tap beside closes; accepting hands
 * the popup's waiting state to the action, which closes exactly this popup.
 */
function confirmRepo(title: string, text: string, start: RepoAction): OverlayHandle<unknown> {
  let handle: OverlayHandle<unknown> | null = null;
  // The accept callback must exist before openPopup can return a handle, so close reads the
  // variable at call time. Before the assignment it would do nothing.
  const context: RepoContext = { close: () => handle?.close() };
  handle = openPopup(title, {
    isCancelable: false,
    twoButton: true,
    body: <Body text={text} />,
    // The promise is not awaited, so the action itself has to deal with a failed request.
    acceptFunction: (dialogBloc) => void start(context, dialogBloc),
  });
  return handle;
}

export function wModalStepperElevator(bloc: BRepo): OverlayHandle<unknown> {
  return confirmRepo('پیشرفته کردن آگهی', 'آیا میخواهید آگهی خود را پیشرفته کنید؟', (context, dialog) =>
    bloc.initStepperElevator(context, dialog),
  );
}

export function wModalColoring(bloc: BRepo): OverlayHandle<unknown> {
  return confirmRepo('داغ کردن آگهی', 'آیا میخواهید آگهی خود را داغ کنید؟', (context, dialog) => bloc.initColoring(context, dialog));
}

export function wModalElevate(bloc: BRepo): OverlayHandle<unknown> {
  return confirmRepo('بالا بردن آگهی', 'آیا میخواهید آگهی خود را بالا ببرید؟', (context, dialog) => bloc.initElevate(context, dialog));
}

export function wModalPayAd(bloc: BRepo): OverlayHandle<unknown> {
  return confirmRepo('پرداخت هزینه آگهی', 'آیا میخواهید هزینه آگهی خود را پرداخت کنید؟', (context, dialog) =>
    bloc.initPayAd(context, dialog),
  );
}

/**
 * Typed text goes straight into the model through linkSetter, while the form controller tracks
 * whether the field is valid.
 */
function LinkBody({ model, formController }: { model: ModelRepo; formController: FormController }) {
  return (
    <Box dir="rtl" sx={{ display: 'flex', flexDirection: 'column' }}>
      <WTextInput
        kind={EnumTextInput.txt}
        label="لینک"
        maxLength={linkMaxLength}
        isRequired
        isSetHorizontalMargin={false}
        formController={formController}
        singleArgPropSetter={model.linkSetter}
      />
      <Box sx={{ height: 10 }} />
      <Box data-testid="link-example" sx={{ color: 'grey', fontSize: typeSize.small, textAlign: 'start' }}>
        {'مثال: '}
        <bdi>{settings.siteAddress}</bdi>
      </Box>
    </Box>
  );
}

/** Asks for the address to link the listing to; the form refuses an empty one before any request. */
export function wModalLink(model: ModelRepo, bloc: BRepo): OverlayHandle<unknown> {
  // One controller per opening, shared by the field and the accept callback, so errors from an
  // earlier dialog don't carry over.
  const formController = new FormController();
  let handle: OverlayHandle<unknown> | null = null;
  const context: RepoContext = { close: () => handle?.close() };
  handle = openPopup('لینک مورد نظر را وارد کنید', {
    isCancelable: false,
    twoButton: true,
    body: <LinkBody model={model} formController={formController} />,
    acceptFunction: (dialogBloc) => {
      // Validation has to run before hasError is read. On an error the callback returns early,
      // leaving the popup open with no request started.
      formController.formSubmitted();
      if (formController.hasError) return;
      // No link is passed here: the bloc is expected to find it in its model, so callers must hand
      // in the model that belongs to this bloc.
      void bloc.initLink(context, dialogBloc);
    },
  });
  return handle;
}

/** "Already done": a popup with its title alone. */
export function showAlreadyDone(text: string): OverlayHandle<unknown> {
  return openPopup(text, { isCancelable: true });
}

/**
 * Rendered as a navigator entry of its own, so it closes through the entry context instead of a
 * handle.
 */
export function RepoMessagePopup({ message }: { message: string }) {
  const close = useCloseEntry();
  return (
    <WDialog
      title=""
      close={() => close()}
      body={
        <Box dir="rtl" data-testid="repo-message" sx={{ color: palette.black, fontSize: 17, textAlign: 'center' }}>
          {message}
        </Box>
      }
    />
  );
}
