/** Colours only the home screen uses. */
export const HomeColors = {
  sectionTitle: '#4E4340',
  /** The "new" badge on a service tile. */
  newBadge: '#E53935',
} as const;
