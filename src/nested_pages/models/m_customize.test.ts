/*
 * Checks that the MCustomize presets change the profile's tabs both in memory and in the store's
 * file. The files live in a memory factory that outlasts a reset of modelHive, so a test can
 * reopen the store on them and see what was really written.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { M02Profile } from '@/models/m_02_profile';
import { modelHive, resetModelHiveForTests } from '@/models/model_hive';
import { MCustomize } from '@/nested_pages/models/m_customize';
import { MemoryByteFileFactory } from '@/utils/box_store/memory_byte_file';

let files: MemoryByteFileFactory;

// The starting tab list equals none of the presets, so a preset that wrote nothing would fail. The
// token is there to show that other fields survive.
beforeEach(async () => {
  files = new MemoryByteFileFactory();
  await resetModelHiveForTests(files);
  await modelHive.init();
  const profile = new M02Profile();
  profile.token = 'token-1';
  profile.accessLevel = 3;
  profile.tabKeys = ['recruitment', 'hoghughi', 'report', 'tessaro'];
  profile.tabCustomizationFlag = true;
  await modelHive.saveProfile(profile);
});

/** The profile as the store's file holds it: read back by a fresh opening. */
async function storedProfile(): Promise<M02Profile | null> {
  // Reopening replaces what modelHive holds in memory, so checks on the in-memory profile must
  // come before this call.
  await resetModelHiveForTests(files);
  await modelHive.init();
  return modelHive.inMemoryProfile;
}

describe('MCustomize presets', () => {
  // Presets are wrapped in functions because the table is built before beforeEach has prepared a
  // profile.
  test.each([
    ['ordinary (levels 1, 6, none)', () => MCustomize.setOrdinaryMode(), ['appProfileDetail', 'appWaitingPublish', 'appAllFiles'], false],
    ['consultant (level 3)', () => MCustomize.setConsultantMode(), ['myWebsite', 'daftarFile', 'appWaitingPublish', 'appAllFiles'], true],
    [
      'real-estate agency (level 2)',
      () => MCustomize.setRealEstateMode(),
      ['myWebsite', 'daftarFile', 'manageConsultants', 'appWaitingPublish', 'appAllFiles'],
      true,
    ],
  ])('%s replaces the stored tabs and is written when it completes', async (_case, preset, tabKeys, flag) => {
    await preset();
    expect(modelHive.inMemoryProfile?.tabKeys).toEqual(tabKeys);
    // Reopened with no extra wait, so the preset's promise has to cover the write.
    const stored = await storedProfile();
    expect(stored?.tabKeys).toEqual(tabKeys);
    expect(stored?.tabCustomizationFlag).toBe(flag);
    expect(stored?.token).toBe('token-1');
  });

  test('each preset stores its own list, so a later change to one profile leaves the preset as it was', async () => {
    await MCustomize.setOrdinaryMode();
    // Changes the list in place; if the preset had handed out its own array, the second call would
    // bring four keys.
    modelHive.inMemoryProfile?.tabKeys?.push('recruitment');
    await MCustomize.setOrdinaryMode();
    expect(modelHive.inMemoryProfile?.tabKeys).toEqual(['appProfileDetail', 'appWaitingPublish', 'appAllFiles']);
  });

  test('without a stored profile nothing is written', async () => {
    await resetModelHiveForTests();
    await modelHive.init();
    await expect(MCustomize.setConsultantMode()).resolves.toBeUndefined();
    expect(modelHive.inMemoryProfile).toBeNull();
  });
});
