// Rows of the bench's table: what was measured, against which anchor, as a
// ratio per run (anchor and measure taken alternately in the same run), and
// whether the goal is met (on the median unless the goal says otherwise).

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  if (values.length === 0) return { median: NaN, min: NaN, max: NaN };
  const sorted = [...values].sort((a, b) => a - b);
  const at = (index: number) => sorted[index] ?? NaN;
  const middle = sorted.length >> 1;
  const median = sorted.length % 2 === 1 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
  return { median, min: at(0), max: at(sorted.length - 1) };
}

export interface Figure {
  values: readonly number[];
  unit: string;
  digits?: number;
}

export interface Row {
  what: string;
  now: Figure;
  /** The anchor's name and its figures; a fixed line has one value. */
  anchor: { name: string; figure: Figure };
  /** now / anchor of each run. */
  ratios?: readonly number[];
  goal?: { text: string; met: boolean };
  note?: string;
}

function number(value: number, digits: number): string {
  return Number.isFinite(value) ? value.toFixed(digits) : '-';
}

export function formatFigure(figure: Figure): string {
  const digits = figure.digits ?? 0;
  const { median, min, max } = spread(figure.values);
  const unit = figure.unit === '' ? '' : ` ${figure.unit}`;
  if (figure.values.length <= 1 || min === max) return `${number(median, digits)}${unit}`;
  return `${number(median, digits)}${unit} (${number(min, digits)}-${number(max, digits)})`;
}

export function formatRatio(ratios: readonly number[]): string {
  const { median, min, max } = spread(ratios);
  if (ratios.length <= 1 || min === max) return `${number(median, 2)}x`;
  return `${number(median, 2)}x (${number(min, 2)}-${number(max, 2)})`;
}

export function formatRow(row: Row): string {
  const parts = [row.what, `  now ${formatFigure(row.now)}`, `  anchor ${row.anchor.name}: ${formatFigure(row.anchor.figure)}`];
  if (row.ratios !== undefined) parts.push(`  ratio ${formatRatio(row.ratios)}`);
  if (row.goal !== undefined) parts.push(`  goal ${row.goal.text}: ${row.goal.met ? 'met' : 'MISSED  <<<<<'}`);
  if (row.note !== undefined) parts.push(`  (${row.note})`);
  return parts.join('\n');
}

export function ratiosOf(now: readonly number[], anchor: readonly number[]): number[] {
  return now.map((value, index) => value / (anchor[index] ?? NaN));
}

export function medianOf(values: readonly number[]): number {
  return spread(values).median;
}

/** One line: the figure, its anchor, the ratio and the goal. */
export function summaryOf(row: Row): string {
  const parts = [`${row.what}: ${formatFigure(row.now)}`, `${row.anchor.name} ${formatFigure(row.anchor.figure)}`];
  if (row.ratios !== undefined) parts.push(`ratio ${formatRatio(row.ratios)}`);
  if (row.goal !== undefined) parts.push(row.goal.met ? `goal ${row.goal.text} met` : `MISSED goal ${row.goal.text}`);
  return parts.join('; ');
}
