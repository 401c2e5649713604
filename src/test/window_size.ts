/**
 * Resizes the test window the way a split screen or a turned tablet does: Dimensions changes and
 * tells its listeners, so components subscribed through useWindowDimensions render again.
 * Call restoreWindowSize() in afterEach.
 */
import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

export async function setWindowSize(width: number, height: number): Promise<void> {
  const size = { width, height, scale: 2, fontScale: 1 };
  await act(async () => {
    Dimensions.set({ window: size, screen: size });
  });
}

export async function restoreWindowSize(): Promise<void> {
  await act(async () => {
    Dimensions.set(initial);
  });
}
