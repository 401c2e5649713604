/** Colours only the catalogue pages use. */
export const RegistrableColors = {
  pageBackground: '#F7F7F8',
} as const;
