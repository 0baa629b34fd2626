import type { Activity, ActivityRegistration } from '../../config';
import { matchTags } from './tagMatcher';

/** One activity a search found. */
export interface SearchResult {
  readonly activity: Activity;
}

/** Activities that share one tag text, which is what a search matches. */
interface TagGroups {
  readonly texts: readonly string[];
  readonly activities: readonly (readonly Activity[])[];
}

/** Finds activities by their tags, over every registration of the configuration. */
export class ActivitySearchRepository {
  private groups: TagGroups | undefined;

  constructor(private readonly registrations: readonly ActivityRegistration[]) {}

  /**
   * The activities whose tag text matches `query`, best first. Activities with the same tag text
   * are one candidate and come in configuration order; an activity is listed once.
   */
  async search(query: string): Promise<SearchResult[]> {
    if (query === '') return [];
    const { texts, activities } = this.tagGroups();
    if (texts.length === 0) return [];
    const found = new Set<Activity>();
    for (const { index } of await matchTags(query, texts)) {
      for (const activity of activities[index]!) found.add(activity);
    }
    return [...found].map((activity) => ({ activity }));
  }

  private tagGroups(): TagGroups {
    if (this.groups) return this.groups;
    const byTagText = new Map<string, Activity[]>();
    for (const { activity } of this.registrations) {
      if (activity.tags.length === 0) continue;
      const text = activity.tags.join(' ');
      const group = byTagText.get(text);
      if (group) group.push(activity);
      else byTagText.set(text, [activity]);
    }
    this.groups = { texts: [...byTagText.keys()], activities: [...byTagText.values()] };
    return this.groups;
  }
}
