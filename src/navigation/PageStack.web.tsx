/*
 * Draws the browser stack's entries as pages laid over each other and gives each page its own
 * navigator. A move starts in a page, whose navigator passes the page's key to the
 * BrowserPageStack; the new entries come back as state, and from them the pages are drawn,
 * observers told and the focus moved.
 */
import {
  memo,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { useControllerState, useOwnedController } from '../state';
import { BrowserPageStack, type StackEntry } from './BrowserPageStack';
import { PageFocusContext, PageNavigatorContext } from './pageContext';
import { PageFocus } from './pageFocus';
import type { PageNavigator } from './pageNavigator';
import type { PageStackProps } from './PageStack.types';

/**
 * The pages on the web, in step with the browser's history. Pages below the top one stay mounted,
 * hidden from sight and from assistive technology.
 */
export function PageStack({
  routes,
  startRoute,
  notFoundRoute,
  title,
  colors,
  onReady,
  onRoutesChange,
}: PageStackProps) {
  const stack = useOwnedController(
    () => new BrowserPageStack({ routes: new Set(routes.keys()), startRoute, notFoundRoute }),
  );
  useEffect(() => {
    document.title = title;
  }, [title]);
  if (!stack) return null;
  return (
    <StackPages
      stack={stack}
      routes={routes}
      notFoundRoute={notFoundRoute}
      background={colors.background}
      onReady={onReady}
      onRoutesChange={onRoutesChange}
    />
  );
}

interface StackPagesProps extends Pick<
  PageStackProps,
  'routes' | 'notFoundRoute' | 'onReady' | 'onRoutesChange'
> {
  stack: BrowserPageStack;
  background: string;
}

function StackPages({
  stack,
  routes,
  notFoundRoute,
  background,
  onReady,
  onRoutesChange,
}: StackPagesProps) {
  const entries = useControllerState(stack, (state) => state);
  // An effect event calls the latest `onRoutesChange` without being a dependency, so a new
  // callback from the parent does not report the same pages again.
  const changed = useEffectEvent((shown: readonly StackEntry[]) =>
    onRoutesChange(shown.map(({ key, route }) => ({ key, name: route }))),
  );
  const ready = useEffectEvent(onReady);
  // Must stay above the effect that calls `ready`, since React runs a component's effects in the
  // order they are declared.
  useEffect(() => {
    changed(entries);
  }, [entries]);
  const [focus] = useState(() => new PageFocus());
  useEffect(() => () => focus.dispose(), [focus]);
  // In a layout effect the refs are attached and the new top page is no longer `display: none`, so
  // it can take the focus before the browser paints.
  useLayoutEffect(() => {
    focus.shown(entries.map((entry) => entry.key));
  }, [focus, entries]);
  // Once, after the first stack has been told, however often React replays the effect.
  const told = useRef(false);
  useEffect(() => {
    if (told.current) return;
    told.current = true;
    ready();
  }, []);
  return (
    <View style={styles.stack}>
      {entries.map((entry, index) => (
        <StackPage
          key={entry.key}
          stack={stack}
          focus={focus}
          pageKey={entry.key}
          index={index}
          top={index === entries.length - 1}
          Screen={routes.get(entry.route) ?? routes.get(notFoundRoute)!}
          background={background}
        />
      ))}
    </View>
  );
}

interface StackPageProps {
  stack: BrowserPageStack;
  focus: PageFocus;
  pageKey: string;
  index: number;
  top: boolean;
  Screen: ComponentType;
  background: string;
}

/**
 * With `memo`, a push over pages 0 and 1 draws page 1 again, as its `top` turns false, and leaves
 * page 0 alone because its props are the same.
 */
const StackPage = memo(function StackPage({
  stack,
  focus,
  pageKey: key,
  index,
  top,
  Screen,
  background,
}: StackPageProps) {
  // Bound to this page's key, so the stack can tell a call from a covered page from one made on
  // top.
  const navigator = useMemo<PageNavigator>(
    () => ({
      push: (route) => stack.push(key, route),
      // The bottom page, at index 0, has nothing to go back to.
      canGoBack: () => index > 0,
      goBack: () => stack.goBack(key),
      popTo: (route) => stack.popTo(key, route),
    }),
    [stack, key, index],
  );
  // The page's own views draw again only for the focus they read, not when another page covers it.
  const screen = useMemo(() => <Screen />, [Screen]);
  // Kept stable because React calls a changed ref with null first, and PageFocus then forgets the
  // control that had the focus last.
  const ref = useMemo(() => focus.pageRef(key), [focus, key]);
  return (
    <View
      ref={ref}
      style={[styles.page, { backgroundColor: background }, !top && styles.covered]}
      aria-hidden={!top}>
      <PageNavigatorContext.Provider value={navigator}>
        <PageFocusContext.Provider value={top}>{screen}</PageFocusContext.Provider>
      </PageNavigatorContext.Provider>
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { flex: 1 },
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  covered: { display: 'none' },
});
