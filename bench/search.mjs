// Search figures: the cost of one keystroke (the tag index and the matcher are built afresh for
// every query) over the shipped playlists and over a generated configuration of 1,000 activities.
import { withModules } from './transpile.mjs';
import { median } from './median.mjs';
import { samplePlan } from './sample.mjs';

const SOURCES = [
  'src/screens/search/tagMatcher.ts',
  'src/screens/search/ActivitySearchRepository.ts',
];
const TARGET_SHIPPED_MS = 1;
const TARGET_GENERATED_MS = 20;
const TYPED = 'audio player lagu';
const ROUNDS = 30;

/** The shipped playlists as the configuration tags them: "audio", "player", then each track's title twice and its artist. */
function shippedRegistrations() {
  const playlists = samplePlan.playlists.map((playlist) => ({
    route: `/${playlist.id}`,
    title: playlist.entry.title,
    tags: [
      'audio',
      'player',
      ...playlist.tracks.flatMap((track) => [track.title, track.title, track.artist]),
    ],
  }));
  const untagged = [
    { route: '/dashboard', title: 'Dashboard', tags: [] },
    { route: '/about', title: 'About', tags: [] },
  ];
  return [untagged[0], ...playlists, untagged[1]].map((activity) => ({
    activity,
    contributions: new Map(),
  }));
}

function generatedRegistrations(count, shipped) {
  const tracks = shipped[1].activity.tags.slice(2);
  return Array.from({ length: count }, (_, i) => ({
    activity: {
      route: `/playlist-${i}`,
      title: `Playlist ${i}`,
      tags: ['audio', 'player', `mix ${i}`, ...tracks.slice((i * 3) % tracks.length)],
    },
    contributions: new Map(),
  }));
}

/** Median time of one keystroke: the search for each prefix of the typed text, over many rounds. */
async function keystrokeMs(repository) {
  const times = [];
  for (let round = 0; round < ROUNDS; round++) {
    for (let end = 1; end <= TYPED.length; end++) {
      const start = performance.now();
      await repository.search(TYPED.slice(0, end));
      times.push(performance.now() - start);
    }
  }
  times.sort((a, b) => a - b);
  return { middle: median(times), p95: times[Math.floor(times.length * 0.95)] };
}

export async function benchSearch({ mark }) {
  await withModules(SOURCES, async ({ ActivitySearchRepository }) => {
    const shipped = shippedRegistrations();
    const generated = generatedRegistrations(1000, shipped);
    /** @type {[string, typeof shipped, number][]} */
    const cases = [
      ['shipped configuration', shipped, TARGET_SHIPPED_MS],
      ['1,000 generated activities', generated, TARGET_GENERATED_MS],
    ];
    console.log(`Search, one keystroke typing "${TYPED}" (median of ${ROUNDS} rounds, Node)`);
    for (const [name, registrations, target] of cases) {
      const repository = new ActivitySearchRepository(registrations);
      await keystrokeMs(repository); // warm-up
      const { middle, p95 } = await keystrokeMs(repository);
      console.log(
        `  ${name.padEnd(28)} median ${middle.toFixed(3).padStart(7)} ms  p95 ${p95.toFixed(3).padStart(7)} ms   target <= ${target} ms: ${mark(middle <= target)}`,
      );
    }
  });
}
