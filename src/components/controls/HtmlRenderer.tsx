import { Fragment, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { BLOCK_TAGS, parseHtml, type HtmlElement, type HtmlNode } from '@/lib/html';
import { openURL } from '@/platform/links';
import { Colors } from '@/config';

export interface HtmlViewProps {
  html?: string | null;
  style?: StyleProp<ViewStyle>;
}

// Server HTML is drawn as native rich text: no script, frame or embedded object is ever run or
// shown (the reader drops them), and a tapped link goes to the system's handler (which refuses
// script addresses).

const HEADING_SIZES: Record<string, number> = { h1: 28, h2: 21, h3: 16, h4: 14, h5: 12, h6: 10 };
// Pictures come from the web only: no data or file addresses out of a description.
const PICTURE_ADDRESS = /^https?:\/\//i;

function isBlock(node: HtmlNode): boolean {
  return node.type === 'element' && (BLOCK_TAGS.has(node.tag) || node.tag === 'img');
}

const collapse = (text: string) => text.replace(/[ \t\n\r\f]+/g, ' ');

function openLink(href: string | undefined) {
  if (href) openURL(href).catch(() => undefined);
}

/** An element's content as nested rich text. */
function inline(node: HtmlNode, key: number | string): ReactNode {
  if (node.type === 'text') return collapse(node.text);
  const children = node.children.map((child, i) => inline(child, i));
  switch (node.tag) {
    case 'br':
      return '\n';
    case 'b':
    case 'strong':
      return (
        <Text key={key} style={styles.bold}>
          {children}
        </Text>
      );
    case 'i':
    case 'em':
    case 'cite':
      return (
        <Text key={key} style={styles.italic}>
          {children}
        </Text>
      );
    case 'u':
    case 'ins':
      return (
        <Text key={key} style={styles.underline}>
          {children}
        </Text>
      );
    case 's':
    case 'del':
    case 'strike':
      return (
        <Text key={key} style={styles.struck}>
          {children}
        </Text>
      );
    case 'a':
      return (
        <Text
          key={key}
          style={styles.link}
          role="link"
          accessibilityRole="link"
          onPress={() => openLink(node.attrs.href)}
        >
          {children}
        </Text>
      );
    case 'img':
      // A picture inside a line of text has no place there; its words stand in for it.
      return node.attrs.alt ?? '';
    default:
      // span, font, small, code and tags this reader does not know: their text as it is.
      return <Fragment key={key}>{children}</Fragment>;
  }
}

/** A run of inline nodes as one paragraph of text; nothing when it holds only white space. */
function textRun(nodes: HtmlNode[], key: number | string, style?: object): ReactNode {
  const words = nodes.map((n, i) => inline(n, i));
  // White space at a line's ends is not shown.
  if (typeof words[0] === 'string') words[0] = words[0].trimStart();
  const last = words.length - 1;
  if (typeof words[last] === 'string') words[last] = (words[last] as string).trimEnd();
  if (words.every((w) => w === '' || w == null)) return null;
  return (
    <Text key={key} style={[styles.text, style]} allowFontScaling={false}>
      {words}
    </Text>
  );
}

/** Block content: consecutive inline nodes become one text, block elements their own view. */
function blocks(nodes: HtmlNode[]): ReactNode[] {
  const out: ReactNode[] = [];
  let run: HtmlNode[] = [];
  const flush = () => {
    if (run.length) out.push(textRun(run, `t${out.length}`));
    run = [];
  };
  for (const node of nodes) {
    if (!isBlock(node)) {
      run.push(node);
      continue;
    }
    flush();
    out.push(block(node as HtmlElement, `b${out.length}`));
  }
  flush();
  return out.filter((n) => n != null);
}

function listItems(list: HtmlElement): ReactNode[] {
  const ordered = list.tag === 'ol';
  let number = Number.parseInt(list.attrs.start ?? '1', 10);
  if (!Number.isFinite(number)) number = 1;
  return list.children.map((child, i) => {
    if (child.type === 'element' && child.tag === 'li') {
      const marker = ordered ? `${number++}.` : '•';
      return (
        <View key={i} style={styles.item}>
          <Text style={[styles.text, styles.marker]} allowFontScaling={false}>
            {marker}
          </Text>
          <View style={styles.itemBody}>{blocks(child.children)}</View>
        </View>
      );
    }
    return child.type === 'element' && isBlock(child) ? block(child, i) : textRun([child], i);
  });
}

function block(node: HtmlElement, key: number | string): ReactNode {
  const heading = HEADING_SIZES[node.tag];
  if (heading) {
    const level = Number(node.tag[1]);
    return (
      <Text
        key={key}
        role="heading"
        aria-level={level}
        style={[styles.text, styles.heading, { fontSize: heading, lineHeight: heading * 1.3 }]}
        allowFontScaling={false}
      >
        {node.children.map((child, i) => inline(child, i))}
      </Text>
    );
  }
  switch (node.tag) {
    case 'ul':
    case 'ol':
      return <View key={key}>{listItems(node)}</View>;
    case 'li':
      return <View key={key}>{listItems({ ...node, tag: 'ul', children: [node] })}</View>;
    case 'img':
      return <HtmlPicture key={key} attrs={node.attrs} />;
    case 'hr':
      return <View key={key} style={styles.rule} />;
    case 'blockquote':
      return (
        <View key={key} style={styles.quote}>
          {blocks(node.children)}
        </View>
      );
    default:
      // p, div, section and the like.
      return <View key={key}>{blocks(node.children)}</View>;
  }
}

/** A picture of the description, as wide as the text at most, in its own proportions. */
function HtmlPicture({ attrs }: { attrs: Record<string, string> }) {
  const src = attrs.src ?? '';
  const given = { width: Number(attrs.width), height: Number(attrs.height) };
  const known = given.width > 0 && given.height > 0 ? given : null;
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(null);
  const allowed = PICTURE_ADDRESS.test(src);
  useEffect(() => {
    if (known || !allowed) return;
    let live = true;
    Image.getSize?.(
      src,
      (width, height) => {
        if (live && width > 0 && height > 0) setMeasured({ width, height });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [src, known, allowed]);
  if (!allowed) return null;
  const size = known ?? measured;
  const alt = attrs.alt?.trim();
  return (
    <Image
      source={{ uri: src }}
      resizeMode="contain"
      accessible={Boolean(alt)}
      accessibilityLabel={alt || undefined}
      style={[
        styles.picture,
        { aspectRatio: size ? size.width / size.height : 16 / 9 },
        known ? { maxWidth: known.width } : null,
      ]}
    />
  );
}

/** The HTML renderer itself; screens use `HtmlView`, which loads it on the web only when needed. */
export function HtmlRenderer({ html, style }: HtmlViewProps) {
  const content = useMemo(() => blocks(parseHtml(html)), [html]);
  return <View style={style}>{content}</View>;
}

const styles = StyleSheet.create({
  text: { color: Colors.text, fontSize: 14, lineHeight: 20 },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  underline: { textDecorationLine: 'underline' },
  struck: { textDecorationLine: 'line-through' },
  link: { color: Colors.link, textDecorationLine: 'underline' },
  heading: { fontWeight: 'bold', marginVertical: 6 },
  item: { flexDirection: 'row' },
  marker: { width: 20 },
  itemBody: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.text, marginVertical: 8 },
  quote: { paddingLeft: 12, borderLeftWidth: 3, borderLeftColor: Colors.link },
  picture: { width: '100%', marginVertical: 6 },
});
