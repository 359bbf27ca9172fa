/*
 * Pins the wording of the exported user texts, letter by letter. Each row of the table holds a
 * name for the report, the imported constant and the expected text written out, and one
 * parameterised test compares the last two. The rows are independent, so constants that read alike
 * today, such as `saveFailedMessage` and `deleteErrorMessage`, are still checked one by one. Names
 * exported by several modules, `walletShortMessage` by three and `sendingMessage` by two, are
 * imported under an alias ending in the module's name, which also keeps the test titles distinct.
 */
import { expect, test } from 'vitest';
import { contactErrorMessage } from '@/blocs/b_contact_info';
import { contactFailedMessage } from '@/blocs/b_contacts';
import {
  coloringDoneMessage,
  elevateDoneMessage,
  linkDoneMessage,
  paidForPublishingMessage,
  stepperDoneMessage,
  walletShortMessage as walletShortMessage_b_repo,
} from '@/blocs/b_repo';
import { saveFailedMessage } from '@/blocs/b_save';
import { copiedMessage } from '@/blocs/b_share';
import { deleteErrorMessage, feedErrorMessage, ownerFileErrorMessage } from '@/blocs/b_timeline';
import { phoneLengthMessage } from '@/form_fields/blocs/b_t_text_input';
import { requiredChoiceMessage } from '@/form_fields/w_autocomplete';
import { accessLevelTitle } from '@/form_fields/w_multi_choice_access_level';
import { paymentCallBackErrorMessage, paymentErrorMessage } from '@/helper_functions/payment_myket';
import { requiredMessage } from '@/helper_functions/validate_required';
import { tessaroNotGiven } from '@/models/m_tessaro_contact';
import { emptyCartMessage, notEnoughWalletMessage, repoBoughtTitle } from '@/nested_pages/blocs/b_buy_repo';
import {
  chooseAccessLevelMessage,
  failureMessage,
  loginSuccessMessage,
  sendingMessage as sendingMessage_b_login,
  wrongCodeMessage,
} from '@/nested_pages/blocs/b_login';
import {
  createdMessage,
  descriptionWordsMessage,
  editedMessage,
  noPlaceMessage,
  sendFailedMessage,
  sendingMessage as sendingMessage_b_submit_file,
  titleWordsMessage,
  walletShortMessage as walletShortMessage_b_submit_file,
} from '@/nested_pages/blocs/b_submit_file';
import { customizeMinimumMessage, customizeSavedMessage, customizeTitle } from '@/nested_pages/p_customize';
import { detailErrorMessage } from '@/nested_pages/p_file';
import { initFailedMessage, uploadingMessage } from '@/nested_pages/p_submit_file';
import { profileFailedMessage } from '@/pages/bloc/b_profile';
import { inboxTitle } from '@/pages/widgets/w_inbox_button';
import { chargeTitle, logoutQuestion } from '@/pages/widgets/w_profile_header';
import { requestPageTitle } from '@/pages/widgets/w_property_request';
import { tessaroContactErrorMessage } from '@/pro_users/bloc/b_tessaro_call';
import { historyRefusedText, tessaroHistoryTitle } from '@/pro_users/p_tessaro';
import {
  boughtMessage,
  chooseUsersMessage,
  listFailedMessage,
  purchaseFailedMessage,
  walletShortMessage as walletShortMessage_store_realtor_controller,
} from '@/review/core/store_realtor_controller';
import { supportFailedMessage, supportSentMessage, wrongPhoneMessage } from '@/review/core/support_controller';
import { callWord } from '@/widgets/w_call_in_detail';
import { loginFirstMessage } from '@/widgets/w_notif_show_login';
import { reportDoneMessage } from '@/widgets/w_report';
import { hiddenInfoText, noAccessTitle } from '@/widgets/w_tessaro_contact';
import { timelineErrorText } from '@/widgets/w_timeline';
import { badAddressMessage, reportFailedMessage } from '@/widgets/w_web_view';

// Each text the user reads that the code exports, written out once: a test
// elsewhere may compare against the constant, and this table holds the letters.
const texts: Array<[string, string, string]> = [
  ['contactErrorMessage', contactErrorMessage, 'مشکلی در دریافت اطلاعات بوجود آمده لطفا مجددا تلاش کنید'],
  ['contactFailedMessage', contactFailedMessage, 'مشکلی در دریافت اطلاعات تماس بوجود آمده لطفا مجددا تلاش کنید'],
  ['coloringDoneMessage', coloringDoneMessage, 'آگهی با موفقیت داغ شد'],
  ['elevateDoneMessage', elevateDoneMessage, 'آگهی با موفقیت بالا آمد'],
  ['linkDoneMessage', linkDoneMessage, 'آگهی با موفقیت لینک دار شد'],
  ['paidForPublishingMessage', paidForPublishingMessage, 'هزینه آگهی شما با موفقیت پرداخت شد'],
  ['stepperDoneMessage', stepperDoneMessage, 'آگهی با موفقیت پیشرفته شد'],
  ['walletShortMessage_b_repo', walletShortMessage_b_repo, 'موجودی کیف پول کافی نیست'],
  ['saveFailedMessage', saveFailedMessage, 'مشکلی به وجود آمده لطفا مجددا تلاش کنید'],
  ['copiedMessage', copiedMessage, 'لینک کپی شد'],
  ['deleteErrorMessage', deleteErrorMessage, 'مشکلی به وجود آمده لطفا مجددا تلاش کنید'],
  ['feedErrorMessage', feedErrorMessage, 'مشکلی در دریافت اطلاعات بوجود آمده لطفا مجددا تلاش کنید'],
  ['ownerFileErrorMessage', ownerFileErrorMessage, 'مشکلی در دریافت اطلاعات بوجود آمده لطفا بعد از مدتی مجددا تلاش کنید'],
  ['phoneLengthMessage', phoneLengthMessage, 'شماره تلفن باید ۱۱ رقم باشد'],
  ['requiredChoiceMessage', requiredChoiceMessage, 'وارد کردن این مورد الزامی است'],
  ['accessLevelTitle', accessLevelTitle, 'انتخاب سطح دسترسی'],
  ['paymentCallBackErrorMessage', paymentCallBackErrorMessage, 'پرداخت انجام نشد'],
  ['paymentErrorMessage', paymentErrorMessage, 'مشکلی پیش آمده است بعدا تلاش کنید'],
  ['requiredMessage', requiredMessage, 'این گزینه الزامیست'],
  ['tessaroNotGiven', tessaroNotGiven, 'مشخص نشده(با شماره موبایل بالا تماس بگیرید)'],
  ['emptyCartMessage', emptyCartMessage, 'حداقل یک مورد را انتخاب کنید '],
  ['notEnoughWalletMessage', notEnoughWalletMessage, 'موجودی کیف پول کافی نیست'],
  ['repoBoughtTitle', repoBoughtTitle, 'تغییرات با موفقیت انجام شد'],
  ['chooseAccessLevelMessage', chooseAccessLevelMessage, 'سطح دسترسی خود را انتخاب کنید'],
  ['failureMessage', failureMessage, 'مشکلی به وجود آمده لطفا مجددا تلاش کنید'],
  ['loginSuccessMessage', loginSuccessMessage, 'شما با موفقیت وارد حساب کاربری خود شدید'],
  ['sendingMessage_b_login', sendingMessage_b_login, 'در حال ارسال اطلاعات وارد شده'],
  ['wrongCodeMessage', wrongCodeMessage, 'کد وارد شده صحیح نیست'],
  ['createdMessage', createdMessage, 'آگهی شما با موفقیت ثبت گردید'],
  ['descriptionWordsMessage', descriptionWordsMessage, 'توضیحات آگهی باید حداقل شامل 10 کلمه باشد'],
  ['editedMessage', editedMessage, 'آگهی شما با موفقیت ویرایش گردید'],
  ['noPlaceMessage', noPlaceMessage, 'لطفا شهر و دسته بندی آگهی را مشخص کنید'],
  ['sendFailedMessage', sendFailedMessage, 'خطا در ارسال اطلاعات لطفا مجددا تلاش کنید'],
  ['sendingMessage_b_submit_file', sendingMessage_b_submit_file, 'در حال ارسال اطلاعات لطفا منتظر بمانید'],
  ['titleWordsMessage', titleWordsMessage, 'عنون آگهی باید حداقل شامل سه کلمه باشد'],
  ['walletShortMessage_b_submit_file', walletShortMessage_b_submit_file, 'موجودی کیف پول کافی نیست'],
  ['customizeMinimumMessage', customizeMinimumMessage, 'انتخاب حداقل ۳ مورد برای ثبت تغییرات الزامی است'],
  ['customizeSavedMessage', customizeSavedMessage, 'درخواست شما با موفقیت اعمال شد.'],
  ['customizeTitle', customizeTitle, 'شخصی سازی سوپر اپلیکیشن دوروان'],
  ['detailErrorMessage', detailErrorMessage, 'مشکلی در دریافت اطلاعات بوجود آمده لطفا مجدد تلاش کنید'],
  ['initFailedMessage', initFailedMessage, 'مشکلی در دریافت اطلاعات بوجود آمده لطفا مجدد تلاش کنید'],
  ['uploadingMessage', uploadingMessage, 'در حال آپلود عکس لطفا منتظر بمانید'],
  ['profileFailedMessage', profileFailedMessage, 'مشکلی در دریافت اطلاعات به وجود آمده'],
  ['inboxTitle', inboxTitle, 'پیام ها'],
  ['chargeTitle', chargeTitle, 'مبلغ مورد نظر را وارد کنید'],
  ['logoutQuestion', logoutQuestion, 'آیا از حساب کاربری خود خارج میشوید؟'],
  ['requestPageTitle', requestPageTitle, 'درخواست'],
  ['tessaroContactErrorMessage', tessaroContactErrorMessage, 'مشکلی در دریافت اطلاعات بوجود آمده لطفا مجددا تلاش کنید'],
  ['historyRefusedText', historyRefusedText, 'این جستجو در اپلیکیشن قابل نمایش نیست'],
  ['tessaroHistoryTitle', tessaroHistoryTitle, 'سوابق جستجوی تسارو'],
  ['boughtMessage', boughtMessage, 'پکیج مورد نظر با موفقیت خریداری شد'],
  ['chooseUsersMessage', chooseUsersMessage, 'تعداد نفرات را انتخاب کنید'],
  ['listFailedMessage', listFailedMessage, 'مشکلی در دریافت اطلاعات به وجود آمده'],
  ['purchaseFailedMessage', purchaseFailedMessage, 'مشکلی به وجود آمده لطفا مجددا تلاش کنید'],
  ['walletShortMessage_store_realtor_controller', walletShortMessage_store_realtor_controller, 'موجودی کیف پول کافی نیست'],
  ['supportFailedMessage', supportFailedMessage, 'پیام شما ارسال نشد!'],
  ['supportSentMessage', supportSentMessage, 'پیام شما با موفقیت ارسال شد'],
  ['wrongPhoneMessage', wrongPhoneMessage, 'شماره وارد شده اشتباه است'],
  ['callWord', callWord, 'تماس'],
  ['loginFirstMessage', loginFirstMessage, 'ابتدا به حساب کاربری خود وارد شوید'],
  ['reportDoneMessage', reportDoneMessage, 'گزارش شما ثبت گردید و در اسرع وقت مورد بررسی قرار خواهد گرفت'],
  ['hiddenInfoText', hiddenInfoText, 'جهت مشاهده اطلاعات آگهی دهنده کلیک کنید'],
  ['noAccessTitle', noAccessTitle, 'شما دسترسی به بسته ی فایلینگ مورد نظر ندارید'],
  ['timelineErrorText', timelineErrorText, 'مشکلی در دریافت اطلاعات به وجود آمده'],
  ['badAddressMessage', badAddressMessage, 'آدرس این صفحه معتبر نیست'],
  ['reportFailedMessage', reportFailedMessage, 'دریافت گزارش انجام نشد، لطفا مجددا تلاش کنید'],
];

// Vitest spreads each row over the three parameters and puts its first element, the name, in place
// of `%s`, so a failure names the constant at fault. The table does not grow by itself: a new
// exported text is covered only after it has been imported and given a row, and a deliberate
// change of wording has to be made in its row as well.
test.each(texts)('%s', (_name, text, literal) => {
  // `toBe` compares the strings exactly, with no trimming or normalising. The trailing space of
  // `emptyCartMessage`, the full stop of `customizeSavedMessage` and the kind of digits all count:
  // `phoneLengthMessage` is written with Persian digits (۱۱) and `descriptionWordsMessage` with
  // Latin ones (10), and swapping either would fail. An import that no longer exists arrives as
  // undefined and fails here too.
  expect(text).toBe(literal);
});
