import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/**
 * The bytes of a bundled seed picture on a phone: expo-asset puts the packaged file on disk
 * (a no-op for files already there) and it is read from there.
 */
export async function leerImagenSemilla(_nombre: string, modulo: number): Promise<Uint8Array> {
  const asset = await Asset.fromModule(modulo).downloadAsync();
  return new Uint8Array(await new File(asset.localUri ?? asset.uri).arrayBuffer());
}
