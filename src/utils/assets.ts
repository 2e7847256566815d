import type { ImageSourcePropType } from 'react-native';
import { ASSETS } from './assets.generated';

/** Whether an "images/..." path names an asset of the app package. */
export function existeAsset(ruta: string | null | undefined): boolean {
  return ruta != null && Object.prototype.hasOwnProperty.call(ASSETS, ruta);
}

/**
 * The image source for an asset path ("images/..."), or for a network or data address.
 * Anything else gives undefined, and the caller keeps its placeholder.
 */
export function imagenAsset(ruta: string | null | undefined): ImageSourcePropType | undefined {
  if (ruta == null || ruta === '') return undefined;
  if (existeAsset(ruta)) return ASSETS[ruta];
  if (/^(https?:|data:|blob:|file:)/i.test(ruta)) return { uri: ruta };
  return undefined;
}
