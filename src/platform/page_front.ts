/**
 * Whether the page around a component is the one in front. Each navigator (the native stack,
 * the browser's page stack) provides it per page; outside a navigator every page is in front.
 */
import { createContext, useContext } from 'react';

export const PageFront = createContext(true);

export function useIsFront(): boolean {
  return useContext(PageFront);
}
