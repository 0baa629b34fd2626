// Tracks whose files cannot be played, as a listener meets them: each failure is told of on the
// open page, playback goes on with the next track that plays, and screen, sound and the Media
// Session agree throughout.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  ROUTES,
  button,
  lookAtScreen,
  setUpApp,
  tiles,
  waitForDashboard,
  waitForPage,
} from './app.mjs';
import {
  TRACK_ERROR,
  alertsShown,
  instrumentAudio,
  mediaSessionMetadata,
  recordAlerts,
  soundingAudio,
  waitForSilence,
  waitForSound,
} from './player.mjs';

const open = setUpApp();

const ARTIST = 'DJ Dazev 2023';
/** The first playlist's first four tracks: their files and titles. */
const TRACKS = [
  { file: 'file_1674687465748', title: 'Lagu Santai Pagi' },
  { file: 'file_1674687466941', title: 'Senja di Pelabuhan' },
  { file: 'file_1674687468134', title: 'Hujan Bulan Juni' },
  { file: 'file_1674687469327', title: 'Langkah Kecil' },
];
/**
 * The folder name stands in the URL of each of this playlist's tracks, so one pattern built on it
 * can fail them together and leave other playlists' files alone.
 */
const PLAYLIST_FOLDER = 'audioplayer_1644938748_92b6e0bc24';
const NOT_FOUND = { status: 404, body: 'Not found' };

/** Opens the first playlist with the page's audio and snack bars watched, `missing` files 404. */
async function openPlaylist(missing) {
  // The last argument lists functions that run in the page ahead of the app, so audio and alerts
  // are watched from the start; added after loading, they could miss the first ones.
  const session = await open(ROUTES.playlist1, {}, [instrumentAudio, recordAlerts]);
  // The route is set on the context once the page has been opened, and before any test presses
  // Play. A request sent earlier than this line would not get the 404.
  await session.context.route(missing, (route) => route.fulfill(NOT_FOUND));
  await waitForPage(session.page, 'Daftar Lagu 1');
  await button(session.page, 'Play').waitFor();
  return session;
}

/** The files of `tracks`, as one pattern for the loopback route. */
const filesOf = (...tracks) => new RegExp(`(${tracks.map((t) => t.file).join('|')})[^/]*\\.mp3`);

/**
 * The exact match keeps out longer texts that contain the title, such as a track list row reading
 * "Lagu Santai Pagi - DJ Dazev 2023". The visible filter drops hidden copies, which would
 * otherwise make the locator match more than one element.
 */
function shownTitle(page, title) {
  return page.getByText(title, { exact: true }).filter({ visible: true });
}

/** Waits until the track `track` sounds, titled on screen and in the Media Session. */
async function waitForTrackSounding(page, track) {
  await page.waitForFunction(
    (file) => [...window.__audioElements].some((a) => !a.paused && a.currentSrc.includes(file)),
    track.file,
  );
  await shownTitle(page, track.title).waitFor();
  await button(page, 'Pause').waitFor();
  // Title and playback state are separate properties, so both are tested in one predicate: the
  // wait ends when they hold at the same moment.
  await page.waitForFunction(
    (title) =>
      navigator.mediaSession.metadata?.title === title &&
      navigator.mediaSession.playbackState === 'playing',
    track.title,
  );
  // This is read once, after the waits have settled. A failed or earlier track still playing
  // beside the new one would make the count 2.
  const sounding = await soundingAudio(page);
  assert.equal(sounding.length, 1);
  assert.match(sounding[0].src, new RegExp(track.file));
}

/** Plays the sounding track to its end from the seek bar. */
async function playToEnd(page) {
  // The End key moves the focused seek bar to its maximum, so the track finishes by itself and the
  // player has to choose the next one, with no button pressed.
  const seek = page.getByLabel('Seek', { exact: true });
  await seek.focus();
  await page.keyboard.press('End');
}

/** Whether the play button tells that playback waits for a track to load. */
function busy(page) {
  // The label changes between Play and Pause, so the selector takes either. The result is the
  // attribute's text, or null when it is absent, which is why callers compare it with the string
  // 'true'.
  return page.locator('[aria-label="Play"], [aria-label="Pause"]').getAttribute('aria-busy');
}

async function waitForAlerts(page, count) {
  // The recorded list keeps alerts that have already left the screen, so a count is reached even
  // when a snack bar came and went between two polls.
  await page.waitForFunction((n) => window.__alertsShown.length >= n, count);
}

test('a chosen track that cannot play is told of, and the next one plays', async () => {
  const { page } = await openPlaylist(filesOf(TRACKS[0]));
  await lookAtScreen(page);
  await button(page, 'Play').click();
  await page.getByText(TRACK_ERROR, { exact: true }).waitFor();
  await waitForTrackSounding(page, TRACKS[1]);
  await waitForSound(page, 0.5);

  await lookAtScreen(page);
  // The whole list is compared, so a second alert for the same failed track would fail the test
  // too.
  assert.deepEqual(await alertsShown(page), [TRACK_ERROR]);
  await button(page, 'Pause').click();
  await waitForSilence(page);
  await button(page, 'Play').waitFor();
});

test('a track that cannot play in the middle of the playlist is told of and skipped', async () => {
  const { page } = await openPlaylist(filesOf(TRACKS[1]));
  await button(page, 'Play').click();
  await waitForTrackSounding(page, TRACKS[0]);
  await lookAtScreen(page);
  await playToEnd(page);
  await page.getByText(TRACK_ERROR, { exact: true }).waitFor();
  await waitForTrackSounding(page, TRACKS[2]);
  // A player that skipped the failed track but still counted itself as loading would sound right
  // and yet leave the button marked busy.
  assert.notEqual(await busy(page), 'true');

  await lookAtScreen(page);
  assert.deepEqual(await alertsShown(page), [TRACK_ERROR]);
});

test('two tracks in a row that cannot play are each told of, and so is a later failure', async () => {
  const { page } = await openPlaylist(filesOf(TRACKS[1], TRACKS[2]));
  await button(page, 'Play').click();
  await waitForTrackSounding(page, TRACKS[0]);
  await lookAtScreen(page);
  await playToEnd(page);
  await waitForTrackSounding(page, TRACKS[3]);
  // The fourth track can sound before the second alert has been recorded, so the count is waited
  // for separately.
  await waitForAlerts(page, 2);

  // Long after the first two, the listener goes back to one of them.
  await lookAtScreen(page);
  // The old snack bar has to be gone first: its text is the same, so the wait after the click
  // would otherwise be met by it without a new alert.
  await page.getByRole('alert').waitFor({ state: 'detached' });
  // From the fourth track this goes back to the third, which fails again, and playback moves
  // forward to the fourth. That makes the third alert.
  await button(page, 'Previous track').click();
  await page.getByText(TRACK_ERROR, { exact: true }).waitFor();
  await waitForTrackSounding(page, TRACKS[3]);
  assert.deepEqual(await alertsShown(page), [TRACK_ERROR, TRACK_ERROR, TRACK_ERROR]);
});

test('when no track can play, the error shows, nothing sounds, Play is shown and the app goes on', async () => {
  // The pattern takes in every mp3 of the first playlist, so skipping ahead finds nothing that
  // plays and the player has to stop.
  const { page } = await openPlaylist(new RegExp(`${PLAYLIST_FOLDER}/.*\\.mp3`));
  await lookAtScreen(page);
  await button(page, 'Play').click();
  await page.getByText(TRACK_ERROR, { exact: true }).waitFor();
  await button(page, 'Play').waitFor();
  await page.waitForFunction(() => navigator.mediaSession.playbackState !== 'playing');
  await lookAtScreen(page);
  // Play is looked for a second time after the pause on the screen, to show that the player has
  // settled and not started another round of attempts.
  await button(page, 'Play').waitFor();
  assert.notEqual(await busy(page), 'true');
  assert.deepEqual(await soundingAudio(page), []);
  await shownTitle(page, TRACKS[0].title).waitFor();
  assert.equal(await mediaSessionMetadata(page), null);
  assert.equal(await page.evaluate(() => navigator.mediaSession.playbackState), 'none');

  // The 404 route is still in force, but it covers the first playlist's folder, so the second
  // playlist shows whether the player recovers from a complete failure.
  await button(page, 'Back').click();
  await waitForDashboard(page);
  await tiles(page).nth(1).click();
  await waitForPage(page, 'Daftar Lagu 2');
  await button(page, 'Play').click();
  await waitForSound(page);
  await button(page, 'Pause').waitFor();
});

test('a playlist page opened again while it plays tells of a track that cannot play', async () => {
  const { page } = await openPlaylist(filesOf(TRACKS[1]));
  await button(page, 'Play').click();
  await waitForTrackSounding(page, TRACKS[0]);
  await button(page, 'Back').click();
  await waitForDashboard(page);
  await tiles(page).first().click();
  await waitForPage(page, 'Daftar Lagu 1');
  // Pause, not Play, shows that the reopened page has taken up the playback that went on while the
  // dashboard was open.
  await button(page, 'Pause').waitFor();

  await lookAtScreen(page);
  await button(page, 'Next track').click();
  await page.getByText(TRACK_ERROR, { exact: true }).waitFor();
  await waitForTrackSounding(page, TRACKS[2]);
  assert.notEqual(await busy(page), 'true');
  // The list must mark the track playback skipped to, the third, and not the second, which was
  // asked for and failed.
  await button(page, 'Track list').click();
  await page
    .getByRole('button', { name: `${TRACKS[2].title} - ${ARTIST}`, exact: true })
    .and(page.locator('[aria-selected="true"]'))
    .waitFor();
});
