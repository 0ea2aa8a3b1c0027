/** Colour schemes of the pictures: two background tones, an accent and the text colour. */
export interface Palette {
  /**
   * The start of the background gradient, also the fill of hills, land and roofs in the drawings.
   */
  readonly from: string;
  readonly to: string;
  readonly accent: string;
  readonly soft: string;
  /**
   * Must be a six-digit hex colour, because isLight reads everything after the # as one number.
   */
  readonly ink: string;
}

/**
 * Order and length both matter. Scenery refers to entries by position, and a seeded pick
 * multiplies its draw by the length: a draw of 0.9 gives index 10 of 12 entries, but would give 11
 * of 13.
 */
export const PALETTES: readonly Palette[] = [
  { from: '#0f2027', to: '#2c5364', accent: '#f4c95d', soft: '#8fb9c9', ink: '#fdfaf3' },
  { from: '#3a1c71', to: '#d76d77', accent: '#ffaf7b', soft: '#f6c6c2', ink: '#fffaf5' },
  { from: '#f7efe2', to: '#e8d5b7', accent: '#b5543c', soft: '#d9b99b', ink: '#2b2118' },
  { from: '#1d3b2a', to: '#4f7b5a', accent: '#e9d8a6', soft: '#a3c4a8', ink: '#f8f5ea' },
  { from: '#e6eef5', to: '#b7cde0', accent: '#2f5d8a', soft: '#8fb0cf', ink: '#15263a' },
  { from: '#2b1b17', to: '#7a3e2b', accent: '#f2a65a', soft: '#c47c5a', ink: '#fff4e8' },
  { from: '#f3e9f1', to: '#d9c2d8', accent: '#7b3f72', soft: '#c49bbf', ink: '#2d1a2b' },
  { from: '#102a43', to: '#243b55', accent: '#9ad1d4', soft: '#5c7c99', ink: '#f0f4f8' },
  { from: '#fdf6e3', to: '#f1d9a7', accent: '#2a7f62', soft: '#e3b96b', ink: '#23302b' },
  { from: '#41295a', to: '#2f0743', accent: '#e0c3fc', soft: '#8e6bb0', ink: '#faf5ff' },
  { from: '#004e64', to: '#00a5cf', accent: '#fde74c', soft: '#7ae0f0', ink: '#ffffff' },
  { from: '#ece4d8', to: '#c9b79c', accent: '#5a3e2b', soft: '#a88b6a', ink: '#2a1f16' },
];
