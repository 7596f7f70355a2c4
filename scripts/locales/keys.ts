import path from 'node:path';
import ts from 'typescript';

// Finds the fixed texts the app looks up, by reading the source (no code runs):
//  - the content of every <CustomText> that is not marked translate={false}: JSX text, string
//    literals, the pieces of a literal sequence, both arms of a choice, the fallback of ?? and ||;
//  - every literal passed to the look-up function imported from src/locale;
//  - the texts of the app's own alerts and toasts (`showAlert` title and message, every alert
//    button's `text`, `showToast`), which are looked up the same way;
//  - literals given to a component's text prop, where a text prop is one the component shows in a
//    CustomText (directly or through another component's text prop);
//  - literals in the same file under a property name that the file shows in a CustomText
//    (`{ title: 'My Units' }` ... `<CustomText>{card.title}</CustomText>`), which covers the tables
//    that screens draw their grids and steps from.

export interface SourceFile {
  path: string;
  text: string;
}

export interface KeyUse {
  file: string;
  line: number;
}

type ComponentProps = Map<string, Set<string>>;

const TEXT_COMPONENT = 'CustomText';

function isUntranslated(element: ts.JsxOpeningLikeElement): boolean {
  return element.attributes.properties.some(
    (p) =>
      ts.isJsxAttribute(p) &&
      p.name.getText() === 'translate' &&
      p.initializer !== undefined &&
      ts.isJsxExpression(p.initializer) &&
      p.initializer.expression?.kind === ts.SyntaxKind.FalseKeyword,
  );
}

function tagName(element: ts.JsxOpeningLikeElement): string {
  const name = element.tagName.getText();
  const dot = name.lastIndexOf('.');
  return dot >= 0 ? name.slice(dot + 1) : name;
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  apos: "'",
  quot: '"',
  lt: '<',
  gt: '>',
  nbsp: '\u00a0',
};

/** JSX writes characters as HTML entities in text and attribute strings. */
export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? parseInt(name.slice(2), 16)
          : parseInt(name.slice(1), 10);
      return Number.isFinite(code) ? String.fromCodePoint(code) : whole;
    }
    return ENTITIES[name.toLowerCase()] ?? whole;
  });
}

/** JSX text as React shows it: lines trimmed, blank lines dropped, joined by one space. */
export function jsxTextValue(raw: string): string {
  const lines = raw.split(/\r\n|\n|\r/);
  if (lines.length === 1) return decodeEntities(raw);
  return decodeEntities(
    lines
      .map((line, i) => {
        let l = line;
        if (i > 0) l = l.replace(/^[ \t]+/, '');
        if (i < lines.length - 1) l = l.replace(/[ \t]+$/, '');
        return l;
      })
      .filter((l) => l !== '')
      .join(' '),
  );
}

interface Found {
  literals: string[];
  /** Names shown dynamically: identifiers and the last name of property accesses. */
  names: string[];
  /** The expressions behind those names, for the type checker. */
  dynamic: ts.Expression[];
}

const nothingFound = (): Found => ({ literals: [], names: [], dynamic: [] });

function unwrap(node: ts.Expression): ts.Expression {
  let n = node;
  while (
    ts.isParenthesizedExpression(n) ||
    ts.isAsExpression(n) ||
    ts.isNonNullExpression(n) ||
    ts.isSatisfiesExpression(n)
  ) {
    n = n.expression;
  }
  return n;
}

/** The literal texts an expression can show, and the names it shows otherwise. */
function shown(node: ts.Expression, found: Found = nothingFound()): Found {
  const n = unwrap(node);
  if (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) {
    // An attribute string is JSX, not a JavaScript string: no escapes, but entities.
    found.literals.push(ts.isJsxAttribute(n.parent) ? decodeEntities(n.text) : n.text);
  } else if (ts.isConditionalExpression(n)) {
    shown(n.whenTrue, found);
    shown(n.whenFalse, found);
  } else if (
    ts.isBinaryExpression(n) &&
    (n.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
      n.operatorToken.kind === ts.SyntaxKind.BarBarToken)
  ) {
    shown(n.left, found);
    shown(n.right, found);
  } else if (
    ts.isBinaryExpression(n) &&
    n.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken
  ) {
    shown(n.right, found);
  } else if (ts.isArrayLiteralExpression(n)) {
    for (const e of n.elements) if (!ts.isSpreadElement(e)) shown(e, found);
  } else if (ts.isIdentifier(n)) {
    found.names.push(n.text);
    found.dynamic.push(n);
  } else if (ts.isPropertyAccessExpression(n)) {
    found.names.push(n.name.text);
    found.dynamic.push(n);
  } else if (ts.isCallExpression(n) || ts.isElementAccessExpression(n)) {
    found.dynamic.push(n);
  }
  return found;
}

/** The content a <CustomText> element shows. */
function customTextContent(node: ts.JsxElement): Found {
  const found = nothingFound();
  for (const child of node.children) {
    if (ts.isJsxText(child)) {
      if (child.containsOnlyTriviaWhiteSpaces) continue;
      const text = jsxTextValue(child.text);
      if (text !== '') found.literals.push(text);
    } else if (ts.isJsxExpression(child) && child.expression) {
      shown(child.expression, found);
    }
  }
  return found;
}

function attributeExpression(attr: ts.JsxAttribute): ts.Expression | undefined {
  const init = attr.initializer;
  if (!init) return undefined;
  if (ts.isStringLiteral(init)) return init;
  if (ts.isJsxExpression(init)) return init.expression;
  return undefined;
}

interface ComponentScope {
  name: string;
  /** Local binding name -> prop name. */
  props: Map<string, string>;
}

/** A capitalised function component with destructured props: `function X({ a, b: c })`. */
function componentOf(node: ts.Node): ComponentScope | undefined {
  let name: string | undefined;
  let fn: ts.SignatureDeclaration | undefined;
  if (ts.isFunctionDeclaration(node) && node.name) {
    name = node.name.text;
    fn = node;
  } else if (
    ts.isVariableDeclaration(node) &&
    ts.isIdentifier(node.name) &&
    node.initializer &&
    (ts.isArrowFunction(node.initializer) || ts.isFunctionExpression(node.initializer))
  ) {
    name = node.name.text;
    fn = node.initializer;
  }
  if (!name || !fn || !/^[A-Z]/.test(name)) return undefined;
  const param = fn.parameters[0];
  if (!param || !ts.isObjectBindingPattern(param.name)) return undefined;
  const props = new Map<string, string>();
  for (const el of param.name.elements) {
    if (!ts.isIdentifier(el.name)) continue;
    const prop = el.propertyName ? el.propertyName.getText() : el.name.text;
    props.set(el.name.text, prop);
  }
  return { name, props };
}

const COMPILER_OPTIONS: ts.CompilerOptions = {
  target: ts.ScriptTarget.ES2022,
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  jsx: ts.JsxEmit.Preserve,
  strict: true,
  skipLibCheck: true,
  noEmit: true,
  types: [],
};

function ancestors(file: string): string[] {
  const out: string[] = [];
  for (let d = path.dirname(file); d !== path.dirname(d); d = path.dirname(d)) out.push(d);
  return out;
}

/** One program over the given files (others, like libraries, are read from disk when imported). */
function program(files: SourceFile[], root: string): ts.Program {
  const byPath = new Map(files.map((f) => [path.resolve(root, f.path), f.text]));
  // "@/x" is src/x, as tsconfig.json says: without it a component imported by that path has no
  // props to follow, and the texts handed to it go unseen.
  const options = { ...COMPILER_OPTIONS, baseUrl: root, paths: { '@/*': ['src/*'] } };
  const host = ts.createCompilerHost(options, true);
  const { getSourceFile, fileExists, readFile } = host;
  host.getSourceFile = (name, language, onError, create) => {
    const text = byPath.get(path.resolve(name));
    if (text !== undefined) return ts.createSourceFile(name, text, language, true);
    return getSourceFile.call(host, name, language, onError, create);
  };
  host.fileExists = (name) => byPath.has(path.resolve(name)) || fileExists.call(host, name);
  host.readFile = (name) => byPath.get(path.resolve(name)) ?? readFile.call(host, name);
  const dirs = new Set([...byPath.keys()].flatMap((p) => ancestors(p)));
  const { directoryExists } = host;
  host.directoryExists = (name) =>
    dirs.has(path.resolve(name)) || (directoryExists?.call(host, name) ?? false);
  return ts.createProgram([...byPath.keys()], options, host);
}

/** Each component's text props, followed through components that hand a prop on. */
function findTextProps(sources: ts.SourceFile[]): ComponentProps {
  const textProps: ComponentProps = new Map();
  const add = (component: string, prop: string) => {
    const set = textProps.get(component) ?? new Set<string>();
    const had = set.has(prop);
    set.add(prop);
    textProps.set(component, set);
    return !had;
  };
  let changed = true;
  while (changed) {
    changed = false;
    for (const source of sources) {
      const visit = (node: ts.Node, scope: ComponentScope | undefined) => {
        const own = componentOf(node) ?? scope;
        if (own && (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node))) {
          const opening = ts.isJsxElement(node) ? node.openingElement : node;
          const tag = tagName(opening);
          if (ts.isJsxElement(node) && tag === TEXT_COMPONENT && !isUntranslated(opening)) {
            for (const name of customTextContent(node).names) {
              const prop = own.props.get(name);
              if (prop && add(own.name, prop)) changed = true;
            }
          }
          const passed = textProps.get(tag);
          if (passed?.has('children') && ts.isJsxElement(node)) {
            for (const name of customTextContent(node).names) {
              const prop = own.props.get(name);
              if (prop && add(own.name, prop)) changed = true;
            }
          }
          if (passed) {
            for (const attr of opening.attributes.properties) {
              if (!ts.isJsxAttribute(attr) || !passed.has(attr.name.getText())) continue;
              const expr = attributeExpression(attr);
              if (!expr) continue;
              for (const name of shown(expr).names) {
                const prop = own.props.get(name);
                if (prop && add(own.name, prop)) changed = true;
              }
            }
          }
        }
        ts.forEachChild(node, (child) => visit(child, own));
      };
      visit(source, undefined);
    }
  }
  return textProps;
}

/** Names of the look-up function as this file imports it from the localisation. */
function lookUpNames(source: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  for (const stmt of source.statements) {
    if (!ts.isImportDeclaration(stmt) || !ts.isStringLiteral(stmt.moduleSpecifier)) continue;
    if (!/(^|\/)locale$/.test(stmt.moduleSpecifier.text)) continue;
    const bindings = stmt.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    for (const el of bindings.elements) {
      const imported = (el.propertyName ?? el.name).text;
      if (imported === 'translate') names.add(el.name.text);
    }
  }
  return names;
}

/** The app's own alerts and toasts: `showAlert(title, message, buttons)`, `showToast(text)`. */
const DEVICE_TEXTS: Record<string, { module: RegExp; args: number[] }> = {
  showAlert: { module: /(^|\/)platform\/alert$/, args: [0, 1] },
  showToast: { module: /(^|\/)platform\/toast$/, args: [0] },
};

/** Local names of the alert and toast functions this file imports, with their worded arguments. */
function deviceTextNames(source: ts.SourceFile): Map<string, number[]> {
  const names = new Map<string, number[]>();
  for (const stmt of source.statements) {
    if (!ts.isImportDeclaration(stmt) || !ts.isStringLiteral(stmt.moduleSpecifier)) continue;
    const bindings = stmt.importClause?.namedBindings;
    if (!bindings || !ts.isNamedImports(bindings)) continue;
    for (const el of bindings.elements) {
      const imported = (el.propertyName ?? el.name).text;
      const rule = Object.hasOwn(DEVICE_TEXTS, imported) ? DEVICE_TEXTS[imported] : undefined;
      if (rule && rule.module.test(stmt.moduleSpecifier.text)) names.set(el.name.text, rule.args);
    }
  }
  return names;
}

/** An alert button's `text`: every literal written into it is shown through the look-up. */
function isAlertButtonText(symbol: ts.Symbol): boolean {
  if (symbol.name !== 'text') return false;
  return (symbol.declarations ?? []).some(
    (d) =>
      ts.isPropertySignature(d) &&
      ts.isInterfaceDeclaration(d.parent) &&
      d.parent.name.text === 'AlertButton',
  );
}

/**
 * What an alert's text can be, followed a little further than a label's, since alerts are often
 * worded by a helper: a const (`const problem = registrationProblem(…)`) whose value a local
 * function returns, or a parameter of a local function (`showSettingsAlert(title)`) given a text
 * at each call in the file.
 */
function deviceTextLiterals(checker: ts.TypeChecker, expr: ts.Expression, depth = 0): string[] {
  const found = shown(expr);
  const out = [...found.literals];
  for (const dynamic of found.dynamic) {
    out.push(...typeLiterals(checker, dynamic));
    if (depth > 3) continue;
    const target = ts.isCallExpression(dynamic) ? dynamic.expression : dynamic;
    if (!ts.isIdentifier(target)) continue;
    const decl = checker.getSymbolAtLocation(target)?.declarations?.[0];
    if (!decl) continue;
    if (ts.isVariableDeclaration(decl) && decl.initializer && !ts.isCallExpression(dynamic)) {
      out.push(...deviceTextLiterals(checker, decl.initializer, depth + 1));
    } else if (ts.isFunctionDeclaration(decl) && decl.body && ts.isCallExpression(dynamic)) {
      const returns = (n: ts.Node) => {
        if (ts.isReturnStatement(n) && n.expression) {
          out.push(...deviceTextLiterals(checker, n.expression, depth + 1));
        }
        if (!ts.isFunctionLike(n)) ts.forEachChild(n, returns);
      };
      ts.forEachChild(decl.body, returns);
    } else if (ts.isParameter(decl) && ts.isFunctionDeclaration(decl.parent) && decl.parent.name) {
      const index = decl.parent.parameters.indexOf(decl);
      const name = decl.parent.name.text;
      const calls = (n: ts.Node) => {
        if (
          ts.isCallExpression(n) &&
          ts.isIdentifier(n.expression) &&
          n.expression.text === name &&
          n.arguments[index]
        ) {
          out.push(...deviceTextLiterals(checker, n.arguments[index], depth + 1));
        }
        ts.forEachChild(n, calls);
      };
      calls(decl.getSourceFile());
    }
  }
  return out;
}

/** The string literal types an expression may have (`'Call' | 'Direction'`). */
function typeLiterals(checker: ts.TypeChecker, expr: ts.Expression): string[] {
  const type = checker.getTypeAtLocation(expr);
  const parts = type.isUnion() ? type.types : [type];
  return parts.filter((t) => t.isStringLiteral()).map((t) => (t as ts.StringLiteralType).value);
}

type Assigned = Map<ts.Symbol, string[]>;

/** Literals written into each property anywhere: `{ title: 'Just For You' }` of a typed table. */
function assignedLiterals(checker: ts.TypeChecker, sources: ts.SourceFile[]): Assigned {
  const assigned: Assigned = new Map();
  const visit = (node: ts.Node) => {
    if (
      ts.isPropertyAssignment(node) &&
      ts.isObjectLiteralExpression(node.parent) &&
      (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name))
    ) {
      const literals = shown(node.initializer).literals;
      if (literals.length > 0) {
        const contextual = checker.getContextualType(node.parent);
        const prop = contextual?.getProperty(node.name.text);
        if (prop) {
          for (const root of [prop, ...checker.getRootSymbols(prop)]) {
            assigned.set(root, [...(assigned.get(root) ?? []), ...literals]);
          }
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  // A const table handed on where a typed one is expected: `<SelectField options={GENDERS} />`.
  const link = (expr: ts.Expression) => {
    const target = checker.getContextualType(expr);
    if (!target) return;
    let symbol = checker.getSymbolAtLocation(expr);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    const decl = symbol?.declarations?.[0];
    if (!decl || !ts.isVariableDeclaration(decl) || !decl.initializer) return;
    const table = unwrap(decl.initializer);
    const rows = ts.isArrayLiteralExpression(table) ? table.elements : [table];
    const row = checker.getIndexTypeOfType(target, ts.IndexKind.Number) ?? target;
    for (const r of rows) {
      const literal = ts.isExpression(r) ? unwrap(r) : undefined;
      if (!literal || !ts.isObjectLiteralExpression(literal)) continue;
      for (const p of literal.properties) {
        if (!ts.isPropertyAssignment(p) || !(ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)))
          continue;
        const prop = row.getProperty(p.name.text);
        const literals = shown(p.initializer).literals;
        if (!prop || literals.length === 0) continue;
        for (const root of [prop, ...checker.getRootSymbols(prop)]) {
          assigned.set(root, [...(assigned.get(root) ?? []), ...literals]);
        }
      }
    }
  };
  const handedOn = (node: ts.Node) => {
    if (ts.isJsxExpression(node) && node.expression && ts.isIdentifier(unwrap(node.expression))) {
      link(unwrap(node.expression));
    } else if (ts.isCallExpression(node)) {
      for (const arg of node.arguments) if (ts.isIdentifier(unwrap(arg))) link(unwrap(arg));
    }
    ts.forEachChild(node, handedOn);
  };
  for (const source of sources) {
    visit(source);
    handedOn(source);
  }
  return assigned;
}

/** The literals a property can hold: from its own declarations and from what is written into it. */
function propertyLiterals(checker: ts.TypeChecker, prop: ts.Symbol, assigned: Assigned): string[] {
  const out: string[] = [];
  for (const symbol of new Set([prop, ...checker.getRootSymbols(prop)])) {
    for (const decl of symbol.declarations ?? []) {
      if (ts.isPropertyAssignment(decl)) out.push(...shown(decl.initializer).literals);
    }
    out.push(...(assigned.get(symbol) ?? []));
  }
  return out;
}

/** What a name shown in a text can hold, as far as the source tells. */
function dynamicLiterals(
  checker: ts.TypeChecker,
  expr: ts.Expression,
  assigned: Assigned,
): string[] {
  const out = typeLiterals(checker, expr);
  if (ts.isPropertyAccessExpression(expr)) {
    const prop = checker.getSymbolAtLocation(expr.name);
    if (prop) out.push(...propertyLiterals(checker, prop, assigned));
  } else if (ts.isIdentifier(expr)) {
    const local = checker.getSymbolAtLocation(expr);
    const decl = local?.declarations?.[0];
    if (decl && ts.isBindingElement(decl) && ts.isObjectBindingPattern(decl.parent)) {
      // A name taken out of a table row: `rows.map(({ label }) => ...)`.
      const name = (decl.propertyName ?? decl.name).getText();
      const prop = checker.getTypeAtLocation(decl.parent).getProperty(name);
      if (prop) out.push(...propertyLiterals(checker, prop, assigned));
    } else if (decl && ts.isBindingElement(decl) && ts.isArrayBindingPattern(decl.parent)) {
      // A cell of a tuple table: `ROWS.map(([label, field]) => ...)`.
      const index = decl.parent.elements.indexOf(decl);
      for (const row of tableRows(checker, decl.parent.parent)) {
        if (ts.isArrayLiteralExpression(row) && row.elements[index]) {
          out.push(...shown(row.elements[index]).literals);
        }
      }
    } else if (decl && ts.isParameter(decl) && ts.isIdentifier(decl.name)) {
      // A row of a list of texts: `SERVICES.map((service) => ...)`.
      for (const row of tableRows(checker, decl)) out.push(...shown(row).literals);
    }
  }
  return out;
}

/**
 * The rows of the literal table whose `.map`/`.forEach` callback declares `param` as its first
 * parameter (the table is a const array, here or imported).
 */
function tableRows(checker: ts.TypeChecker, param: ts.Node): ts.Expression[] {
  if (!ts.isParameter(param)) return [];
  const fn = param.parent;
  if (!(ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) || fn.parameters[0] !== param) {
    return [];
  }
  const call = fn.parent;
  if (!ts.isCallExpression(call) || !ts.isPropertyAccessExpression(call.expression)) return [];
  if (!['map', 'forEach', 'flatMap'].includes(call.expression.name.text)) return [];
  let symbol = checker.getSymbolAtLocation(call.expression.expression);
  if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
  const decl = symbol?.declarations?.[0];
  if (!decl || !ts.isVariableDeclaration(decl) || !decl.initializer) return [];
  const table = unwrap(decl.initializer);
  return ts.isArrayLiteralExpression(table)
    ? table.elements.filter((e): e is ts.Expression => !ts.isSpreadElement(e)).map(unwrap)
    : [];
}

/**
 * Every key the app looks up, with where it is used. `root` is where the files' paths start.
 */
export function collectKeys(files: SourceFile[], root = process.cwd()): Map<string, KeyUse[]> {
  const prog = program(files, root);
  const checker = prog.getTypeChecker();
  const wanted = new Set(files.map((f) => path.resolve(root, f.path)));
  const sources = prog.getSourceFiles().filter((s) => wanted.has(path.resolve(s.fileName)));
  const textProps = findTextProps(sources);
  const assigned = assignedLiterals(checker, sources);
  const keys = new Map<string, KeyUse[]>();

  for (const source of sources) {
    const fileName = path.relative(root, source.fileName);
    const add = (key: string, node: ts.Node) => {
      if (key.trim() === '') return;
      const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      const uses = keys.get(key) ?? [];
      if (!uses.some((u) => u.file === fileName && u.line === line)) {
        uses.push({ file: fileName, line });
      }
      keys.set(key, uses);
    };
    const addFound = (found: Found, node: ts.Node) => {
      for (const l of found.literals) add(l, node);
      for (const expr of found.dynamic) {
        for (const l of dynamicLiterals(checker, expr, assigned)) add(l, node);
      }
    };
    const lookUp = lookUpNames(source);
    const deviceTexts = deviceTextNames(source);

    const visit = (node: ts.Node) => {
      if (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node)) {
        const opening = ts.isJsxElement(node) ? node.openingElement : node;
        const tag = tagName(opening);
        if (ts.isJsxElement(node) && tag === TEXT_COMPONENT && !isUntranslated(opening)) {
          addFound(customTextContent(node), node);
        }
        const props = textProps.get(tag);
        if (props) {
          // `<Card>Some text</Card>` where Card shows its children in a CustomText.
          if (props.has('children') && ts.isJsxElement(node))
            addFound(customTextContent(node), node);
          for (const attr of opening.attributes.properties) {
            if (!ts.isJsxAttribute(attr) || !props.has(attr.name.getText())) continue;
            const expr = attributeExpression(attr);
            if (expr) addFound(shown(expr), attr);
          }
        }
      } else if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        lookUp.has(node.expression.text) &&
        node.arguments[0]
      ) {
        addFound(shown(node.arguments[0]), node);
      } else if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        deviceTexts.has(node.expression.text)
      ) {
        for (const i of deviceTexts.get(node.expression.text)!) {
          const arg = node.arguments[i];
          if (arg) for (const literal of deviceTextLiterals(checker, arg)) add(literal, arg);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  for (const [symbol, literals] of assigned) {
    if (!isAlertButtonText(symbol)) continue;
    for (const literal of literals) {
      if (literal.trim() === '') continue;
      const uses = keys.get(literal) ?? [];
      const decl = symbol.declarations![0];
      const file = path.relative(root, decl.getSourceFile().fileName);
      if (!uses.some((u) => u.file === file)) uses.push({ file, line: 0 });
      keys.set(literal, uses);
    }
  }
  return keys;
}

export type LocaleTexts = Record<string, string>;

export interface LocaleReport {
  language: string;
  missing: string[];
  unused: string[];
  /** Keys whose text is empty: they would show nothing. */
  empty: string[];
}

export function compareLocale(
  language: string,
  used: Iterable<string>,
  texts: LocaleTexts,
): LocaleReport {
  const usedSet = new Set(used);
  const held = Object.keys(texts);
  return {
    language,
    missing: [...usedSet].filter((k) => !Object.prototype.hasOwnProperty.call(texts, k)).sort(),
    unused: held.filter((k) => !usedSet.has(k)).sort(),
    empty: held.filter((k) => usedSet.has(k) && String(texts[k]).trim() === '').sort(),
  };
}
