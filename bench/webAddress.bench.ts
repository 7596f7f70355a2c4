// The scanner's web address test on the codes a camera can read: ordinary addresses, and hostile
// texts of 1 000 and 10 000 characters, whose times should grow tenfold, no more. The plain
// expression of the same rules is measured beside it for comparison.
import { isWebAddress } from '../src/lib/scannedCode';
import type { Benchmark } from './run';

const PLAIN_EXPRESSION =
  /^(https?:\/\/)?(([a-z\d]([a-z\d-]*[a-z\d])?\.)+[a-z]{2,}|(\d{1,3}\.){3}\d{1,3})(:\d+)?(\/[-a-z\d%_.~+]*)*(\?[;&a-z\d%_.~+=-]*)?(#[-a-z\d_]*)?$/i;

const ADDRESS = 'https://www.norvane.com.my:8443/promo/cny-2026?ref=qr&utm_source=poster#top';
const POINT_CODE = 'VLRA_ADVENTURE_PARK_GAME_POI:17';

const hostile = (length: number) => ({
  // A long run of letters without a dot.
  letters: 'a'.repeat(length),
  // A long host of many labels followed by a character outside the allowed sets.
  labels: `${'a1-b.'.repeat(Math.floor(length / 5) - 1)}com!`,
  // Labels of hyphens and digits that end with a hyphen: every split of the run is a candidate.
  hyphens: `${'1-'.repeat(Math.floor(length / 2) - 1)}-.`,
  // A long valid address with one bad character at its end.
  tail: `norvane.com.my/${'a/'.repeat(Math.floor(length / 2) - 10)}@`,
});

const LONG = hostile(10_000);
const SHORT = hostile(1_000);

const benchmarks: Benchmark[] = [
  { name: 'isWebAddress, ordinary address', run: () => isWebAddress(ADDRESS) },
  { name: 'isWebAddress, point code', run: () => isWebAddress(POINT_CODE) },
  ...Object.entries(SHORT).map(([kind, text]) => ({
    name: `isWebAddress, hostile ${kind}, 1 000 characters`,
    run: () => isWebAddress(text),
  })),
  ...Object.entries(LONG).map(([kind, text]) => ({
    name: `isWebAddress, hostile ${kind}, 10 000 characters`,
    run: () => isWebAddress(text),
  })),
  // The expression for comparison, on the same texts.
  ...Object.entries(SHORT).map(([kind, text]) => ({
    name: `expression, hostile ${kind}, 1 000 characters`,
    run: () => PLAIN_EXPRESSION.test(text),
    maxRuns: 20,
  })),
  ...Object.entries(LONG).map(([kind, text]) => ({
    name: `expression, hostile ${kind}, 10 000 characters`,
    run: () => PLAIN_EXPRESSION.test(text),
    maxRuns: 5,
  })),
];

export default benchmarks;
