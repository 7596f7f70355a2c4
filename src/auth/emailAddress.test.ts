/*
 * Holds the hand-written address check to the regular expression whose answers it must reproduce.
 * A table of fixed cases pins both to an expected answer, then two randomised tests compare them,
 * first on arbitrary short texts and then on nearly valid addresses. The last test gives long
 * texts to the check alone. The random texts come from fixed seeds, so every run sees the same
 * ones.
 */
import { isEmailAddress } from './emailAddress';

// The expression whose language the check keeps (it backtracks, so only short texts go through it).
const ADDRESS_EXPRESSION = /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$/;

describe('isEmailAddress', () => {
  test.each([
    ['aisyah@velora.my', true],
    ['a@b.co', true],
    ['nur.aisyah-binti_ali@mail.norvane.com.my', true],
    ['x@sub-domain.example.org', true],
    ['A1_b@C2.D3.e4', true],
    ['first.last@host.abc.de', true],
    ['a-b.c@d-e.f-g.hi', true],
    ['john+tag@mail.com', false],
    ['aisyah@velora.info', false],
    ['aisyah..ali@velora.my', false],
    ['aisyah@velora..my', false],
    ['aisyah@velora.m', false],
    ['aisyah@velora.my ', false],
    [' aisyah@velora.my', false],
    ['aisyah@velora.my\n', false],
    ['aisyah@velora-my', false],
    ['aisyah@my', false],
    ['aisyah@.my', false],
    ['.aisyah@velora.my', false],
    ['aisyah.@velora.my', false],
    ['aisyah@velora.my.', false],
    ['aisyah@@velora.my', false],
    ['a@b@c.my', false],
    ['aisyah', false],
    ['@velora.my', false],
    ['', false],
    ['aisyah.-ali@velora.my', false],
    ['aïsyah@velora.my', false],
    ['aisyah@velora.my-', false],
  ])('%j → %s', (text, accepted) => {
    expect(isEmailAddress(text)).toBe(accepted);
    // The table itself agrees with the expression it stands for.
    expect(ADDRESS_EXPRESSION.test(text)).toBe(accepted);
  });

  // A small seeded generator, so a failure names a text that can be reproduced.
  function generator(seed: number) {
    // The unsigned shift keeps the state a 32-bit integer here and at each step, so the sum wraps
    // around at 2^32 instead of growing until it loses precision.
    let state = seed >>> 0;
    return () => {
      state = (state + 0x6d2b79f5) >>> 0;
      let t = state;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
      // so Math.floor(random() * n) stays a valid index for a list of n items.
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  // Kept small so that separators and "@" often land side by side, where the rules are decided.
  // "+" and the space stand for characters that both sides refuse.
  const ALPHABET = ['a', '_', '1', '.', '-', '@', '+', ' '];

  function disagreementsOn(texts: string[]) {
    // Returns the texts themselves, so a failed assertion prints the addresses that caused it.
    return texts.filter((text) => isEmailAddress(text) !== ADDRESS_EXPRESSION.test(text));
  }

  test('agrees with the expression on many random short texts', () => {
    const random = generator(20260401);
    const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];
    const texts: string[] = [];
    for (let n = 0; n < 50000; n++) {
      let text = '';
      // Gives 0 to 12 characters, so the empty text is covered as well.
      const length = Math.floor(random() * 13);
      for (let i = 0; i < length; i++) text += pick(ALPHABET);
      texts.push(text);
    }
    // Cutting the list to ten keeps a failure readable without weakening the test: the slice is
    // empty only when there is no disagreement at all.
    expect(disagreementsOn(texts).slice(0, 10)).toEqual([]);
  });

  test('agrees with the expression on addresses with a few random slips', () => {
    const random = generator(7);
    const pick = <T>(list: T[]) => list[Math.floor(random() * list.length)];
    const word = () => {
      let w = '';
      const length = 1 + Math.floor(random() * 3);
      for (let i = 0; i < length; i++) w += pick(['a', '_', '1']);
      return w;
    };
    const runs = (count: number) => {
      let text = word();
      // An empty joiner fuses two words into one longer run: "a_" and "1" become "a_1".
      for (let i = 1; i < count; i++) text += pick(['.', '-', '']) + word();
      return text;
    };
    const texts: string[] = [];
    for (let n = 0; n < 20000; n++) {
      let text = `${runs(1 + Math.floor(random() * 3))}@${runs(1 + Math.floor(random() * 3))}`;
      const endings = 1 + Math.floor(random() * 2);
      // Endings have one to three characters, so before any slip a final ending of one makes the
      // address invalid, while two or three are accepted.
      for (let i = 0; i < endings; i++) text += `.${word()}`;
      // Up to two slips: a character inserted, dropped or replaced.
      const slips = Math.floor(random() * 3);
      for (let i = 0; i < slips; i++) {
        // The position may equal the text's length. An insertion or a replacement then appends a
        // character, and a drop changes nothing.
        const at = Math.floor(random() * (text.length + 1));
        const kind = random();
        if (kind < 1 / 3) text = text.slice(0, at) + pick(ALPHABET) + text.slice(at);
        else if (kind < 2 / 3) text = text.slice(0, at) + text.slice(at + 1);
        else text = text.slice(0, at) + pick(ALPHABET) + text.slice(at + 1);
      }
      texts.push(text);
    }
    expect(disagreementsOn(texts).slice(0, 10)).toEqual([]);
    // Both answers were exercised, not just refusals.
    const accepted = texts.filter((text) => ADDRESS_EXPRESSION.test(text)).length;
    // With 20000 texts, more than 4000 and fewer than 16000 must be accepted.
    expect(accepted).toBeGreaterThan(texts.length / 5);
    expect(accepted).toBeLessThan((texts.length * 4) / 5);
  });

  test('refuses a long address-like text without a valid ending (the expression would hang on it)', () => {
    expect(isEmailAddress(`${'a'.repeat(5000)}@${'b'.repeat(5000)}`)).toBe(false);
    // This text and the next differ only in the final run: "c" is one character and too short,
    // "co" is two and accepted. The refusal therefore comes from the ending and not from the
    // length.
    expect(isEmailAddress(`${'a.'.repeat(3000)}a@${'b-'.repeat(3000)}b.c`)).toBe(false);
    expect(isEmailAddress(`${'a.'.repeat(3000)}a@${'b-'.repeat(3000)}b.co`)).toBe(true);
  });
});
