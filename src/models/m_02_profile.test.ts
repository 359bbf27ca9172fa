/*
 * Checks M02Profile alone, against a hand-made store that records its calls instead of writing.
 * Answers come from the fixtures, are bent by a small helper where a test needs a bad one, and go
 * through the two login steps, the refresh and logout; the checks then look at the profile fields,
 * Core.profile and the recorded calls. The store object is shared by the tests, so its state and
 * mocks are set afresh before each of them. A recurring rule is that a refused answer leaves the
 * earlier field values in place.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';

import { M02Profile, setProfileStore } from '@/models/m_02_profile';
import { ModelChoice } from '@/models/model_choice';
import { profileDetailAnswer, tokenAnswer } from '@/models/fixtures/record_fixtures';
import { Core } from '@/utils/core';

/**
 * Has the shape of ProfileStore plus the call log. token and accessLevel are plain writable
 * fields, so a test can play a stored login state that differs from the profile's own.
 */
const hive = {
  calls: [] as string[],
  token: null as string | null,
  accessLevel: null as number | null,
  saveProfile: vi.fn<(profile: M02Profile) => Promise<void>>(),
  isFirst: vi.fn<() => Promise<void>>(),
  saveTessaroInMenu: vi.fn<(value: boolean) => Promise<void>>(),
};

/**
 * Hands the callback the nested profile details first and the whole answer second, because most
 * changes concern the details. The callback edits the object in place and its return value is
 * ignored, which is why a bare delete or assignment will do.
 */
function loginAnswer(change: (details: Record<string, unknown>, answer: Record<string, unknown>) => void) {
  const answer = tokenAnswer();
  change(answer['profile_details'] as Record<string, unknown>, answer);
  return answer;
}

beforeEach(() => {
  hive.calls = [];
  hive.token = null;
  hive.accessLevel = null;
  // Logs the name at the moment of the call and resolves at once, so the order in hive.calls is
  // the order in which the profile called the store.
  const record = (call: string) => {
    hive.calls.push(call);
    return Promise.resolve();
  };
  // The reset also removes an implementation set inside a test, such as the rejected save further
  // down; without it that failure would leak into the following tests.
  hive.saveProfile.mockReset().mockImplementation(() => record('saveProfile'));
  hive.isFirst.mockReset().mockImplementation(() => record('isFirst'));
  hive.saveTessaroInMenu.mockReset().mockImplementation((value) => record(`saveTessaroInMenu(${value})`));
  // The profile module keeps its store in a module-level variable, so this replaces whichever
  // store was there for every profile made in this module instance.
  setProfileStore(hive);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('a new profile', () => {
  test('has every counter 0 and nothing else', () => {
    const profile = new M02Profile();
    expect([profile.money, profile.link, profile.elevation, profile.coloring, profile.stepperElevator]).toEqual([0, 0, 0, 0, 0]);
    expect([profile.tmpLink, profile.tmpElevation, profile.tmpColoring, profile.tmpStepperElevator, profile.tmpTotal]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    expect(profile.tabCustomizationFlag).toBe(false);
    expect([profile.token, profile.uId, profile.accessLevel, profile.tabKeys, profile.spareText1]).toEqual([null, null, null, null, null]);
  });
});

describe('fromPhoneSubmitJson', () => {
  test('sets the ids and level; absent keys clear them', () => {
    const profile = new M02Profile();
    profile.fromPhoneSubmitJson({ u_id: 'u-31', log_u_id: 'log-7', access_level: 2 });
    expect([profile.uId, profile.logUId, profile.accessLevel]).toEqual(['u-31', 'log-7', 2]);
    // This second answer is valid but has no access_level. The optional value is read as null and
    // assigned, so the earlier 2 does not linger.
    profile.fromPhoneSubmitJson({ u_id: 'u-31', log_u_id: 'log-8' });
    expect(profile.accessLevel).toBeNull();
  });

  test.each([
    ['a level sent as text', { u_id: 'u-99', log_u_id: 'log-9', access_level: '3' }],
    ['no user id', { log_u_id: 'log-9', access_level: 3 }],
    ['a user id that is no text', { u_id: 99, log_u_id: 'log-9', access_level: 3 }],
  ])('%s is refused and changes nothing', (_case, answer) => {
    const profile = new M02Profile();
    profile.fromPhoneSubmitJson({ u_id: 'u-31', log_u_id: 'log-7', access_level: 2 });
    // In each row another key is still readable. Since the method reads all three values before it
    // assigns the first, a throw at any of them leaves the old ids and level together.
    expect(() => profile.fromPhoneSubmitJson(answer)).toThrow(TypeError);
    expect([profile.uId, profile.logUId, profile.accessLevel]).toEqual(['u-31', 'log-7', 2]);
  });
});

describe('fromSmsSubmitJson', () => {
  test('a complete answer logs in: fields, current profile, saved', async () => {
    const profile = new M02Profile();
    profile.password = '482913';
    // An old value that the answer must overwrite, so the check below cannot pass on a field that
    // was merely left alone.
    profile.whatsapp = 'قدیمی';

    await expect(profile.fromSmsSubmitJson(tokenAnswer())).resolves.toBe(true);

    expect(profile.token).toBe('tok-5f3a9c');
    // Two phone fields come from different places: wirePhone is "phone" inside the profile
    // details, while mobileNumber is "phone_number" at the top level of the answer.
    expect([profile.uId, profile.name, profile.wirePhone, profile.whatsapp, profile.mobileNumber]).toEqual([
      'u-31',
      'علی رضایی',
      '02188776655',
      '09121234567',
      '9121234567',
    ]);
    expect([profile.money, profile.link, profile.elevation, profile.coloring, profile.stepperElevator]).toEqual([1500000, 2, 1, 3, 4]);
    expect([profile.image, profile.uIdImg]).toEqual(['/media/profile/u-31.jpg', 'pimg-9']);
    expect(Core.profile).toBe(profile);
    expect(hive.saveProfile).toHaveBeenCalledWith(profile);
  });

  test('the typed code is not kept, neither on success nor on failure', async () => {
    const profile = new M02Profile();
    profile.password = '482913';
    await profile.fromSmsSubmitJson(tokenAnswer());
    expect(profile.password).toBeNull();
    expect(hive.saveProfile.mock.calls[0]![0]).toMatchObject({ password: null });

    // The empty answer has no details, so user id and token are both null and the login is
    // refused. The code is gone all the same, because it is cleared before anything is read.
    profile.password = '111111';
    await profile.fromSmsSubmitJson({});
    expect(profile.password).toBeNull();
  });

  // The rows reach the refusal in two ways. A missing token, id or details block reads as null and
  // is caught by the check after the reading; text for money or a number for the token makes a
  // reader throw a JsonShapeError, which is turned into false.
  const incomplete: Array<[string, Record<string, unknown>]> = [
    ['no token', loginAnswer((_, answer) => delete answer['token'])],
    ['no user id', loginAnswer((details) => delete details['u_id'])],
    ['no profile details', loginAnswer((_, answer) => delete answer['profile_details'])],
    ['money as text', loginAnswer((details) => (details['repo'] = { money: '1500000' }))],
    ['a token that is a number', loginAnswer((_, answer) => (answer['token'] = 12345))],
  ];

  test.each(incomplete)('%s: a failed login that changes nothing', async (_, answer) => {
    const profile = new M02Profile();
    profile.name = 'قبلی';
    profile.money = 10;
    // Core.profile outlives a single test and may hold a profile from an earlier login, so the
    // check compares with the value found here and not with null.
    const before = Core.profile;

    await expect(profile.fromSmsSubmitJson(answer)).resolves.toBe(false);

    expect([profile.token, profile.uId, profile.name, profile.money]).toEqual([null, null, 'قبلی', 10]);
    expect(Core.profile).toBe(before);
    expect(hive.saveProfile).not.toHaveBeenCalled();
  });

  test('no "repo" sets every credit to 0; no picture keeps the old one', async () => {
    const profile = new M02Profile();
    // Values other than the defaults, so that a reset credit and a kept picture can be told apart
    // from untouched fields.
    Object.assign(profile, { money: 90, link: 9, image: '/media/old.jpg', uIdImg: 'old' });
    const answer = loginAnswer((details) => {
      // The two gaps are treated differently. Without "repo" the credit reader yields a full set
      // of zeros, which overwrites 90 and 9; with an empty picture list nothing is spread into the
      // read values, so image and uIdImg are not assigned.
      delete details['repo'];
      details['list_image'] = [];
    });
    await profile.fromSmsSubmitJson(answer);
    expect([profile.money, profile.link, profile.elevation, profile.coloring, profile.stepperElevator]).toEqual([0, 0, 0, 0, 0]);
    expect([profile.image, profile.uIdImg]).toEqual(['/media/old.jpg', 'old']);
  });

  // A getter that throws stands for a fault of the app inside the reader.
  const faulty = Object.defineProperty(tokenAnswer(), 'token', {
    // Throws an ordinary TypeError, not a JsonShapeError. The catch block tells the two apart by
    // class, so this one has to be rethrown.
    get: () => {
      throw new TypeError("Cannot read properties of undefined (reading 'length')");
    },
  });

  test.each([
    ['an answer of the wrong shape is refused, with a warning', loginAnswer((_, answer) => (answer['token'] = 12345)), 'refused'],
    ['a fault inside the reader is no bad answer: it goes on up as the error it is', faulty, 'thrown'],
  ])('%s', async (_, answer, outcome) => {
    const warn = vi.mocked(console.warn);
    // Not awaited yet: the promise is kept so that each branch can state whether it resolves or
    // rejects.
    const reading = new M02Profile().fromSmsSubmitJson(answer);
    if (outcome === 'refused') {
      await expect(reading).resolves.toBe(false);
      expect(warn.mock.calls.flat().join(' ')).toContain('login answer refused');
    } else {
      await expect(reading).rejects.toThrow("Cannot read properties of undefined (reading 'length')");
      expect(warn.mock.calls.flat().join(' ')).not.toContain('refused');
    }
    expect(hive.saveProfile).not.toHaveBeenCalled();
  });

  test('a failed save reaches the caller', async () => {
    // Saving is the last step of the login, after the fields are assigned and the current profile
    // is set. Its rejection passes through the await and is not turned into false, the result kept
    // for refused answers.
    hive.saveProfile.mockRejectedValue(new Error('write failed'));
    await expect(new M02Profile().fromSmsSubmitJson(tokenAnswer())).rejects.toThrow('write failed');
  });
});

describe('updateWithProfileDetail', () => {
  test('refreshes the profile but keeps the stored login state', async () => {
    hive.token = 'tok-stored';
    hive.accessLevel = 3;
    const profile = new M02Profile();
    // Both login values differ from the store's, so the check shows that 'tok-stored' and 3
    // replace them. The old picture is there to show that a refresh without a picture does not
    // erase it.
    Object.assign(profile, { token: 'other', accessLevel: 1, image: '/media/keep.jpg' });
    await profile.updateWithProfileDetail(profileDetailAnswer());
    expect([profile.token, profile.accessLevel]).toEqual(['tok-stored', 3]);
    expect([profile.money, profile.elevation, profile.stepperElevator]).toEqual([25000, 5, 1]);
    expect([profile.mobileNumber, profile.wirePhone, profile.image]).toEqual(['9121234567', '02188776655', '/media/keep.jpg']);
    expect(hive.saveProfile).toHaveBeenCalledWith(profile);
  });

  test('an answer without a name clears the name', async () => {
    const profile = new M02Profile();
    profile.name = 'علی';
    const answer = profileDetailAnswer();
    // Unlike a missing picture, a missing text is read as null and assigned.
    delete answer['name'];
    await profile.updateWithProfileDetail(answer);
    expect(profile.name).toBeNull();
  });

  test('a bad answer throws and changes nothing', async () => {
    const profile = new M02Profile();
    profile.name = 'علی';
    // The name in this answer is fine and is read before the credits. It still does not arrive,
    // because the values are gathered in a separate object and the bad money throws before they
    // are copied over.
    await expect(profile.updateWithProfileDetail({ name: 'رضا', repo: { money: 'زیاد' } })).rejects.toThrow(TypeError);
    expect(profile.name).toBe('علی');
    expect(hive.saveProfile).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  test('clears the login, keeps the rest, saves in order', async () => {
    const profile = new M02Profile();
    await profile.fromSmsSubmitJson(tokenAnswer());
    // Login sets none of these, so they are given here: accessLevel to see it cleared, the others
    // to see them survive.
    Object.assign(profile, {
      accessLevel: 2,
      keySearchHistory: 'ksh-42',
      tabKeys: ['report'],
      tabCustomizationFlag: true,
      logUId: 'log-7',
    });
    // The login above already logged a 'saveProfile', which would otherwise stand first in the
    // order checked below.
    hive.calls = [];

    await profile.logout();

    expect([
      profile.token,
      profile.uId,
      profile.accessLevel,
      profile.name,
      profile.image,
      profile.uIdImg,
      profile.mobileNumber,
      profile.wirePhone,
    ]).toEqual([null, null, null, null, null, null, null, null]);
    expect([profile.money, profile.link, profile.elevation, profile.coloring, profile.stepperElevator]).toEqual([0, 0, 0, 0, 0]);
    expect([profile.whatsapp, profile.keySearchHistory, profile.tabKeys, profile.tabCustomizationFlag, profile.logUId]).toEqual([
      '09121234567',
      'ksh-42',
      ['report'],
      true,
      'log-7',
    ]);
    // saveProfile comes last and after the fields are cleared, so what is handed over for storing
    // is the logged-out profile.
    expect(hive.calls).toEqual(['isFirst', 'saveTessaroInMenu(false)', 'saveProfile']);
  });
});

describe('setters and getters', () => {
  // The getter decides by length alone. Ten characters pass unchanged, any other length loses its
  // first character: eleven digits lose the 0, while the nine digits of '912123456' lose their 9
  // and become '12123456'. Cutting an empty text gives an empty text, and null stays null.
  test.each([
    ['9121234567', '9121234567'],
    ['09121234567', '9121234567'],
    ['912123456', '12123456'],
    ['', ''],
    [null, null],
  ])('the typed number %j is sent as %j', (typed, sent) => {
    const profile = new M02Profile();
    profile.phoneNumberSetter(typed);
    expect(profile.noZeroPhoneNumber).toBe(sent);
  });

  test('setters handed out as callbacks still write into their profile', () => {
    const profile = new M02Profile();
    // Taken off the object, an ordinary method would lose its this. These setters are arrow
    // functions held in fields, so each stays tied to the profile that made it.
    const { accessLevelSetter, wirePhoneSetter, whatsappSetter, nameSetter, tmpWalletSetter } = profile;
    accessLevelSetter(new ModelChoice(6, 'شغل ساختمانی دارم'));
    wirePhoneSetter('02122223333');
    whatsappSetter('09350000000');
    nameSetter('سارا');
    tmpWalletSetter('200,000');
    expect([profile.accessLevel, profile.wirePhone, profile.whatsapp, profile.name, profile.tmpWallet]).toEqual([
      6,
      '02122223333',
      '09350000000',
      'سارا',
      '200,000',
    ]);
  });

  test.each([
    [0, '۰ تومان'],
    [25000, '۲۵,۰۰۰ تومان'],
    [1500000, '۱,۵۰۰,۰۰۰ تومان'],
  ])('wallet %j reads %j', (money, text) => {
    const profile = new M02Profile();
    profile.money = money;
    expect(profile.persianAmount).toBe(text);
  });

  test('phone number and cart counters in Persian digits', () => {
    const profile = new M02Profile();
    expect(profile.persianPhoneNumber).toBe('نامشخص');
    profile.mobileNumber = '';
    expect(profile.persianPhoneNumber).toBe('نامشخص');
    profile.mobileNumber = '9121234567';
    expect(profile.persianPhoneNumber).toBe('۹۱۲۱۲۳۴۵۶۷');
    // 1000 has four digits on purpose: the cart counters are converted without the comma option
    // the wallet uses, so it reads '۱۰۰۰' with no separator.
    Object.assign(profile, { tmpLink: 12, tmpElevation: 1000, tmpColoring: 0, tmpStepperElevator: 3 });
    expect([
      profile.persianTmpLink,
      profile.persianTmpElevation,
      profile.persianTmpColoring,
      profile.persianTmptmpStepperElevatoring,
    ]).toEqual(['۱۲', '۱۰۰۰', '۰', '۳']);
  });
});
