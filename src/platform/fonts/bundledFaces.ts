import { textFaces } from './fontFacesShipped';

/** Whether a face of this name is bundled, so a text style may ask for it by name. */
export function isBundledFace(name: string): boolean {
  return name in textFaces;
}
