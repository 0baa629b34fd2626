/*
 * Draws the state of a search in place of a page's content: a centred message, a spinner or a
 * blank area while there is nothing to list, and scrolling rows once there are results. The state
 * arrives from `search` through useControllerState and is first turned into `content`; the list is
 * drawn when that stays undefined. Both layouts lie inside a pressable that releases the search
 * field's focus, while a press on a row goes to `onOpen` with its activity.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { argbToCss, type Activity } from '../../config';
import { textStyle, usePageTheme } from '../../pages';
import { useControllerState } from '../../state';
import type { ActivitySearchController, SearchState } from './ActivitySearchController';
import type { FieldFocus } from './SearchBarController';
import { LinearProgress } from './LinearProgress';
import { resultText } from './resultText';

export interface SearchResultsViewProps {
  search: ActivitySearchController;
  focus: FieldFocus;
  /** The dashboard's thin loading bar, or the taller one of other pages with its insets. */
  variant: 'dashboard' | 'page';
  onOpen(activity: Activity): void;
}

/** What the page's search found, in place of the page's content. */
export function SearchResultsView({ search, focus, variant, onOpen }: SearchResultsViewProps) {
  const theme = usePageTheme();
  const state = useControllerState(search, (value: SearchState) => value);
  const textColor = argbToCss(theme.colorScheme.onBackground);
  const message = (text: string) => (
    <Text style={[textStyle(theme.textTheme.bodyLarge), { color: textColor }]}>{text}</Text>
  );

  // Three outcomes are kept apart here: undefined means there are rows to list, null is an idle
  // search with a blank tap area, and an element is a message or spinner to centre. The test below
  // therefore compares with undefined; a plain truthiness test would send the idle state on to the
  // list.
  let content;
  if (state.kind === 'error') content = message('Error retrieving search data');
  else if (state.kind === 'idle') content = null;
  else if (state.results.length === 0 && state.loading) {
    content = <ActivityIndicator color={argbToCss(theme.colorScheme.primary)} />;
  } else if (state.results.length === 0) content = message('No matches found');

  // A tap beside the rows closes the keyboard and changes nothing else; Tab passes it by.
  if (content !== undefined) {
    return (
      <Pressable
        accessible={false}
        tabIndex={-1}
        onPress={() => focus.release()}
        style={styles.centre}>
        {content}
      </Pressable>
    );
  }
  // Idle, error and empty results have returned above, but `content` does not tell the type
  // checker so; testing the kind again narrows the union. Rows can still be loading here, and then
  // stay visible under the bar.
  const results = state.kind === 'results' ? state.results : [];
  const loading = state.kind === 'results' && state.loading;
  const barColor = argbToCss(theme.colorScheme.primary);
  // On a page, a gap of 4 replaces the bar of 4 when loading ends, so the rows keep their place.
  const onPage = variant === 'page';
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[styles.list, onPage && styles.pageInsets]}
      keyboardShouldPersistTaps="handled">
      <Pressable
        accessible={false}
        tabIndex={-1}
        onPress={() => focus.release()}
        style={styles.fill}>
        {loading ? (
          <LinearProgress color={barColor} height={onPage ? 4 : 1} />
        ) : (
          onPage && <View style={styles.barGap} />
        )}
        {results.map(({ activity }) => (
          <Pressable
            key={activity.route}
            accessibilityRole="button"
            accessibilityLabel={activity.title}
            onPress={() => onOpen(activity)}
            style={({ pressed }) => [
              styles.row,
              pressed && { backgroundColor: argbToCss(theme.colorScheme.onBackground, 0.12) },
            ]}>
            <Text
              numberOfLines={1}
              style={[textStyle(theme.textTheme.bodyLarge), { color: textColor }]}>
              {resultText(activity.title)}
            </Text>
          </Pressable>
        ))}
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flexGrow: 1 },
  pageInsets: { paddingVertical: 8 },
  barGap: { height: 4 },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
