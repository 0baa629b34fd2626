/** Fuse's Bitap search takes patterns up to this length; longer queries match by words. */
const MAX_PATTERN_LENGTH = 32;
/** The score every word-rule match gets, above the threshold though it is. */
const WORD_MATCH_SCORE = 0.5;
const MIN_FUSE_SCORE = 0.001;

const bitapOptions = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  ignoreLocation: false,
  // Scores are errors / length + position / distance, whatever the candidate's length.
  ignoreFieldNorm: true,
  includeScore: true,
  shouldSort: true,
  findAllMatches: false,
  minMatchCharLength: 1,
} as const;

/**
 * Fuse gives a blank query every candidate, unscored; the Bitap search proper treats white space
 * as any character. So for a blank query each white-space character is swapped, in the query and
 * the candidates alike, for a private-use character that none of them holds.
 */
function withoutBlankQuery(query: string, candidates: readonly string[]): [string, string[]] {
  if (query.trim() !== '') return [query, [...candidates]];
  const used = new Set([query, ...candidates].join(''));
  const standIns = new Map<string, string>();
  let next = 0xe000;
  const swap = (text: string) =>
    text.replace(/\s/g, (space) => {
      let standIn = standIns.get(space);
      if (standIn === undefined) {
        while (used.has(String.fromCharCode(next))) next++;
        standIn = String.fromCharCode(next++);
        standIns.set(space, standIn);
      }
      return standIn;
    });
  return [swap(query), candidates.map(swap)];
}

/** One matching candidate: its index in the list, and its score, 0 for an exact match. */
export interface TagMatch {
  readonly index: number;
  readonly score: number;
}

/**
 * The candidates that match `query`, best (lowest score) first, ties in the candidates' order.
 * Candidates are compared trimmed and in lower case; empty ones never match. A query over 32
 * characters matches, with score 0.5, every candidate that holds one of its words literally. The
 * matcher's code loads with the first search, not with the app.
 */
export async function matchTags(query: string, candidates: readonly string[]): Promise<TagMatch[]> {
  const trimmed = candidates.map((candidate) => candidate.trim());
  if (query.length > MAX_PATTERN_LENGTH) {
    const words = query
      .toLowerCase()
      .split(/ +/)
      .filter((word) => word !== '');
    return trimmed.flatMap((candidate, index) => {
      const text = candidate.toLowerCase();
      return text !== '' && words.some((word) => text.includes(word))
        ? [{ index, score: WORD_MATCH_SCORE }]
        : [];
    });
  }
  // Blank candidates never match; Fuse sees the others only, in order.
  const indexes = trimmed.flatMap((candidate, index) => (candidate === '' ? [] : [index]));
  const [pattern, texts] = withoutBlankQuery(
    query,
    indexes.map((index) => trimmed[index]!),
  );
  const { default: Fuse } = await import('fuse.js');
  return (
    new Fuse(texts, bitapOptions)
      .search(pattern)
      // Fuse lifts exact occurrences to 0.001; any other score is at least 0.01.
      .map((result) => ({
        index: indexes[result.refIndex]!,
        score: (result.score ?? 0) <= MIN_FUSE_SCORE ? 0 : result.score!,
      }))
      .sort((a, b) => a.score - b.score || a.index - b.index)
  );
}
