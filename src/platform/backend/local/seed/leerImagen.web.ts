import { Asset } from 'expo-asset';

/** The bytes of a bundled seed picture on the web: the asset's URL, fetched. */
export async function leerImagenSemilla(nombre: string, modulo: number): Promise<Uint8Array> {
  const r = await fetch(Asset.fromModule(modulo).uri);
  if (!r.ok) throw new Error(`${nombre}: HTTP ${r.status}`);
  return new Uint8Array(await r.arrayBuffer());
}
