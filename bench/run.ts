// `npm run bench [-- --runs N] [-- --only lighthouse,card,fling,box,readers]`
// Measures every row of the performance table, each against its anchor in
// the same run (anchor and measure taken alternately), and prints the median,
// the range and whether the goal is met. Not part of `npm test`.

import { boxOpenRow, putsLine } from './box_bench';
import { firstCardRows, flingRows } from './feed_bench';
import { lighthouseRows } from './lighthouse_bench';
import { readerRows } from './records_bench';
import { formatRow, summaryOf, type Row } from './report';
import { startSite, type Site } from './site';

interface Group {
  name: string;
  /** Runs when --runs is not given. */
  runs: number;
  /**
   * The loop below starts the site ahead of the first chosen group that has this set, so a run of
   * box and readers alone starts none.
   */
  browser: boolean;
  measure(runs: number, site: Site | null): Promise<Row[]>;
}

/**
 * Narrows the nullable site for the browser groups. A group that calls this must have browser set,
 * or it throws when no earlier group started a site.
 */
function needSite(site: Site | null): Site {
  if (site === null) throw new Error('no site started');
  return site;
}

const groups: Group[] = [
  { name: 'lighthouse', runs: 3, browser: true, measure: (runs, site) => lighthouseRows(needSite(site), runs) },
  { name: 'card', runs: 5, browser: true, measure: (runs, site) => firstCardRows(needSite(site), runs) },
  { name: 'fling', runs: 3, browser: true, measure: (runs, site) => flingRows(needSite(site), runs) },
  {
    name: 'box',
    runs: 7,
    browser: false,
    measure: async (runs) => {
      const row = await boxOpenRow(runs);
      return [{ ...row, note: `${row.note ?? ''}; ${await putsLine()}` }];
    },
  },
  { name: 'readers', runs: 7, browser: false, measure: (runs) => readerRows(runs) },
];

/**
 * Takes both `--runs 5` and `--runs=5`; the first match wins. For runs the slice drops 4 + 3
 * characters, the length of `--runs=`. A bare `--runs` at the end gives null, as if it were
 * absent.
 */
function option(name: string): string | null {
  const args = process.argv.slice(2);
  for (const [index, arg] of args.entries()) {
    if (arg === `--${name}`) return args[index + 1] ?? null;
    if (arg.startsWith(`--${name}=`)) return arg.slice(name.length + 3);
  }
  return null;
}

const runsOption = option('runs');
const runs = runsOption === null ? null : Number(runsOption);
// Text that is no number becomes NaN and fails here, as do 0 and 2.5.
if (runs !== null && (!Number.isInteger(runs) || runs < 1)) throw new Error(`--runs wants a whole number of at least 1, not ${runsOption}`);
const only = option('only')?.split(',') ?? null;
/**
 * Names are checked before anything is built or measured, so a mistyped one costs no time.
 */
const unknown = (only ?? []).filter((name) => !groups.some((group) => group.name === name));
if (unknown.length > 0) throw new Error(`no bench named ${unknown.join(', ')}; there are ${groups.map((group) => group.name).join(', ')}`);
/**
 * Groups keep the order of the table above: `--only box,card` still runs card first.
 */
const chosen = groups.filter((group) => only === null || only.includes(group.name));

const rows: Row[] = [];
let site: Site | null = null;
const started = performance.now();
try {
  for (const group of chosen) {
    const count = runs ?? group.runs;
    console.log(`\n== ${group.name} (${count} run${count === 1 ? '' : 's'})`);
    // Later browser groups reuse the site that the first one started.
    if (group.browser && site === null) {
      console.log('  building the app and the bare page, starting the stand-in and the preview servers');
      site = await startSite();
    }
    const groupStarted = performance.now();
    const measured = await group.measure(count, site);
    for (const row of measured) console.log(formatRow(row));
    console.log(`  (${((performance.now() - groupStarted) / 1000).toFixed(0)} s)`);
    rows.push(...measured);
  }
} finally {
  // Runs when a group throws too, in which case the summary is not printed.
  await site?.close();
}

console.log(`\n== summary (${((performance.now() - started) / 1000).toFixed(0)} s): median (range over runs)`);
for (const row of rows) console.log(`- ${summaryOf(row)}`);
