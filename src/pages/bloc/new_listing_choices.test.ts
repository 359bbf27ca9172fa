/*
 * Checks the first sheet of a new listing from both ends: which choices are offered, and which
 * listing a chosen id opens. Both depend on the unfinished listing held in modelHive and on the
 * position of a template in the list, so the tests store or delete that listing first.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { M01File } from '@/models/m_01_file';
import { M05Location } from '@/models/m_05_location';
import { M13FileTemplate } from '@/models/m_13_file_template';
import { ModelChoice } from '@/models/model_choice';
import { modelHive } from '@/models/model_hive';
import { continueFileId, getModelFile, listLayer1Choices } from '@/pages/bloc/new_listing_choices';

/**
 * Order matters: the first template is offered as id 0 and the second as -1. The second has no
 * city, which covers the null case.
 */
const templates = [
  new M13FileTemplate({
    title: 'فروش آپارتمان در سعادت آباد',
    categoryLayer1: 102,
    categoryLayer2: 201,
    categoryLayer3: 3001,
    modelCity: new M05Location({ id: 101, title: 'تهران' }),
  }),
  new M13FileTemplate({ title: 'آگهی بازسازی ساختمان', categoryLayer1: 103, categoryLayer2: 208, categoryLayer3: 3047 }),
];

beforeEach(async () => {
  await modelHive.init();
});

describe('the first sheet', () => {
  test('no unfinished listing and no templates: the three deals', () => {
    expect(listLayer1Choices([]).map((choice) => choice.id)).toEqual([102, 101, 103]);
  });

  test('an unfinished listing and two templates: six choices in order, the unfinished one in the primary colour', async () => {
    await modelHive.saveFile(new M01File({ title: 'نیمه کاره' }));
    const choices = listLayer1Choices(templates);
    expect(choices.map((choice) => choice.id)).toEqual([102, 101, 103, continueFileId, 0, -1]);
    // Negating index 0 would give -0, which === cannot tell from 0 but Object.is can.
    expect(Object.is(choices[4]!.id, 0)).toBe(true);
    expect(choices[3]).toMatchObject({ title: 'ادامه ی ویرایش و ثبت فایل قبلی', txtInitColor: '#1D93D1' });
    expect(choices.slice(4).map((choice) => choice.title)).toEqual(templates.map((template) => template.title));
  });
});

describe('getModelFile', () => {
  test('the unfinished listing is the stored one itself; gone, it is nothing', async () => {
    const stored = new M01File({ title: 'نیمه کاره' });
    await modelHive.saveFile(stored);
    const choice = new ModelChoice(continueFileId, '');
    // Compares identity, so a copy of the stored listing would not pass.
    expect(getModelFile(choice, templates)).toBe(stored);
    await modelHive.deleteFile();
    expect(getModelFile(choice, templates)).toBeNull();
  });

  test.each([
    [0, 102, 'تهران'],
    [-1, 103, null],
  ])('template id %i gives a new listing from that template', (id, layer1, city) => {
    const file = getModelFile(new ModelChoice(id, ''), templates);
    expect(file?.categoryLayer1?.id).toBe(layer1);
    expect(file?.modelCity?.title ?? null).toBe(city);
    expect(file?.uID).toBeNull();
  });

  // The positive ids are deals, which lead on to further choices. -5 looks for a sixth template,
  // finds none and gives null.
  test.each([102, 101, 103, -5])('id %i opens nothing at once', (id) => {
    expect(getModelFile(new ModelChoice(id, ''), templates)).toBeNull();
  });
});
