// How much reading the records costs on top of decoding the JSON text: a
// 100-item feed page into timeline entries, and a full listing detail answer.

import { EnumFilter } from '@/filter_modes/enum_filter';
import { feedAnswer, listingDetailAnswer } from '@/models/fixtures/record_fixtures';
import { M01File } from '@/models/m_01_file';
import { M03Timeline } from '@/models/m_03_timeline';
import { configureSettings } from '@/utils/settings';

const minimumMs = 400;

let sink = 0;

/** Mean time of one call in microseconds, after a warm-up. */
function measure(work: () => number): number {
  for (let i = 0; i < 50; i += 1) sink += work();
  let runs = 0;
  const started = performance.now();
  let elapsed = 0;
  while (elapsed < minimumMs) {
    for (let i = 0; i < 20; i += 1) sink += work();
    runs += 20;
    elapsed = performance.now() - started;
  }
  return (elapsed * 1000) / runs;
}

function report(name: string, parseOnlyUs: number, withRecordsUs: number): void {
  const ratio = withRecordsUs / parseOnlyUs;
  console.log(`${name}: JSON.parse ${parseOnlyUs.toFixed(1)} µs, with records ${withRecordsUs.toFixed(1)} µs, ratio ${ratio.toFixed(2)}`);
}

export function run(): void {
  configureSettings({ siteAddress: 'https://dorvane.example' });
  const warn = console.warn;
  console.warn = () => {};
  try {
    const feedText = JSON.stringify(feedAnswer(100));
    const feedParse = measure(() => (JSON.parse(feedText) as { data: unknown[] }).data.length);
    const feedRecords = measure(() => {
      const answer = JSON.parse(feedText) as { data: unknown[] };
      return M03Timeline.listFromJson(answer.data, EnumFilter.timelineBuy, false).length;
    });
    report('M03Timeline, feed page of 100 items', feedParse, feedRecords);

    const detailText = JSON.stringify(listingDetailAnswer());
    const detailParse = measure(() => Object.keys(JSON.parse(detailText) as object).length);
    const detailRecords = measure(() => {
      const file = new M01File();
      return file.fromJson(JSON.parse(detailText)) ? 1 : 0;
    });
    report('M01File.fromJson, full detail answer', detailParse, detailRecords);
  } finally {
    console.warn = warn;
    configureSettings({});
  }
  if (sink < 0) console.log(sink);
}

export const bench = {
  name: 'records',
  run: (): Promise<void> => {
    run();
    return Promise.resolve();
  },
};
