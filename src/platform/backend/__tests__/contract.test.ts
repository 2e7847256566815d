/** @jest-environment node */
import { Backend, BackendError, DocData, GeoPoint, QuerySnapshot, DocSnapshot, Timestamp } from '../types';
import { leerDataUri } from '../comun/base64';
import { guardarCredencial, numeroOcupado } from '../../../utils/credencial_indice';
import { rutaIndiceCredencial, rutaUsuario } from '../../../utils/documentos';
import { codigoDeError, coleccionUnica, emailUnico, fabricas, hasta } from './ayuda';

// `hasta` waits up to 8 seconds by default, longer than Jest's usual 5, so the higher limit lets
// its own message name the condition that failed.
jest.setTimeout(30000);

/** Bytes behind a download address (Node's http: streaming a fetch body stalls inside Jest's sandbox). */
async function bytesDeUrl(url: string): Promise<Uint8Array> {
  // A data address holds the bytes itself, so it is decoded without a request.
  if (url.startsWith('data:')) return leerDataUri(url)!.bytes;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const http = require('http') as typeof import('http');
  return new Promise((resolve, reject) => {
    http
      .get(url, (r) => {
        // The body may arrive in several pieces, so they are collected and joined only at the end.
        const partes: Buffer[] = [];
        r.on('data', (c: Buffer) => partes.push(c));
        r.on('end', () => resolve(new Uint8Array(Buffer.concat(partes))));
        r.on('error', reject);
      })
      .on('error', reject);
  });
}

// Runs the whole contract once per adapter. The cases of one run share a single backend, and so
// its session: a test that leaves someone signed in affects the ones after it, which is why the
// account tests end signed out.
describe.each(fabricas())('contrato del backend: $nombre', ({ crear }) => {
  let b: Backend;
  beforeAll(() => {
    b = crear();
  });
  afterAll(async () => {
    // A failed sign-out is ignored so that closing still happens. `cerrar` is not part of the
    // Backend type, hence the cast and the optional call.
    await b.signOut().catch(() => undefined);
    await (b as { cerrar?: () => Promise<void> }).cerrar?.();
  });

  describe('documentos', () => {
    it('guarda y lee cada tipo de valor, con Timestamp y GeoPoint propios', async () => {
      const col = coleccionUnica();
      // The .123 is there so that an adapter that drops milliseconds fails the toMillis check
      // below.
      const cuando = Timestamp.fromDate(new Date('2024-03-05T10:20:30.123Z'));
      const datos: DocData = {
        texto: 'Ñandú "citado"',
        entero: 42,
        real: 2.5,
        negativo: -7,
        si: true,
        nada: null,
        vacio: '',
        fecha: cuando,
        lugar: new GeoPoint(-34.6037, -58.3816),
        lista: ['a', 1, { x: true }],
        mapa: { interno: { hondo: 'sí' }, lista: [] },
      };
      await b.setDoc(`${col}/d1`, datos);
      const s = await b.getDoc(`${col}/d1`);
      expect(s).toMatchObject({ id: 'd1', path: `${col}/d1`, exists: true });
      expect(s.data).toEqual(datos);
      // toEqual does not compare classes, so a plain object with the same fields would pass it;
      // the instance checks rule that out.
      expect(s.data!.fecha).toBeInstanceOf(Timestamp);
      expect((s.data!.fecha as Timestamp).toMillis()).toBe(cuando.toMillis());
      expect(s.data!.lugar).toBeInstanceOf(GeoPoint);

      const falta = await b.getDoc(`${col}/nada`);
      // Reading a document that does not exist is not an error: the snapshot still carries its id
      // and path, with `data` null.
      expect(falta).toEqual({ id: 'nada', path: `${col}/nada`, exists: false, data: null });
    });

    it('setDoc reemplaza el documento entero; updateDoc cambia campos, anidados con puntos', async () => {
      const col = coleccionUnica();
      await b.setDoc(`${col}/u`, { a: 1, b: 2, m: { x: 1, y: 2 } });
      // Leaves `b` out on purpose: it must be gone afterwards, which a merge would not achieve.
      await b.setDoc(`${col}/u`, { a: 10, m: { x: 1, y: 2 } });
      expect((await b.getDoc(`${col}/u`)).data).toEqual({ a: 10, m: { x: 1, y: 2 } });

      // The dotted key reaches inside the map, so `y` goes from 2 to 3 while `x` keeps its 1;
      // `nuevo` did not exist and is created.
      await b.updateDoc(`${col}/u`, { 'm.y': 3, nuevo: 'n' });
      expect((await b.getDoc(`${col}/u`)).data).toEqual({ a: 10, m: { x: 1, y: 3 }, nuevo: 'n' });

      // A map value replaces the whole map (how credencialDatos is saved).
      await b.updateDoc(`${col}/u`, { m: { z: 0 } });
      expect((await b.getDoc(`${col}/u`)).data).toEqual({ a: 10, m: { z: 0 }, nuevo: 'n' });

      // Unlike setDoc, an update needs an existing document: it fails and must not create one as a
      // side effect.
      expect(await codigoDeError(b.updateDoc(`${col}/falta`, { a: 1 }))).toBe('not-found');
      expect((await b.getDoc(`${col}/falta`)).exists).toBe(false);
    });

    it('addDoc genera ids de 20 letras y dígitos; deleteDoc borra', async () => {
      const col = coleccionUnica();
      const ids = await Promise.all([b.addDoc(col, { n: 1 }), b.addDoc(col, { n: 2 })]);
      ids.forEach((id) => expect(id).toMatch(/^[A-Za-z0-9]{20}$/));
      expect(ids[0]).not.toBe(ids[1]);
      expect((await b.getDoc(`${col}/${ids[1]}`)).data).toEqual({ n: 2 });
      await b.deleteDoc(`${col}/${ids[1]}`);
      expect((await b.getDoc(`${col}/${ids[1]}`)).exists).toBe(false);
      // Deleting what is already gone must resolve; a rejection here would fail the test.
      await b.deleteDoc(`${col}/${ids[1]}`);
    });

    it('las subcolecciones son independientes del documento que las contiene', async () => {
      const col = coleccionUnica('notificaciones');
      // Five segments, an odd number, make this path a collection. Its parent `vererivivo` is
      // never written itself, so it must read as missing although documents exist below it.
      const id = await b.addDoc(`${col}/vererivivo/a@b.com/registros/notificaciones`, { leida: true });
      expect((await b.getDoc(`${col}/vererivivo`)).exists).toBe(false);
      const q = await b.getDocs({ collection: `${col}/vererivivo/a@b.com/registros/notificaciones`, limit: 1 });
      expect(q.docs.map((d) => d.id)).toEqual([id]);
    });

    it('filtra por igualdad (también campos anidados, sin conversión de tipos) y limita', async () => {
      const col = coleccionUnica('users');
      const docs: Record<string, DocData> = {
        a: { activo: true, credencialDatos: { numero: '123', app: 'zelvareszun' } },
        b: { activo: true, credencialDatos: { numero: '123', app: 'vererivivo' } },
        c: { activo: false, credencialDatos: { numero: '123', app: 'zelvareszun' } },
        d: { activo: 'true', n: 1 },
        e: { activo: true, n: 1.0 },
      };
      for (const [id, d] of Object.entries(docs)) await b.setDoc(`${col}/${id}`, d);

      // Sorted because the contract leaves the order of results open; without it the checks would
      // depend on the adapter.
      const ids = async (where: [string, unknown][], limit?: number) =>
        (await b.getDocs({ collection: col, where: where as never, limit })).docs.map((d) => d.id).sort();

      // `d` holds the text 'true', not the boolean, so it must stay out.
      expect(await ids([['activo', true]])).toEqual(['a', 'b', 'e']);
      expect(await ids([['credencialDatos.numero', '123']])).toEqual(['a', 'b', 'c']);
      expect(
        await ids([
          ['credencialDatos.numero', '123'],
          ['credencialDatos.app', 'zelvareszun'],
        ]),
      ).toEqual(['a', 'c']);
      // A map filter matches on the whole map, whatever the order of its keys: `b` was stored with
      // `numero` first and is asked for with `app` first.
      expect(await ids([['credencialDatos', { app: 'vererivivo', numero: '123' }]])).toEqual(['b']);
      expect(await ids([['n', 1]])).toEqual(['d', 'e']);
      // The stored value is the text '123', so the number 123 finds nothing.
      expect(await ids([['credencialDatos.numero', 123]])).toEqual([]);
      expect(await ids([['activo', true]], 1)).toHaveLength(1);
      const todos = await b.getDocs({ collection: col });
      expect(todos).toMatchObject({ size: 5, empty: false });
      // A single read has no earlier result to compare with, so all five documents count as added.
      expect(todos.changes.map((c) => c.type)).toEqual(Array(5).fill('added'));
      expect((await b.getDocs({ collection: coleccionUnica() })).empty).toBe(true);
    });

    it('los datos leídos son copias: cambiarlos no cambia lo guardado', async () => {
      const col = coleccionUnica();
      await b.setDoc(`${col}/x`, { m: { v: 1 }, l: [1] });
      const s = await b.getDoc(`${col}/x`);
      // Alters a nested map, a list and, further down, a query's document, since a shallow copy
      // would protect only the top level.
      (s.data!.m as DocData).v = 99;
      (s.data!.l as number[]).push(2);
      const q = await b.getDocs({ collection: col });
      q.docs[0].data.m = 'roto';
      expect((await b.getDoc(`${col}/x`)).data).toEqual({ m: { v: 1 }, l: [1] });
    });

    // Each row takes the backend and the collection as arguments because neither exists yet while
    // the table is built. Paths are judged by their number of segments: `col/x` has two and names
    // a document, `col/x/y` has three and names a collection. The `as never` casts get the bad
    // values past the type checker, so that the check made at run time is what gets tested.
    const malos: [string, (b: Backend, col: string) => unknown][] = [
      ['ruta con segmento vacío', (b, col) => b.setDoc(`${col}//x`, { a: 1 })],
      ['ruta de documento con segmentos impares', (b, col) => b.getDoc(`${col}/x/y`)],
      ['colección con segmentos pares', (b, col) => b.addDoc(`${col}/x`, { a: 1 })],
      ['consulta sobre un documento', (b, col) => b.getDocs({ collection: `${col}/x` })],
      ['valor undefined', (b, col) => b.setDoc(`${col}/x`, { a: undefined } as never)],
      ['función', (b, col) => b.setDoc(`${col}/x`, { a: () => 1 } as never)],
      ['NaN', (b, col) => b.setDoc(`${col}/x`, { a: NaN })],
      ['instancia de otra clase', (b, col) => b.setDoc(`${col}/x`, { a: new Date() } as never)],
      ['lista dentro de lista', (b, col) => b.setDoc(`${col}/x`, { a: [[1]] } as never)],
      ['undefined anidado en un update', (b, col) => b.updateDoc(`${col}/x`, { 'm.a': undefined } as never)],
      ['filtro con undefined', (b, col) => b.getDocs({ collection: col, where: [['a', undefined as never]] })],
      ['límite cero', (b, col) => b.getDocs({ collection: col, limit: 0 })],
    ];
    it.each(malos)('rechaza con invalid-argument: %s, sin tocar lo guardado', async (_n, op) => {
      const col = coleccionUnica();
      await b.setDoc(`${col}/x`, { a: 'original' });
      // The operation is passed inside a function so that codigoDeError calls it within its own
      // try: an adapter may throw at once or reject later, and both count.
      expect(await codigoDeError(() => op(b, col))).toBe('invalid-argument');
      expect((await b.getDoc(`${col}/x`)).data).toEqual({ a: 'original' });
    });
  });

  describe('oyentes', () => {
    it('de un documento: estado inicial, cada cambio después de la escritura, y se cancelan', async () => {
      const col = coleccionUnica();
      const ruta = `${col}/doc`;
      const vistos: DocSnapshot[] = [];
      const cancelar = b.onDoc(ruta, (s) => vistos.push(s));
      // A listener on a missing document still reports once, with `exists` false. The `undefined`
      // keeps the default wait, and the text names the condition if time runs out.
      await hasta(() => vistos.length === 1, undefined, 'la primera instantánea');
      expect(vistos[0]).toMatchObject({ id: 'doc', exists: false, data: null });

      const p = b.setDoc(ruta, { v: 1 });
      expect(vistos).toHaveLength(1); // never inside the write call
      await p;
      await hasta(() => vistos.length === 2);
      expect(vistos[1]).toMatchObject({ exists: true, data: { v: 1 } });

      await b.updateDoc(ruta, { v: 2 });
      await hasta(() => vistos.length === 3);
      expect(vistos[2].data).toEqual({ v: 2 });

      await b.deleteDoc(ruta);
      await hasta(() => vistos.length === 4);
      expect(vistos[3].exists).toBe(false);

      cancelar();
      // Cancelling twice must do no harm.
      cancelar();
      await b.setDoc(ruta, { v: 3 });
      // Gives a stray notification time to arrive; checking at once would pass even if the
      // listener were still active.
      await new Promise((r) => setTimeout(r, 300));
      expect(vistos).toHaveLength(4);
    });

    it('de una consulta: primero todo como added, luego added, modified y removed', async () => {
      const col = coleccionUnica('negocios');
      await b.setDoc(`${col}/a`, { activo: true, nombre: 'A' });
      await b.setDoc(`${col}/b`, { activo: true, nombre: 'B' });
      await b.setDoc(`${col}/z`, { activo: false, nombre: 'Z' });
      const vistos: QuerySnapshot[] = [];
      const errores: BackendError[] = [];
      const cancelar = b.onQuery(
        { collection: col, where: [['activo', true]] },
        (s) => vistos.push(s),
        (e) => errores.push(e),
      );
      await hasta(() => vistos.length === 1, undefined, 'la primera instantánea');
      // Reduces a snapshot to sorted "type:id" strings, so the comparisons ignore the order in
      // which changes are listed.
      const resumen = (s: QuerySnapshot) => s.changes.map((c) => `${c.type}:${c.doc.id}`).sort();
      // `z` exists but is not active, so the filter keeps it out of the first snapshot.
      expect(resumen(vistos[0])).toEqual(['added:a', 'added:b']);
      expect(vistos[0].docs.map((d) => d.data.nombre).sort()).toEqual(['A', 'B']);

      const p = b.setDoc(`${col}/c`, { activo: true, nombre: 'C' });
      expect(vistos).toHaveLength(1);
      await p;
      await hasta(() => vistos.length === 2);
      expect(resumen(vistos[1])).toEqual(['added:c']);
      expect(vistos[1].size).toBe(3);

      await b.updateDoc(`${col}/a`, { nombre: 'A2' });
      await hasta(() => vistos.length === 3);
      expect(resumen(vistos[2])).toEqual(['modified:a']);
      expect(vistos[2].changes[0].doc.data.nombre).toBe('A2');

      // A write that leaves the result unchanged sends nothing; the next change is the next snapshot.
      await b.setDoc(`${col}/y`, { activo: false });
      // `b` is not deleted; it stops matching the filter, and for the listener that is a removal.
      await b.updateDoc(`${col}/b`, { activo: false });
      await hasta(() => vistos.length >= 4);
      expect(resumen(vistos[3])).toEqual(['removed:b']);
      // A removal carries the document as it last was in the result, so `activo` is still true
      // here and not the false just written.
      expect(vistos[3].changes[0].doc.data).toEqual({ activo: true, nombre: 'B' });

      await b.setDoc(`${col}/z`, { activo: true, nombre: 'Z' });
      await hasta(() => vistos.length >= 5);
      // Change types are relative to the result, not to the document: `z` was there from the
      // start, but enters the result only now.
      expect(resumen(vistos[4])).toEqual(['added:z']);

      await b.deleteDoc(`${col}/c`);
      await hasta(() => vistos.length >= 6);
      expect(resumen(vistos[5])).toEqual(['removed:c']);
      expect(vistos[5].docs.map((d) => d.id).sort()).toEqual(['a', 'z']);

      cancelar();
      // This document matches the filter, so a listener still active would report it.
      await b.setDoc(`${col}/d`, { activo: true });
      await new Promise((r) => setTimeout(r, 300));
      // The first snapshot plus five changes: `c` added, `a` modified, `b` removed, `z` added and
      // `c` removed.
      expect(vistos).toHaveLength(6);
      expect(errores).toEqual([]);
    });

    it('las instantáneas de un oyente son copias', async () => {
      const col = coleccionUnica();
      await b.setDoc(`${col}/a`, { m: { v: 1 } });
      const vistos: QuerySnapshot[] = [];
      const cancelar = b.onQuery({ collection: col }, (s) => vistos.push(s));
      await hasta(() => vistos.length === 1);
      // `docs` and `changes` are altered separately, since either could share its data with the
      // store.
      (vistos[0].docs[0].data.m as DocData).v = 2;
      (vistos[0].changes[0].doc.data.m as DocData).v = 3;
      expect((await b.getDoc(`${col}/a`)).data).toEqual({ m: { v: 1 } });
      cancelar();
    });
  });

  describe('transacciones', () => {
    /** Claims `numero` for `uid` (the credential-number index); false when another member holds it. */
    async function reclamar(col: string, uid: string, numero: string): Promise<boolean> {
      return b.runTransaction(async (tx) => {
        // Both reads come before any write, as Firestore transactions require.
        const indice = await tx.get(`${col}/vererivivo_${numero}`);
        const perfil = await tx.get(`users_${col}/${uid}`);
        // Nothing has been written yet, so returning here leaves everything as it was. An index
        // entry that already belongs to `uid` passes, which lets a member claim their own number
        // again.
        if (indice.exists && indice.data!.uid !== uid) return false;
        const previo = (perfil.data?.credencialDatos as DocData | undefined)?.numero;
        // Releases the old number only when it changes. Going from '100' to '200' deletes the
        // entry for 100; claiming '100' again has nothing to release.
        if (typeof previo === 'string' && previo !== numero) tx.delete(`${col}/vererivivo_${previo}`);
        tx.set(`${col}/vererivivo_${numero}`, { uid });
        // Fails with not-found when the profile does not exist, which must also undo the index
        // writes above; the 'fantasma' case below relies on it.
        tx.update(`users_${col}/${uid}`, { credencialDatos: { numero, app: 'vererivivo' } });
        return true;
      });
    }

    it('dos miembros que reclaman el mismo número a la vez: gana exactamente uno', async () => {
      const col = coleccionUnica('credencialesNumeros');
      await b.setDoc(`users_${col}/m1`, { uid: 'm1' });
      await b.setDoc(`users_${col}/m2`, { uid: 'm2' });
      // Started together so that the two claims compete. Either member may win, so the test works
      // out the winner from the results instead of assuming one.
      const [r1, r2] = await Promise.all([reclamar(col, 'm1', '777'), reclamar(col, 'm2', '777')]);
      expect([r1, r2].filter(Boolean)).toHaveLength(1);
      const ganador = r1 ? 'm1' : 'm2';
      const perdedor = r1 ? 'm2' : 'm1';
      expect((await b.getDoc(`${col}/vererivivo_777`)).data).toEqual({ uid: ganador });
      expect((await b.getDoc(`users_${col}/${ganador}`)).data!.credencialDatos).toEqual({
        numero: '777',
        app: 'vererivivo',
      });
      // The loser's profile must be untouched, not merely missing from the index.
      expect((await b.getDoc(`users_${col}/${perdedor}`)).data!.credencialDatos).toBeUndefined();
    });

    it('libera el número anterior, acepta el propio y aplica todo o nada', async () => {
      const col = coleccionUnica('credencialesNumeros');
      await b.setDoc(`users_${col}/m1`, { uid: 'm1' });
      expect(await reclamar(col, 'm1', '100')).toBe(true);
      // The entry for 100 already exists with `uid` m1, so repeating the claim is not a conflict.
      expect(await reclamar(col, 'm1', '100')).toBe(true);
      expect(await reclamar(col, 'm1', '200')).toBe(true);
      expect((await b.getDoc(`${col}/vererivivo_100`)).exists).toBe(false);
      expect((await b.getDoc(`${col}/vererivivo_200`)).data).toEqual({ uid: 'm1' });

      // The profile update fails (no such profile): the index claim must not stay behind.
      const codigo = await codigoDeError(reclamar(col, 'fantasma', '300'));
      expect(codigo).toBe('not-found');
      expect((await b.getDoc(`${col}/vererivivo_300`)).exists).toBe(false);
    });

    it('un error del código de la transacción la cancela sin escribir', async () => {
      const col = coleccionUnica();
      const err = await codigoDeError(
        b.runTransaction(async (tx) => {
          await tx.get(`${col}/a`);
          tx.set(`${col}/a`, { v: 1 });
          // Thrown after the set, to show that the pending write is dropped and that the caller
          // receives the error with its own code.
          throw new BackendError('cancelled', 'a propósito');
        }),
      );
      expect(err).toBe('cancelled');
      expect((await b.getDoc(`${col}/a`)).exists).toBe(false);
    });
  });

  describe('cuentas', () => {
    it('crea la cuenta, la deja con sesión y guarda el e-mail en minúsculas', async () => {
      const email = emailUnico();
      const u = await b.createUser(email, 'secreto1');
      expect(u.email).toBe(email.toLowerCase());
      expect(u.uid).toEqual(expect.any(String));
      // createUser also signs in, so there is a current user without any call to signIn.
      expect(b.currentUser()).toMatchObject({ uid: u.uid, email: email.toLowerCase(), emailVerified: false });
      await b.sendEmailVerification();
      await b.signOut();
      expect(b.currentUser()).toBeNull();
      expect(await codigoDeError(b.sendEmailVerification())).toBe('auth/no-current-user');

      // The account was stored in lower case, so an address typed in capitals must lead to the
      // same `uid`.
      const otra = await b.signIn(email.toUpperCase(), 'secreto1');
      expect(otra.uid).toBe(u.uid);
      expect(b.currentUser()?.uid).toBe(u.uid);
      await b.signOut();
    });

    // Each operation receives the backend and the address of an account just created with
    // 'secreto1'; rows that need another address make their own. A wrong password and an unknown
    // address share one code, so the answer does not tell whether an account exists.
    it.each([
      [
        'e-mail ya usado (otra capitalización)',
        async (b: Backend, e: string) => b.createUser(e.toUpperCase(), 'otra123'),
        'auth/email-already-in-use',
      ],
      ['contraseña de 5 caracteres', async (b: Backend) => b.createUser(emailUnico(), '12345'), 'auth/weak-password'],
      [
        'e-mail sin arroba al crear',
        async (b: Backend) => b.createUser('sin-arroba', 'secreto1'),
        'auth/invalid-email',
      ],
      ['contraseña equivocada', async (b: Backend, e: string) => b.signIn(e, 'otraCosa'), 'auth/invalid-credential'],
      ['e-mail desconocido', async (b: Backend) => b.signIn(emailUnico(), 'secreto1'), 'auth/invalid-credential'],
      ['e-mail mal formado al entrar', async (b: Backend) => b.signIn('nadie.com', 'secreto1'), 'auth/invalid-email'],
      ['contraseña vacía al entrar', async (b: Backend, e: string) => b.signIn(e, ''), 'auth/missing-password'],
    ])('falla con el código de Firebase: %s', async (_n, op, codigo) => {
      const email = emailUnico();
      await b.createUser(email, 'secreto1');
      // Creating the account left it signed in; without this, the final check for no session would
      // fail whatever the operation did.
      await b.signOut();
      expect(await codigoDeError(op(b, email))).toBe(codigo);
      expect(b.currentUser()).toBeNull();
    });

    it('el e-mail de restablecimiento a una dirección desconocida no revela nada', async () => {
      await expect(b.sendPasswordResetEmail(emailUnico())).resolves.toBeUndefined();
      const email = emailUnico();
      await b.createUser(email, 'secreto1');
      await b.signOut();
      // A registered address gets the same answer as the unknown one above, so the caller cannot
      // tell them apart. An empty address is still refused.
      await expect(b.sendPasswordResetEmail(email)).resolves.toBeUndefined();
      expect(await codigoDeError(b.sendPasswordResetEmail(''))).toBe('auth/missing-email');
    });
  });

  describe('números de credencial, con las rutas y las reglas de la app', () => {
    /** The nine registration fields, as the rules require them. */
    const perfil = (uid: string, email: string): DocData => ({
      uid,
      app: 'vererivivo',
      administrador: 0,
      nombre: 'Ana',
      apellido: 'Paz',
      email: email.toLowerCase(),
      fecha_nacimiento: null,
      dni: '',
      createdDate: Timestamp.now(),
    });

    it('un número que la limpieza deja con paréntesis o "#" se reclama por el índice y bloquea a otro miembro', async () => {
      // Digits no other run holds: the emulators keep data while they run.
      const marca = `${Date.now()}${Math.floor(Math.random() * 1000)}`;
      // The same digits in two spellings. They must count as different numbers: at the end Beto
      // gets the first while Ana holds the second.
      const numeros = [`(${marca})`, `#${marca}`];
      const ana = await b.createUser(emailUnico(), 'secreto1');
      await b.setDoc(rutaUsuario(ana.uid), perfil(ana.uid, ana.email!));
      for (const numero of numeros) {
        expect(await guardarCredencial(b, { uid: ana.uid, app: 'zelvareszun', numero })).toBe('guardado');
        // The index entry holds the owner's `uid` and nothing else.
        expect((await b.getDoc(rutaIndiceCredencial('zelvareszun', numero))).data).toEqual({ uid: ana.uid });
      }
      // Creating Beto's account replaces Ana's session, so the calls from here on run as him.
      const beto = await b.createUser(emailUnico(), 'secreto1');
      await b.setDoc(rutaUsuario(beto.uid), perfil(beto.uid, beto.email!));
      // The check and the actual claim must agree: the number Ana holds now is reported as taken,
      // and saving it is refused too.
      expect(await numeroOcupado(b, { uid: beto.uid, app: 'zelvareszun', numero: numeros[1] })).toBe(true);
      expect(await guardarCredencial(b, { uid: beto.uid, app: 'zelvareszun', numero: numeros[1] })).toBe('ocupado');
      // The first was released when Ana changed it.
      expect(await guardarCredencial(b, { uid: beto.uid, app: 'zelvareszun', numero: numeros[0] })).toBe('guardado');
      await b.signOut();
    });
  });

  describe('archivos', () => {
    it('sube bytes con progreso hasta el total y da una dirección de descarga', async () => {
      const ruta = `usuariosImagenes/${coleccionUnica('u')}/selfie.jpg`;
      // 204800 bytes in a varying pattern (0, 7, 14 and so on, wrapping at 256), so a cut or
      // altered body shows up in the comparison.
      const bytes = new Uint8Array(200 * 1024).map((_, i) => (i * 7) % 256);
      const progreso: [number, number][] = [];
      await b.uploadFile(ruta, bytes, {
        contentType: 'image/jpeg',
        onProgress: (p) => progreso.push([p.bytesTransferred, p.totalBytes]),
      });
      expect(progreso.length).toBeGreaterThan(0);
      // How many progress calls there are is up to the adapter, but there must be at least one and
      // the last must report the full size.
      expect(progreso[progreso.length - 1]).toEqual([bytes.length, bytes.length]);
      // The total stays the same throughout and the transferred count may repeat but never go
      // back.
      progreso.forEach(([h, t], i) => {
        expect(t).toBe(bytes.length);
        if (i > 0) expect(h).toBeGreaterThanOrEqual(progreso[i - 1][0]);
      });
      const url = await b.getDownloadURL(ruta);
      expect(Buffer.from(await bytesDeUrl(url)).equals(Buffer.from(bytes))).toBe(true);

      // A second upload replaces the first.
      await b.uploadFile(ruta, 'data:image/png;base64,AAEC');
      // Asks for the address again instead of reusing `url`, since nothing here promises that the
      // earlier one leads to the new content.
      expect([...(await bytesDeUrl(await b.getDownloadURL(ruta)))]).toEqual([0, 1, 2]);
    });

    it('una dirección de descarga de un archivo que no existe falla storage/object-not-found', async () => {
      // The missing file must fail when its address is requested, not later when someone downloads
      // from it.
      expect(await codigoDeError(b.getDownloadURL(`nada/${coleccionUnica()}.jpg`))).toBe('storage/object-not-found');
      expect(await codigoDeError(b.uploadFile('a//b.jpg', new Uint8Array([1])))).toBe('invalid-argument');
      // Text is accepted only as a data URI, as in the second upload of the test above; other text
      // is refused rather than stored as it is.
      expect(await codigoDeError(b.uploadFile('a/b.jpg', 'no es un data uri'))).toBe('invalid-argument');
    });
  });

  it('alcanzable responde true con el backend disponible', async () => {
    expect(await b.alcanzable()).toBe(true);
  });
});
