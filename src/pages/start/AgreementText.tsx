import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

// The agreement documents' text: the service sends HTML; it is drawn with text views only (no
// web view), so nothing it holds can run.

export interface HtmlRun {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
}

export interface HtmlBlock {
  /** 'h' for headings, 'li' for list items, 'p' for everything else */
  kind: 'p' | 'h' | 'li';
  runs: HtmlRun[];
}

// elements dropped together with their content
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'noscript',
  'template',
  'svg',
  'math',
  'head',
  'title',
  'textarea',
  'select',
  'button',
  'canvas',
  'video',
  'audio',
]);
const BLOCKS = new Set([
  'p',
  'div',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'blockquote',
  'pre',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'tr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'body',
  'html',
]);
const BOLD = new Set(['b', 'strong']);
const ITALIC = new Set(['i', 'em']);
const UNDERLINE = new Set(['u', 'ins']);

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  ensp: '\u2002',
  emsp: '\u2003',
  middot: '·',
  hellip: '…',
  mdash: '—',
  ndash: '–',
  ldquo: '“',
  rdquo: '”',
  lsquo: '‘',
  rsquo: '’',
  copy: '©',
  reg: '®',
  times: '×',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, body: string) => {
    if (body[0] === '#') {
      const code = body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    }
    return NAMED[body.toLowerCase()] ?? whole;
  });
}

/**
 * Turns the agreement HTML into paragraphs of styled text. Tags and attributes are only read
 * for their meaning (paragraph, heading, list item, bold, italic, underline); links, pictures
 * and anything executable are not carried over.
 */
export function parseAgreementHtml(html: string): HtmlBlock[] {
  const blocks: HtmlBlock[] = [];
  let current: HtmlBlock = { kind: 'p', runs: [] };
  let bold = 0;
  let italic = 0;
  let underline = 0;
  const lists: { ordered: boolean; n: number }[] = [];

  const flush = (next: HtmlBlock['kind'] = 'p') => {
    const runs = current.runs;
    // trim the paragraph's edges; inner spacing stays as collapsed
    while (runs.length && !runs[0].text.replace(/^[ \n]+/, '')) runs.shift();
    while (runs.length && !runs[runs.length - 1].text.replace(/[ \n]+$/, '')) runs.pop();
    if (runs.length) {
      runs[0] = { ...runs[0], text: runs[0].text.replace(/^[ \n]+/, '') };
      const last = runs.length - 1;
      runs[last] = { ...runs[last], text: runs[last].text.replace(/[ \n]+$/, '') };
      blocks.push(current);
    }
    current = { kind: next, runs: [] };
  };

  const addText = (raw: string) => {
    let text = decodeEntities(raw.replace(/[\t\r\n ]+/g, ' '));
    if (!text) return;
    const prev = current.runs[current.runs.length - 1];
    // one blank between words, also across tags
    if (/^ /.test(text) && (!prev || / $|\n$/.test(prev.text))) text = text.slice(1);
    if (!text) return;
    const run: HtmlRun = { text };
    if (bold) run.bold = true;
    if (italic) run.italic = true;
    if (underline) run.underline = true;
    current.runs.push(run);
  };

  const tagRe =
    /<!--[\s\S]*?-->|<!\[CDATA\[[\s\S]*?\]\]>|<![^>]*>|<\?[^>]*>|<\/?([a-zA-Z][a-zA-Z0-9-]*)\b[^>]*?(\/?)>/g;
  let pos = 0;
  let m: RegExpExecArray | null;
  while ((m = tagRe.exec(html))) {
    if (m.index > pos) addText(html.slice(pos, m.index));
    pos = tagRe.lastIndex;
    const name = m[1]?.toLowerCase();
    if (!name) continue; // comment, doctype, processing instruction
    const closing = m[0][1] === '/';
    const selfClosing = m[2] === '/';
    if (!closing && DROPPED.has(name)) {
      if (selfClosing) continue;
      // skip everything up to the element's own end (to the end of the text when it has none)
      const end = html.toLowerCase().indexOf(`</${name}`, pos);
      if (end < 0) {
        pos = html.length;
        break;
      }
      const close = html.indexOf('>', end);
      pos = close < 0 ? html.length : close + 1;
      tagRe.lastIndex = pos;
      continue;
    }
    if (name === 'br') {
      current.runs.push({ text: '\n' });
      continue;
    }
    if (BOLD.has(name)) bold = Math.max(0, bold + (closing ? -1 : selfClosing ? 0 : 1));
    else if (ITALIC.has(name)) italic = Math.max(0, italic + (closing ? -1 : selfClosing ? 0 : 1));
    else if (UNDERLINE.has(name)) underline = Math.max(0, underline + (closing ? -1 : selfClosing ? 0 : 1));
    else if (name === 'td' || name === 'th') {
      if (closing) addText(' ');
    } else if (BLOCKS.has(name)) {
      if (name === 'ul' || name === 'ol') {
        flush();
        if (closing) lists.pop();
        else if (!selfClosing) lists.push({ ordered: name === 'ol', n: 0 });
      } else if (name === 'li' && !closing) {
        flush('li');
        const list = lists[lists.length - 1];
        const marker = list?.ordered ? `${++list.n}. ` : '• ';
        current.runs.push({ text: marker });
      } else if (/^h[1-6]$/.test(name) && !closing) {
        flush('h');
      } else {
        flush();
      }
    }
  }
  if (pos < html.length) addText(html.slice(pos));
  flush();
  // a list marker alone is no item
  return blocks.filter((b) => b.kind !== 'li' || !/^(•|\d+\.)?$/.test(b.runs.map((r) => r.text.trim()).join('')));
}

function runStyle(run: HtmlRun): TextStyle | undefined {
  if (!run.bold && !run.italic && !run.underline) return undefined;
  return {
    fontWeight: run.bold ? 'bold' : undefined,
    fontStyle: run.italic ? 'italic' : undefined,
    textDecorationLine: run.underline ? 'underline' : undefined,
  };
}

/** The agreement HTML drawn as text. */
export function AgreementHtml({ html }: { html: string }): React.JSX.Element {
  const blocks = useMemo(() => parseAgreementHtml(html), [html]);
  return (
    <View>
      {blocks.map((block, i) => (
        <Text key={i} style={[styles.block, block.kind === 'h' && styles.heading, block.kind === 'li' && styles.item]}>
          {block.runs.map((run, j) => (
            <Text key={j} style={runStyle(run)}>
              {run.text}
            </Text>
          ))}
        </Text>
      ))}
    </View>
  );
}

export interface AgreementBodyProps {
  /** the document; null while it is being fetched */
  html: string | null;
}

/** The document's scrolling area in the viewer. */
export function AgreementBody({ html }: AgreementBodyProps): React.JSX.Element {
  return (
    <ScrollView style={styles.scroll} showsVerticalScrollIndicator={false}>
      {html === null ? null : <AgreementHtml html={html} />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { height: 400, paddingHorizontal: 16 },
  block: { fontSize: 14, lineHeight: 22, color: '#333', marginTop: 8 },
  heading: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  item: { paddingLeft: 8 },
});
