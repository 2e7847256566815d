import { DocData, GeoPoint, Timestamp } from '../../types';
import type { ArchivosSemilla } from '../BackendLocal';
import catalogo from './catalogo.json';
import cuentas from './cuentas.json';
import { imagenesSemilla } from './imagenes';
import { leerImagenSemilla } from './leerImagen';

type Entrada = Record<string, unknown> & { id: string };

/** Where the seed keeps its pictures in the file store. */
export const CARPETA_IMAGENES = 'semilla';

/**
 * Copies every picture the documents name from the app's bundled assets into the file store,
 * and gives each one's download address by name. A picture that cannot be read is left out
 * (its field stays empty and the screens show their placeholder) rather than stopping the seed.
 */
async function guardarImagenes(archivos: ArchivosSemilla): Promise<(nombre: string) => string> {
  const direcciones = new Map<string, string>();
  await Promise.all(
    Object.entries(imagenesSemilla).map(async ([nombre, modulo]) => {
      try {
        const bytes = await leerImagenSemilla(nombre, modulo);
        direcciones.set(nombre, archivos.guardar(`${CARPETA_IMAGENES}/${nombre}.png`, bytes, 'image/png'));
      } catch (e) {
        console.warn(`semilla: no se pudo leer la imagen ${nombre}:`, e);
      }
    }),
  );
  return (nombre) => {
    if (!(nombre in imagenesSemilla)) throw new Error(`Falta la imagen de la semilla "${nombre}" (npm run assets)`);
    return direcciones.get(nombre) ?? '';
  };
}

function sinId({ id: _id, ...resto }: Entrada): DocData {
  return resto as DocData;
}

/**
 * The demo data set as [path, fields] pairs: the home content of each edition, categories,
 * businesses with their phones and addresses, the demo members' profiles. Its pictures go into
 * the file store first; the documents hold their download addresses (see README.md).
 */
export async function documentosSemilla(archivos: ArchivosSemilla): Promise<[string, DocData][]> {
  const imagen = await guardarImagenes(archivos);
  const docs: [string, DocData][] = [];
  const categorias = new Map(catalogo.categorias.map((c) => [c.id, c]));
  for (const c of catalogo.categorias) {
    docs.push([
      `categorias/${c.id}`,
      {
        activa: c.activa,
        nombre: c.nombre,
        imagenURL: imagen(`categoria-${c.id}`),
        color: c.color,
        colorDark: c.colorDark,
      },
    ]);
  }
  for (const n of catalogo.negocios as Entrada[]) {
    const d = sinId(n);
    const cat = d.categoria as DocData;
    cat.categoriaImagen = categorias.has(cat.categoriaID as string) ? imagen(`categoria-${cat.categoriaID}`) : '';
    d.imagenLogo = imagen(`logo-${n.id}`);
    d.imagenPortada = imagen(`portada-${n.id}`);
    docs.push([`negocios/${n.id}`, d]);
  }
  for (const t of catalogo.telefonos as Entrada[]) docs.push([`negociosTelefonos/${t.id}`, sinId(t)]);
  for (const a of catalogo.direcciones as Entrada[]) {
    const d = sinId(a);
    const c = a.coords as { latitude: number; longitude: number } | undefined;
    if (c) d.coords = new GeoPoint(c.latitude, c.longitude);
    docs.push([`negociosDirecciones/${a.id}`, d]);
  }
  for (const e of catalogo.ediciones) {
    const banners = e.banners.map((_, i) => imagen(`banner-${e.app}-${i + 1}`));
    docs.push([
      `apps/${e.app}`,
      {
        carouselHome: banners,
        carouselHomeVertical: e.banners
          .slice(0, e.verticales)
          .map((_, i) => imagen(`banner-vertical-${e.app}-${i + 1}`)),
        carouselHomeNegocios: e.banners.map((b) => b.negocio),
        destacadosHome: e.destacados.map((_, i) => imagen(`destacado-${e.app}-${i + 1}`)),
        destacadosHomeNegocios: e.destacados.map((d) => d.negocio),
      },
    ]);
  }
  for (const { perfil } of cuentas as {
    perfil: DocData & { uid: string; fecha_nacimiento: string; createdDate: string };
  }[]) {
    const { fecha_nacimiento, createdDate, credencialImagen, ...resto } = perfil;
    docs.push([
      `users/${perfil.uid}`,
      {
        ...resto,
        ...(typeof credencialImagen === 'string' ? { credencialImagen: imagen(credencialImagen) } : {}),
        fecha_nacimiento: Timestamp.fromDate(new Date(fecha_nacimiento)),
        createdDate: Timestamp.fromDate(new Date(createdDate)),
      },
    ]);
    const cred = perfil.credencialDatos as { numero: string; app: string } | undefined;
    if (cred?.numero) docs.push([`credencialesNumeros/${cred.app}_${cred.numero}`, { uid: perfil.uid }]);
  }
  return docs;
}

/** The demo members' accounts, their passwords already hashed (see the README for them). */
export function cuentasSemilla(): Record<string, unknown>[] {
  return cuentas.map((c) => c.cuenta);
}
