import { Controller } from '../../state';
import type { ActivitySearchRepository, SearchResult } from './ActivitySearchRepository';

/** No query: the page's own content shows. */
export interface IdleSearch {
  readonly kind: 'idle';
}

/** A query's results; `loading` while its search runs, showing the previous results meanwhile. */
export interface SearchResults {
  readonly kind: 'results';
  readonly results: readonly SearchResult[];
  readonly loading: boolean;
}

/** The last search failed. */
export interface FailedSearch {
  readonly kind: 'error';
}

export type SearchState = IdleSearch | SearchResults | FailedSearch;

const idle: IdleSearch = { kind: 'idle' };

/** Turns each text of the search field into the page's search state. */
export class ActivitySearchController extends Controller<SearchState> {
  private previousResults: readonly SearchResult[] = [];
  private latestQuery = 0;

  constructor(private readonly repository: ActivitySearchRepository) {
    super(idle);
  }

  /** Runs the search for `text`; the outcome shows in the state. */
  async onQuery(text: string): Promise<void> {
    if (text === '') {
      this.latestQuery++;
      this.emit(idle);
      return;
    }
    // A word being typed ends in a space: keep showing what the text before it found.
    if (text.length >= 2 && text.endsWith(' ')) return;
    const query = ++this.latestQuery;
    this.emit({ kind: 'results', results: this.previousResults, loading: true });
    try {
      const results = await this.repository.search(text);
      if (query !== this.latestQuery) return;
      this.previousResults = results;
      this.emit({ kind: 'results', results, loading: false });
    } catch {
      if (query === this.latestQuery) this.emit({ kind: 'error' });
    }
  }
}
