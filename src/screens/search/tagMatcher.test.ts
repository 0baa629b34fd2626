/*
 * Checks matchTags in two ways: random queries and candidates are compared with a slow reference
 * that applies the scoring rule directly, and fixed cases pin down single scores, the 0.3 limit,
 * the order of ties and the switch to word matching above 32 characters. The reference takes the
 * edit count of every start position from errorsFrom and keeps the cheapest sum of errors and
 * position.
 */
import * as fc from 'fast-check';

import { matchTags, type TagMatch } from './tagMatcher';

/**
 * Undefined when the candidate does not match, since the result list is then empty.
 */
const scoreOf = async (query: string, candidate: string) =>
  (await matchTags(query, [candidate]))[0]?.score;

/** The fewest edits that turn `query` into some text starting at `start` of `text`. */
function errorsFrom(query: string, text: string, start: number): number {
  const rest = text.slice(start);
  // An edit-distance table kept one row at a time: `row[end]` is the cost of turning the query
  // letters read so far into the first `end` letters of `rest`. With no query letters read, that
  // takes `end` insertions, hence 0, 1, 2 and so on.
  let row = Array.from({ length: rest.length + 1 }, (_, end) => end);
  for (let i = 1; i <= query.length; i++) {
    // Matching i query letters against no text means dropping all of them, which costs i.
    const next = [i];
    for (let end = 1; end <= rest.length; end++) {
      const same = query[i - 1] === rest[end - 1] ? 0 : 1;
      // The cheapest of keeping or replacing a letter, dropping a query letter, and inserting a
      // text letter.
      next.push(Math.min(row[end - 1]! + same, row[end]! + 1, next[end - 1]! + 1));
    }
    row = next;
  }
  // An occurrence may end anywhere, so text after it costs nothing: "abc" against "abcxx" gives 0
  // at end 3.
  return Math.min(...row);
}

/** The matching rule itself, by brute force, for queries of up to 32 characters. */
function reference(query: string, candidates: readonly string[]): TagMatch[] {
  const pattern = query.toLowerCase();
  const found: TagMatch[] = [];
  candidates.forEach((candidate, index) => {
    const text = candidate.trim().toLowerCase();
    if (text === '') return;
    let best = text === pattern ? 0 : Infinity;
    for (let start = 0; start < text.length; start++) {
      // The sum is built in the matcher's order, which matters at the limit: 1 / 10 + 20 / 100
      // comes to 0.30000000000000004 in floating point and so misses 0.3 on both sides.
      best = Math.min(best, errorsFrom(pattern, text, start) / pattern.length + start / 100);
    }
    if (best <= 0.3) found.push({ index, score: best });
  });
  return found.sort((a, b) => a.score - b.score || a.index - b.index);
}

describe('matchTags', () => {
  it('scores each candidate by its best occurrence, and orders them so', async () => {
    // So few letters make repeats and near misses frequent; the space brings in blank queries and
    // candidates that need trimming.
    const letters = fc.constantFrom(...'abcx ');
    const text = (maxLength: number) => fc.string({ unit: letters, maxLength });
    // Candidates often hold the query, or most of it, somewhere after a few other letters.
    const candidate = (query: string) =>
      fc
        .tuple(
          text(32),
          fc.oneof(
            fc.constant(query),
            fc.string({ unit: fc.constantFrom(...query), maxLength: 12 }),
          ),
          text(8),
        )
        .map(([before, middle, after]) => before + middle + after);
    await fc.assert(
      fc.asyncProperty(
        text(10)
          .filter((query) => query !== '')
          .chain((query) =>
            fc.tuple(
              fc.constant(query),
              fc.array(candidate(query), { minLength: 1, maxLength: 5 }),
            ),
          ),
        async ([query, candidates]) => {
          // Indexes are compared first, exactly and in order, so that `expected[i]` exists for
          // each score checked after them.
          const found = await matchTags(query, candidates);
          const expected = reference(query, candidates);
          expect(found.map((match) => match.index)).toEqual(expected.map((match) => match.index));
          found.forEach((match, i) => expect(match.score).toBeCloseTo(expected[i]!.score, 9));
        },
      ),
      { numRuns: 300 },
    );
  });

  it('scores an exact occurrence of a 10-letter query at position 25 by that occurrence', async () => {
    // Position 25 with no errors gives 0 + 25 / 100 = 0.25. Starting one letter earlier would cost
    // an edit as well, 0.1 + 0.24 = 0.34.
    const candidate = `${'y'.repeat(25)}abcdefghij`;
    expect(await matchTags('abcdefghij', [candidate])).toEqual([{ index: 0, score: 0.25 }]);
  });

  // Each score is errors / query length + position / 100 on the trimmed candidate; the space in
  // "audio player" stands at position 5, hence 0.05.
  it.each([
    ['exact equality', 'audio player', 'Audio Player', 0],
    ['one substitution at position 0 of a 10-character query', 'abcdefghij', 'xbcdefghij', 0.1],
    ['an exact occurrence at position 20', 'lagu', `${'x'.repeat(20)}lagu`, 0.2],
    ['a candidate with white space around it', 'lagu', '   lagu santai   ', 0],
    ['a single space', ' ', 'audio player', 0.05],
  ])('scores %s', async (_, query, candidate, score) => {
    expect(await scoreOf(query, candidate)).toBeCloseTo(score, 5);
  });

  // Position alone can rule out a match: the three repeats take 39 characters, so "pelabuhan"
  // would score 0.39, and the space after 40 letters 0.4.
  it.each([
    ['one substitution at position 25 (0.35)', 'abcdefghij', `${'y'.repeat(25)}xbcdefghij`],
    ['a word after the 30th character', 'pelabuhan', `${'audio player '.repeat(3)}pelabuhan`],
    ['an empty candidate', 'a', ''],
    ['a blank candidate', 'a', '   '],
    ['a word that is not there', 'gitar', 'audio player lagu santai'],
    ['a single space, with none in the first 30 characters', ' ', `${'x'.repeat(40)} y`],
  ])('does not match %s', async (_, query, candidate) => {
    expect(await matchTags(query, [candidate])).toEqual([]);
  });

  it('ranks an exact occurrence at the start with an equal candidate, in the candidates’ order', async () => {
    expect(await matchTags('audio', ['audio player', 'Audio'])).toEqual([
      { index: 0, score: 0 },
      { index: 1, score: 0 },
    ]);
  });

  it('orders by score, ties in the candidates’ order', async () => {
    // "x audio" holds the word at position 2 and scores 0.02, behind the two candidates that start
    // with it and score 0.
    const matches = await matchTags('audio', ['x audio', 'audio one', 'nothing', 'audio two']);
    expect(matches.map((match) => match.index)).toEqual([1, 3, 0]);
  });

  describe('the 32-character limit of the approximate search', () => {
    // Two words, each typed with one wrong letter in the first candidate; the second holds one word.
    const query = (length: number) => `${'a'.repeat(length - 17)} ${'b'.repeat(16)}`;
    it.each([
      [32, [{ index: 0, score: 2 / 32 }]],
      [33, [{ index: 1, score: 0.5 }]],
    ])('a query of %i characters', async (length, expected) => {
      const typed = query(length);
      // The first and last letters are replaced, so the length stays the same. At 32 characters
      // that is two errors, 2 / 32, while the second candidate lacks half the query. At 33 neither
      // misspelt word is found literally, and only the second candidate matches.
      const typos = `z${typed.slice(1, -1)}z`;
      expect(await matchTags(typed, [typos, 'b'.repeat(16)])).toEqual(expected);
    });
  });

  describe('a query over 32 characters', () => {
    const long = 'something much longer than the pattern limit (+.*)';

    it('matches any candidate holding one of its words literally, with score 0.5', async () => {
      const candidates = ['a limit here', 'no such word', 'pattern', 'x(+.*)y', ''];
      expect(await matchTags(long, candidates)).toEqual([
        { index: 0, score: 0.5 },
        { index: 2, score: 0.5 },
        { index: 3, score: 0.5 },
      ]);
    });

    it('matches its words whatever their case, as a phone keyboard capitalizes them', async () => {
      const typed = 'Lagu Santai Pagi Bersama KELUARGA Tercinta';
      // Makes sure the query takes the word rule and not the approximate search.
      expect(typed.length).toBeGreaterThan(32);
      const candidates = ['lagu santai', 'PAGI HARI', 'Ombak Biru', 'keluarga'];
      expect(await matchTags(typed, candidates)).toEqual([
        { index: 0, score: 0.5 },
        { index: 1, score: 0.5 },
        { index: 3, score: 0.5 },
      ]);
    });

    it('takes pattern characters literally', async () => {
      // Read as a regular expression, `.*` would match this candidate; as plain text it does not
      // occur in it.
      expect(await matchTags(`${'z'.repeat(33)} .*`, ['anything at all'])).toEqual([]);
    });
  });
});
