import { assetModules } from './generated/assets';

/** The bundled module of a packaged file, or undefined when the path names no packaged file. */
export function assetModule(path: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(assetModules, path) ? assetModules[path] : undefined;
}
