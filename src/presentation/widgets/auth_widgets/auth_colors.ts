/** Colours only the sign-in and sign-up controls use. */
export const AuthColors = {
  /** A clear check box's border when the caller gives none. */
  checkboxBorder: '#8A8A8A',
  /** The terms link while the box is clear. */
  termsLink: '#2196F3',
} as const;
