/*
 * Renders the About page by walking the fixed list in aboutLayout and turning each entry into a
 * view, so order and spacing are changed there and looks here. Texts come from two sources: the
 * app config gives the versions and title, the activity gives the developer's name and page
 * address. The column scrolls when it is taller than the window and otherwise stretches to fill
 * it.
 */
import { useRef } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
  type TextStyle,
} from 'react-native';

import { ABOUT_BUTTON_WASH, argbToCss, type AboutActivity } from '../config';
import { ActivityPage, textStyle, usePageTheme } from '../pages';
import { alwaysVisibleScrollThumb } from '../platform/views/scrollThumb';
import { openExternalUrl, runDetached, useAppConfig } from '../lib';
import { ABOUT_COLUMN_MAX_WIDTH, aboutLayout, versionLine, type AboutItem } from './aboutLayout';

/** The About route: versions, the app's title, its developer and the developer's page button. */
export function AboutScreen({ activity }: { activity: AboutActivity }) {
  return (
    <ActivityPage activity={activity}>
      <AboutBody activity={activity} />
    </ActivityPage>
  );
}

/**
 * A component of its own, so that its hooks run beneath ActivityPage in the tree rather than
 * beside it.
 */
function AboutBody({ activity }: { activity: AboutActivity }) {
  const config = useAppConfig();
  const theme = usePageTheme();
  const scroll = useRef<ScrollViewInstance>(null);
  const text = theme.textTheme;
  const titleColor = argbToCss(theme.colorScheme.onBackground);

  // The index can serve as the key because the layout list is constant and its entries never move.
  // The switch has one case for each kind in AboutItem, so a new kind needs a case here or it
  // draws nothing.
  const item = (entry: AboutItem, index: number) => {
    switch (entry.kind) {
      case 'gap':
        return <View key={index} style={{ height: entry.height }} />;
      // Flex entries split the height left over by the other items in proportion to their shares.
      // The layout has shares of 1, 3 and 1, so 100 spare units become 20 above the button and 60
      // + 20 at the bottom. With no height to spare they collapse to nothing.
      case 'flex':
        return <View key={index} testID="about-flex" style={{ flexGrow: entry.shares }} />;
      case 'version':
        return (
          <Text key={index} style={textStyle(text.labelSmall)}>
            {versionLine(config.builderVersion, config.appVersion)}
          </Text>
        );
      case 'appTitle':
        return (
          <Text
            key={index}
            style={[styles.centred, textStyle(text.headlineMedium), { color: titleColor }]}>
            {config.appTitle}
          </Text>
        );
      case 'developerName':
        return (
          <Text key={index} style={[styles.centred, textStyle(text.headlineSmall)]}>
            {activity.developerName}
          </Text>
        );
      case 'developerPageButton':
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            accessibilityLabel="DEVELOPER'S PAGE (AD)"
            onPress={() => runDetached(openExternalUrl(activity.hubPageUrl))}
            style={[
              styles.button,
              {
                borderColor: titleColor,
                backgroundColor: argbToCss(theme.colorScheme.onBackground, ABOUT_BUTTON_WASH),
              },
            ]}>
            <Text style={[textStyle(text.labelLarge), { color: titleColor } as TextStyle]}>
              DEVELOPER&apos;S PAGE (AD)
            </Text>
          </Pressable>
        );
      case 'aboutText':
        return <Text key={index} style={[styles.aboutText, textStyle(text.bodyMedium)]} />;
    }
  };

  // The layer darkens the page only when the activity has a background image, which keeps the text
  // readable over it. The scroll indicators flash whenever the content's size changes, including
  // its first layout, to hint that there may be more below.
  return (
    <View
      testID="about-layer"
      style={[
        styles.layer,
        { backgroundColor: activity.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent' },
      ]}>
      <ScrollView
        ref={scroll}
        style={styles.scroll}
        contentContainerStyle={styles.content}
        {...alwaysVisibleScrollThumb()}
        onContentSizeChange={() => scroll.current?.flashScrollIndicators()}>
        {aboutLayout.map(item)}
      </ScrollView>
    </View>
  );
}

/**
 * The content's flexGrow makes a short column at least as tall as the scroll view; without it
 * there would be no spare height for the flex entries to share.
 */
const styles = StyleSheet.create({
  layer: { flex: 1 },
  scroll: { flex: 1 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    width: '100%',
    maxWidth: ABOUT_COLUMN_MAX_WIDTH,
    alignSelf: 'center',
  },
  centred: { textAlign: 'center', marginHorizontal: 16, marginBottom: 16 },
  button: { borderWidth: 1, paddingHorizontal: 40, paddingVertical: 20, borderRadius: 4 },
  aboutText: { marginHorizontal: 16 },
});
