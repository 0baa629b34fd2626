import { DomHandler, isTag, isText, type ChildNode, type Element } from 'domhandler';
import { Parser } from 'htmlparser2';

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

/** How deeply elements may nest; an agreement is a few levels deep. */
export const MAX_NESTING = 1_000;

/**
 * Builds the document, giving up as soon as elements nest deeper than `MAX_NESTING`: the parser's
 * cost grows with the square of the depth, so a hostile body would hold the screen for seconds.
 */
class BoundedDomHandler extends DomHandler {
  private depth = 0;

  override onopentag(name: string, attribs: Record<string, string>): void {
    super.onopentag(name, attribs);
    this.depth += 1;
    if (this.depth > MAX_NESTING) {
      throw new RangeError(`The agreement nests its elements over ${MAX_NESTING} deep`);
    }
  }

  override onclosetag(): void {
    this.depth -= 1;
    super.onclosetag();
  }
}

function parseBounded(html: string): readonly ChildNode[] {
  const handler = new BoundedDomHandler();
  new Parser(handler).end(html);
  return handler.root.children;
}

/** What is left to walk: a node with the look it inherits, or the end of a paragraph. */
const END_BLOCK = 'endBlock';
type Task = { readonly node: ChildNode; readonly look: SpanLook } | typeof END_BLOCK;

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
 * styles, frames, objects and pictures give nothing. Nothing in the HTML ever runs. Throws a
 * `RangeError` for elements nested deeper than `MAX_NESTING`.
 */
export function parseAgreementHtml(html: string): AgreementParagraph[] {
  const paragraphs: AgreementParagraph[] = [];
  let pieces: Piece[] = [];
  const endBlock = () => {
    const paragraph = layOut(pieces);
    if (paragraph.length > 0) paragraphs.push(paragraph);
    pieces = [];
  };
  // Walked with a list of its own rather than by recursion, so no depth of nesting can overflow
  // the call stack.
  const tasks: Task[] = [];
  // Pushed last to first, so they are taken in document order.
  const walkLater = (nodes: readonly ChildNode[], look: SpanLook) => {
    for (const node of [...nodes].reverse()) tasks.push({ node, look });
  };
  walkLater(parseBounded(html), PLAIN);
  for (let task = tasks.pop(); task !== undefined; task = tasks.pop()) {
    if (task === END_BLOCK) {
      endBlock();
      continue;
    }
    const { node, look } = task;
    if (isText(node)) {
      pieces.push({ look, text: node.data });
    } else if (isTag(node) && !DROPPED.has(node.name)) {
      if (node.name === 'br') {
        pieces.push({ look });
      } else if (node.name === 'p') {
        endBlock();
        tasks.push(END_BLOCK);
        walkLater(node.children, look);
      } else {
        walkLater(node.children, lookOf(node, look));
      }
    }
  }
  endBlock();
  return paragraphs;
}
