import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { PROPERTY_TYPES } from '../../server/src/seed/options';
import { PURCHASERS, SCHEDULE } from '../../server/src/seed/purchasers';
import type { KeyUse, SourceFile } from './keys';

// The server's own words, found by reading its source (no code runs): the texts of every refusal
// and message it answers with, so each has its MS and ZH wording in server/src/locales/server.
//  - the wording given to the refusal helpers (badRequest, notFound, forbidden, tooMany, titled,
//    HttpError, GrantError) and what the helpers that fill refusals in return (minutesText);
//  - literal Title, Message and error_description fields of the answers, and the `message` of the
//    server's own records when it is a sentence (a limit's refusal);
//  - the messages written for people (ending with ".") in the zod schemas.
// A part filled in at run time (`${project.title}`) is written "{0}", "{1}", … in the key, as the
// look-up reads it (server/src/lib/language.ts). Codes in capitals (VALIDATED) are not words.

/** Arguments of each helper that hold words (by position). */
const WORDED_ARGUMENTS: Record<string, number[]> = {
  badRequest: [0, 1],
  notFound: [0],
  forbidden: [0],
  tooMany: [0, 1],
  titled: [0],
  parseInput: [2],
  HttpError: [1, 2],
  GrantError: [1],
};
const WORDED_FIELDS = new Set(['Title', 'Message', 'error_description']);
/** Fields of the server's own records that carry a refusal's words (a limit's `message`). */
const MESSAGE_FIELDS = new Set(['message']);
/** Helpers whose result is put into a refusal ("5 minutes"). */
const WORDED_RESULTS = new Set(['minutesText']);
const ZOD_MESSAGE_FIELDS = new Set(['error', 'message']);
const IS_CODE = /^[A-Z0-9_]+$/;

/** Folders of server/src that hold no answers' words: data, the schema, generated pictures. */
const SKIPPED = new Set(['seed', 'db', 'media', 'pages', 'locales']);

function serverSources(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!SKIPPED.has(entry.name)) out.push(...serverSources(full));
    } else if (/\.ts$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) {
      out.push(full);
    }
  }
  return out;
}

function unwrap(node: ts.Expression): ts.Expression {
  let n = node;
  while (ts.isParenthesizedExpression(n) || ts.isAsExpression(n) || ts.isNonNullExpression(n)) {
    n = n.expression;
  }
  return n;
}

/** The name a call is known by: `badRequest(…)`, `new HttpError(…)`, `errors.notFound(…)`. */
function calleeName(node: ts.CallExpression | ts.NewExpression): string | undefined {
  const callee = node.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

/** True for a call in a chain that starts at `z` (`z.string().min(1, '…')`). */
function isZodChain(node: ts.CallExpression): boolean {
  let n: ts.Expression = node.expression;
  while (true) {
    if (ts.isPropertyAccessExpression(n)) n = n.expression;
    else if (ts.isCallExpression(n)) n = n.expression;
    else return ts.isIdentifier(n) && n.text === 'z';
  }
}

/** The const a name stands for, in this file: `const TITLE = 'Purchaser Verification'`. */
function constInitializer(source: ts.SourceFile, name: string): ts.Expression | undefined {
  let found: ts.Expression | undefined;
  const visit = (node: ts.Node) => {
    if (found) return;
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.name.text === name &&
      node.initializer &&
      ts.isVariableDeclarationList(node.parent) &&
      node.parent.flags & ts.NodeFlags.Const
    ) {
      found = node.initializer;
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The wordings an expression can have; parts filled in at run time become {0}, {1}, … */
function wordings(
  expr: ts.Expression,
  source: ts.SourceFile,
  sources: Map<string, ts.SourceFile>,
  seen = new Set<string>(),
): string[] {
  const n = unwrap(expr);
  if (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) return [n.text];
  if (ts.isTemplateExpression(n)) {
    let text = n.head.text;
    n.templateSpans.forEach((span, i) => {
      text += `{${i}}${span.literal.text}`;
    });
    return [text];
  }
  if (ts.isConditionalExpression(n)) {
    return [
      ...wordings(n.whenTrue, source, sources, seen),
      ...wordings(n.whenFalse, source, sources, seen),
    ];
  }
  if (ts.isBinaryExpression(n) && n.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken) {
    return [
      ...wordings(n.left, source, sources, seen),
      ...wordings(n.right, source, sources, seen),
    ];
  }
  if (ts.isIdentifier(n) && !seen.has(n.text)) {
    seen.add(n.text);
    const local = constInitializer(source, n.text);
    if (local) return wordings(local, source, sources, seen);
    // A const imported from another server file.
    const from = importedFrom(source, n.text);
    const other = from ? sources.get(from) : undefined;
    const there = other ? constInitializer(other, n.text) : undefined;
    if (there && other) return wordings(there, other, sources, seen);
  }
  return [];
}

function importedFrom(source: ts.SourceFile, name: string): string | undefined {
  for (const stmt of source.statements) {
    if (!ts.isImportDeclaration(stmt) || !ts.isStringLiteral(stmt.moduleSpecifier)) continue;
    const bindings = stmt.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    if (!bindings.elements.some((el) => el.name.text === name)) continue;
    const from = stmt.moduleSpecifier.text;
    if (!from.startsWith('.')) return undefined;
    return path.resolve(path.dirname(source.fileName), `${from}.ts`);
  }
  return undefined;
}

/** Every text the server answers people with, and where it is written. */
export function collectServerTexts(files: SourceFile[], root: string): Map<string, KeyUse[]> {
  const sources = new Map(
    files.map((f) => {
      const full = path.resolve(root, f.path);
      return [full, ts.createSourceFile(full, f.text, ts.ScriptTarget.ES2022, true)] as const;
    }),
  );
  const keys = new Map<string, KeyUse[]>();
  for (const [, source] of sources) {
    const file = path.relative(root, source.fileName);
    const add = (expr: ts.Expression, filter: (text: string) => boolean = () => true) => {
      const line = source.getLineAndCharacterOfPosition(expr.getStart()).line + 1;
      for (const text of wordings(expr, source, sources)) {
        if (text.trim() === '' || IS_CODE.test(text) || !filter(text)) continue;
        keys.set(text, [...(keys.get(text) ?? []), { file, line }]);
      }
    };
    const forPeople = (text: string) => text.endsWith('.');
    const visit = (node: ts.Node) => {
      if (ts.isCallExpression(node) || ts.isNewExpression(node)) {
        const name = calleeName(node);
        const positions =
          name && Object.hasOwn(WORDED_ARGUMENTS, name) ? WORDED_ARGUMENTS[name] : undefined;
        const args = node.arguments ?? [];
        if (positions) for (const i of positions) if (args[i]) add(args[i]);
        if (ts.isCallExpression(node) && isZodChain(node)) {
          for (const arg of args) {
            if (ts.isObjectLiteralExpression(arg)) {
              for (const p of arg.properties) {
                if (
                  ts.isPropertyAssignment(p) &&
                  ts.isIdentifier(p.name) &&
                  ZOD_MESSAGE_FIELDS.has(p.name.text)
                ) {
                  add(p.initializer, forPeople);
                }
              }
            } else {
              add(arg, forPeople);
            }
          }
        }
      }
      if (
        ts.isPropertyAssignment(node) &&
        (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name)) &&
        WORDED_FIELDS.has(node.name.text)
      ) {
        add(node.initializer);
      }
      if (
        ts.isPropertyAssignment(node) &&
        ts.isIdentifier(node.name) &&
        MESSAGE_FIELDS.has(node.name.text)
      ) {
        add(node.initializer, forPeople);
      }
      if (ts.isFunctionDeclaration(node) && node.name && WORDED_RESULTS.has(node.name.text)) {
        const results = (n: ts.Node) => {
          if (ts.isReturnStatement(n) && n.expression) add(n.expression);
          ts.forEachChild(n, results);
        };
        results(node);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return keys;
}

/** The fixed values the server shows in the member's language: billing stages, property types. */
export function shownServerValues(): { key: string; from: string }[] {
  const from = 'server/src/seed';
  const values = new Set<string>([
    ...SCHEDULE.flatMap((s) => [s.stage, s.description]),
    ...PROPERTY_TYPES.map((t) => t.title),
    ...PURCHASERS.flatMap((p) => p.sales.map((s) => s.propertyType)),
  ]);
  return [...values].map((key) => ({ key, from }));
}

/** The server's words and values, from its source under `root`/server/src. */
export function usedServerTexts(root: string): Map<string, KeyUse[]> {
  const files = serverSources(path.join(root, 'server', 'src')).map((p) => ({
    path: path.relative(root, p),
    text: fs.readFileSync(p, 'utf8'),
  }));
  const keys = collectServerTexts(files, root);
  for (const { key, from } of shownServerValues()) {
    keys.set(key, [...(keys.get(key) ?? []), { file: from, line: 0 }]);
  }
  return keys;
}
