// A small, tolerant reader of the HTML the server sends in descriptions (news, events, rewards,
// tenants): tokens, then a tree. It never throws and never runs anything: scripts, styles, frames,
// embedded objects and forms are dropped with all they contain; an unknown tag keeps its text.

export interface HtmlText {
  type: 'text';
  text: string;
}

export interface HtmlElement {
  type: 'element';
  tag: string;
  attrs: Record<string, string>;
  children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

export type HtmlToken =
  | { kind: 'text'; text: string }
  | { kind: 'open'; tag: string; attrs: Record<string, string>; selfClosing: boolean }
  | { kind: 'close'; tag: string };

/** Elements whose content is never shown (nor run). */
export const DROPPED_TAGS: ReadonlySet<string> = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'noscript',
  'template',
  'head',
  'title',
  'svg',
  'math',
]);

// Their content is raw text up to their own closing tag: a "<" inside a script starts no tag.
const RAW_TEXT_TAGS = new Set(['script', 'style', 'textarea', 'title', 'noscript', 'template']);

const VOID_TAGS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

/** Tags that start a block of their own: an open paragraph ends before them. */
export const BLOCK_TAGS: ReadonlySet<string> = new Set([
  'p',
  'div',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'section',
  'article',
  'header',
  'footer',
  'hr',
  'table',
  'pre',
]);

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  copy: '©',
  reg: '®',
  trade: '™',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  laquo: '«',
  raquo: '»',
  bull: '•',
  middot: '·',
  deg: '°',
  times: '×',
  divide: '÷',
  plusmn: '±',
  euro: '€',
  pound: '£',
  yen: '¥',
  cent: '¢',
  sect: '§',
  para: '¶',
  frac12: '½',
  frac14: '¼',
  frac34: '¾',
  shy: '\u00ad',
};

/** The text with its character references (&amp; &#39; &#x2019; &nbsp; …) decoded. */
export function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(
    /&(#[xX][0-9a-fA-F]+|#[0-9]+|[a-zA-Z][a-zA-Z0-9]{1,31});?/g,
    (whole, ref: string) => {
      if (ref[0] === '#') {
        const code =
          ref[1] === 'x' || ref[1] === 'X'
            ? parseInt(ref.slice(2), 16)
            : parseInt(ref.slice(1), 10);
        // No character there (or a surrogate half): the replacement character, as browsers show it.
        if (code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) return '\ufffd';
        return String.fromCodePoint(code);
      }
      const named = NAMED_ENTITIES[ref] ?? NAMED_ENTITIES[ref.toLowerCase()];
      if (named === undefined) return whole;
      return named;
    },
  );
}

const TAG_NAME = /^[a-zA-Z][a-zA-Z0-9-]*/;

/** Reads the attributes of a start tag from `at` up to its ">"; answers them and where it ended. */
function readAttributes(
  html: string,
  at: number,
): { attrs: Record<string, string>; end: number; selfClosing: boolean } {
  const attrs: Record<string, string> = {};
  let i = at;
  let selfClosing = false;
  while (i < html.length) {
    const c = html[i];
    if (c === '>') return { attrs, end: i + 1, selfClosing };
    if (c === '/') {
      selfClosing = html[i + 1] === '>';
      i++;
      continue;
    }
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    const name = /^[^\s/>=]+/.exec(html.slice(i, i + 256))?.[0] ?? c;
    i += name.length;
    while (i < html.length && /\s/.test(html[i])) i++;
    let value = '';
    if (html[i] === '=') {
      i++;
      while (i < html.length && /\s/.test(html[i])) i++;
      const quote = html[i];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, i + 1);
        const stop = close < 0 ? html.length : close;
        value = html.slice(i + 1, stop);
        i = close < 0 ? html.length : close + 1;
      } else {
        const raw = /^[^\s>]*/.exec(html.slice(i))?.[0] ?? '';
        value = raw;
        i += raw.length;
      }
    }
    const key = name.toLowerCase();
    if (!(key in attrs)) attrs[key] = decodeEntities(value);
    selfClosing = false;
  }
  // The tag never closed: what it started is not a tag.
  return { attrs, end: -1, selfClosing };
}

/** The tokens of an HTML text: text runs (decoded), start tags and end tags. */
export function tokenize(html: string): HtmlToken[] {
  const tokens: HtmlToken[] = [];
  // For finding a raw-text element's end tag in any case, once for the whole text; ASCII letters
  // only, so that every index still points at the same character of the text.
  let lower: string | undefined;
  let text = '';
  const flush = () => {
    if (text) tokens.push({ kind: 'text', text: decodeEntities(text) });
    text = '';
  };
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      text += html.slice(i);
      break;
    }
    text += html.slice(i, lt);
    i = lt;
    if (html.startsWith('<!--', i)) {
      const end = html.indexOf('-->', i + 4);
      i = end < 0 ? html.length : end + 3;
      continue;
    }
    if (html[i + 1] === '!' || html[i + 1] === '?') {
      // A doctype or processing instruction: nothing to show.
      const end = html.indexOf('>', i);
      i = end < 0 ? html.length : end + 1;
      continue;
    }
    if (html[i + 1] === '/') {
      const name = TAG_NAME.exec(html.slice(i + 2, i + 66))?.[0];
      const end = html.indexOf('>', i);
      if (!name || end < 0) {
        text += '<';
        i++;
        continue;
      }
      flush();
      tokens.push({ kind: 'close', tag: name.toLowerCase() });
      i = end + 1;
      continue;
    }
    const name = TAG_NAME.exec(html.slice(i + 1, i + 65))?.[0];
    if (!name) {
      // "a < b": a lone "<" is text.
      text += '<';
      i++;
      continue;
    }
    const { attrs, end, selfClosing } = readAttributes(html, i + 1 + name.length);
    if (end < 0) {
      text += '<';
      i++;
      continue;
    }
    flush();
    const tag = name.toLowerCase();
    tokens.push({ kind: 'open', tag, attrs, selfClosing });
    i = end;
    if (RAW_TEXT_TAGS.has(tag) && !selfClosing) {
      lower ??= html.replace(/[A-Z]+/g, (letters) => letters.toLowerCase());
      const close = lower.indexOf(`</${tag}`, i);
      const raw = html.slice(i, close < 0 ? html.length : close);
      if (raw) tokens.push({ kind: 'text', text: raw });
      if (close < 0) break;
      const closeEnd = html.indexOf('>', close);
      tokens.push({ kind: 'close', tag });
      i = closeEnd < 0 ? html.length : closeEnd + 1;
    }
  }
  flush();
  return tokens;
}

/**
 * The element tree of an HTML text, as a browser would mend it: unclosed elements end with their
 * parent, a stray end tag is ignored, an open paragraph (or list item) ends where the next block
 * (or item) starts. Dropped elements are left out with their content.
 */
export function parseHtml(html: string | null | undefined): HtmlNode[] {
  const root: HtmlElement = { type: 'element', tag: '#root', attrs: {}, children: [] };
  const stack: HtmlElement[] = [root];
  const top = () => stack[stack.length - 1];
  const closeUpTo = (index: number) => {
    stack.length = Math.max(1, index);
  };
  const openIndex = (tag: string, stopAt?: ReadonlySet<string>) => {
    for (let k = stack.length - 1; k > 0; k--) {
      if (stack[k].tag === tag) return k;
      if (stopAt?.has(stack[k].tag)) return -1;
    }
    return -1;
  };
  const LIST = new Set(['ul', 'ol']);
  let dropping = 0;
  let dropTag = '';

  for (const token of tokenize(html ?? '')) {
    if (dropping) {
      if (
        token.kind === 'open' &&
        token.tag === dropTag &&
        !token.selfClosing &&
        !VOID_TAGS.has(token.tag)
      )
        dropping++;
      if (token.kind === 'close' && token.tag === dropTag) dropping--;
      continue;
    }
    if (token.kind === 'text') {
      top().children.push({ type: 'text', text: token.text });
      continue;
    }
    if (token.kind === 'close') {
      const at = openIndex(token.tag);
      if (at > 0) closeUpTo(at);
      else if (token.tag === 'br')
        top().children.push({ type: 'element', tag: 'br', attrs: {}, children: [] });
      continue;
    }
    const { tag, attrs, selfClosing } = token;
    if (DROPPED_TAGS.has(tag)) {
      if (!selfClosing && !VOID_TAGS.has(tag)) {
        dropping = 1;
        dropTag = tag;
      }
      continue;
    }
    if (BLOCK_TAGS.has(tag)) {
      const paragraph = openIndex('p', BLOCK_TAGS);
      if (paragraph > 0) closeUpTo(paragraph);
    }
    if (tag === 'li') {
      const item = openIndex('li', LIST);
      if (item > 0) closeUpTo(item);
    }
    const element: HtmlElement = { type: 'element', tag, attrs, children: [] };
    top().children.push(element);
    if (!VOID_TAGS.has(tag) && !selfClosing) stack.push(element);
  }
  return root.children;
}

/** The text of a node and all below it, as it reads (line breaks as spaces). */
export function textOf(node: HtmlNode): string {
  if (node.type === 'text') return node.text;
  if (node.tag === 'br') return ' ';
  return node.children.map(textOf).join('');
}
