import { argbToCss, SELECTION_WASH, type AppTheme } from '../../config';

/** Material's opacity of disabled controls. */
const DISABLED_OPACITY = 0.38;

/** The theme's icon colour, scaled by an extra opacity. */
export function iconColor(theme: AppTheme, opacity = 1): string {
  return argbToCss(theme.iconTheme.color, theme.iconTheme.opacity * opacity);
}

/** An icon's colour in an enabled or a disabled control. */
export function controlIconColor(theme: AppTheme, enabled: boolean): string {
  return iconColor(theme, enabled ? 1 : DISABLED_OPACITY);
}

/** Material's highlight colour: a grey wash, stronger on light themes. */
export function highlightColor(theme: AppTheme): string {
  return theme.colorScheme.brightness === 'dark'
    ? 'rgba(204, 204, 204, 0.25)'
    : 'rgba(188, 188, 188, 0.4)';
}

/** Text and background of a selected row. */
export function selectionColors(theme: AppTheme): { text: string; background: string } {
  return {
    text: argbToCss(theme.colorScheme.primary),
    background: argbToCss(theme.colorScheme.primary, SELECTION_WASH),
  };
}

/** Text on the theme's surface, dimmed when the control is disabled. */
export function onSurfaceColor(theme: AppTheme, enabled = true): string {
  return argbToCss(theme.colorScheme.onSurface, enabled ? 1 : DISABLED_OPACITY);
}

/** A thin line between rows on the surface. */
export function dividerColor(theme: AppTheme): string {
  return argbToCss(theme.colorScheme.onSurface, 0.12);
}
