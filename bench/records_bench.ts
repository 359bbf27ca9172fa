// Reading answers into records against JSON.parse of the same text: the first
// page of the home feed (20 listings and its banners, into feed entries) and
// the richest listing detail answer, both as the stand-in writes them.
// Parsing alone and parsing with reading are timed in alternate batches.

import { EnumFilter } from '@/filter_modes/enum_filter';
import { M01File } from '@/models/m_01_file';
import { M03Timeline } from '@/models/m_03_timeline';
import { configureSettings } from '@/utils/settings';
import { edgeListingIds } from '../standin/fixtures/listings';
import { createStandin } from '../standin/standin';
import { medianOf, ratiosOf, type Row } from './report';

const batch = 20;
const runMs = 300;
const goal = 2;
// The home feed's first page and the detail of the listing with the most in it.
const feedPath = '/api/files/v2/f/all/buy_residential_apartment/?rl=2&page=1';
const detailPath = `/api/files/v1/s/${edgeListingIds.showcase}/`;

let sink = 0;

/** Mean µs of one parse and of one parse with reading, in alternate batches for `runMs`. */
function alternate(parse: () => number, read: () => number): { parseUs: number; readUs: number } {
  let parseMs = 0;
  let readMs = 0;
  let runs = 0;
  const started = performance.now();
  while (performance.now() - started < runMs) {
    let at = performance.now();
    for (let i = 0; i < batch; i += 1) sink += parse();
    parseMs += performance.now() - at;
    at = performance.now();
    for (let i = 0; i < batch; i += 1) sink += read();
    readMs += performance.now() - at;
    runs += batch;
  }
  return { parseUs: (parseMs * 1000) / runs, readUs: (readMs * 1000) / runs };
}

function row(what: string, runs: number, parse: () => number, read: () => number): Row {
  // Warm-up, so both sides run optimised code.
  for (let i = 0; i < 200; i += 1) sink += parse() + read();
  const parsed: number[] = [];
  const readings: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const { parseUs, readUs } = alternate(parse, read);
    parsed.push(parseUs);
    readings.push(readUs);
  }
  const ratios = ratiosOf(readings, parsed);
  return {
    what,
    now: { values: readings, unit: 'µs', digits: 1 },
    anchor: { name: 'JSON.parse of the same text', figure: { values: parsed, unit: 'µs', digits: 1 } },
    ratios,
    goal: { text: `<= ${goal}x`, met: medianOf(ratios) <= goal },
  };
}

async function texts(): Promise<{ feed: string; detail: string; site: string }> {
  const standin = await createStandin();
  const port = await standin.listen(0);
  const site = `http://127.0.0.1:${port}`;
  try {
    const fetchText = async (path: string) => {
      const answer = await fetch(site + path);
      if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
      return answer.text();
    };
    return { feed: await fetchText(feedPath), detail: await fetchText(detailPath), site };
  } finally {
    await standin.close();
  }
}

export async function readerRows(runs: number): Promise<Row[]> {
  const { feed, detail, site } = await texts();
  configureSettings({ siteAddress: site });
  const warn = console.warn;
  console.warn = () => {};
  try {
    const feedItems = (JSON.parse(feed) as { data: unknown[] }).data.length;
    const feedRow = row(
      `Reading the first feed page (${feedItems} listings and banners, ${(feed.length / 1024).toFixed(1)} KiB)`,
      runs,
      () => (JSON.parse(feed) as { data: unknown[] }).data.length,
      () => {
        const answer = JSON.parse(feed) as { data: unknown[]; list_smart_banners: unknown[] };
        const entries = M03Timeline.listFromJson(answer.data, EnumFilter.timelineBuy, false);
        const banners = M03Timeline.listFromBanners(answer.list_smart_banners, { currentUrl: site });
        return entries.length + banners.length;
      },
    );
    const detailRow = row(
      `Reading a detail answer (${(detail.length / 1024).toFixed(1)} KiB)`,
      runs,
      () => Object.keys(JSON.parse(detail) as object).length,
      () => (new M01File().fromJson(JSON.parse(detail)) ? 1 : 0),
    );
    if (sink < 0) console.log(sink);
    return [feedRow, detailRow];
  } finally {
    console.warn = warn;
    configureSettings({});
  }
}
