/*
 * Drives real records through the in-memory local store, with just console.warn replaced, and
 * reads the result back from modelHive. One test follows which listing the store holds as the
 * unfinished one, the other how the two outcomes of the code step show in the stored token and
 * login flag. Each test starts after an awaited init, and the later steps of a test build on the
 * state left by the earlier ones.
 */
import { beforeEach, expect, test, vi } from 'vitest';
import { EnumModelFilePropSetter as Prop } from '@/models/enum_model_file_prop_setter';
import { listingDetailAnswer, submitInitAnswer, tokenAnswer } from '@/models/fixtures/record_fixtures';
import { M01File } from '@/models/m_01_file';
import { M02Profile } from '@/models/m_02_profile';
import { M05Location } from '@/models/m_05_location';
import { M06Category } from '@/models/m_06_category';
import { ModelChoice } from '@/models/model_choice';
import { modelHive } from '@/models/model_hive';
import { Core } from '@/utils/core';

// The records against the real local store (in memory).

beforeEach(async () => {
  await modelHive.init();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

test('the unfinished listing is the new one being written, never an edited one', async () => {
  const draft = new M01File({
    categoryLayer1: M06Category.getModelFromDbId(101),
    categoryLayer2: M06Category.getModelFromDbId(201),
    categoryLayer3: M06Category.getModelFromDbId(3001),
  });
  draft.initFileSubmit(submitInitAnswer());
  draft.propSetter(Prop.priceMortgage, '500,000,000');
  draft.propSetter(Prop.modelCity, new M05Location({ title: 'تهران', id: 101 }));
  draft.propSetter(Prop.room, new ModelChoice(2, 'دو اتاق'));
  expect(modelHive.inMemoryFile).toBe(draft);

  const owned = new M01File({ uID: 'f-8d41c2', isOwner: true });
  owned.fromJson(listingDetailAnswer());
  owned.propSetter(Prop.title, 'آپارتمان ۱۲۰ متری سعادت آباد، بازسازی شده');
  // The edited listing went through the same propSetter as the draft. toBe compares identity, so
  // even an equal copy of the draft would fail here.
  expect(modelHive.inMemoryFile).toBe(draft);

  // Queued behind the setter's writes: it fails if any of them could not be encoded.
  await expect(modelHive.saveFile(draft)).resolves.toBeUndefined();
  expect(console.warn).not.toHaveBeenCalled();
});

test('a refused login leaves the stored profile logged out; a good one logs it in', async () => {
  const stored = new M02Profile();
  await modelHive.saveProfile(stored);
  stored.password = '482913';

  const broken = tokenAnswer();
  // The token is still in this answer. A null user id alone makes fromSmsSubmitJson return before
  // it assigns or saves anything.
  delete (broken['profile_details'] as Record<string, unknown>)['u_id'];
  await expect(stored.fromSmsSubmitJson(broken)).resolves.toBe(false);
  expect([modelHive.token, modelHive.isUserLoggedIn]).toEqual([null, false]);

  // The code step does not write accessLevel, so it is set by hand before the good answer.
  stored.accessLevel = 1;
  await expect(stored.fromSmsSubmitJson(tokenAnswer())).resolves.toBe(true);
  expect([modelHive.token, modelHive.isUserLoggedIn]).toEqual(['tok-5f3a9c', true]);
  expect(modelHive.inMemoryProfile?.password).toBeNull();
  expect(Core.profile).toBe(stored);
});
