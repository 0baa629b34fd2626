/*
 * Opens addresses in a new browser tab; `canOpen` judges by scheme alone.
 */
import type { UrlLauncher } from './system.types';

const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export const urlLauncher: UrlLauncher = {
  async canOpen(url) {
    try {
      return openableSchemes.has(new URL(url).protocol);
    } catch {
      // Text without a scheme, such as `example.com`, makes `new URL` throw.
      return false;
    }
  },
  async open(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
