/*
 * Runs the demo seed once against a fake file store and checks the documents it returns. The
 * result lands in two shared maps, one of documents by path and one of stored pictures by address,
 * which the earlier tests only read. The test for an unreadable picture runs the seed again with
 * its own store, so the shared maps stay as they were. The last two tests go through a real
 * BackendLocal over fresh in-memory persistence, to see the same data arrive by way of its
 * queries, files and sign-in.
 */
import {
  leerApp,
  leerCategoria,
  leerDireccion,
  leerNegocio,
  leerTelefono,
  leerUsuario,
} from '../../../../utils/documentos';
import { BackendLocal, PersistenciaMemoria } from '..';
import { CARPETA_IMAGENES, documentosSemilla } from '.';
import type { DocData } from '../../types';

/**
 * The opening bytes of a PNG file; comparing them shows that real picture bytes were stored,
 * whatever the declared type says.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47];

describe('datos de demostración', () => {
  // The seed's pictures, by the address the fake file store gave each one.
  const guardadas = new Map<string, { ruta: string; bytes: Uint8Array; tipo: string }>();
  let docs = new Map<string, DocData>();
  beforeAll(async () => {
    docs = new Map(
      await documentosSemilla({
        // The address returned here is what the seed writes into its image fields, so a field's
        // value can be looked up in `guardadas` directly.
        guardar: (ruta, bytes, tipo) => {
          const direccion = `archivo:${ruta}`;
          guardadas.set(direccion, { ruta, bytes, tipo });
          return direccion;
        },
      }),
    );
  });
  /** Every image field names a PNG the seed stored in its folder. */
  const esImagenGuardada = (u: unknown) => {
    // A missing or foreign address has no entry in the map, so it counts as not stored instead of
    // throwing.
    const g = guardadas.get(u as string);
    return g !== undefined && g.ruta.startsWith(`${CARPETA_IMAGENES}/`) && g.tipo === 'image/png'
      ? [...g.bytes.slice(0, 4)].every((b, i) => b === PNG[i])
      : false;
  };
  // Compares the whole first segment, so asking for "negocios" leaves out "negociosTelefonos". The
  // path "negocios/negocio01" comes back as the pair "negocio01" and its document.
  const de = (col: string) =>
    [...docs].filter(([p]) => p.split('/')[0] === col).map(([p, d]) => [p.split('/')[1], d] as [string, DocData]);

  it('cada documento cumple su tipo de registro', () => {
    const lectores: Record<string, (d: DocData) => { ok: boolean }> = {
      apps: leerApp,
      categorias: leerCategoria,
      negocios: leerNegocio,
      negociosTelefonos: leerTelefono,
      negociosDirecciones: leerDireccion,
      users: leerUsuario,
      // This collection is checked by its link instead of a reader: the uid must name a user
      // document that the seed also creates.
      credencialesNumeros: (d) => ({ ok: typeof d.uid === 'string' && docs.has(`users/${d.uid}`) }),
    };
    for (const [ruta, d] of docs) {
      // A collection without an entry in `lectores` makes this call throw, so a new seeded
      // collection needs its reader added above.
      const r = lectores[ruta.split('/')[0]](d);
      // The path is part of the compared object so that a failure names the document at fault.
      expect({ ruta, ...r }).toMatchObject({ ruta, ok: true });
    }
  });

  it('cada edición tiene banners y destacados que abren negocios activos existentes', () => {
    const activos = new Set(
      de('negocios')
        .filter(([, d]) => d.activo)
        .map(([id]) => id),
    );
    // Sorted because the map keeps the seed's insertion order, which is not part of what is
    // tested.
    expect(
      de('apps')
        .map(([id]) => id)
        .sort(),
    ).toEqual(['vererivivo', 'zelvarescrelsa', 'zelvareszun', 'zuzovorivev']);
    for (const [, app] of de('apps')) {
      const banners = app.carouselHome as string[];
      // Without this check an empty banner list would pass the image check below.
      expect(banners.length).toBeGreaterThan(0);
      expect((app.carouselHomeNegocios as string[]).every((id) => activos.has(id))).toBe(true);
      expect((app.destacadosHomeNegocios as string[]).every((id) => activos.has(id))).toBe(true);
      expect((app.destacadosHome as string[]).length).toBe((app.destacadosHomeNegocios as string[]).length);
      // Comparing the rejected addresses with an empty list makes a failure print them, where
      // `every` would only say false.
      expect([...banners, ...(app.destacadosHome as string[])].filter((u) => !esImagenGuardada(u))).toEqual([]);
    }
  });

  it('cubre las variantes que muestran las pantallas', () => {
    const negocios = de('negocios').map(([, d]) => d);
    const categorias = de('categorias').map(([, d]) => d);
    expect(categorias.filter((c) => c.activa === false)).toHaveLength(1);
    // Six upper-case hex digits with no leading sign: "FF8800" passes, "#FF8800" and "ff8800"
    // fail.
    categorias.forEach((c) => expect(c.color).toMatch(/^[0-9A-F]{6}$/));
    expect(negocios.length).toBeGreaterThanOrEqual(40);
    expect(negocios.some((n) => n.activo === false)).toBe(true);
    // Missing hours stay in the list as undefined, since one of the checks below looks for exactly
    // that case; the others need optional access because of it.
    const h = negocios.map((n) => n.horarios as DocData | undefined);
    const conf = (x: DocData | undefined) => x?.configuracion as DocData | undefined;
    expect(h.some((x) => conf(x)?.abierto24Horas === true)).toBe(true);
    expect(h.some((x) => x === undefined)).toBe(true);
    expect(h.some((x) => (x?.lunes as DocData | undefined)?.habilitadoTarde === true)).toBe(true);
    expect(h.some((x) => conf(x)?.abiertoFinesDeSemana === true && (x?.lunes as DocData)?.habilitado === false)).toBe(
      true,
    );
    // A shift past midnight ends earlier in the day than it starts.
    const pasaMedianoche = (d: DocData) =>
      (d.habilitado === true && (d.cierre as string) < (d.inicio as string)) ||
      (d.habilitadoTarde === true && (d.cierreTarde as string) < (d.inicioTarde as string));
    // The times compare as texts, which follows the clock when hours have two digits: from "20:00"
    // to "02:00" passes midnight, from "09:00" to "13:00" does not.
    expect(h.some((x) => Object.values(x ?? {}).some((d) => pasaMedianoche(d as DocData)))).toBe(true);
    // Only the business kept to show missing hours goes without them.
    expect(
      de('negocios')
        .filter(([, d]) => d.horarios === undefined)
        .map(([id]) => id),
    ).toEqual(['negocio11']);
    // Counts documents per business. A business with none gets no key at all, which is what the
    // `has` check below relies on.
    const porNegocio = (col: string) => {
      const m = new Map<string, number>();
      de(col).forEach(([, d]) => m.set(d.negocioID as string, (m.get(d.negocioID as string) ?? 0) + 1));
      return m;
    };
    const tels = porNegocio('negociosTelefonos');
    expect(Math.max(...tels.values())).toBe(10);
    expect(de('negocios').some(([id]) => !tels.has(id))).toBe(true);
    const dirs = de('negociosDirecciones').map(([, d]) => d);
    expect(dirs.some((d) => d.coords === undefined)).toBe(true);
    expect(dirs.some((d) => d.coords !== undefined)).toBe(true);
  });

  it('cada logo, portada e imagen de categoría es una imagen guardada por la semilla', () => {
    // Pairs a label with each address, so a failure lists names such as "negocio01.imagenLogo".
    const campos: [string, unknown][] = [];
    for (const [id, d] of de('negocios'))
      campos.push(
        [`${id}.imagenLogo`, d.imagenLogo],
        [`${id}.imagenPortada`, d.imagenPortada],
        [`${id}.categoriaImagen`, (d.categoria as DocData).categoriaImagen],
      );
    for (const [id, d] of de('categorias')) campos.push([`${id}.imagenURL`, d.imagenURL]);
    // A user may lack a credential picture and is then skipped; the business and category fields
    // above are required.
    for (const [id, d] of de('users')) if (d.credencialImagen !== undefined) campos.push([id, d.credencialImagen]);
    expect(campos.filter(([, u]) => !esImagenGuardada(u)).map(([c]) => c)).toEqual([]);
  });

  it('una imagen que no se puede leer deja su campo vacío, y la semilla sigue', async () => {
    const leer = jest.requireMock('./leerImagen') as typeof import('./leerImagen');
    // Taken before the spy replaces the property; calling `leer.leerImagenSemilla` from inside the
    // mock would call the mock again without end.
    const original = leer.leerImagenSemilla;
    const espia = jest
      .spyOn(leer, 'leerImagenSemilla')
      .mockImplementation((nombre, modulo) =>
        nombre === 'logo-negocio01' ? Promise.reject(new Error('no está')) : original(nombre, modulo),
      );
    const aviso = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const otros = new Map(await documentosSemilla({ guardar: (ruta) => `archivo:${ruta}` }));
      // Only the failed picture's field is empty; the cover of the same business still gets its
      // address.
      expect(otros.get('negocios/negocio01')).toMatchObject({
        imagenLogo: '',
        imagenPortada: `archivo:${CARPETA_IMAGENES}/portada-negocio01.png`,
      });
      expect(aviso).toHaveBeenCalledWith(expect.stringContaining('logo-negocio01'), expect.any(Error));
    } finally {
      // Restored even when an expectation fails, because the tests that follow seed again and
      // would otherwise get the failing reader.
      espia.mockRestore();
      aviso.mockRestore();
    }
  });

  it('el backend local arranca con ellos en un almacén vacío, con sus imágenes en el almacén de archivos', async () => {
    const b = new BackendLocal({ persistencia: new PersistenciaMemoria(), registrarOutbox: false });
    expect((await b.getDocs({ collection: 'negocios', where: [['activo', true]] })).size).toBeGreaterThan(25);
    expect((await b.getDoc('apps/vererivivo')).exists).toBe(true);
    const ruta = `${CARPETA_IMAGENES}/logo-negocio01.png`;
    // A missing file becomes an empty list, so it fails as a plain mismatch with the expected
    // bytes.
    expect([...((await b.leerArchivo(ruta)) ?? []).slice(0, 4)]).toEqual(PNG);
    // Here the address comes from the backend's own file store, so the field must equal what a
    // download request for that path returns.
    expect((await b.getDoc('negocios/negocio01')).data?.imagenLogo).toBe(await b.getDownloadURL(ruta));
  });

  it('trae socios de demostración que inician sesión con su contraseña', async () => {
    const b = new BackendLocal({ persistencia: new PersistenciaMemoria(), registrarOutbox: false });
    const u = await b.signIn('socio@zelvares.com.ar', 'socio1234');
    expect(u.uid).toBe('socio000000000000002');
    expect((await b.getDoc(`users/${u.uid}`)).data).toMatchObject({
      email: 'socio@zelvares.com.ar',
      credencialDatos: { numero: '12345678' },
    });
    // The document id joins an edition's id and the member number with an underscore. `toEqual`
    // also requires that uid be its only field.
    expect((await b.getDoc('credencialesNumeros/zuzovorivev_12345678')).data).toEqual({ uid: u.uid });
    // Being disabled is a field of the user document; this line reads it without trying to sign
    // in.
    expect((await b.getDoc('users/bloq0000000000000003')).data?.usuarioHabilitado).toBe(false);
    await expect(b.signIn('demo@zelvares.com.ar', 'otra')).rejects.toMatchObject({ code: 'auth/invalid-credential' });
  });
});
