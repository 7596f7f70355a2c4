// The link opener and the device log are used through fakes elsewhere; their own rules are tested here.
const { isOpenableAddress } = jest.requireActual(
  './links.shared',
) as typeof import('./links.shared');
const { formatLogLine } = jest.requireActual('./deviceLog') as typeof import('./deviceLog');
const { sheetContent } = jest.requireActual('./share') as typeof import('./share');

describe('link opener', () => {
  // The check refuses listed schemes and lets others through, so geo: passes. Blanks and control
  // characters are stripped and case is lowered before comparing: 'java\tscript:alert(1)' becomes
  // 'javascript:alert(1)' and is refused.
  test.each([
    ['https://www.norvane.example/projects', true],
    ['tel:+60312345678', true],
    ['mailto:hello@norvane.example', true],
    ['https://wa.me/60123456789', true],
    ['geo:3.1,101.6', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(isOpenableAddress(url)).toBe(expected);
  });

  // The type test has to come first, since calling replace on undefined or null would throw.
  test('non-text values are refused', () => {
    expect(isOpenableAddress(undefined)).toBe(false);
    expect(isOpenableAddress(null)).toBe(false);
  });
});

describe('device log', () => {
  test('secret fields and bearer values never appear', () => {
    // Covers secrets in three places: a top-level field, a nested field with an upper-case name,
    // and a bearer value inside plain text. The username must survive, so hiding the whole object
    // would fail.
    const line = formatLogLine([
      'sign-in',
      {
        username: 'a@b.co',
        password: 'hunter22',
        access_token: 'abc.def',
        nested: { OTP: '123456' },
      },
      'Authorization: Bearer abc.def',
    ]);
    expect(line).not.toMatch(/hunter22|abc\.def|123456/);
    expect(line).toContain('a@b.co');
    expect(line).toContain('[hidden]');
  });

  test('plain lines pass unchanged', () => {
    // The two spaces are intended: one ends the first argument, the other joins it to the second.
    expect(formatLogLine(['Vavo SDK Failed to init: ', 'Denied'])).toBe(
      'Vavo SDK Failed to init:  Denied',
    );
  });
});

describe('share sheet content', () => {
  const LINK = 'https://play.example/velora';
  // Android's sheet shares the message alone: a link passed beside it never reached anybody.
  test.each<[string, string, { message?: string; url?: string }, object]>([
    [
      'android',
      'after the line break',
      { message: 'Open house\n', url: LINK },
      { message: `Open house\n${LINK}` },
    ],
    [
      'android',
      'on a line of its own',
      { message: 'Open house', url: LINK },
      { message: `Open house\n${LINK}` },
    ],
    ['android', 'alone', { url: LINK }, { message: LINK }],
    [
      'android',
      'once when already in the text',
      { message: `See ${LINK}`, url: LINK },
      { message: `See ${LINK}`, url: LINK },
    ],
    [
      'android',
      'absent: message unchanged',
      { message: 'Open house\n' },
      { message: 'Open house\n', url: undefined },
    ],
    [
      'ios',
      'beside the message',
      { message: 'Open house\n', url: LINK },
      { message: 'Open house\n', url: LINK },
    ],
  ])('%s: the link %s', (os, _name, content, expected) => {
    // toEqual treats an undefined property as missing, so rows without a url accept either form.
    // The title must come through unchanged in each row.
    expect(sheetContent({ title: 'Open house', ...content }, os)).toEqual({
      title: 'Open house',
      ...expected,
    });
  });
});

describe('toasts', () => {
  const { showToast } = jest.requireActual('./toast') as typeof import('./toast');
  const { subscribeToasts } = jest.requireActual('./toastQueue') as typeof import('./toastQueue');
  const { i18n } = jest.requireActual('@/locale') as typeof import('@/locale');
  const { Platform, ToastAndroid } = jest.requireActual(
    'react-native',
  ) as typeof import('react-native');

  // The i18n instance is shared, so the language and the added bundle are undone for whatever runs
  // next.
  afterEach(async () => {
    await i18n.changeLanguage('EN');
    i18n.removeResourceBundle('MS', 'translation');
  });

  test.each([
    ['android', 'the platform toast'],
    ['web', "the app's own toast"],
  ] as const)('on %s, %s says the text in the chosen language', async (os, _what) => {
    i18n.addResourceBundle('MS', 'translation', { 'Link copied': 'Pautan disalin' });
    await i18n.changeLanguage('MS');
    const shown: (string | null)[] = [];
    // Both routes are watched whichever platform is set; the one that should speak is picked
    // below.
    const stop = subscribeToasts((text) => shown.push(text));
    const native = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    const was = Platform.OS;
    // showToast must see the platform under test when it is called, so OS is redefined first and
    // restored in the finally block, even after a failed expectation.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    jest.useFakeTimers();
    try {
      showToast('Link copied');
      // Comparing the whole list also proves that the text was said once, and in its translated
      // form.
      const said = os === 'android' ? native.mock.calls.map((c) => c[0]) : shown;
      expect(said).toEqual(['Pautan disalin']);
    } finally {
      // Pending timers run while they are still faked and the subscription is still open, so a
      // timer started by the toast does not outlive the test.
      jest.runOnlyPendingTimers();
      jest.useRealTimers();
      Object.defineProperty(Platform, 'OS', { value: was, configurable: true });
      native.mockRestore();
      stop();
    }
  });
});
