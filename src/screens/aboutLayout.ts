/** The widest the About column gets; wider windows keep it centred. */
export const ABOUT_COLUMN_MAX_WIDTH = 720;

/** One item of the About screen's column, top to bottom. */
export type AboutItem =
  | { kind: 'gap'; height: number }
  | { kind: 'flex'; shares: number }
  | { kind: 'version' | 'appTitle' | 'developerName' | 'developerPageButton' | 'aboutText' };

/**
 * The order here is the order on screen. Of five shares in all, one lies above the button and four
 * below the text, so 100 spare units put 20 above and 80 below.
 */
export const aboutLayout: readonly AboutItem[] = [
  { kind: 'gap', height: 32 },
  { kind: 'version' },
  { kind: 'gap', height: 24 },
  { kind: 'appTitle' },
  { kind: 'gap', height: 4 },
  { kind: 'developerName' },
  { kind: 'flex', shares: 1 },
  { kind: 'gap', height: 8 },
  { kind: 'developerPageButton' },
  { kind: 'gap', height: 16 },
  { kind: 'aboutText' },
  { kind: 'gap', height: 32 },
  { kind: 'flex', shares: 3 },
  { kind: 'flex', shares: 1 },
  { kind: 'gap', height: 8 },
  { kind: 'gap', height: 10 },
];

/**
 * Versions "2.0" and "1.3" give "VERSION 2.0 / 1.3".
 */
export function versionLine(builderVersion: string, appVersion: string): string {
  return `VERSION ${builderVersion} / ${appVersion}`;
}
