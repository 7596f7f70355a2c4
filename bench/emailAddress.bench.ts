// The registration e-mail check on hostile input: address-like texts without a valid ending, which
// make the backtracking expression it replaces take time exponential in their length.
import { isEmailAddress } from '../src/auth/emailAddress';
import type { Benchmark } from './run';

const BACKTRACKING_EXPRESSION = /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$/;

/** "a@" followed by word characters and a one-letter ending: refused only after trying every split. */
function hostile(length: number): string {
  return `a@${'a'.repeat(Math.max(0, length - 4))}.a`;
}

const VALID = 'nur.aisyah-ali@mail.norvane.com.my';
const HOSTILE_40 = hostile(40);
const HOSTILE_10K = hostile(10_000);
const HOSTILE_1M = hostile(1_000_000);

const benchmarks: Benchmark[] = [
  { name: 'isEmailAddress, valid address', run: () => isEmailAddress(VALID) },
  { name: 'isEmailAddress, hostile 40 characters', run: () => isEmailAddress(HOSTILE_40) },
  { name: 'isEmailAddress, hostile 10 000 characters', run: () => isEmailAddress(HOSTILE_10K) },
  { name: 'isEmailAddress, hostile 1 000 000 characters', run: () => isEmailAddress(HOSTILE_1M) },
  // The expression for comparison, at lengths it still finishes (each character doubles its time;
  // at 40 characters it would run for hours).
  ...[16, 20, 24].map((length) => {
    const text = hostile(length);
    return {
      name: `expression, hostile ${length} characters`,
      run: () => BACKTRACKING_EXPRESSION.test(text),
      maxRuns: 5,
    };
  }),
];

export default benchmarks;
