/** Code points of the player's Material icons, as the app's icon set numbers them. */
export const playerIcons = {
  loop: 0xe51f,
  previous: 0xe5be,
  next: 0xe5bd,
  play: 0xe4cb,
  pause: 0xe47c,
  trackList: 0xe384,
  musicNote: 0xe415,
} as const;

export const MATERIAL_ICONS = 'MaterialIcons';
