import { isTag, isText, type ChildNode, type Element } from 'domhandler';
import { parseDocument } from 'htmlparser2';

/** How a run of text looks; a run with `href` is a link. */
export interface SpanLook {
  readonly bold: boolean;
  readonly italic: boolean;
  readonly underline: boolean;
  readonly href?: string;
}

/** A run of text of one look; '\n' in it is a line break. */
export interface AgreementSpan extends SpanLook {
  readonly text: string;
}

/** One block of text: a paragraph, or the text between paragraphs. */
export type AgreementParagraph = readonly AgreementSpan[];

/** Elements drawn with nothing of theirs: scripts, styles, the head, frames, objects, pictures. */
const DROPPED = new Set([
  'script',
  'style',
  'template',
  'head',
  'title',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'img',
  'picture',
  'svg',
]);

const PLAIN: SpanLook = { bold: false, italic: false, underline: false };

/** Link addresses that open: web pages and e-mail. Anything else stays plain text. */
const OPENABLE_LINK = /^(?:https?:\/\/|mailto:)/i;

/** HTML's white space; a no-break space is not. */
const WHITE_SPACE = /[ \t\n\f\r]+/g;

interface Piece {
  readonly look: SpanLook;
  /** Undefined for a line break. */
  readonly text?: string;
}

function lookOf(element: Element, look: SpanLook): SpanLook {
  switch (element.name) {
    case 'b':
    case 'strong':
      return { ...look, bold: true };
    case 'i':
    case 'em':
      return { ...look, italic: true };
    case 'u':
      return { ...look, underline: true };
    case 'a': {
      const href = element.attribs.href?.trim();
      return href && OPENABLE_LINK.test(href) ? { ...look, href } : look;
    }
    default:
      return look;
  }
}

const sameLook = (a: SpanLook, b: SpanLook) =>
  a.bold === b.bold && a.italic === b.italic && a.underline === b.underline && a.href === b.href;

/** Appends `text` to the last span when it looks the same, else as a span of its own. */
function append(spans: AgreementSpan[], look: SpanLook, text: string): void {
  const last = spans.at(-1);
  if (last && sameLook(last, look)) spans[spans.length - 1] = { ...last, text: last.text + text };
  else spans.push({ ...look, text });
}

/** Drops the white space at the end of the spans. */
function trimEnd(spans: AgreementSpan[]): void {
  for (let last = spans.at(-1); last?.text.endsWith(' '); last = spans.at(-1)) {
    const text = last.text.slice(0, -1);
    if (text) spans[spans.length - 1] = { ...last, text };
    else spans.pop();
  }
}

/**
 * Lays out a block's text as HTML does: runs of white space become one space, and none is left at
 * the start or end of a line.
 */
function layOut(pieces: readonly Piece[]): AgreementParagraph {
  const spans: AgreementSpan[] = [];
  let afterSpace = true;
  for (const { look, text } of pieces) {
    if (text === undefined) {
      trimEnd(spans);
      append(spans, look, '\n');
      afterSpace = true;
      continue;
    }
    let collapsed = text.replace(WHITE_SPACE, ' ');
    if (afterSpace && collapsed.startsWith(' ')) collapsed = collapsed.slice(1);
    if (!collapsed) continue;
    append(spans, look, collapsed);
    afterSpace = collapsed.endsWith(' ');
  }
  trimEnd(spans);
  // A line break that ends a block starts no line.
  const last = spans.at(-1);
  if (last?.text.endsWith('\n')) {
    const text = last.text.slice(0, -1);
    if (text) spans[spans.length - 1] = { ...last, text };
    else spans.pop();
  }
  return spans;
}

/**
 * The agreement's HTML as blocks of styled text. Only text, paragraphs, line breaks, bold,
 * italic, underline and links are drawn; other elements give their text alone, and scripts,
 * styles, frames, objects and pictures give nothing. Nothing in the HTML ever runs.
 */
export function parseAgreementHtml(html: string): AgreementParagraph[] {
  const paragraphs: AgreementParagraph[] = [];
  let pieces: Piece[] = [];
  const endBlock = () => {
    const paragraph = layOut(pieces);
    if (paragraph.length > 0) paragraphs.push(paragraph);
    pieces = [];
  };
  const walk = (nodes: readonly ChildNode[], look: SpanLook) => {
    for (const node of nodes) {
      if (isText(node)) {
        pieces.push({ look, text: node.data });
      } else if (isTag(node) && !DROPPED.has(node.name)) {
        if (node.name === 'br') {
          pieces.push({ look });
        } else if (node.name === 'p') {
          endBlock();
          walk(node.children, look);
          endBlock();
        } else {
          walk(node.children, lookOf(node, look));
        }
      }
    }
  };
  walk(parseDocument(html).children, PLAIN);
  endBlock();
  return paragraphs;
}
