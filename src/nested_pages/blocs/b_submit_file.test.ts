import { isValidElement } from 'react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { Standin } from '../../../standin/standin';
import { loggedInAs, runStandinForTests } from '../../../standin/test_harness';
import { userIds } from '../../../standin/fixtures/users';
import { world } from '../../../standin/fixtures/world';
import { FormController } from '@/form_fields/blocs/form_controller';
import { EnumLocation } from '@/models/enum_location';
import { EnumModelFilePropSetter } from '@/models/enum_model_file_prop_setter';
import { M01File } from '@/models/m_01_file';
import { M02Profile } from '@/models/m_02_profile';
import { M05Location } from '@/models/m_05_location';
import { M06Category } from '@/models/m_06_category';
import { modelHive } from '@/models/model_hive';
import {
  BSubmitFile,
  createdMessage,
  createFilePath,
  descriptionWordsMessage,
  failureText,
  paymentPath,
  SubmitInitError,
  titleWordsMessage,
  updateFilePath,
  type SubmitFileDialogs,
  type SubmitFileState,
} from '@/nested_pages/blocs/b_submit_file';
import { rootNavigator } from '@/utils/app_navigator';
import { PageKey } from '@/utils/page_key';
import { snackBarQueue } from '@/utils/snack_bar_queue';

/**
 * Assigned through the callback below. Helpers such as logged read it at call time instead of
 * keeping a copy, so they follow the instance handed over last.
 */
let standin: Standin;

runStandinForTests((running) => {
  standin = running;
});

// The refusal of an answer without a temporary id goes through console.warn, so it is muted here.
// The user logged in must stay the one ownedListing searches for, or the edit tests find no
// listing of their own.
beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  await loggedInAs(userIds.ordinary);
});

interface Script {
  payChoice?: 'pay' | 'later';
}

/**
 * Stands in for the page's dialogs and records each call as text, in order, with the fee included.
 * The promises resolve at once, so submitFile runs to its end without a tap; a script without
 * payChoice answers "later".
 */
function fakeDialogs(script: Script = {}) {
  const shown: string[] = [];
  const dialogs: SubmitFileDialogs = {
    weeklyLimitError: () => void shown.push('weeklyLimitError'),
    weeklyLimit: (price) => {
      shown.push(`weeklyLimit ${price}`);
      return Promise.resolve(script.payChoice ?? 'later');
    },
    notEnoughWallet: () => {
      shown.push('notEnoughWallet');
      return Promise.resolve();
    },
  };
  return { dialogs, shown };
}

function make(file: M01File, script: Script = {}) {
  const pageKey = new PageKey();
  pageKey.attach();
  const controller = new FormController();
  // submitFile returns at once while the controller reports an error, so a test that wants a
  // request needs this to be false.
  controller.hasError = false;
  const done = vi.fn();
  const { dialogs, shown } = fakeDialogs(script);
  const bloc = new BSubmitFile(controller, file, pageKey, done, { dialogs });
  const states: SubmitFileState[] = [];
  // Subscribed before the test acts: the subject replays only its latest value, so a later
  // subscription would miss earlier states.
  bloc.streamFile.subscribe((state) => states.push(state));
  return { bloc, controller, done, shown, states };
}

/**
 * Builds a new object on each call, so a toBe check on a city proves that very object was kept.
 * Its id 101 is also the id_city expected in the sent body.
 */
const tehran = () => new M05Location({ id: 101, title: 'تهران', latitude: 35.6892, longitude: 51.389, kind: EnumLocation.city });

/** A new listing filled through the form's setter, so it is stored as the unfinished one. */
function filledListing(layer1 = 102, layer2 = 201, layer3 = 3001): M01File {
  const file = new M01File({
    categoryLayer1: M06Category.getModelFromDbId(layer1),
    categoryLayer2: M06Category.getModelFromDbId(layer2),
    categoryLayer3: M06Category.getModelFromDbId(layer3),
  });
  // These tests skip the initialisation that would normally supply this id, so it is set by hand;
  // it goes out as file_temp_u_id.
  file.fileTempUId = 'tmp-test';
  file.propSetter(EnumModelFilePropSetter.modelCity, tehran());
  file.propSetter(EnumModelFilePropSetter.title, 'آپارتمان نوساز در تهران');
  file.propSetter(EnumModelFilePropSetter.phoneNumber, '09120000001');
  // Given with separators, as a form field would hold it; the sent body is expected to carry the
  // plain number 12500000000.
  file.propSetter(EnumModelFilePropSetter.priceSell, '12,500,000,000');
  return file;
}

const logged = (path: string) => standin.log.filter((entry) => entry.path === `/api${path}`);
const overlayOpen = (name: string) => rootNavigator.entries.some((entry) => entry.name === name);
/**
 * Reads the message from the popup's element without rendering it. null means no error popup is
 * open, which the word rule table uses for accepted texts.
 */
function errorText(): string | null {
  const entry = rootNavigator.entries.find((item) => item.name === 'errorPopup');
  return entry && isValidElement<{ message?: unknown }>(entry.element) ? String(entry.element.props.message) : null;
}

/**
 * The setters in filledListing start writes that nobody awaits. Saving the unchanged profile
 * queues one more write behind them, so awaiting it means they are done. It needs a logged-in
 * profile in memory.
 */
async function storedSettles() {
  // The box writes in issue order: a later put resolves after the earlier ones.
  await modelHive.saveProfile(modelHive.inMemoryProfile as M02Profile);
}

describe('initialisation', () => {
  test('an edited listing is shown at once, without a request', async () => {
    const file = new M01File({ uID: 'file-1' });
    const { bloc, states } = make(file);
    await bloc.initGetFileInitialization();
    expect(states).toEqual([file]);
    // Counts everything in the log and not just the initialisation path, so the login before the
    // test must leave no entry either.
    expect(standin.log).toHaveLength(0);
  });

  test('a new listing gets its temporary id, numbers and suggestions; a used weekly quota is told', async () => {
    standin.controls.weeklyLimit = true;
    const file = new M01File();
    const { bloc, states, shown } = make(file);
    await bloc.initGetFileInitialization();
    // One state only: the listing is filled in place first and pushed afterwards, so subscribers
    // never get a half-filled one from this path.
    expect(states).toEqual([file]);
    expect(file.hasError).toBe(false);
    expect(file.fileTempUId).toMatch(/^tmp-/);
    expect([file.phoneNumber, file.maxWeeklyLimit]).toEqual(['09120000001', true]);
    expect(file.listCities.length).toBeGreaterThan(0);
    expect(file.listNeighborhoods[0]!.parentId).toBe(101);
    expect(shown).toEqual(['weeklyLimitError']);
    expect(logged('/files/v1/init_post_file/')[0]!.headers['key-search-history']).toBeUndefined();
  });

  test.each([
    ['a server error', { submitInitFails: true }, 'خطای سرور، لطفا بعدا تلاش کنید'],
    ['the daily limit', { dailyLimit: true }, 'max_daily_limit'],
  ])('%s is pushed as an error with the detail text', async (_name, controls, text) => {
    Object.assign(standin.controls, controls);
    const file = new M01File();
    const { bloc, states } = make(file);
    await bloc.initGetFileInitialization();
    expect(states).toEqual([new SubmitInitError(text)]);
    expect(file.hasError).toBe(true);
  });

  test('an answer without a temporary id marks the listing failed instead of loading for ever', async () => {
    const file = new M01File();
    const { bloc, states } = make(file);
    vi.spyOn((await import('@/utils/api_client')).apiClient, 'get').mockResolvedValueOnce({
      data: { phone_number: '0912' },
      status: 200,
    });
    await bloc.initGetFileInitialization();
    expect(states).toEqual([file]);
    expect(file.hasError).toBe(true);
  });
});

describe('the map position', () => {
  // In the second row the neighbourhood's latitude is null, so the city's 35.6892 is used while
  // the neighbourhood's longitude 2 stays: the point mixes both places.
  test.each([
    ['the neighbourhood', { lat: 1, lng: 2 }, { lat: 1, lng: 2 }],
    ['the city where the neighbourhood has no position', { lat: null, lng: 2 }, { lat: 35.6892, lng: 2 }],
  ])('the area point comes from %s, each coordinate by itself', (_name, neighbourhood, area) => {
    const file = new M01File({
      modelCity: tehran(),
      modelNeighborhood: new M05Location({ id: 5, latitude: neighbourhood.lat, longitude: neighbourhood.lng }),
    });
    // The listing's own position must come out only as exactLat and exactLng; 9 and 8 differ from
    // the area values, so a mix-up would show.
    file.latitude = 9;
    file.longitude = 8;
    const latLang = make(file).bloc.buildInitialLatLang();
    expect(latLang).toMatchObject({ ...area, exactLat: 9, exactLng: 8 });
  });

  test('a chosen city moves the area point and becomes the listing city; a neighbourhood its neighbourhood', () => {
    const file = new M01File();
    file.latitude = 3;
    const { bloc } = make(file);
    const pushed: unknown[] = [];
    bloc.streamLatLang.subscribe((value) => pushed.push(value));
    const city = tehran();
    bloc.locationSelected(city);
    const place = new M05Location({ id: 1003, latitude: 35.78, longitude: 51.37, kind: EnumLocation.neighborhood });
    bloc.locationSelected(place);
    // Matching against an array also fixes its length, so each selection pushes exactly once. The
    // exact position stays the listing's own, with null for the longitude that was never set.
    expect(pushed).toMatchObject([
      { lat: 35.6892, lng: 51.389, exactLat: 3, exactLng: null },
      { lat: 35.78, lng: 51.37, exactLat: 3 },
    ]);
    expect(file.modelCity).toBe(city);
    expect(file.modelNeighborhood).toBe(place);
  });
});

describe('the word rules', () => {
  // wordPieces splits at every single blank, so two words with a double blank give three pieces
  // and pass. A missing title becomes the empty text, which still counts as one piece and fails
  // the minimum of three. An empty description skips its check entirely.
  test.each([
    ['three words', 'آپارتمان در تهران', null, null],
    ['two words and a double blank', 'آپارتمان  نوساز', null, null],
    ['two words', 'آپارتمان نوساز', null, titleWordsMessage],
    ['no title', null, null, titleWordsMessage],
    ['nine words of description', 'آپارتمان در تهران', 'یک دو سه چهار پنج شش هفت هشت نه', descriptionWordsMessage],
    ['ten words of description', 'آپارتمان در تهران', 'یک دو سه چهار پنج شش هفت هشت نه ده', null],
  ])('%s', async (_name, title, description, message) => {
    // Starts from a listing with city and categories, because submitFile checks those after the
    // words and would otherwise stop accepted texts with noPlaceMessage.
    const file = filledListing();
    file.title = title;
    file.description = description;
    const { bloc } = make(file);
    await bloc.submitFile();
    expect(errorText()).toBe(message);
    expect(logged(createFilePath)).toHaveLength(message === null ? 1 : 0);
  });

  test('a form with an error sends nothing', async () => {
    const { bloc, controller } = make(filledListing());
    controller.hasError = true;
    await bloc.submitFile();
    expect(standin.log).toHaveLength(0);
  });
});

describe('sending a new listing', () => {
  test('the body is the listing as toJson writes it; the page closes with the success message and the unfinished copy goes', async () => {
    const file = filledListing();
    await storedSettles();
    expect(modelHive.inMemoryFile).toBe(file);
    const { bloc, done } = make(file);
    // Not awaited yet: submitFile runs synchronously up to its first request, so the popup is
    // already open and the submitting flag set when the next lines run.
    const sending = bloc.submitFile();
    expect(overlayOpen('loadingPopup')).toBe(true);
    // A second tap while sending sends nothing more.
    await bloc.submitFile();
    await sending;

    const [create] = logged(createFilePath);
    // The round trip through JSON gives the listing the form it has after transport, so values
    // that serialisation changes or drops do not cause a false difference.
    expect(create!.body).toEqual(JSON.parse(JSON.stringify(file.toJson())));
    // toEqual ignores key order and undefined values, so the key lists are compared separately.
    expect(Object.keys(create!.body as object)).toEqual(Object.keys(file.toJson()));
    expect(create!.body).toMatchObject({ id_city: 101, category_layer_1: 102, price_sell: 12_500_000_000, file_temp_u_id: 'tmp-test' });
    expect(logged(createFilePath)).toHaveLength(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(overlayOpen('loadingPopup')).toBe(false);
    expect(snackBarQueue.current$.value?.text).toBe('آگهی شما با موفقیت ثبت گردید');
    expect(modelHive.inMemoryFile).toBeNull();
    expect(logged(paymentPath)).toHaveLength(0);
  });

  test('a failed send keeps the form and the unfinished listing, and says what the server said', async () => {
    standin.controls.createFails = true;
    const file = filledListing();
    await storedSettles();
    const { bloc, done } = make(file);
    await bloc.submitFile();
    // The server's text follows the fixed message directly, with no blank between them, as
    // sendFailed joins the two.
    expect(errorText()).toBe('خطا در ارسال اطلاعات لطفا مجددا تلاش کنیدخطای سرور، لطفا بعدا تلاش کنید');
    expect(overlayOpen('loadingPopup')).toBe(false);
    expect(done).not.toHaveBeenCalled();
    // The stored copy is deleted only after the create request succeeds, so a failed send must
    // leave the same object for another try.
    expect(modelHive.inMemoryFile).toBe(file);
  });

  // Each row shows one way to be rejected or accepted: the long text still has 399 characters
  // after trimming, above the limit of 200, the HTML page contains angle brackets, and the binary
  // body holds control characters.
  test.each([
    ['a JSON detail', { detail: 'عنوان تکراری است' }, 'عنوان تکراری است'],
    ['a JSON message', { message: 'ظرفیت پر است' }, 'ظرفیت پر است'],
    ['JSON without either', { code: 7 }, ''],
    ['a list', ['x'], ''],
    ['a short plain text', 'سرویس موقتا در دسترس نیست', 'سرویس موقتا در دسترس نیست'],
    ['an HTML page', '<html><body><h1>502 Bad Gateway</h1></body></html>', ''],
    ['a long text', 'خطا '.repeat(100), ''],
    ['a binary body', 'PK\u0003\u0004\ufffd\ufffd', ''],
    ['nothing', null, ''],
  ])('a failed send with %s adds %j to the message', (_case, body, added) => {
    expect(failureText(body)).toBe(added);
  });

  // Only the first layer decides the type: 103 gives 34, and 101 falls to the other branch with
  // 35. The fee is whatever price the create answer names.
  test.each([
    ['a contractor listing pays type 34', [103, 208, 3047], 34, 29_000],
    ['any other listing pays type 35', [101, 201, 3001], 35, 49_000],
  ])('%s', async (_name, [layer1, layer2, layer3], actionType, fee) => {
    standin.controls.shouldPay = true;
    const file = filledListing(layer1, layer2, layer3);
    const { bloc, done, shown } = make(file, { payChoice: 'pay' });
    await bloc.submitFile();
    const created = logged(createFilePath);
    expect(created).toHaveLength(1);
    expect(shown).toEqual([`weeklyLimit ${fee}`]);
    const [payment] = logged(paymentPath);
    const id = [...world(standin).listings.values()].find((row) => row.title === file.title)?.id;
    expect(payment!.body).toEqual({ u_id_file: id, action_type: actionType });
    expect(done).toHaveBeenCalledTimes(1);
    expect(modelHive.inMemoryFile).toBeNull();
    expect(world(standin).listings.get(id as string)?.isPaidForPublishing).toBe(true);
    expect(snackBarQueue.current$.value?.text).toBe(createdMessage);
  });

  // The columns after the name are the dialog answer, the server flags, the notices after the fee
  // question, the number of payment requests and the final snack bar text.
  test.each([
    ['"later" closes the page unpaid', { payChoice: 'later' as const }, {}, [], 0, null],
    ['a short wallet shows its notice, then closes', { payChoice: 'pay' as const }, { walletShort: true }, ['notEnoughWallet'], 1, null],
    ['a failed payment says so and closes', { payChoice: 'pay' as const }, { paymentFails: true }, [], 1, 'موجودی کیف پول کافی نیست'],
  ])('%s', async (_name, script, controls, notices, payments, snack) => {
    Object.assign(standin.controls, { shouldPay: true }, controls);
    const file = filledListing();
    const { bloc, done, shown } = make(file, script);
    await bloc.submitFile();
    // The first entry is the fee question, which all three rows pass through; only what follows it
    // differs.
    expect(shown.slice(1)).toEqual(notices);
    expect(logged(paymentPath)).toHaveLength(payments);
    expect(done).toHaveBeenCalledTimes(1);
    expect(overlayOpen('loadingPopup')).toBe(false);
    // Gone even when nothing was paid: the copy is deleted before the fee is asked, since the
    // listing already exists on the server.
    expect(modelHive.inMemoryFile).toBeNull();
    // Only a paid publication is a success.
    expect(snackBarQueue.current$.value?.text ?? null).toBe(snack);
  });
});

describe('sending an edit', () => {
  function ownedListing(): M01File {
    const owned = [...world(standin).listings.values()].find((row) => row.ownerId === userIds.ordinary && row.layer1 === 102);
    const file = new M01File({
      uID: owned?.id ?? null,
      title: 'آپارتمان نوساز در تهران',
      phoneNumber: '09120000001',
      modelCity: tehran(),
      categoryLayer1: M06Category.getModelFromDbId(102),
      categoryLayer2: M06Category.getModelFromDbId(201),
      categoryLayer3: M06Category.getModelFromDbId(3001),
    });
    return file;
  }

  test('the edit is patched; an unfinished new listing stored meanwhile stays', async () => {
    const unfinished = filledListing();
    await storedSettles();
    const file = ownedListing();
    const { bloc, done } = make(file);
    await bloc.submitFile();
    const [patch] = logged(updateFilePath);
    expect(patch!.method).toBe('PATCH');
    expect((patch!.body as Record<string, unknown>)['u_id_file']).toBe(file.uID);
    expect(done).toHaveBeenCalledTimes(1);
    expect(snackBarQueue.current$.value?.text).toBe('آگهی شما با موفقیت ویرایش گردید');
    // The stored listing is neither the edited object nor one with its uID, so sendUpdate leaves
    // it alone.
    expect(modelHive.inMemoryFile).toBe(unfinished);
    expect(world(standin).listings.get(file.uID as string)?.title).toBe('آپارتمان نوساز در تهران');
  });

  test('the stored copy of the edited listing itself goes after the edit', async () => {
    const file = ownedListing();
    // Stores the very object being edited, so the identity check in sendUpdate matches and the
    // copy is deleted.
    await modelHive.saveFile(file);
    const { bloc } = make(file);
    await bloc.submitFile();
    expect(modelHive.inMemoryFile).toBeNull();
  });
});
