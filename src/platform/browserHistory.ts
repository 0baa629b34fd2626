/** Native apps have no browser history to prepare. */
export function placeStartPageBelow(_startPath: string): void {}
