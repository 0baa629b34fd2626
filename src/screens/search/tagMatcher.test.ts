import { matchTags } from './tagMatcher';

const scoreOf = async (query: string, candidate: string) =>
  (await matchTags(query, [candidate]))[0]?.score;

describe('matchTags', () => {
  it.each([
    ['exact equality', 'audio player', 'Audio Player', 0],
    ['one substitution at position 0 of a 10-character query', 'abcdefghij', 'xbcdefghij', 0.1],
    ['an exact occurrence at position 20', 'lagu', `${'x'.repeat(20)}lagu`, 0.2],
    ['a candidate with white space around it', 'lagu', '   lagu santai   ', 0],
    ['a single space', ' ', 'audio player', 0.05],
  ])('scores %s', async (_, query, candidate, score) => {
    expect(await scoreOf(query, candidate)).toBeCloseTo(score, 5);
  });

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
    const matches = await matchTags('audio', ['x audio', 'audio one', 'nothing', 'audio two']);
    expect(matches.map((match) => match.index)).toEqual([1, 3, 0]);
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

    it('takes pattern characters literally', async () => {
      expect(await matchTags(`${'z'.repeat(33)} .*`, ['anything at all'])).toEqual([]);
    });
  });
});
