/** The news cards' own tints: the blue category tag and the red "urgent" one. */
export const NewsColors = {
  categoryFill: '#E3F2FD',
  categoryText: '#1E88E5',
  urgent: '#FF4444',
} as const;
