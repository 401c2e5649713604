/**
 * The app's own pictures by their asset path, since the bundler needs static requires.
 * Add a line here for each picture under assets/images that a screen names by path.
 */
import type { PictureSource } from '../../platform/picture';

const assets: Record<string, PictureSource> = {
  'assets/images/logo_velmora_normal.png': require('../../../assets/images/logo_velmora_normal.png'),
  'assets/images/slider1.jpg': require('../../../assets/images/slider1.jpg'),
  'assets/images/slider2.jpg': require('../../../assets/images/slider2.jpg'),
  'assets/images/slider3.jpg': require('../../../assets/images/slider3.jpg'),
};

/** The bundled picture at `path`, or undefined when the app ships none there. */
export function imageAsset(path: string): PictureSource | undefined {
  return assets[path];
}
