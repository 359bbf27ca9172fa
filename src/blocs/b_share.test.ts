/*
 * Checks what sharing hands to the platform sheet and what the user is told afterwards. A
 * FakeShareSheet replaces the real one before each test; it records the content it was given and
 * returns the answer the test chose, so both the built address and the reaction to each result can
 * be compared.
 */
import { beforeEach, expect, test } from 'vitest';
import { BShare, copiedMessage, shareContentOf } from '@/blocs/b_share';
import { EnumFilter } from '@/filter_modes/enum_filter';
import { M01File } from '@/models/m_01_file';
import { M03Timeline } from '@/models/m_03_timeline';
import { FakeShareSheet, setShareSheetForTests } from '@/platform/share';
import { configureSettings } from '@/utils/settings';
import { snackBarQueue } from '@/utils/snack_bar_queue';

let sheet: FakeShareSheet;

beforeEach(() => {
  configureSettings({ siteAddress: 'https://site.example' });
  sheet = new FakeShareSheet();
  setShareSheetForTests(sheet);
});

function entry(id: string, title: string | null): M03Timeline {
  const item = new M03Timeline();
  item.id = id;
  item.title = title;
  item.kind = EnumFilter.timelineBuy;
  return item;
}

// The last row shows the encoding: in "../a?b" the slash and the question mark become %2F and %3F
// while the dots stay, so the id remains one path segment.
test.each([
  ['a feed card: its own address and title', null, entry('e-1', 'کارت'), { text: 'https://site.example/s/e-1', subject: 'کارت' }],
  [
    'the detail page: the listing id and title',
    new M01File({ uID: 'f-9', title: 'آگهی' }),
    null,
    { text: 'https://site.example/s/f-9', subject: 'آگهی' },
  ],
  [
    'an entry without a title falls back to the listing',
    new M01File({ uID: 'f-9', title: 'آگهی' }),
    entry('e-1', null),
    { text: 'https://site.example/s/e-1', subject: 'آگهی' },
  ],
  ['no title at all', new M01File({ uID: 'f-9' }), null, { text: 'https://site.example/s/f-9', subject: '' }],
  [
    'an id from the server cannot leave its segment',
    new M01File({ uID: '../a?b' }),
    null,
    { text: 'https://site.example/s/..%2Fa%3Fb', subject: '' },
  ],
])('%s', async (_, file, item, expected) => {
  // The content is compared twice, once as built and once as it reached the sheet, to prove share
  // passes it on unchanged.
  expect(shareContentOf(file, item)).toEqual(expected);
  await new BShare().share(file, item);
  expect(sheet.shared).toEqual([expected]);
});

test.each([
  ['copied to the clipboard: the user is told', 'copied' as const, copiedMessage],
  ['taken by the sheet: nothing to tell', 'shared' as const, undefined],
  ['dismissed: nothing to tell', 'dismissed' as const, undefined],
])('%s', async (_, answer, told) => {
  sheet.answer = answer;
  expect(await new BShare().share(new M01File({ uID: 'f-9' }), null)).toBe(answer);
  // With no message queued the current value is null, which the optional chain turns into the
  // undefined used in the table.
  expect(snackBarQueue.current$.value?.text).toBe(told);
});
