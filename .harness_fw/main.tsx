/*
 * Draws one page of text and choice fields, with buttons that submit the form, open a dialog and
 * open a choice sheet. Most fields write through the `propSetter` of one shared `M01File`, and
 * several are also tied to one shared `FormController`, which the submit button calls. The page
 * reaches the screen through `rootNavigator`: its route builder is set first, a route is pushed
 * next, and `NavigatorHost` is rendered last with that same navigator.
 */
import { createRoot } from 'react-dom/client';
import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider, Button } from '@mui/material';
import { AppThemes } from '@/utils/app_themes';
import { ltrCache } from '@/utils/componnents/rtl_cache';
import { NavigatorHost } from '@/utils/componnents/navigator_host';
import { rootNavigator } from '@/utils/app_navigator';
import { makeRTL } from '@/utils/componnents/make_rtl';
import { WTextInput } from '@/form_fields/w_text_input';
import { WMultiChoice } from '@/form_fields/w_multi_choice';
import { WMultiChoiceAccessLevel } from '@/form_fields/w_multi_choice_access_level';
import { EnumTextInput } from '@/form_fields/blocs/enum_text_input';
import { FormController } from '@/form_fields/blocs/form_controller';
import { M01File } from '@/models/m_01_file';
import { EnumModelFilePropSetter as P } from '@/models/enum_model_file_prop_setter';
import { getListAccessLevel, getListChoiceYear, getListPropertyOptions } from '@/utils/consts';
import { showModal } from '@/utils/show_modal';
import { ModelChoice } from '@/models/model_choice';
import 'shabnam-font/dist/font-face.css';

/**
 * Created outside `Page`, so a new render keeps the same controller and record. The description,
 * options and access level fields are given no controller here.
 */
const form = new FormController();
const file = new M01File();
// Puts the record on `window`, so what the fields wrote can be read from the browser console or a
// script.
(window as any).file = file;
function Page() {
  return (
    <div style={{ background: '#F8F8F8', height: '100%', overflow: 'auto' }}>
      <WTextInput kind={EnumTextInput.price} label="قیمت خرید" maxLength={20} initialValue="1500000" propName={P.priceSell} propSetter={file.propSetter} formController={form} isRequired />
      <WTextInput kind={EnumTextInput.phoneNumber} label="شماره تماس" maxLength={11} propName={P.phoneNumber} propSetter={file.propSetter} formController={form} isRequired />
      <div style={{ display: 'flex' }}>
        <WTextInput kind={EnumTextInput.txt} label="عنوان آگهی" maxLength={100} flex={2} propName={P.title} propSetter={file.propSetter} formController={form} isRequired />
        <WTextInput kind={EnumTextInput.number} label="کد آگهی" maxLength={100} flex={1} propName={P.fileCode} propSetter={file.propSetter} formController={form} />
      </div>
      <WTextInput kind={EnumTextInput.multilineTxt} label="توضیحات" maxLength={1000} propName={P.description} propSetter={file.propSetter} />
      <WMultiChoice listChoices={getListChoiceYear(1400)} title="سال ساخت" propName={P.year} propSetter={file.propSetter} formController={form} />
      <WMultiChoice listChoices={getListPropertyOptions()} title="امکانات" propName={P.listPropertyOptionIds} propSetter={file.propSetter} isMultiSelect canScrollInside />
      <WMultiChoiceAccessLevel listChoices={getListAccessLevel()} onSelected={() => {}} />
      <Button id="submit" onClick={() => form.formSubmitted()}>ثبت</Button>
      <Button id="dialog" onClick={() => rootNavigator.openOverlay('dialog', <div style={{ padding: 16 }}><WTextInput kind={EnumTextInput.price} label="مبلغ" maxLength={9} isRequired initialValue="250000" /></div>)}>dialog</Button>
      <Button id="sheet1" onClick={() => showModal([1,2,3].map((i) => new ModelChoice(i, 'گزینه ' + i)), null, { countGrid: 1, title: 'نوع آگهی را انتخاب کنید' })}>sheet1</Button>
    </div>
  );
}
// The builder takes no notice of the route it is asked for, so any name pushed shows this same
// page.
rootNavigator.setRouteBuilder(() => makeRTL(<Page />));
void rootNavigator.push('page');
// The 100vh box gives the host a definite height; the page's own `height: 100%` and scrolling
// depend on a sized ancestor.
createRoot(document.getElementById('root')!).render(
  <CacheProvider value={ltrCache}><ThemeProvider theme={AppThemes.lightTheme}><CssBaseline />
    <div style={{ height: '100vh' }}><NavigatorHost navigator={rootNavigator} /></div>
  </ThemeProvider></CacheProvider>,
);
