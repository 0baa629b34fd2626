import { FontDisplay, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { textFaces, webIconFonts } from './fontFacesShipped';
import type { UseAppFonts } from './fonts.types';
import { runAfterNextFrame } from '../system/frames';
import { logger } from '../../util/logger';

export { isBundledFace } from './bundledFaces';

const faces: Record<string, unknown> = { ...textFaces, ...webIconFonts };

/**
 * The faces the drawn first screen shows, as its font preload hints in index.html name them
 * (scripts/prerender-first-screen.mjs); undefined when no drawn screen is up, as on another path.
 */
function firstScreenFaces(): Set<string> | undefined {
  if (!document.documentElement.classList.contains('launch-screen')) return undefined;
  const names = Array.from(
    document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"][data-face]'),
    (hint) => hint.dataset.face ?? '',
  ).filter((name) => name in faces);
  return names.length > 0 ? new Set(names) : undefined;
}

/**
 * Adds the font rules of `names` and waits until each face's file is in. The browser looks at new
 * rules only once it next works the page's styles out, so they are worked out first; asked
 * before that, it would answer at once with nothing loaded.
 */
function loadFaces(names: string[]): Promise<void> {
  return loadAsync(
    Object.fromEntries(
      names.map((name) => [name, { uri: faces[name] as string, display: FontDisplay.BLOCK }]),
    ),
  )
    .then(() => {
      getComputedStyle(document.documentElement).getPropertyValue('font-family');
      return Promise.all(names.map((name) => document.fonts.load(`1em "${name}"`)));
    })
    .then(
      () => undefined,
      (error: unknown) => logger.debug('Fonts did not load', error),
    );
}

let loaded = false;
let loading: Promise<void> | undefined;
/** The faces the first screen does without, loaded once it is up. */
let later: string[] = [];

function loadFirstScreenFaces(): Promise<void> {
  if (!loading) {
    const first = firstScreenFaces();
    const names = Object.keys(faces);
    later = first ? names.filter((name) => !first.has(name)) : [];
    loading = loadFaces(first ? names.filter((name) => first.has(name)) : names).then(() => {
      loaded = true;
    });
  }
  return loading;
}

function loadLaterFaces() {
  const names = later;
  later = [];
  if (names.length > 0) void loadFaces(names);
}

// The first screen's files are asked for as the app's code runs, well before it is drawn.
void loadFirstScreenFaces();

/**
 * The app's screen draws once the first screen's fonts are in (or have failed), so nothing swaps
 * on it; until then the launch screen, drawn in its own copies of the fonts, stays over it. The
 * other faces are asked for once that screen has been drawn, so they never hold up its first tap.
 */
export const useAppFonts: UseAppFonts = () => {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (!ready) void loadFirstScreenFaces().then(() => setReady(true));
    else runAfterNextFrame(loadLaterFaces);
  }, [ready]);
  return ready;
};
