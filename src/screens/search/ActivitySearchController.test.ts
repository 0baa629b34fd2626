/*
 * Checks the search controller's sequence of states and the repository's matching, without
 * rendering anything. The controller tests record states through controllerOver and compare them
 * in order; the repository tests build small registration lists from sample playlists and look at
 * which activities come back, and in what order.
 */
import {
  AudioSourceType,
  findRegistration,
  type ActivityRegistration,
  type AudioPlayerActivity,
} from '../../config';
import { ROUTES, sampleConfig } from '../../testing/sampleConfig';
import { ActivitySearchController, type SearchState } from './ActivitySearchController';
import { ActivitySearchRepository } from './ActivitySearchRepository';

const config = sampleConfig();
/**
 * Shortens a state for comparison: results become their titles, so no matches gives [], and other
 * states become their kind.
 */
const titles = (state: SearchState) =>
  state.kind === 'results' ? state.results.map((result) => result.activity.title) : state.kind;

function playlist(route: string): AudioPlayerActivity {
  return findRegistration(config, route)!.activity as AudioPlayerActivity;
}

function registrationsOf(...activities: AudioPlayerActivity[]): ActivityRegistration[] {
  return activities.map((activity) => ({ activity, contributions: new Map() }));
}

/**
 * Subscribing delivers the current state at once, so states[0] is idle. A query that runs to its
 * end then adds two entries: the loading state and the outcome.
 */
function controllerOver(registrations: readonly ActivityRegistration[]) {
  const repository = new ActivitySearchRepository(registrations);
  const controller = new ActivitySearchController(repository);
  const states: SearchState[] = [];
  controller.states$.subscribe((state) => states.push(state));
  return { controller, states, repository };
}

describe('the query steps', () => {
  it('finds both playlists for "audio", in configuration order, loading first', async () => {
    const { controller, states } = controllerOver(config.registrations);
    await controller.onQuery('audio');
    expect(states.map(titles)).toEqual(['idle', [], ['Daftar Lagu 1', 'Daftar Lagu 2']]);
    expect(states[1]).toMatchObject({ kind: 'results', loading: true });
    expect(states[2]).toMatchObject({ kind: 'results', loading: false });
  });

  it('shows the previous results while the next search runs', async () => {
    const { controller, states } = controllerOver(config.registrations);
    await controller.onQuery('audio');
    await controller.onQuery('zzzzzz');
    // The slice skips idle and the two states of the first query. What remains is the second
    // query's loading state, still with the old titles, and its empty outcome.
    expect(states.slice(3).map(titles)).toEqual([['Daftar Lagu 1', 'Daftar Lagu 2'], []]);
    expect(states.at(-1)).toEqual({ kind: 'results', results: [], loading: false });
  });

  it.each([
    ['a text ending in a space', 'audio ', 'unchanged'],
    ['a single space', ' ', ['Daftar Lagu 1', 'Daftar Lagu 2']],
    ['the empty text', '', 'idle'],
  ])('handles %s', async (_, text, outcome) => {
    const { controller, states } = controllerOver(config.registrations);
    await controller.onQuery('Lagu 1');
    const before = states.length;
    // 'audio ' returns before emitting anything, since it has two characters or more and ends in a
    // space. A lone ' ' is too short for that rule and is searched like other text.
    await controller.onQuery(text);
    if (outcome === 'unchanged') expect(states).toHaveLength(before);
    else expect(titles(states.at(-1)!)).toEqual(outcome);
  });

  it('publishes an error when the search fails, and keeps the results from before it', async () => {
    const { controller, states, repository } = controllerOver(config.registrations);
    await controller.onQuery('audio');
    // Only the next call rejects; the search for 'zz' after it runs for real.
    jest.spyOn(repository, 'search').mockRejectedValueOnce(new Error('unreadable'));
    await controller.onQuery('audio p');
    expect(states.at(-1)).toEqual({ kind: 'error' });
    await controller.onQuery('zz');
    // The entry before the last is the loading state of 'zz'. Its two empty objects match any two
    // results, which shows that the failure left the list found for 'audio' in place.
    expect(states.at(-2)).toMatchObject({ kind: 'results', loading: true, results: [{}, {}] });
  });

  it('drops the outcome of a search that a later text has overtaken', async () => {
    const { controller, states } = controllerOver(config.registrations);
    // Not awaited, so its search is still pending when the empty text raises the query number from
    // 1 to 2. Its outcome then belongs to number 1 and is dropped. Awaiting it afterwards makes
    // sure it had its chance to publish.
    const first = controller.onQuery('audio');
    await controller.onQuery('');
    await first;
    expect(states.at(-1)).toEqual({ kind: 'idle' });
  });
});

describe('the repository', () => {
  const one = playlist(ROUTES.playlist1);
  const two = playlist(ROUTES.playlist2);
  const search = (registrations: ActivityRegistration[], query: string) =>
    new ActivitySearchRepository(registrations)
      .search(query)
      .then((results) => results.map((result) => result.activity));

  it('lists activities sharing one tag text together, in configuration order, each once', async () => {
    // The twin shares the tags of the first playlist, so the groups are [one, twin, one] and
    // [two]. The set of found activities drops the repeated entry, and the twin comes before the
    // second playlist although it is configured after it.
    const twin = { ...two, route: '/twin', tags: one.tags };
    expect(await search(registrationsOf(one, two, twin, one), 'audio')).toEqual([one, twin, two]);
  });

  it('never finds activities without tags, and finds nothing where none has tags', async () => {
    const untagged = { ...one, tags: [] };
    expect(await search(registrationsOf(untagged, two), 'audio')).toEqual([two]);
    expect(await search(registrationsOf(untagged), 'audio')).toEqual([]);
    expect(await search(config.registrations as ActivityRegistration[], 'About')).toEqual([]);
  });

  it('orders by score: a tag text that starts with the query comes first', async () => {
    const starts = { ...two, route: '/starts', tags: ['kopi', 'audio'] };
    expect(await search(registrationsOf(one, starts), 'kopi')).toEqual([starts]);
    const near = { ...one, route: '/near', tags: ['xx kopi'] };
    // The weaker match is registered first, so configuration order alone would give the opposite
    // result. 'kopi audio' begins with the query, while 'xx kopi' has it only from index 3.
    expect(await search(registrationsOf(near, starts), 'kopi')).toEqual([starts, near]);
  });

  it('searches a configuration of 1,000 activities', async () => {
    const many = Array.from({ length: 1000 }, (_, i) => ({
      ...one,
      route: `/playlist-${i}`,
      title: `Playlist ${i}`,
      tags: [`mix${i}`, 'audio', 'player'],
      tracks: [
        { sourceType: AudioSourceType.assets, path: 'x.mp3', info: { title: 't', artist: 'a' } },
      ],
    }));
    const found = await search(registrationsOf(...many), 'mix999');
    expect(found[0]?.title).toBe('Playlist 999');
    // No other tag text contains 'mix999' exactly, so further results mean that near matches count
    // too.
    expect(found.length).toBeGreaterThan(1);
  });
});
