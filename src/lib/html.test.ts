/*
 * Checks the HTML reader one stage at a time: character references, then the flat token list, then
 * the tree built from those tokens. Token cases compare whole objects, while tree cases compare a
 * compact string made by `shape`. The later groups feed in absent, cut-off and garbled input,
 * which must still give a list of nodes, and read the words back with `textOf`.
 */
import { decodeEntities, parseHtml, textOf, tokenize, type HtmlNode } from './html';

/** A tree as a short string: elements as tag(children), texts quoted. */
function shape(nodes: HtmlNode[]): string {
  // Neighbouring texts stay apart: `a</b>b` gives "a" "b", because the end tag closes the text run
  // even though the tree then ignores it. Attributes are not shown, so tree cases do not check
  // them.
  return nodes
    .map((n) => (n.type === 'text' ? JSON.stringify(n.text) : `${n.tag}(${shape(n.children)})`))
    .join(' ');
}

describe('decodeEntities', () => {
  // The semicolon is optional, and a name is tried as written before it is tried in lower case,
  // which is how `&AMP;` is found. An unknown name comes back untouched. Zero, a surrogate half
  // and a number above 0x10FFFF each become U+FFFD, since `String.fromCodePoint` would throw on
  // the last.
  test.each([
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['&lt;b&gt; is not a tag', '<b> is not a tag'],
    ['it&#39;s &#x2019;quoted&#X2019;', "it's ’quoted’"],
    ['RM&nbsp;500', 'RM\u00a0500'],
    ['&copy; 2026 &mdash; &hellip;', '© 2026 — …'],
    ['&AMP; upper case', '& upper case'],
    ['no semicolon &amp here', 'no semicolon & here'],
    ['&unknown; stays', '&unknown; stays'],
    ['a lone & stays', 'a lone & stays'],
    ['&#0; &#xD800; &#99999999;', '\ufffd \ufffd \ufffd'],
    ['&#128512;', '😀'],
  ])('%j reads %j', (raw, text) => {
    expect(decodeEntities(raw)).toBe(text);
  });
});

describe('tokenize', () => {
  // An unquoted value runs to the next space or ">", so the slash in `src=x.png/>` belongs to the
  // value and the tag is not self-closing. A comment adds nothing and does not end the text run,
  // hence the single token "xy". The "İ" case guards the search for a script's end tag: a full
  // `toLowerCase` turns each "İ" into two code units, so every index after the two letters would
  // point two places too far.
  test.each([
    [
      'attributes in double, single and no quotes, names in any case',
      '<A HREF="https://x.test/?a=1&amp;b=2" title=\'it "is"\' data-x=plain checked>',
      [
        {
          kind: 'open',
          tag: 'a',
          attrs: {
            href: 'https://x.test/?a=1&b=2',
            title: 'it "is"',
            'data-x': 'plain',
            checked: '',
          },
          selfClosing: false,
        },
      ],
    ],
    [
      'a ">" inside a quoted value does not end the tag',
      '<img alt="a > b" src=x.png/>',
      [{ kind: 'open', tag: 'img', attrs: { alt: 'a > b', src: 'x.png/' }, selfClosing: false }],
    ],
    [
      'self-closing tags and end tags',
      'a<br/>b</P >',
      [
        { kind: 'text', text: 'a' },
        { kind: 'open', tag: 'br', attrs: {}, selfClosing: true },
        { kind: 'text', text: 'b' },
        { kind: 'close', tag: 'p' },
      ],
    ],
    [
      'comments and doctypes vanish',
      '<!DOCTYPE html>x<!-- <b>hidden</b> -->y',
      [{ kind: 'text', text: 'xy' }],
    ],
    [
      'a "<" that starts no tag is text',
      '1 < 2 and 3 <= 4, <3',
      [{ kind: 'text', text: '1 < 2 and 3 <= 4, <3' }],
    ],
    [
      'a tag never closed is text',
      'before <b class="x',
      [{ kind: 'text', text: 'before <b class="x' }],
    ],
    [
      'a script is raw text up to its own end tag',
      '<script>if (a<b) "</p>"</script>after',
      [
        { kind: 'open', tag: 'script', attrs: {}, selfClosing: false },
        { kind: 'text', text: 'if (a<b) "</p>"' },
        { kind: 'close', tag: 'script' },
        { kind: 'text', text: 'after' },
      ],
    ],
    [
      'an end tag in capitals after letters that change length in lower case',
      '<p>İİ</p><SCRIPT>x</Script>ok',
      [
        { kind: 'open', tag: 'p', attrs: {}, selfClosing: false },
        { kind: 'text', text: 'İİ' },
        { kind: 'close', tag: 'p' },
        { kind: 'open', tag: 'script', attrs: {}, selfClosing: false },
        { kind: 'text', text: 'x' },
        { kind: 'close', tag: 'script' },
        { kind: 'text', text: 'ok' },
      ],
    ],
  ])('%s', (_case, html, tokens) => {
    expect(tokenize(html)).toEqual(tokens);
  });
});

describe('parseHtml', () => {
  // An end tag cuts the stack of open elements at its match, so `</p>` also ends the `b` inside
  // it. A new `li` looks for an open one only as far as the nearest list, which is why the inner
  // item "b" does not end the outer item "a". Dropped elements are counted by depth: the second
  // `<object>` raises the count to 2, the first end tag lowers it to 1, so "y" is still left out
  // and "z" is kept.
  test.each([
    ['nesting', '<p>a <b>b <i>c</i></b> d</p>', 'p("a " b("b " i("c")) " d")'],
    [
      'an unclosed element ends with its parent',
      '<p><b>bold</p><p>plain</p>',
      'p(b("bold")) p("plain")',
    ],
    ['a stray end tag is ignored', 'a</b>b</div>', '"a" "b"'],
    ['a block ends an open paragraph', '<p>one<div>two</div>', 'p("one") div("two")'],
    ['a paragraph ends the open one', '<p>one<p>two', 'p("one") p("two")'],
    ['an item ends the open item', '<ul><li>a<li>b</ul>', 'ul(li("a") li("b"))'],
    [
      'nested lists keep their items',
      '<ul><li>a<ul><li>b</li></ul></li><li>c</li></ul>',
      'ul(li("a" ul(li("b"))) li("c"))',
    ],
    ['void elements take no children', '<p>a<br>b<img src="x">c</p>', 'p("a" br() "b" img() "c")'],
    ['a "</br>" is a line break', 'a</br>b', '"a" br() "b"'],
    [
      'scripts, styles, frames and forms are dropped with their content',
      '<p>ok</p><script>alert(1)</script><style>p{}</style><iframe src="x"><p>in</p></iframe><form><input value="v"><button>Go</button></form>',
      'p("ok")',
    ],
    [
      'a dropped element nested in itself ends at its own end',
      '<object><object>x</object>y</object>z',
      '"z"',
    ],
    [
      'unknown tags keep their text',
      '<marquee>moving <blink>text</blink></marquee>',
      'marquee("moving " blink("text"))',
    ],
    ['nothing at all', '', ''],
  ])('%s', (_case, html, tree) => {
    expect(shape(parseHtml(html))).toBe(tree);
  });

  // Both are read as an empty string, which has no tokens, so the tree's root stays without
  // children.
  test.each([null, undefined])('%p reads as no content', (html) => {
    expect(parseHtml(html)).toEqual([]);
  });

  // Cut-off and garbled input, as a bad save or a truncated answer would leave it.
  test.each([
    '<',
    '</',
    '<a href="',
    "<p class='x",
    '<!--',
    '<script>',
    '&#',
    '<<<>>>',
    '<p><p><p><b><i><u>',
    '</p></p></ul>',
    '<a =x ="y" / / >t',
    '\u0000<\u0000b>',
    '<div>'.repeat(2000) + 'deep',
  ])('%j never throws and keeps its words', (html) => {
    // The 2000 unclosed `div`s nest, as a block start ends only an open paragraph. The word
    // therefore lies 2000 levels down, and `textOf` has to recurse through them all to reach it.
    const nodes = parseHtml(html);
    expect(Array.isArray(nodes)).toBe(true);
    if (html.endsWith('deep')) expect(nodes.map(textOf).join('')).toBe('deep');
  });

  // The `br` reads as a plain space, while the non-breaking space stays U+00A0.
  test('the text of a tree reads as its words', () => {
    expect(parseHtml('<p>Open <b>day</b><br>10&nbsp;am</p>').map(textOf).join('')).toBe(
      'Open day 10\u00a0am',
    );
  });
});
