/** Fixed colours of the kit: the standard grey steps and a few named tints. */
// White, black and transparent are the platform layer's; the kit hands them on under the same names.
export { black, transparent, white } from '../../platform/platform_colors';

export const Greys = {
  g50: '#FAFAFA',
  g100: '#F5F5F5',
  g200: '#EEEEEE',
  g300: '#E0E0E0',
  g350: '#D6D6D6',
  g400: '#BDBDBD',
  g500: '#9E9E9E',
  g600: '#757575',
  g700: '#616161',
  g800: '#424242',
  g900: '#212121',
} as const;

export const redAccent = '#FF5252';
export const errorColor = '#D32F2F';
export const successColor = '#2E7D32';

/** Typed text and running text in fields and dialogs. */
export const charcoal = '#333333';
/** The fill of the kit's form fields. */
export const fieldFill = '#F8F9FA';
/** A clear check box's border and caption on the forms: black at 54 %. */
export const checkboxInactive = 'rgba(0, 0, 0, 0.54)';

/** The brand gradient, top left to bottom right: picture placeholders and the membership header. */
export const brandGradient = ['#C74646', '#8A2525'] as const;

/** The error snackbar's fill and the closable snackbar's close button. */
export const SnackbarColors = {
  error: '#F16B61',
  closeButton: '#464646',
} as const;

/** Status badge tones, text on a pale fill; high uses redAccent. */
export const StatusTones = {
  mediumText: '#D49215',
  mediumFill: '#FEF9C2',
  lowText: '#00A63E',
  lowFill: '#DBFCE7',
} as const;

/** The colour at the given opacity; accepts #rgb, #rrggbb, #rrggbbaa, rgb(), rgba(), white and black. */
export function withOpacity(color: string, opacity: number): string {
  const named: Record<string, string> = { white: '#FFFFFF', black: '#000000' };
  const c = named[color.toLowerCase()] ?? color;
  let m = /^#([0-9a-f]{3})$/i.exec(c);
  if (m) {
    const [r, g, b] = [...m[1]].map((d) => parseInt(d + d, 16));
    return `rgba(${r}, ${g}, ${b}, ${opacity})`;
  }
  m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c);
  if (m) {
    const base = m[2] ? parseInt(m[2], 16) / 255 : 1;
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(m![1].slice(i, i + 2), 16));
    return `rgba(${r}, ${g}, ${b}, ${round(base * opacity)})`;
  }
  m = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(c);
  if (m) {
    const base = m[4] != null ? Number(m[4]) : 1;
    return `rgba(${m[1]}, ${m[2]}, ${m[3]}, ${round(base * opacity)})`;
  }
  return c;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}
