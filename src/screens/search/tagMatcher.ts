import type { default as FuseType, FuseResult } from 'fuse.js';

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
  const found = new Fuse(texts, bitapOptions).search(pattern);
  const best = bestScores(Fuse, pattern, texts, found);
  return found
    .map(({ refIndex }) => ({ index: indexes[refIndex]!, score: best.get(refIndex)! }))
    .sort((a, b) => a.score - b.score || a.index - b.index);
}

/**
 * The score of each found text's best occurrence, by its index in `texts`. Fuse scores a text by
 * the last occurrence it looked at, which need not be its best. The best is the lowest score at
 * which the text still matches: one of the scores a query of this length can get, found by halving
 * that list, for all texts on the same path at once. The first look is just below Fuse's own score,
 * which is most often the best already.
 */
function bestScores(
  Fuse: typeof FuseType,
  pattern: string,
  texts: readonly string[],
  found: readonly FuseResult<string>[],
): Map<number, number> {
  const scores = possibleScores(pattern.length);
  const best = new Map<number, number>();
  const settle = (group: readonly number[], low: number, high: number, probe: number) => {
    if (group.length === 0) return;
    if (low === high) {
      for (const text of group) best.set(text, scores[low]!);
      return;
    }
    const groupTexts = group.map((text) => texts[text]!);
    const within = new Set(
      new Fuse(groupTexts, { ...bitapOptions, threshold: scores[probe]! })
        .search(pattern)
        .map((result) => group[result.refIndex]!),
    );
    settle(
      group.filter((text) => within.has(text)),
      low,
      probe,
      (low + probe) >> 1,
    );
    settle(
      group.filter((text) => !within.has(text)),
      probe + 1,
      high,
      (probe + 1 + high) >> 1,
    );
  };
  const byReported = new Map<number, number[]>();
  for (const { refIndex, score } of found) {
    // Fuse lifts exact occurrences at the start to 0.001; any other score is at least 0.01.
    const reported = score! <= MIN_FUSE_SCORE ? 0 : score!;
    const group = byReported.get(reported);
    if (group) group.push(refIndex);
    else byReported.set(reported, [refIndex]);
  }
  for (const [reported, group] of byReported) {
    const at = scores.indexOf(reported);
    // Above the threshold Fuse's score says nothing, but the best is at most the threshold.
    if (at === -1) settle(group, 0, scores.length - 1, (scores.length - 1) >> 1);
    else settle(group, 0, at, Math.max(at - 1, 0));
  }
  return best;
}

/** Every score up to the threshold a query of `length` characters can get, lowest first. */
function possibleScores(length: number): number[] {
  const scores = new Set<number>();
  for (let errors = 0; errors <= length; errors++) {
    for (let position = 0; position <= bitapOptions.distance; position++) {
      // The same sum, in the same order, as Fuse's own score.
      const score = errors / length + position / bitapOptions.distance;
      if (score <= bitapOptions.threshold) scores.add(score);
    }
  }
  return [...scores].sort((a, b) => a - b);
}
