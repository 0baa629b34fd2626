/** Whether the screen may draw: true once the app's fonts are ready, or need not be waited for. */
export type UseAppFonts = () => boolean;
