/*
 * Checks the two halves of the locale check on small programs and documents held in memory, with
 * no file of the real app read by the tests. The sample sources go through collectKeys, which
 * yields a map from each text to the places it is used; the tables below then ask which texts are
 * in that map and which are not. The last group skips the collecting and gives checkLocales a
 * hand-written key list, so it tests only how gaps, leftovers and blanks become errors or
 * warnings. Importing the check does not run it, because its main is called only when that module
 * is started directly.
 */
import { checkLocales } from './check';
import { collectKeys, type SourceFile } from './keys';

// A small app in memory: every way a fixed text reaches CustomText, and values that must not count.
const app: SourceFile[] = [
  {
    path: 'src/components/CustomText.tsx',
    text: `export function CustomText(p: { children?: unknown; translate?: boolean; style?: unknown }) {
  return null;
}`,
  },
  {
    path: 'src/locale/index.ts',
    text: `export function translate(key: string) { return key; }`,
  },
  {
    path: 'src/components/Button.tsx',
    text: `import { CustomText } from './CustomText';
export function Button({ label, hint }: { label?: string; hint?: string }) {
  return <CustomText accessibilityLabel={hint}>{label ?? ''}</CustomText>;
}
export function Header({ title }: { title: string }) {
  return <Button label={title} hint="Not shown" />;
}
export function Card({ children }: { children?: string }) {
  return <CustomText>{children}</CustomText>;
}
export interface Choice { label: string; value: string }
export function Choices({ options }: { options: Choice[] }) {
  return <>{options.map((o) => <CustomText key={o.value}>{o.label}</CustomText>)}</>;
}`,
  },
  {
    path: 'src/app/tables.ts',
    text: `export interface Slide { title: string; count?: string }
export const SLIDES: Slide[] = [{ title: 'Just For You' }, { title: 'Stay Updated' }];
export type Action = 'Call' | 'Direction';
export const ROWS = [['Percentage', 'Interest'], ['Outstanding', 'Outstanding']];
export const SERVICES = ['Site Progress', 'Statement of Account/s'];`,
  },
  {
    path: 'src/app/Screen.tsx',
    text: `import { CustomText } from '../components/CustomText';
import { Button, Card, Choices, Header } from '../components/Button';
import { translate } from '../locale';
import { SLIDES, ROWS, SERVICES, type Action } from './tables';
const KINDS = [{ label: 'Terrace House', value: 'terrace' }];
export function Screen({ action, server }: { action: Action; server: { Title: string } }) {
  const label = translate('Apply Filter');
  return (
    <>
      <CustomText>
        Don&apos;t have an
        account?
      </CustomText>
      <CustomText>{['Velora v ', '2.9.9']}</CustomText>
      <CustomText>{server.Title ? 'Yes' : 'No'}</CustomText>
      <CustomText translate={false}>Thank You!</CustomText>
      <CustomText translate={false}>{server.Title}</CustomText>
      <CustomText>{action}</CustomText>
      {SLIDES.map((s) => <CustomText key={s.title}>{s.title}</CustomText>)}
      {ROWS.map(([name, field]) => <CustomText key={field}>{name}</CustomText>)}
      {SERVICES.map((service) => <CustomText key={service}>{service}</CustomText>)}
      <Header title="Search &amp; Filter" />
      <Button label={label} />
      <Card>Tap to Copy</Card>
      <Choices options={KINDS} />
    </>
  );
}`,
  },
];

// The app's own alerts: texts given directly, through consts, helpers and a helper's parameter.
const alerts: SourceFile[] = [
  {
    path: 'src/platform/alertTypes.ts',
    text: `export interface AlertButton { text: string; style?: 'cancel'; onPress?: () => void }`,
  },
  {
    path: 'src/platform/alert.ts',
    text: `import type { AlertButton } from './alertTypes';
export function showAlert(title: string, message?: string, buttons: AlertButton[] = []) {}`,
  },
  {
    path: 'src/platform/toast.ts',
    text: `export function showToast(text: string) {}`,
  },
  {
    path: 'src/app/Form.tsx',
    text: `import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import type { AlertButton } from '../platform/alertTypes';
export const TOO_FREQUENT = 'Too frequent';
function problem(email: string): string | null {
  if (email === '') return 'Your email address is required';
  return email.includes('@') ? null : 'Your email address is invalid';
}
function settingsAlert(title: string) {
  showAlert(title, '', [{ text: 'Go to Settings' }, { text: 'Cancel', style: 'cancel' }]);
}
const KEEP: AlertButton = { text: 'Keep' };
export function submit(email: string, refusal?: { Message: string }) {
  const found = problem(email);
  if (found) showAlert(found);
  showAlert('Profile', 'Your changes have been saved', [KEEP]);
  showAlert(TOO_FREQUENT);
  showAlert(refusal ? refusal.Message : 'Something went wrong');
  settingsAlert('Location permission denied');
  showToast('Link copied');
  console.log('Not an alert');
}`,
  },
  {
    path: 'src/app/feature/Aliased.ts',
    text: `import { showAlert } from '@/platform/alert';
export function ask() {
  showAlert('Aliased', '', [{ text: 'Through The Alias' }]);
}`,
  },
];

describe("the texts of the app's alerts", () => {
  // Collected once while the tests are being registered and only read by both tables below. The
  // alert sources are kept apart from the app sample, so a text found here cannot have come from a
  // screen there.
  const keys = collectKeys(alerts, '/virtual');

  // The first column is the exact key and the second only completes the test's title. The
  // 'Location permission denied' row covers the longest way round: the text is given to
  // settingsAlert, whose title parameter is what reaches showAlert.
  test.each([
    ['Profile', 'a title'],
    ['Your changes have been saved', 'a message'],
    ['Keep', 'a button kept in a typed const'],
    ['Go to Settings', 'a button written in the call'],
    ['Cancel', 'a cancel button'],
    ['Too frequent', 'a const'],
    ['Something went wrong', 'the fixed arm of a choice'],
    ['Your email address is required', "a helper's returned text"],
    ['Your email address is invalid', "a helper's returned text in a choice"],
    ['Location permission denied', "a helper's parameter, from its call"],
    ['Link copied', 'a toast'],
    ['Through The Alias', "a button of an alert imported by its '@/' path"],
  ])('%j is found (%s)', (key) => {
    expect(keys.has(key)).toBe(true);
  });

  // 'Not an alert' is passed to console.log, and 'cancel' is a button's style value. The map's
  // look-up is case-sensitive, so 'cancel' stays distinct from the button text 'Cancel', which the
  // table above requires.
  test.each([['Not an alert'], ['cancel']])('%j is not a key', (key) => {
    expect(keys.has(key)).toBe(false);
  });
});

describe('the keys the app uses', () => {
  const keys = collectKeys(app, '/virtual');

  // Keys must match to the character: the text split over two lines comes out with one space at
  // the break and &apos; as an apostrophe, while 'Velora v ' keeps its trailing space. 'Search &
  // Filter' passes from Header's title to Button's label before it reaches CustomText.
  test.each([
    ["Don't have an account?", 'JSX text, lines joined and entities read'],
    ['Velora v ', 'a piece of a sequence, with its space'],
    ['2.9.9', 'every literal piece'],
    ['Yes', 'both arms of a choice'],
    ['No', 'both arms of a choice'],
    ['Call', 'a member of the literal type shown'],
    ['Direction', 'a member of the literal type shown'],
    ['Just For You', 'a typed table read through a property'],
    ['Stay Updated', 'a typed table read through a property'],
    ['Percentage', 'a cell of a tuple table'],
    ['Outstanding', 'a cell of a tuple table'],
    ['Site Progress', 'a row of a list of texts'],
    ['Search & Filter', 'a text prop handed on through another component'],
    ['Apply Filter', 'a literal passed to the look-up'],
    ['Tap to Copy', 'the children of a component that shows them'],
    ['Terrace House', 'an untyped table handed to a typed prop'],
  ])('%j is found (%s)', (key) => {
    expect(keys.has(key)).toBe(true);
  });

  // Each of these sits beside a text that does count. 'Interest' is the second cell of a row whose
  // first cell is shown; the second serves only as the React key, as does the value 'terrace'.
  // 'Not shown' goes to accessibilityLabel, not to the children.
  test.each([
    ['Thank You!', 'translate={false}'],
    ['Not shown', 'a prop the component does not show'],
    ['Interest', 'a tuple cell that is not shown'],
    ['terrace', 'a table field that is not shown'],
  ])('%j is not a key (%s)', (key) => {
    expect(keys.has(key)).toBe(false);
  });

  test('uses say where the key is', () => {
    expect(keys.get('Apply Filter')).toEqual([{ file: 'src/app/Screen.tsx', line: 7 }]);
  });
});

describe('the locale documents against the keys', () => {
  const used = ['Home', 'News'];
  const full = { Home: 'Home', News: 'News' };

  test('complete documents pass', () => {
    const result = checkLocales(used, { EN: full, MS: { Home: 'Utama', News: 'Berita' } }, ['EN']);
    expect(result).toEqual({ ok: true, errors: [], warnings: [] });
  });

  test('a key missing in a strict language fails and names the key', () => {
    const result = checkLocales(used, { EN: { Home: 'Home' } }, ['EN']);
    expect(result.ok).toBe(false);
    // The report writes keys through JSON.stringify, hence the double quotes inside the expected
    // text.
    expect(result.errors.join('\n')).toContain('"News"');
  });

  test('a key missing in another language is only a warning', () => {
    const result = checkLocales(used, { EN: full, ZH: { Home: '首页' } }, ['EN']);
    // Only errors decide ok, so a result can pass and still carry warnings.
    expect(result.ok).toBe(true);
    expect(result.warnings.join('\n')).toMatch(/ZH[\s\S]*"News"/);
  });

  // EN is strict and MS is not, so the pair shows that strictness has no say over leftover keys.
  test.each(['EN', 'MS'])('a key the app no longer uses fails in %s', (language) => {
    const docs = { EN: full, MS: { Home: 'Utama', News: 'Berita' } } as Record<
      string,
      Record<string, string>
    >;
    // A new object replaces the entry; adding the key in place would change the full document that
    // the other tests share.
    docs[language] = { ...docs[language], 'Old Label': 'x' };
    const result = checkLocales(used, docs, ['EN']);
    expect(result.ok).toBe(false);
    // The backslashes are doubled because the pattern is built from a template string. The class
    // [\s\S] crosses line breaks, which is needed as the language and the key stand on different
    // lines of the report.
    expect(result.errors.join('\n')).toMatch(new RegExp(`${language}[\\s\\S]*"Old Label"`));
  });

  test('an empty text fails: it would show nothing', () => {
    // The blank is a single space, so whitespace alone must count as empty. MS is not strict here,
    // so a report of a missing key would only warn and leave ok true.
    const result = checkLocales(used, { EN: full, MS: { Home: ' ', News: 'Berita' } }, ['EN']);
    expect(result.ok).toBe(false);
  });
});
