/*
 * Pins down how a scanned text is sorted into a web address, a trail point or nothing. Fixed
 * tables state the rules by example, for the address test, the point id and the target that
 * combines them. The hand-written address scanner is then compared with an equivalent regular
 * expression over generated texts. Three generators supply those texts, from loose fragments to
 * valid addresses with one edit, and all draw from a seeded source so that a run repeats exactly.
 */
import {
  isWebAddress,
  pointIdOf,
  POINT_CODE_PREFIX,
  scannedCodeTarget,
  webViewAddressOf,
} from './scannedCode';

describe('web address test', () => {
  test.each([
    ['https://www.norvane.com.my', true],
    ['http://norvane.com.my', true],
    ['norvane.com.my', true],
    ['norvane.com.my/promo', true],
    ['HTTPS://WWW.NORVANE.COM.MY:8443/Promo/CNY-2026?ref=qr&x=1;y=2#Top_1', true],
    ['HtTp://Norvane.My/a/b/c', true],
    ['https://norvane.com.my/a%20b/c_d.e~f+g/', true],
    ['https://norvane.com.my/?q=a+b%20c.d~e_f-g', true],
    ['https://norvane.com.my#', true],
    ['https://norvane.com.my?', true],
    ['https://norvane.com.my//', true],
    ['999.1.1.1', true],
    ['http://192.168.1.20:8080/media/x.png', true],
    ['a.b.co', true],
    ['x-1.y2.com', true],
    ['1.2.3.com', true],
    // Top part of one letter, or with digits.
    ['norvane.c', false],
    ['norvane.c0m', false],
    ['norvane.123', false],
    ['1.2.3', false],
    ['1.2.3.4.5', false],
    ['1234.1.1.1', false],
    // Labels.
    ['-norvane.com', false],
    ['norvane-.com', false],
    ['norvane..com', false],
    ['.norvane.com', false],
    ['norvane.com.', false],
    ['norvane_park.com', false],
    // Blanks, commas, "@" and other characters anywhere.
    ['norvane .com', false],
    [' norvane.com', false],
    ['norvane.com ', false],
    ['norvane.com/a b', false],
    ['norvane.com/a,b', false],
    ['user@norvane.com', false],
    ['https://norvane.com/?a=b/c', false],
    ['https://norvane.com/#a.b', false],
    ['https://norvane.com:', false],
    ['https://norvane.com:80a', false],
    ['ftp://norvane.com', false],
    ['https:/norvane.com', false],
    ['https://', false],
    ['norvane.cöm', false],
    ['', false],
    // The point code is not an address: "_" cannot stand in a host.
    [`${POINT_CODE_PREFIX}17`, false],
    ['a'.repeat(40), false],
  ])('%s → %s', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });

  // The first text has no dot, so no label is ever finished and no host is found. In the second,
  // the blank ends the host after 5,000 valid labels and the scan stops one character short of the
  // end. An expression with nested repeats could retry many splits on such input; the scanner
  // passes over it once.
  test('a long run of letters without a dot, and a long host with a bad end, are refused', () => {
    expect(isWebAddress('a'.repeat(10_000))).toBe(false);
    expect(isWebAddress(`${'a.'.repeat(5_000)}com `)).toBe(false);
    expect(isWebAddress(`${'a.'.repeat(5_000)}com`)).toBe(true);
  });
});

// The table written plainly as one expression: the single-pass reading must agree with it.
const REFERENCE =
  /^(https?:\/\/)?(([a-z\d]([a-z\d-]*[a-z\d])?\.)+[a-z]{2,}|(\d{1,3}\.){3}\d{1,3})(:\d+)?(\/[-a-z\d%_.~+]*)*(\?[;&a-z\d%_.~+=-]*)?(#[-a-z\d_]*)?$/i;

/** A small deterministic generator (mulberry32), so a failing case can be run again. */
function randomSource(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    // `>>> 0` keeps the state an unsigned 32-bit number, so the sum wraps round instead of growing
    // past exact integers.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1. `int(n)` therefore stays
    // within 0 to n − 1, and `pick` cannot index past the end of a list that has entries.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)];
  return { next, int, pick };
}

/**
 * Besides valid parts, the list holds broken schemes, doubled separators and characters that no
 * part accepts. The line break matters because `$` without the `m` flag matches just at the very
 * end of the text, so an address followed by a line break must fail in both readings.
 */
const PIECES = [
  'http://',
  'https://',
  'HTTP://',
  'hTtPs://',
  'http:/',
  'ftp://',
  'a',
  'Z',
  'ab',
  'com',
  'MY',
  '1',
  '12',
  '999',
  '1234',
  '-',
  '.',
  '..',
  ':',
  ':80',
  '/',
  '//',
  '?',
  '#',
  '%',
  '_',
  '~',
  '+',
  '=',
  ';',
  '&',
  ' ',
  ',',
  '@',
  'é',
  '\n',
];

function randomText(r: ReturnType<typeof randomSource>): string {
  let text = '';
  // One to twelve pieces, so the empty text is left to the fixed table.
  const count = 1 + r.int(12);
  for (let i = 0; i < count; i++) text += r.pick(PIECES);
  return text;
}

/** Address-shaped texts: each part drawn from right and wrong forms of it. */
function addressShaped(r: ReturnType<typeof randomSource>): string {
  const label = () => {
    let out = '';
    const length = 1 + r.int(4);
    for (let i = 0; i < length; i++) out += r.pick([...'abZ09-']);
    return out;
  };
  let host = '';
  const labels = r.int(4);
  // Repeating "." in the list makes a correct separator three times in five; otherwise several
  // labels in a row would seldom form a valid host.
  for (let i = 0; i < labels; i++) host += `${label()}${r.pick(['.', '.', '.', '..', '-.'])}`;
  // The empty choice leaves a host that ends in its separator, or no host at all when there are no
  // labels.
  host += r.pick(['com', 'MY', 'a', 'c0', '1', '255', 'org', '']);
  const scheme = r.pick(['', '', 'http://', 'HTTPS://', 'http:/', 'https//']);
  const port = r.pick(['', '', ':', ':8080', ':8o']);
  let path = '';
  const segments = r.int(3);
  for (let i = 0; i < segments; i++)
    path += `/${r.pick(['', 'promo', 'a%20b', '~x+y_z.', 'a b', 'a:b'])}`;
  const query = r.pick(['', '', '?', '?a=1&b=2;c', '?a=/', '?é']);
  const fragment = r.pick(['', '', '#', '#top_1-2', '#a.b']);
  return `${scheme}${host}${port}${path}${query}${fragment}`;
}

/** A valid address, then one character changed, added or removed. */
function nearMiss(r: ReturnType<typeof randomSource>): string {
  const hosts = ['norvane.com.my', 'a.bc', 'x-1.y2.org', '10.0.0.255', '999.1.1.1', 'A.B.C.DE'];
  const tails = ['', ':8080', '/promo', '/a/b.c/', '?q=1&r=2', '#top', ':1/x?y=z#w', '/%7E~+_.-'];
  const valid = `${r.pick(['', 'http://', 'https://', 'HTTPS://'])}${r.pick(hosts)}${r.pick(tails)}`;
  // The position may be one past the last character. There an insertion or a replacement appends
  // `ch`, while a removal changes nothing and returns the valid address itself.
  const at = r.int(valid.length + 1);
  const ch = r.pick([...'.-:/?#_%@, aZ09é']);
  switch (r.int(3)) {
    case 0:
      return valid.slice(0, at) + ch + valid.slice(at);
    case 1:
      return valid.slice(0, at) + valid.slice(at + 1);
    default:
      return valid.slice(0, at) + ch + valid.slice(at + 1);
  }
}

describe('web address test agrees with the plain expression', () => {
  // The last two columns are the seed and the least number of the 20,000 texts that must be valid.
  // Random pieces seldom form an address, so their floor is 0; the other two generators must reach
  // 150 and 1,000.
  test.each([
    ['random texts', randomText, 1, 0],
    ['address-shaped texts', addressShaped, 2, 150],
    ['near misses of valid addresses', nearMiss, 3, 1000],
  ])('%s', (_kind, make, seed, leastPassing) => {
    const r = randomSource(seed);
    let passed = 0;
    const disagreements: string[] = [];
    for (let i = 0; i < 20_000; i++) {
      const text = make(r);
      const expected = REFERENCE.test(text);
      if (expected) passed += 1;
      // `JSON.stringify` makes blanks and line breaks visible in the failure report.
      if (isWebAddress(text) !== expected) disagreements.push(JSON.stringify(text));
    }
    // Cutting the list to ten keeps the report short and still fails on a single disagreement.
    expect(disagreements.slice(0, 10)).toEqual([]);
    // Both outcomes occur often enough for the comparison to mean something.
    expect(passed).toBeGreaterThanOrEqual(leastPassing);
    // The upper bound makes sure that more than 1,000 texts were refused.
    expect(passed).toBeLessThan(19_000);
  });
});

describe('point code', () => {
  // An empty id is still a point code, which is why the bare prefix gives '' and not null. The
  // prefix has to stand at the very start, in its exact letter case and with its colon.
  test.each([
    [`${POINT_CODE_PREFIX}17`, '17'],
    [`${POINT_CODE_PREFIX}17:more`, '17'],
    [`${POINT_CODE_PREFIX}17:more:still`, '17'],
    [POINT_CODE_PREFIX, ''],
    [`${POINT_CODE_PREFIX}:17`, ''],
    [`${POINT_CODE_PREFIX}abc`, 'abc'],
    [POINT_CODE_PREFIX.toLowerCase() + '17', null],
    [`x${POINT_CODE_PREFIX}17`, null],
    ['VLRA_ADVENTURE_PARK_GAME_POI17', null],
    ['https://norvane.com.my', null],
  ])('%s → %s', (text, expected) => {
    expect(pointIdOf(text)).toBe(expected);
  });
});

describe('what a scanned code opens', () => {
  // The address test runs first, but a point code cannot be taken for an address: its host scan
  // stops at the first "_" with no dot read.
  test.each([
    ['https://norvane.com.my/promo', { kind: 'web', uri: 'https://norvane.com.my/promo' }],
    ['HTTP://NORVANE.MY:80/A?B=C#D', { kind: 'web', uri: 'HTTP://NORVANE.MY:80/A?B=C#D' }],
    // A bare domain name is loaded over https; the text itself is kept.
    ['norvane.com.my/promo', { kind: 'web', uri: 'https://norvane.com.my/promo' }],
    ['999.1.1.1', { kind: 'web', uri: 'https://999.1.1.1' }],
    [`${POINT_CODE_PREFIX}17`, { kind: 'point', POIId: '17' }],
    [`${POINT_CODE_PREFIX}17:more`, { kind: 'point', POIId: '17' }],
    [POINT_CODE_PREFIX, { kind: 'point', POIId: '' }],
    [`vlra_adventure_park_game_poi:17`, null],
    ['a'.repeat(40), null],
    ['hello world', null],
  ])('%s', (text, expected) => {
    expect(scannedCodeTarget(text)).toEqual(expected);
  });

  test('an address with a scheme is handed on unchanged', () => {
    expect(webViewAddressOf('https://a.bc')).toBe('https://a.bc');
    expect(webViewAddressOf('Http://a.bc')).toBe('Http://a.bc');
  });
});
