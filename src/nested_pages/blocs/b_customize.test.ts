/*
 * Checks which tab rows an access level is offered, how selecting, removing and reordering change
 * them, and when the result reaches storage. MCustomize is tested directly for the list rules and
 * for saving; BCustomize is then tested for what it pushes on its two streams and for the menu
 * switch. Each test begins with fresh in-memory files and a saved level 1 profile holding the
 * ordinary preset.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { M02Profile } from '@/models/m_02_profile';
import { modelHive, resetModelHiveForTests } from '@/models/model_hive';
import type { ModelSuperApp } from '@/models/model_super_app';
import { BCustomize } from '@/nested_pages/blocs/b_customize';
import { consultantTabKeys, MCustomize, ordinaryTabKeys } from '@/nested_pages/models/m_customize';
import { MemoryByteFileFactory } from '@/utils/box_store/memory_byte_file';

/**
 * Kept outside the hook so that a test can open modelHive a second time on the same files and see
 * what was really written.
 */
let files: MemoryByteFileFactory;

beforeEach(async () => {
  files = new MemoryByteFileFactory();
  await resetModelHiveForTests(files);
  await modelHive.init();
  const profile = new M02Profile();
  profile.token = 'token-1';
  profile.accessLevel = 1;
  // A copy, so that a change to the profile's list cannot alter the shared preset that later
  // expectations compare with.
  profile.tabKeys = [...ordinaryTabKeys];
  await modelHive.saveProfile(profile);
});

const titles = (rows: readonly ModelSuperApp[]) => rows.map((row) => row.title);
const ids = (rows: readonly ModelSuperApp[]) => rows.map((row) => row.id);
/**
 * The order matters in both lists: the tests compare whole arrays, and the rows for levels 2 and 3
 * are built by joining these.
 */
const levelOne = ['real_estate_advisor_training', 'hoghughi', 'appWaitingPublish', 'appAllFiles', 'recruitment'];
const levelThree = ['myWebsite', 'report', 'myCustomers', 'projectCustomers', 'myContracts', 'receivedMessages', 'cooperation', 'tessaro'];

/**
 * Returns the newest list of one stream. It relies on the stream handing its current value to a
 * subscriber at once, because the subscription ends in the same statement; without such a value
 * the result would be null. T is only the caller's claim about the type.
 */
function latest<T>(bloc: BCustomize, which: 'selected' | 'unselected'): T {
  let value: unknown = null;
  const stream = which === 'selected' ? bloc.getStreamSelected : bloc.getStreamUnselected;
  stream.subscribe((rows) => (value = rows)).unsubscribe();
  return value as T;
}

describe('MCustomize rows', () => {
  // The offers nest: level 3 gets its own rows before those of level 1, and level 2 gets one more
  // row in front of both. Level 6 is offered the same as level 1.
  test.each([
    [1, levelOne],
    [6, levelOne],
    [3, [...levelThree, ...levelOne]],
    [2, ['manageConsultants', ...levelThree, ...levelOne]],
  ])('level %i is offered its rows, in table order', (level, offered) => {
    const model = new MCustomize(level, false, []);
    expect(ids(model.unselected)).toEqual(offered);
    expect(model.selected).toEqual([]);
  });

  test('the ordinary preset selects its two rows; an absent list means the same', () => {
    // Null stands for a profile that never stored a list and falls back to the preset. An empty
    // list, as in the test above, is a real choice of no rows.
    for (const given of [[...ordinaryTabKeys], null]) {
      const model = new MCustomize(1, false, given);
      expect(titles(model.selected)).toEqual(['در انتظار تایید', 'فایل ها']);
      expect(model.tabKeys).toEqual(['appWaitingPublish', 'appAllFiles']);
      expect(ids(model.unselected)).toEqual(['real_estate_advisor_training', 'hoghughi', 'recruitment']);
    }
  });

  test('the consultant preset keeps its order and drops the ids without a row', () => {
    const model = new MCustomize(3, true, [...consultantTabKeys]);
    expect(titles(model.selected)).toEqual(['وبسایت من', 'در انتظار تایید', 'فایل ها']);
    // `tabKeys` is cleaned as well as the rows, so ids without a row are not written back by a
    // later save.
    expect(model.tabKeys).toEqual(['myWebsite', 'appWaitingPublish', 'appAllFiles']);
  });

  test('rows of another level are not selected even when stored', () => {
    // A level 1 user is not offered "manageConsultants", so it is dropped, and the repeated
    // "recruitment" is kept once.
    const model = new MCustomize(1, false, ['manageConsultants', 'recruitment', 'recruitment']);
    expect(model.tabKeys).toEqual(['recruitment']);
  });
});

describe('MCustomize changes', () => {
  test('turning a row off and on again appends it at the end', () => {
    const model = new MCustomize(3, true, [...consultantTabKeys]);
    const website = model.selected[0];
    model.itemUnselected(website!);
    expect(ids(model.unselected).at(-1)).toBe('myWebsite');
    model.itemSelected(website!);
    // The second call repeats a selection on purpose: a double tap must not list the row twice.
    model.itemSelected(website!);
    expect(model.tabKeys).toEqual(['appWaitingPublish', 'appAllFiles', 'myWebsite']);
    expect(ids(model.selected)).toEqual(model.tabKeys);
    expect(ids(model.unselected)).not.toContain('myWebsite');
  });

  // The target index is counted before the moved row is taken out. Moving row 0 to index 3 of
  // three rows therefore lands it last, and 0 to 2 moves it down by one place. A source index of 5
  // has no row, so the order stays.
  test.each([
    ['the last row to the top', 2, 0, ['appAllFiles', 'myWebsite', 'appWaitingPublish']],
    ['the first row below the last (drop index counts the row itself)', 0, 3, ['appWaitingPublish', 'appAllFiles', 'myWebsite']],
    ['the first row one down', 0, 2, ['appWaitingPublish', 'myWebsite', 'appAllFiles']],
    ['an index outside the list', 5, 0, ['myWebsite', 'appWaitingPublish', 'appAllFiles']],
  ])('reordering: %s', (_case, from, to, expected) => {
    const model = new MCustomize(3, true, [...consultantTabKeys]);
    model.reorderedItem(from, to);
    expect(model.tabKeys).toEqual(expected);
    // The ids and the rows are two lists that have to move together, so both are compared.
    expect(ids(model.selected)).toEqual(expected);
  });
});

describe('saving', () => {
  test('fewer than 3 rows are refused and nothing is stored', () => {
    const model = new MCustomize(1, false, [...ordinaryTabKeys]);
    // The ordinary preset has two rows, one below the minimum.
    expect(model.validateAndSave()).toBe(false);
    expect(modelHive.inMemoryProfile?.tabKeys).toEqual(ordinaryTabKeys);
  });

  test('a third row is stored with the flag handed in, and nothing before "ثبت"', async () => {
    const model = new MCustomize(1, false, [...ordinaryTabKeys]);
    model.itemSelected(model.unselected.find((row) => row.id === 'recruitment') as ModelSuperApp);
    // Selecting changes only the page's model; the stored profile still has the preset until
    // validateAndSave runs.
    expect(modelHive.inMemoryProfile?.tabKeys).toEqual(ordinaryTabKeys);
    expect(model.validateAndSave()).toBe(true);
    expect(modelHive.inMemoryProfile?.tabKeys).toEqual(['appWaitingPublish', 'appAllFiles', 'recruitment']);
    // A later edit of the page's list does not reach the stored one.
    model.itemUnselected(model.selected[0]!);
    expect(modelHive.inMemoryProfile?.tabKeys).toEqual(['appWaitingPublish', 'appAllFiles', 'recruitment']);
    // Opens modelHive again on the same files, as after a restart, so the checks that follow read
    // the saved data and not what was left in memory.
    await resetModelHiveForTests(files);
    await modelHive.init();
    expect(modelHive.inMemoryProfile?.tabKeys).toEqual(['appWaitingPublish', 'appAllFiles', 'recruitment']);
    // False is the second constructor argument given above. Saving passes it on and does not set
    // it to true by itself.
    expect(modelHive.inMemoryProfile?.tabCustomizationFlag).toBe(false);
  });
});

describe('BCustomize', () => {
  test('pushes both lists at once and after every change; a reorder pushes the selected list', () => {
    const bloc = new BCustomize({ listTabKeys: [...consultantTabKeys], accessLevel: 3, isCustomized: true });
    expect(ids(latest(bloc, 'selected'))).toEqual(['myWebsite', 'appWaitingPublish', 'appAllFiles']);
    // "myWebsite" comes first in the level 3 table but is already selected, so "report" leads the
    // remaining rows.
    expect(ids(latest(bloc, 'unselected'))[0]).toBe('report');
    bloc.reorderedItem(2, 0);
    expect(ids(latest(bloc, 'selected'))).toEqual(['appAllFiles', 'myWebsite', 'appWaitingPublish']);
    // Takes the first row still on offer, "report". It is appended after the reordered three and
    // leaves the other list.
    bloc.itemSelected(latest<ModelSuperApp[]>(bloc, 'unselected')[0]!);
    expect(ids(latest(bloc, 'selected')).at(-1)).toBe('report');
    expect(ids(latest(bloc, 'unselected'))).not.toContain('report');
  });

  test('the menu switch is read once and each change is stored at once', async () => {
    modelHive.hideTessaro = false;
    await modelHive.saveTessaroInMenu(true);
    const bloc = new BCustomize({ listTabKeys: null, accessLevel: 2, isCustomized: true });
    expect(bloc.isTessaroInMenu).toBe(true);
    await bloc.setTessaroInMenu(false);
    expect(modelHive.settingBox?.get('tessaroInMenuKey')).toBe(false);
    // The stored setting is already false here, yet the bloc still gives the value it read when it
    // was created.
    expect(bloc.isTessaroInMenu).toBe(true);
  });
});
