// Side-by-side tables of the benchmarks: our figure, the reference's, and their ratio.

export interface Row {
  name: string;
  ours: number;
  reference: number;
  /**
   * Applied to both figures, so the two columns share one unit; the ratio is taken from the raw
   * numbers.
   */
  format: (n: number) => string;
}

export function median(values: number[]): number {
  // Sorts a copy, leaving the caller's list in its order.
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  // An even count averages the middle two: 1, 2, 4, 10 gives 3. An empty list gives NaN.
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function printTable(title: string, ours: string, reference: string, rows: Row[]): void {
  const width = Math.max(...rows.map((r) => r.name.length));
  // Padding never shortens, so a longer heading or figure would push its line out of alignment.
  const cell = 12;
  console.log(`\n${title}`);
  console.log(
    `  ${''.padEnd(width)}  ${ours.padStart(cell)}  ${reference.padStart(cell)}  ${'ratio'.padStart(7)}`,
  );
  for (const row of rows) {
    // A zero reference would print Infinity or NaN, hence the dash; 3 against 2 prints 1.50x.
    const ratio = row.reference === 0 ? '-' : `${(row.ours / row.reference).toFixed(2)}x`;
    console.log(
      `  ${row.name.padEnd(width)}  ${row.format(row.ours).padStart(cell)}  ${row.format(row.reference).padStart(cell)}  ${ratio.padStart(7)}`,
    );
  }
}
