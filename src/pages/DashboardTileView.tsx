/*
 * Draws one tile of the dashboard grid as layers inside a rounded card that clips them. The
 * picture lies at the bottom, the title strip over it, then the pressed wash, and the border on
 * top. The wash and the border let touches through, so the card acts as one button that calls the
 * handler it was given.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToCss, assetModule, type DashboardTile } from '../config';
import { CoverImage } from './CoverImage';
import { textStyle, usePageTheme } from './theme';
import { appPlatform } from '../platform/system/platformName';

export interface DashboardTileViewProps {
  tile: DashboardTile;
  onPress: () => void;
}

/** The wash over a pressed tile: Android's ripple, a flat overlay elsewhere. */
const PRESSED_WASH = 'rgba(255, 255, 255, 0.2)';

/** A picture tile: the picture covers the card, with the title strip at its bottom. */
export function DashboardTileView({ tile, onPress }: DashboardTileViewProps) {
  const theme = usePageTheme();
  // An undefined result only leaves the picture out; the title strip, the border and the press
  // stay.
  const image = assetModule(tile.image);
  // The tile's own style is used as it stands. Only the theme fallback has its colour replaced, so
  // color has to come after the spread.
  const titleStyle = tile.titleStyle
    ? textStyle(tile.titleStyle)
    : { ...textStyle(theme.textTheme.titleLarge), color: argbToCss(theme.colorScheme.onSurface) };
  const { margin, border } = tile;

  return (
    <View
      style={[
        styles.card,
        {
          marginLeft: margin.left,
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          borderRadius: border.radius,
        },
      ]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tile.title}
        onPress={onPress}
        android_ripple={{ color: PRESSED_WASH, foreground: true }}
        style={styles.surface}>
        {({ pressed }) => (
          <>
            {image !== undefined && <CoverImage source={image} />}
            <View style={styles.column}>
              <View style={[styles.strip, { backgroundColor: argbToCss(tile.titleStripColor) }]}>
                <Text style={titleStyle}>{tile.title}</Text>
                <View style={styles.gap} />
              </View>
            </View>
            {pressed && appPlatform !== 'android' && (
              <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.pressed]} />
            )}
          </>
        )}
      </Pressable>
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          {
            borderRadius: border.radius,
            borderWidth: border.width,
            borderColor: argbToCss(border.color),
          },
        ]}
      />
    </View>
  );
}

/**
 * The strip's padding takes 23 of its minimum 67, leaving 44 for the title and the 2.5 gap. A
 * longer title makes the strip grow upwards, since the column packs it against the bottom edge.
 */
const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden', backgroundColor: 'rgba(181, 218, 234, 0)' },
  surface: { flex: 1 },
  column: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-start' },
  strip: {
    alignSelf: 'stretch',
    minHeight: 67,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    alignItems: 'flex-start',
  },
  gap: { height: 2.5 },
  pressed: { backgroundColor: PRESSED_WASH },
});
