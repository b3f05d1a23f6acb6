// How the benches report: the median of a set of samples with its spread, ratios of medians and
// plain-text tables that read as Markdown, so a run's output can go into the notes as it is.

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** A median with the spread (lowest–highest) of the samples it was taken from. */
export type Figure = { median: number; low: number; high: number };

export const figure = (values: number[]): Figure => {
  if (values.length === 0) throw new Error('a figure needs at least one sample');
  return { median: median(values), low: Math.min(...values), high: Math.max(...values) };
};

/** Milliseconds with three significant digits at most below 100, whole ones above. */
export const ms = (value: number) =>
  value >= 100 ? value.toFixed(0) : value.toFixed(value >= 10 ? 1 : 2);
export const cell = (f: Figure) => `${ms(f.median)} (${ms(f.low)}–${ms(f.high)})`;
export const ratio = (a: Figure, b: Figure) => `${(a.median / b.median).toFixed(2)}×`;

/** Rows under a header, the first column left-aligned and the others right-aligned. */
export function table(header: string[], rows: string[][]): string[] {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    `| ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ')} |`;
  const rule = `| ${widths.map((w, i) => (i === 0 ? '-'.repeat(w) : `${'-'.repeat(w - 1)}:`)).join(' | ')} |`;
  return [line(header), rule, ...rows.map(line)];
}

export function runTime(ms: number): string {
  const seconds = Math.round(ms / 1000);
  return `${Math.floor(seconds / 60)} min ${seconds % 60} s`;
}
