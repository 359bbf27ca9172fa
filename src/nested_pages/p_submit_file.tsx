/*
 * Takes a listing from initialisation through editing to sending, with one bloc doing the requests
 * and this page choosing what to draw. The listing is a mutable record: fields start from its
 * values and write back through its property setter, so sending needs no collected form data. One
 * form controller is shared by the page, the bloc and the fields, and it decides whether a press
 * may go on. The bloc's file stream selects the form, a spinner, a retry page or an error, and a
 * count of running uploads holds back sending.
 */
import RefreshIcon from '@mui/icons-material/Refresh';
import WarningIcon from '@mui/icons-material/Warning';
import { Box, Button } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import { EnumTextInput } from '@/form_fields/blocs/enum_text_input';
import { FormController } from '@/form_fields/blocs/form_controller';
import { digitsOnly } from '@/form_fields/input_formatters';
import { WImageSubmit } from '@/form_fields/w_image_submit';
import { WLocationSelect } from '@/form_fields/w_location_select';
import { WMapIcon } from '@/form_fields/w_map_icon';
import { WMultiChoice, type WMultiChoiceProps } from '@/form_fields/w_multi_choice';
import { WSwitch } from '@/form_fields/w_switch';
import { WTextInput, type WTextInputProps } from '@/form_fields/w_text_input';
import { addComma2Int } from '@/helper_functions/add_comma_2_int';
import { openExternal } from '@/helper_functions/open_external';
import { EnumModelFilePropSetter } from '@/models/enum_model_file_prop_setter';
import type { M01File } from '@/models/m_01_file';
import type { MLatLang } from '@/models/m_lat_lang';
import { ModelAutocomplete } from '@/models/model_autocomplete';
import { BSubmitFile, dailyLimitDetail, SubmitInitError, type SubmitFileDialogs } from '@/nested_pages/blocs/b_submit_file';
import { palette, primaryColor, typeSize } from '@/utils/app_colors';
import { appbar } from '@/utils/componnents/appbar';
import { useCloseEntry, usePageKey } from '@/utils/componnents/entry_context';
import { showNotEnoughWalletDialog } from '@/utils/componnents/show_not_enough_wallet_dialog';
import { showWeeklyLimitDialog } from '@/utils/componnents/show_weekly_limit_dialog';
import { showWeeklyLimitErrorDialog } from '@/utils/componnents/show_weekly_limit_error_dialog';
import { getListChoiceYear, getListFloorChoice, getListParkingChoice, getListRoomChoice } from '@/utils/consts';
import { getListPropertyOptions } from '@/utils/property_options';
import { settings } from '@/utils/settings';
import { useStream } from '@/utils/use_stream';
import { showPopup } from '@/widgets/w_dialog';
import { WError } from '@/widgets/w_error';
import { WLoading } from '@/widgets/w_loading';

export const uploadingMessage = 'در حال آپلود عکس لطفا منتظر بمانید';
export const initFailedMessage = 'مشکلی در دریافت اطلاعات بوجود آمده لطفا مجدد تلاش کنید';
const dailyLimitText = 'امکان ثبت بیش از یک آگهی در روز وجود ندارد. برای خرید بسته به صفحه بسته ها در فروشگاه مراجعه کنید';

/** The real dialogs behind the bloc's notices. */
const submitDialogs: SubmitFileDialogs = {
  weeklyLimitError: () => void showWeeklyLimitErrorDialog((close) => close()),
  weeklyLimit: (priceToPay) =>
    new Promise((resolve) => {
      // A promise settles only once, so the first answer counts. After "pay" has been given, the
      // "later" that follows from the closed dialog's result changes nothing.
      const handle = showWeeklyLimitDialog(
        (close) => {
          resolve('later');
          close();
        },
        (close) => {
          resolve('pay');
          close();
        },
        priceToPay,
      );
      // Dismissed without an answer: as "later".
      void handle.result.then(() => resolve('later'));
    }),
  notEnoughWallet: () =>
    new Promise((resolve) => {
      // Resolves however the dialog ends, by its button or by dismissal, since the caller only
      // needs to know that it is over.
      const handle = showNotEnoughWalletDialog((close) => close());
      void handle.result.then(() => resolve());
    }),
};

export interface PSubmitFileProps {
  modelFile: M01File;
}

function Row({ children }: { children: ReactNode }) {
  return (
    <Box dir="rtl" sx={{ display: 'flex', alignItems: 'flex-start', px: '6px' }}>
      {children}
    </Box>
  );
}

/**
 * Offers the store instead of a retry. It replaces the form when the initialisation error carries
 * exactly the daily-limit text.
 */
function DailyLimitPage() {
  return (
    <Box data-testid="daily-limit" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', p: '24px' }}>
      <WarningIcon sx={{ color: 'red', fontSize: 65 }} />
      <Box dir="rtl" sx={{ fontSize: 19, textAlign: 'center' }}>
        {dailyLimitText}
      </Box>
      <Button
        variant="contained"
        onClick={() => void openExternal({ url: `${settings.siteAddress}/landing/store` })}
        sx={{ color: palette.white, backgroundColor: primaryColor }}
      >
        رفتن به فروشگاه
      </Button>
    </Box>
  );
}

/**
 * Serves two cases: an initialisation error without text, and a record whose hasError is set. The
 * button repeats the same initialisation call that the page makes when it opens.
 */
function RetryPage({ onRetry }: { onRetry: () => void }) {
  return (
    <Box
      data-testid="submit-retry"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px', p: '24px' }}
    >
      <Box dir="rtl" sx={{ color: 'red', fontSize: typeSize.title, textAlign: 'center' }}>
        {initFailedMessage}
      </Box>
      <Button variant="outlined" startIcon={<RefreshIcon sx={{ fontSize: typeSize.heading }} />} onClick={onRetry}>
        تلاش مجدد
      </Button>
    </Box>
  );
}

/**
 * The file holds the values and the bloc supplies the position and handles location choices. The
 * uploading flag only changes how the button looks; refusing a press is left to onSubmit.
 */
interface FormProps {
  file: M01File;
  bloc: BSubmitFile;
  formController: FormController;
  uploading: boolean;
  onUpload: (isUploading: boolean) => void;
  onSubmit: () => void;
}

/**
 * The controller and the setter are left out because SubmitForm's helper adds them. A call site
 * therefore cannot tie a field to another form or record by mistake.
 */
type FileTextInputProps = Omit<WTextInputProps<EnumModelFilePropSetter>, 'formController' | 'propSetter'>;
/**
 * Width and margin are omitted as well, since the choice helper fixes them for every list. Id
 * stays a parameter, so each list keeps its own type of id.
 */
type FileChoiceProps<Id> = Omit<
  WMultiChoiceProps<Id, EnumModelFilePropSetter>,
  'formController' | 'propSetter' | 'flex' | 'isSetHorizontalMargin'
>;

/** The gap between the fields of one row. */
function Gap() {
  return <Box sx={{ width: '6px' }} />;
}

/**
 * Draws the fields that suit the first category layer. The helpers inside are called as functions
 * and not used as component tags: they are made anew on each render, and as component types they
 * would remount the fields and lose the focus while typing.
 */
function SubmitForm({ file, bloc, formController, uploading, onUpload, onSubmit }: FormProps) {
  // Built once, as the position to use until the stream gives one. Later values, such as one
  // following a choice of location, replace it for the map icon.
  const [initialLatLang] = useState(() => bloc.buildInitialLatLang());
  const latLang = useStream<MLatLang>(bloc.streamLatLang, initialLatLang);
  // One setter serves all fields; the propName sent with a value tells it which property to write.
  const setter = file.propSetter;
  const layer1 = file.categoryLayer1?.id ?? null;
  // The layer decides the layout. With 102 there is one purchase price, with 101 rent and then
  // deposit, and with 103 no prices, property fields or switches.
  const isSale = layer1 === 102;

  // Every field writes into the same record and answers the same form.
  const textInput = (props: FileTextInputProps) => <WTextInput formController={formController} propSetter={setter} {...props} />;
  // The record keeps a price as a number while the field edits text, so the starting value is
  // converted with separators first. A price that is not set goes through the same path as null.
  const priceInput = (label: string, propName: EnumModelFilePropSetter, price: number | null) =>
    textInput({ kind: EnumTextInput.price, label, maxLength: 20, initialValue: addComma2Int(price), propName });
  // Choices share their row evenly, without side margins.
  const choice = <Id,>(props: FileChoiceProps<Id>) => (
    <WMultiChoice flex={1} isSetHorizontalMargin={false} formController={formController} propSetter={setter} {...props} />
  );

  // The first switch is the same for sale and rent. The second and third swap value, title and
  // property together: a sale binds isPreSell and isBarter, a rental isDailyRent and isFurnished.
  // These three must change as a set, or a switch would show one property and write another.
  return (
    <Box dir="rtl" data-testid="submit-form" sx={{ display: 'flex', flexDirection: 'column', pb: '24px' }}>
      <WImageSubmit formController={formController} modelFile={file} uploadCallback={onUpload} />
      <WLocationSelect
        initialCity={ModelAutocomplete.fromLocationModel(file.modelCity)}
        initialNeighborhood={ModelAutocomplete.fromLocationModel(file.modelNeighborhood)}
        formController={formController}
        listSuggestedCities={file.listSuggestAutocompleteCities}
        listSuggestedNeighborhoods={file.listSuggestAutocompleteNeighborhoods}
        locationCallback={bloc.locationSelected}
        modelFile={file}
      />
      <Row>
        {textInput({
          kind: EnumTextInput.txt,
          label: 'آدرس دقیق',
          maxLength: 100,
          flex: 1,
          initialValue: file.address,
          propName: EnumModelFilePropSetter.address,
        })}
        <Box sx={{ pt: '6px' }}>
          <WMapIcon modelFile={file} position={latLang} />
        </Box>
      </Row>
      <Row>
        {textInput({
          kind: EnumTextInput.phoneNumber,
          label: 'شماره تماس',
          maxLength: 11,
          flex: 1,
          isRequired: true,
          initialValue: file.phoneNumber,
          propName: EnumModelFilePropSetter.phoneNumber,
        })}
        {textInput({
          kind: EnumTextInput.phoneNumber,
          label: 'واتس اپ',
          maxLength: 11,
          flex: 1,
          initialValue: file.whatsapp,
          propName: EnumModelFilePropSetter.whatsapp,
        })}
      </Row>
      {isSale && priceInput('قیمت خرید', EnumModelFilePropSetter.priceSell, file.priceSell)}
      {layer1 === 101 && (
        <>
          {priceInput('قیمت اجاره', EnumModelFilePropSetter.priceRent, file.priceRent)}
          {priceInput('قیمت رهن', EnumModelFilePropSetter.priceMortgage, file.priceMortgage)}
        </>
      )}
      {layer1 !== 103 && (
        <>
          <Row>
            {textInput({
              kind: EnumTextInput.number,
              label: 'متراژ',
              maxLength: 1000,
              flex: 1,
              isSetHorizontalMargin: false,
              inputFormatters: [digitsOnly],
              initialValue: file.stringArea,
              propName: EnumModelFilePropSetter.area,
            })}
            <Gap />
            {choice({
              listChoices: getListChoiceYear(file.year),
              title: 'سال ساخت',
              propName: EnumModelFilePropSetter.year,
              canScrollInside: true,
            })}
            <Gap />
            {choice({ listChoices: getListRoomChoice(file.room), title: 'تعداد اتاق', propName: EnumModelFilePropSetter.room })}
          </Row>
          <Row>
            {choice({
              listChoices: getListParkingChoice(file.parking),
              title: 'تعداد پارکینگ',
              propName: EnumModelFilePropSetter.parking,
              countModalGrid: 2,
            })}
            <Gap />
            {choice({
              listChoices: getListFloorChoice(file.floor),
              title: 'طبقه',
              propName: EnumModelFilePropSetter.floor,
              canScrollInside: true,
            })}
            <Gap />
            {choice({
              listChoices: getListPropertyOptions({ listSelectedIds: file.listPropertyOptionIds }),
              title: 'امکانات',
              propName: EnumModelFilePropSetter.listPropertyOptionIds,
              isMultiSelect: true,
              canScrollInside: true,
            })}
          </Row>
          <WSwitch value={file.isUnderSale} title="زیر قیمت" propName={EnumModelFilePropSetter.isUnderSale} propSetter={setter} />
          <WSwitch
            value={isSale ? file.isPreSell : file.isDailyRent}
            title={isSale ? 'پیش خرید' : 'اجاره روزانه'}
            propName={isSale ? EnumModelFilePropSetter.isPreSell : EnumModelFilePropSetter.isDailyRent}
            propSetter={setter}
          />
          <WSwitch
            value={isSale ? file.isBarter : file.isFurnished}
            title={isSale ? 'تهاتر' : 'اجاره مبله'}
            propName={isSale ? EnumModelFilePropSetter.isBarter : EnumModelFilePropSetter.isFurnished}
            propSetter={setter}
          />
        </>
      )}
      <Row>
        {textInput({
          kind: EnumTextInput.txt,
          label: 'عنوان آگهی',
          maxLength: 100,
          flex: 2,
          isRequired: true,
          initialValue: file.title,
          propName: EnumModelFilePropSetter.title,
        })}
        {textInput({
          kind: EnumTextInput.number,
          label: 'کد آگهی',
          maxLength: 100,
          flex: 1,
          inputFormatters: [digitsOnly],
          initialValue: file.stringFileCode,
          propName: EnumModelFilePropSetter.fileCode,
        })}
      </Row>
      {textInput({
        kind: EnumTextInput.multilineTxt,
        label: 'توضیحات',
        maxLength: 1000,
        initialValue: file.description,
        propName: EnumModelFilePropSetter.description,
      })}
      <Box sx={{ px: '12px', pt: '12px' }}>
        <Button
          fullWidth
          variant="contained"
          disableElevation
          data-testid="submit-file"
          data-uploading={uploading ? 'true' : 'false'}
          onClick={onSubmit}
          sx={{
            color: palette.white,
            height: 45,
            fontSize: typeSize.large,
            backgroundColor: uploading ? palette.blueGrey : palette.blue,
            '&:hover': { backgroundColor: uploading ? palette.blueGrey : palette.blue },
          }}
        >
          ثبت
        </Button>
      </Box>
    </Box>
  );
}

/** Writes a new listing or edits one: initialisation, the form, and the sending. */
export function PSubmitFile({ modelFile }: PSubmitFileProps) {
  const pageKey = usePageKey();
  const close = useCloseEntry();
  // Made before the bloc, which takes it in its constructor. Both live in state so that fields,
  // validation and requests keep using the same pair across renders.
  const [formController] = useState(() => new FormController());
  // The bloc receives the record itself, so what the fields write is what it works with. The
  // dialogs are passed in, which keeps drawing code out of the bloc.
  const [bloc] = useState(() => new BSubmitFile(formController, modelFile, pageKey, () => close(), { dialogs: submitDialogs }));
  // Null means that nothing has arrived yet; the code below then falls back to the record given by
  // the caller.
  const state = useStream<M01File | SubmitInitError | null>(bloc.streamFile, null);
  // Photos uploading now; the field reports each start and each end.
  const [running, setRunning] = useState(0);

  // Starts after the first render and runs again only if the bloc were to change, which it does
  // not while the page is mounted.
  useEffect(() => {
    void bloc.initGetFileInitialization();
  }, [bloc]);

  // The updater form lets reports that arrive together each build on the latest count. Two photos
  // starting give 0, 1, 2; when one ends the count is 1 and the page still counts as uploading.
  // The lower bound keeps an end without a matching start from making it negative, which would
  // hide the next upload.
  const onUpload = (isUploading: boolean) => setRunning((count) => Math.max(0, count + (isUploading ? 1 : -1)));

  // Checks run in a fixed order: uploads first, then the fields, and the request last.
  const submit = () => {
    // Returning here, before the form is submitted, means the fields show no errors while photos
    // are still on their way. Sending now would leave out an image whose upload has not ended.
    if (running > 0) {
      void showPopup('خطا', {
        body: (
          <Box dir="rtl" sx={{ color: palette.black, fontSize: 17, textAlign: 'center' }}>
            {uploadingMessage}
          </Box>
        ),
        isCancelable: true,
      });
      return;
    }
    // The fields must be asked before hasError is read, so that the answer is for the present
    // values and not an earlier press.
    formController.formSubmitted();
    if (formController.hasError) return;
    void bloc.submitFile();
  };

  // Exactly one of the branches below fills this on each render, and the app bar and the scrolling
  // frame stay around it.
  let body: ReactNode;
  const retry = () => void bloc.initGetFileInitialization();
  // The class test separates a failed initialisation from a record, as the stream can carry
  // either. The daily-limit text is compared first so that it gets its own page and not the
  // general error view.
  if (state instanceof SubmitInitError) {
    if (state.text === dailyLimitDetail) body = <DailyLimitPage />;
    // No text to show: the retry page says what went wrong.
    else if (state.text === '') body = <RetryPage onRetry={retry} />;
    else body = <WError text={state.text} />;
  } else {
    // A record without uID and fileTempUId is a new listing still waiting for its temporary id, so
    // the spinner shows. An edit has its uID from the start and goes straight to the form; a new
    // listing does so once fileTempUId is set, for example to "tmp-1".
    const file = state ?? modelFile;
    // Tested before the ids, because a failed new listing may have neither and would otherwise
    // show the spinner with no way to retry.
    if (file.hasError) body = <RetryPage onRetry={retry} />;
    else if (file.uID === null && file.fileTempUId === null) body = <WLoading expand />;
    else
      body = (
        <SubmitForm file={file} bloc={bloc} formController={formController} uploading={running > 0} onUpload={onUpload} onSubmit={submit} />
      );
  }

  // The title is read from the caller's record, so it is there while the body is still loading or
  // shows an error. The zero minimum height lets the body shrink below its content, which makes it
  // scroll by itself and keeps the app bar in place.
  return (
    <Box data-testid="submit-page" sx={{ display: 'flex', flexDirection: 'column', height: '100%', backgroundColor: palette.background }}>
      {appbar(modelFile.submitAppbarTitle)}
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          pb: 'env(safe-area-inset-bottom)',
        }}
      >
        {body}
      </Box>
    </Box>
  );
}
