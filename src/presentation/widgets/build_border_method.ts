/** The outline of filled form fields: radius 20, a line of the given colour. */
export interface OutlineBorder {
  borderRadius: number;
  borderColor: string;
  borderWidth: number;
}

export function border(color: string, { width = 1 }: { width?: number } = {}): OutlineBorder {
  return { borderRadius: 20, borderColor: color, borderWidth: width };
}
