import fs from 'node:fs';
import path from 'node:path';

import { collectKeys, compareLocale, type LocaleReport, type LocaleTexts } from './keys';
import { lookedUpServerValues } from './serverValues';
import { usedServerTexts } from './serverTexts';

// npm run locales:check — every key the app looks up must be in each language's document, and no
// document may keep a key the app no longer uses. `--list` prints the keys with where they are used.

const root = path.resolve(__dirname, '..', '..');
const localesDir = path.join(root, 'server', 'src', 'locales');

export const LANGUAGES = ['EN', 'MS', 'ZH'] as const;
/**
 * Languages whose missing keys fail the check; a language left out here would only be warned
 * about (for a while, when a new language is being written).
 */
export const STRICT_LANGUAGES: readonly string[] = LANGUAGES;

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name === 'test' || entry.name === '__tests__') continue;
      out.push(...sourceFiles(full));
    } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
      out.push(full);
    }
  }
  return out;
}

export function usedKeys(): Map<string, { file: string; line: number }[]> {
  const files = sourceFiles(path.join(root, 'src')).map((p) => ({
    path: path.relative(root, p),
    text: fs.readFileSync(p, 'utf8'),
  }));
  const keys = collectKeys(files, root);
  for (const { key, from } of lookedUpServerValues()) {
    const uses = keys.get(key) ?? [];
    uses.push({ file: from, line: 0 });
    keys.set(key, uses);
  }
  return keys;
}

/** The languages the server's own words are kept in besides English, the language of its code. */
export const SERVER_LANGUAGES = ['MS', 'ZH'] as const;
const serverTextsDir = path.join(localesDir, 'server');

export function readServerLocale(language: string): LocaleTexts {
  const file = path.join(serverTextsDir, `${language.toLowerCase()}.json`);
  if (!fs.existsSync(file)) return {};
  return JSON.parse(fs.readFileSync(file, 'utf8')) as LocaleTexts;
}

export function readLocale(language: string): LocaleTexts {
  const file = path.join(localesDir, `${language.toLowerCase()}.json`);
  if (!fs.existsSync(file)) return {};
  return JSON.parse(fs.readFileSync(file, 'utf8')) as LocaleTexts;
}

export interface CheckResult {
  ok: boolean;
  errors: string[];
  warnings: string[];
}

const listOf = (title: string, keys: string[]) =>
  `  ${title} (${keys.length}):\n${keys.map((k) => `    ${JSON.stringify(k)}`).join('\n')}`;

/**
 * Missing keys fail in the strict languages and are warnings elsewhere; a kept key the app no
 * longer uses, or an empty text, fails in every language.
 */
export function checkLocales(
  used: Iterable<string>,
  documents: Record<string, LocaleTexts>,
  strict: readonly string[],
): CheckResult {
  const keys = [...used];
  const result: CheckResult = { ok: true, errors: [], warnings: [] };
  for (const [language, texts] of Object.entries(documents)) {
    const report: LocaleReport = compareLocale(language, keys, texts);
    if (report.missing.length > 0) {
      const text = `${language}:\n${listOf('missing', report.missing)}`;
      if (strict.includes(language)) result.errors.push(text);
      else result.warnings.push(text);
    }
    if (report.unused.length > 0) {
      result.errors.push(`${language}:\n${listOf('no longer used', report.unused)}`);
    }
    if (report.empty.length > 0) {
      result.errors.push(`${language}:\n${listOf('empty text', report.empty)}`);
    }
  }
  result.ok = result.errors.length === 0;
  return result;
}

function main() {
  const keys = usedKeys();
  if (process.argv.includes('--list-server')) {
    for (const [key, uses] of [...usedServerTexts(root)].sort(([a], [b]) => a.localeCompare(b))) {
      const where = uses.map((u) => (u.line ? `${u.file}:${u.line}` : u.file));
      console.log(`${JSON.stringify(key)}\t${where.join(', ')}`);
    }
    return;
  }
  if (process.argv.includes('--list')) {
    for (const key of [...keys.keys()].sort()) {
      const where = keys.get(key)!.map((u) => (u.line ? `${u.file}:${u.line}` : u.file));
      console.log(`${JSON.stringify(key)}\t${where.join(', ')}`);
    }
    return;
  }
  const documents = Object.fromEntries(LANGUAGES.map((l) => [l, readLocale(l)]));
  const result = checkLocales(keys.keys(), documents, STRICT_LANGUAGES);
  for (const w of result.warnings) console.warn(`warning: ${w}`);
  for (const e of result.errors) console.error(`error: ${e}`);
  console.log(`locales: ${keys.size} keys used; ${result.ok ? 'ok' : 'FAILED'}`);

  // The server's own words (refusals, messages, shown values): server/src/locales/server.
  const serverKeys = usedServerTexts(root);
  const serverDocuments = Object.fromEntries(SERVER_LANGUAGES.map((l) => [l, readServerLocale(l)]));
  const server = checkLocales(serverKeys.keys(), serverDocuments, SERVER_LANGUAGES);
  for (const w of server.warnings) console.warn(`warning: server texts ${w}`);
  for (const e of server.errors) console.error(`error: server texts ${e}`);
  console.log(`server texts: ${serverKeys.size} used; ${server.ok ? 'ok' : 'FAILED'}`);
  if (!result.ok || !server.ok) process.exitCode = 1;
}

if (require.main === module) main();
