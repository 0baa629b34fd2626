/*
 * Checks `parseAgreementHtml` on small HTML inputs, comparing the complete list of blocks and
 * spans it returns. The first table covers white space, emphasis, dropped elements, links and
 * character references. The other two test both sides of the nesting limit.
 */
import { MAX_NESTING, parseAgreementHtml, type AgreementSpan } from './agreementHtml';

/**
 * A span without `href`; the tests spread it and switch on single styles.
 */
const plain = (text: string): AgreementSpan => ({
  text,
  bold: false,
  italic: false,
  underline: false,
});
const link = (text: string, href: string): AgreementSpan => ({ ...plain(text), href });

describe('parseAgreementHtml', () => {
  // Each row holds a name, the HTML and the expected blocks. In the emphasis row the space after
  // "a" stays plain and the one leading " bold" is dropped, since a line keeps one space between
  // runs. `<i>` and `<em>` look alike, so "it" and "em " merge into "item ".
  it.each<[string, string, AgreementSpan[][]]>([
    ['plain text as one run', '  One\n two\t\tthree\r\n\nfour \n', [[plain('One two three four')]]],
    ['paragraphs as blocks', '<p>a</p>\n\n<p> b\n</p><p> </p>', [[plain('a')], [plain('b')]]],
    [
      'text around paragraphs',
      'intro <p>body</p> outro',
      [[plain('intro')], [plain('body')], [plain('outro')]],
    ],
    ['line breaks without the spaces round them', 'a <br> b<br/>c<br>', [[plain('a\nb\nc')]]],
    [
      'emphasis, with one space between runs',
      'a <b> bold</b> <i>it</i><em>em </em> <u>u</u><strong>s</strong>',
      [
        [
          plain('a '),
          { ...plain('bold'), bold: true },
          plain(' '),
          { ...plain('item '), italic: true },
          { ...plain('u'), underline: true },
          { ...plain('s'), bold: true },
        ],
      ],
    ],
    [
      'unknown elements as their text alone',
      '<h2 onclick="x()">Title</h2><div>a</div><span style="color:red">b</span>',
      [[plain('Titleab')]],
    ],
    [
      'nothing of scripts, styles, frames, objects or pictures',
      '<head><title>t</title></head><script>alert(1)</script><style>p{}</style><iframe>f</iframe>' +
        '<frameset><frame src="x"></frameset><object>o</object><embed src="x">' +
        '<img src="x" onerror="alert(1)"><svg><text>s</text></svg>shown',
      [[plain('shown')]],
    ],
    [
      'links of web and mail addresses only',
      '<a href=" https://a.example/x ">web</a> <A HREF="MAILTO:me@a.example">mail</A> ' +
        '<a href="javascript:alert(1)">js</a> <a href="data:text/html,x">data</a> ' +
        '<a href="file:///x">file</a> <a href="/x">relative</a> <a>none</a>',
      [
        [
          link('web', 'https://a.example/x'),
          plain(' '),
          link('mail', 'MAILTO:me@a.example'),
          plain(' js data file relative none'),
        ],
      ],
    ],
    [
      'character references, keeping no-break spaces',
      'a&amp;b&nbsp; &lt;c&gt;',
      [[plain('a&b\u00a0 <c>')]],
    ],
  ])('reads %s', (_case, html, paragraphs) => {
    expect(parseAgreementHtml(html)).toEqual(paragraphs);
  });

  // Leaves the elements unclosed; rows that want closing tags append them.
  const nested = (open: string, depth: number) => open.repeat(depth) + 'deep';

  // The mixed row repeats a pair of tags `MAX_NESTING / 2` times, so 500 pairs reach exactly 1,000
  // levels, the deepest that is accepted.
  it.each([
    ['<b>', nested('<b>', MAX_NESTING) + '</b>'.repeat(MAX_NESTING), true],
    ['unclosed <b>', nested('<b>', MAX_NESTING), true],
    ['<p> in <i>', nested('<i><p>', MAX_NESTING / 2), false],
  ])('reads text under %s nested as deep as allowed', (_case, html, bold) => {
    expect(parseAgreementHtml(html)).toEqual([[{ ...plain('deep'), bold, italic: !bold }]]);
  });

  // The `<div>` row is one level over the limit. The large rows would be slow to parse in full, so
  // they also rely on the parser stopping at the first level too many.
  it.each([
    ['<b>', nested('<b>', 200_000) + '</b>'.repeat(200_000)],
    ['<div>', nested('<div>', MAX_NESTING + 1)],
    ['<p> in <i>', nested('<i><p>', 100_000)],
  ])('refuses %s nested deeper than allowed, at once', (_case, html) => {
    expect(() => parseAgreementHtml(html)).toThrow(RangeError);
  });
});
