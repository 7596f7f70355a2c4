/*
 * Checks which texts are gathered from server source and that a locale lacking one of them is
 * rejected. The first group runs the collector on two in-memory files and compares its keys with
 * texts that must and must not be found. The second reads the texts used under the working
 * directory, so its results depend on where the tests are started, and passes them to the locale
 * check with made-up translations.
 */
import { checkLocales } from './check';
import { collectServerTexts, usedServerTexts } from './serverTexts';
import type { SourceFile } from './keys';

// A small server in memory: every way its words reach an answer, and texts that are not words.
const server: SourceFile[] = [
  {
    path: 'server/src/services/limits.ts',
    text: `export const FLOODED = 'Too many messages. Please wait.';
export function minutesText(ms: number): string {
  const minutes = Math.ceil(ms / 60000);
  return minutes === 1 ? '1 minute' : \`\${minutes} minutes\`;
}
export const targets = [{ key: 'send', max: 3, message: FLOODED }, { key: 'x', message: 'internal' }];`,
  },
  {
    path: 'server/src/routes/things.ts',
    text: `import { z } from 'zod';
import { FLOODED, minutesText } from '../services/limits';
const TITLE = 'Register Interest';
const body = titled(TITLE, z.object({
  Name: z.string({ error: 'Please enter your full name.' }).max(100, 'Your name is too long.'),
  Page: z.string().regex(/^\\d+$/, 'must be a number'),
}));
export function register(project: { title: string }, wait: number, late: boolean) {
  if (late) throw badRequest(TITLE, \`You have already registered your interest in \${project.title}.\`);
  if (wait) throw tooMany(TITLE, \`Try again in \${minutesText(wait)}.\`);
  if (!project) throw notFound('The project');
  throw new GrantError('invalid_grant', late ? 'Expired.' : FLOODED);
}
export const done = () => ({ Title: 'Thank You!', Message: 'VALIDATED' });
export const record = (p: { title: string }) => ({ Title: p.title });`,
  },
];

describe("the server's words", () => {
  // Collected once while the group is being set up, and only read by the tests below. The second
  // argument is the root that the fixture paths start from.
  const keys = collectServerTexts(server, '/virtual');

  // A template's substitution becomes a numbered slot, so `${minutes} minutes` is expected as "{0}
  // minutes". The helper's two results are keys of their own, apart from the "Try again in {0}."
  // that they fill.
  test.each([
    ['Register Interest', 'a const given to a helper'],
    ['You have already registered your interest in {0}.', 'a template, its part as {0}'],
    ['Try again in {0}.', 'a template given to tooMany'],
    ['1 minute', 'what a filling helper returns'],
    ['{0} minutes', 'what a filling helper returns, as a template'],
    ['The project', 'the piece given to notFound'],
    ['Expired.', "a GrantError's description"],
    ['Too many messages. Please wait.', 'a const imported from another file'],
    ['Please enter your full name.', 'a zod message for people'],
    ['Your name is too long.', 'a zod message for people'],
    ['Thank You!', "an answer's literal Title"],
  ])('%j is found (%s)', (key) => {
    expect(keys.has(key)).toBe(true);
  });

  // These stand in the same kinds of place as texts that are found: "must be a number" is a zod
  // message like "Your name is too long.", and "internal" is a `message` beside FLOODED. Position
  // alone therefore cannot decide.
  test.each([
    ['invalid_grant', 'the OAuth error code'],
    ['VALIDATED', 'a code in capitals'],
    ['must be a number', "zod's field message, not a sentence"],
    ['internal', 'a message that is not a sentence'],
  ])('%j is not a word (%s)', (key) => {
    expect(keys.has(key)).toBe(false);
  });

  test('uses say where the text is', () => {
    // The line counts from 1 within the fixture's template string, so adding or removing a line
    // above the notFound call changes the 11. toEqual also demands that this is the sole use.
    expect(keys.get('The project')).toEqual([{ file: 'server/src/routes/things.ts', line: 11 }]);
  });
});

describe('the check of the real server', () => {
  test('a refusal without its Malay or Chinese wording fails the check and is named', () => {
    const used = [...usedServerTexts(process.cwd()).keys()];
    const complete = Object.fromEntries(used.map((k) => [k, `~${k}`]));
    // Takes the first key out of a copy and leaves `complete` whole for ZH. This needs at least
    // one used text.
    const { [used[0]]: _dropped, ...lacking } = complete;
    // Passing with full tables first shows that the failure below comes from the dropped key
    // alone.
    expect(checkLocales(used, { MS: complete, ZH: complete }, ['MS', 'ZH']).ok).toBe(true);
    const result = checkLocales(used, { MS: lacking, ZH: complete }, ['MS', 'ZH']);
    expect(result.ok).toBe(false);
    // The error is expected to hold the key in its JSON form, with quotes and escapes.
    expect(result.errors.join('\n')).toContain(JSON.stringify(used[0]));
  });

  test('the billing stages and property types of the seed are among the texts', () => {
    const used = usedServerTexts(process.cwd());
    expect(used.has('Stage 2(a)')).toBe(true);
    expect(used.has('Terrace House')).toBe(true);
    expect(used.has('The user name or password is incorrect.')).toBe(true);
  });
});
