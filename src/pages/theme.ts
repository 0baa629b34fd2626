import { createContext, useContext } from 'react';
import type { TextStyle } from 'react-native';

import {
  alphaOf,
  argbToCss,
  isOpaque,
  over,
  readableOn,
  type Activity,
  type AppConfig,
  type AppTheme,
  type IconLook,
  type TextStyleSpec,
} from '../config';
import { loadedFaceName } from '../util/fontFaces';
import { isBundledFace } from '../platform/fonts/fonts';

/** The activity's own theme, or the app's when it has none. */
export function themeOf(activity: Activity, config: AppConfig): AppTheme {
  return activity.theme ?? config.theme;
}

export const PageThemeContext = createContext<AppTheme | null>(null);

/** The theme of the page the calling view sits in. */
export function usePageTheme(): AppTheme {
  const theme = useContext(PageThemeContext);
  if (!theme) throw new Error('usePageTheme needs a page');
  return theme;
}

/** A configured text style as a React Native style, using the bundled face where there is one. */
export function textStyle(spec: TextStyleSpec): TextStyle {
  const face = loadedFaceName(spec.family, spec.weight, spec.italic);
  const base: TextStyle = { fontSize: spec.size, color: argbToCss(spec.color) };
  if (isBundledFace(face)) return { ...base, fontFamily: face };
  return {
    ...base,
    fontFamily: spec.family,
    fontWeight: String(spec.weight) as TextStyle['fontWeight'],
    fontStyle: spec.italic ? 'italic' : 'normal',
  };
}

/** The text of a flat text button: the label style in the primary colour. */
export function textButtonStyle(theme: AppTheme): TextStyle {
  return { ...textStyle(theme.textTheme.labelLarge), color: argbToCss(theme.colorScheme.primary) };
}

/** The app bar's background: its own colour, or the primary colour when the theme sets none. */
export function appBarBackground(theme: AppTheme): number {
  return theme.appBarTheme.backgroundColor ?? theme.colorScheme.primary;
}

/** Material's default app-bar elevation; a translucent bar has none, so no shadow hides the page. */
export function appBarElevation(theme: AppTheme): number {
  return isOpaque(appBarBackground(theme)) ? 4 : 0;
}

const defaultAppBarIconSize = 24;

/**
 * The look of app-bar icons. A configured colour with no alpha or a size of 0 would hide the
 * header's controls, so those fall back to the standard size and to the theme's icon colour, or to
 * white or black where that colour would not read on the bar.
 */
export function appBarIconLook(theme: AppTheme): IconLook {
  const configured = theme.appBarTheme.icons;
  const bar = over(appBarBackground(theme), theme.colorScheme.background);
  const visibleColor =
    alphaOf(configured.color) > 0 ? configured.color : readableOn(bar, theme.iconTheme.color);
  return {
    color: visibleColor,
    opacity: configured.opacity > 0 ? configured.opacity : 1,
    size: configured.size > 0 ? configured.size : defaultAppBarIconSize,
  };
}
