/** Larger text on tablets: ×1.2 from 600 logical pixels wide, ×1.4 from 1024. */
export function getResponsiveFontSize(screenWidth: number, size: number): number {
  if (screenWidth < 600) return size;
  if (screenWidth < 1024) return size * 1.2;
  return size * 1.4;
}
