// What a listener sees and hears of the player in the browser: the audio elements the page plays
// through and the Media Session the system's media overlay shows.
import assert from 'node:assert/strict';

/** What the player page says when a track cannot be played, as the app spells it. */
export const TRACK_ERROR = 'An error has occurred while trying to play audio tack';

/**
 * Runs in the page before the app: keeps every audio element that starts playing, and the Media
 * Session's action handlers, so that tests can listen and press the system's media keys.
 */
export function instrumentAudio() {
  const elements = new Set();
  window.__audioElements = elements;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    elements.add(this);
    return play.apply(this, /** @type {[]} */ (args));
  };
  const handlers = new Map();
  window.__mediaSessionHandlers = handlers;
  const session = navigator.mediaSession;
  if (session) {
    const setActionHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) handlers.set(action, handler);
      else handlers.delete(action);
      setActionHandler(action, handler);
    };
  }
}

/** The audio elements that are sounding: not paused, not ended, with a source. */
export function soundingAudio(page) {
  return page.evaluate(() =>
    [...window.__audioElements]
      .filter((audio) => !audio.paused && !audio.ended && audio.currentSrc)
      .map((audio) => ({
        src: audio.currentSrc,
        currentTime: audio.currentTime,
        playbackRate: audio.playbackRate,
      })),
  );
}

/** Waits until exactly one element sounds and its time has moved past `afterSeconds`. */
export async function waitForSound(page, afterSeconds = 0.3) {
  await page.waitForFunction((after) => {
    const sounding = [...window.__audioElements].filter(
      (audio) => !audio.paused && !audio.ended && audio.currentSrc,
    );
    return sounding.length === 1 && sounding[0].currentTime > after;
  }, afterSeconds);
  const [audio] = await soundingAudio(page);
  return audio;
}

/** Waits until no element sounds. */
export async function waitForSilence(page) {
  await page.waitForFunction(() =>
    [...window.__audioElements].every((audio) => audio.paused || audio.ended),
  );
}

/** The Media Session's title, artist and album, or null. */
export function mediaSessionMetadata(page) {
  return page.evaluate(() => {
    const metadata = navigator.mediaSession?.metadata;
    return metadata
      ? { title: metadata.title, artist: metadata.artist, album: metadata.album }
      : null;
  });
}

/** Presses a system media key: runs the page's Media Session handler for `action`. */
export async function pressMediaKey(page, action, details = {}) {
  const handled = await page.evaluate(
    ([name, extra]) => {
      const handler = window.__mediaSessionHandlers.get(name);
      if (!handler) return false;
      handler({ action: name, ...extra });
      return true;
    },
    [action, details],
  );
  assert.ok(handled, `no Media Session handler for ${action}`);
}

/**
 * Runs in the page before the app: notes each artwork the Media Session is given, with the kind of
 * picture its bytes are ("png", "jpeg", "other" or "unreadable") and their size.
 */
export function recordSessionArtwork() {
  const shown = [];
  window.__sessionArtwork = shown;
  // An accessor of MediaSession.prototype in every browser that has one.
  const metadata = /** @type {{ set: (value: MediaMetadata | null) => void }} */ (
    Object.getOwnPropertyDescriptor(MediaSession.prototype, 'metadata')
  );
  Object.defineProperty(MediaSession.prototype, 'metadata', {
    ...metadata,
    set(value) {
      metadata.set.call(this, value);
      const src = value?.artwork?.[0]?.src;
      if (!src || shown.at(-1)?.src === src) return;
      const entry = { src, kind: 'pending', size: 0 };
      shown.push(entry);
      fetch(src)
        .then((response) => response.arrayBuffer())
        .then(
          (buffer) => {
            const bytes = new Uint8Array(buffer);
            entry.size = bytes.length;
            if (bytes[0] === 0x89 && bytes[1] === 0x50) entry.kind = 'png';
            else if (bytes[0] === 0xff && bytes[1] === 0xd8) entry.kind = 'jpeg';
            else entry.kind = 'other';
          },
          () => (entry.kind = 'unreadable'),
        );
    },
  });
}

/** The artworks the Media Session was given so far, oldest first. */
export function sessionArtwork(page) {
  return page.evaluate(() => window.__sessionArtwork.map(({ kind, size }) => ({ kind, size })));
}

/** Runs in the page: the lowest opacity from the track artwork up to the page; 0 without one. */
export function artworkOpacity() {
  const seen = [];
  for (
    let node = document.querySelector('[aria-label="Track artwork"]');
    node;
    node = node.parentElement
  ) {
    seen.push(Number(getComputedStyle(node).opacity));
  }
  return seen.length === 0 ? 0 : Math.min(...seen);
}

/** Waits for the track artwork to be on the page and wholly faded in. */
export async function waitForArtworkFadedIn(page, options) {
  await page.waitForFunction(`(${artworkOpacity})() === 1`, undefined, options);
}

/** The Media Session actions the page handles now. */
export function mediaSessionActions(page) {
  return page.evaluate(() => [...window.__mediaSessionHandlers.keys()].sort());
}

/** The sources the page's audio elements hold, sounding or not. */
export function heldAudioSources(page) {
  return page.evaluate(() =>
    [...window.__audioElements]
      .filter((audio) => audio.networkState !== HTMLMediaElement.NETWORK_EMPTY)
      .map((audio) => audio.currentSrc),
  );
}

/**
 * Runs in the page before the app: notes the text of each alert (the player's snack bar) as it
 * comes on screen, so that a test counts the failures told of, however soon one replaces another.
 */
export function recordAlerts() {
  const shown = [];
  window.__alertsShown = shown;
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        const alerts = node.matches('[role="alert"]')
          ? [node]
          : node.querySelectorAll('[role="alert"]');
        for (const alert of alerts) shown.push(alert.textContent);
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/** The texts of the alerts shown so far, oldest first. */
export function alertsShown(page) {
  return page.evaluate(() => [...window.__alertsShown]);
}
