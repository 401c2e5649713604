/** Fixed colours of the kit: the standard grey steps and a few named tints. */
export const Greys = {
  g100: '#F5F5F5',
  g200: '#EEEEEE',
  g300: '#E0E0E0',
  g350: '#D6D6D6',
  g400: '#BDBDBD',
  g500: '#9E9E9E',
  g600: '#757575',
  g700: '#616161',
} as const;

export const redAccent = '#FF5252';
export const errorColor = '#D32F2F';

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
