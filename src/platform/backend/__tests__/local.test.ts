/*
 * Runs the local backend through its public methods and checks what callers see: results, error
 * codes, snapshots and the text left in the store. Restart tests build a second `BackendLocal`
 * over the same `PersistenciaMemoria`, so the store is the only state the two instances share, and
 * `guardado()` is awaited on the first before the second opens. The remaining groups cover
 * injected failures, lost connection and latency, then a listener over thousands of documents.
 * Snapshots arrive through callbacks that push into arrays, and `hasta` waits on the length of
 * those arrays before the assertions read them.
 */
import { BackendLocal, PersistenciaMemoria } from '../local';
import { DocData, GeoPoint, QuerySnapshot, Timestamp } from '../types';
import { pbkdf2 } from '../local/cuentas';
import { backendLocalDePrueba, codigoDeError, hasta } from './ayuda';

describe('backend local: persistencia', () => {
  it('un reinicio conserva cuentas, sesión, documentos, archivos y el outbox', async () => {
    const almacen = new PersistenciaMemoria();
    const a = backendLocalDePrueba(almacen);
    const u = await a.createUser('ana@ejemplo.com', 'clave-secreta');
    await a.sendEmailVerification();
    await a.setDoc(`users/${u.uid}`, {
      nombre: 'Ana',
      fecha: Timestamp.fromMillis(1700000000123),
      lugar: new GeoPoint(-31.4, -64.2),
    });
    await a.addDoc('notificaciones/vererivivo/ana@ejemplo.com/registros/notificaciones', { leida: true });
    await a.uploadFile(`usuariosImagenes/${u.uid}/${u.uid}-selfie.jpg`, new Uint8Array([9, 8, 7]), {
      contentType: 'image/jpeg',
    });
    // The next instance sees only what has reached `almacen`, so a write still pending here would
    // look like lost data below.
    await a.guardado();

    const b = backendLocalDePrueba(almacen);
    expect(b.currentUser()).toBeNull(); // not loaded yet
    await b.listo();
    expect(b.currentUser()).toMatchObject({ uid: u.uid, email: 'ana@ejemplo.com' });
    expect((await b.getDoc(`users/${u.uid}`)).data).toEqual({
      nombre: 'Ana',
      fecha: Timestamp.fromMillis(1700000000123),
      lugar: new GeoPoint(-31.4, -64.2),
    });
    expect(
      (await b.getDocs({ collection: 'notificaciones/vererivivo/ana@ejemplo.com/registros/notificaciones' })).size,
    ).toBe(1);
    // Three bytes fill one base64 group without padding: 9, 8, 7 is 0x090807, whose 6-bit parts 2,
    // 16, 32, 7 map to C, Q, g, H.
    expect(await b.getDownloadURL(`usuariosImagenes/${u.uid}/${u.uid}-selfie.jpg`)).toBe('data:image/jpeg;base64,CQgH');
    expect(b.outbox()).toEqual([expect.objectContaining({ tipo: 'verificacion', para: 'ana@ejemplo.com' })]);
    await b.signOut();
    await expect(b.signIn('ana@ejemplo.com', 'clave-secreta')).resolves.toMatchObject({ uid: u.uid });
  });

  it('guarda las contraseñas solo como hash con sal propia de cada cuenta', async () => {
    const almacen = new PersistenciaMemoria();
    const a = backendLocalDePrueba(almacen);
    await a.createUser('uno@ejemplo.com', 'misma-clave');
    await a.createUser('dos@ejemplo.com', 'misma-clave');
    await a.guardado();
    // Joining every stored value means a plaintext password in any record fails the test, not just
    // one in the account records.
    const todo = [...almacen.datos.values()].join('\n');
    expect(todo).not.toContain('misma-clave');
    const cuentas = [...almacen.datos].filter(([k]) => k.includes(':a:')).map(([, v]) => JSON.parse(v));
    expect(cuentas).toHaveLength(2);
    // Both accounts use the same password, so a shared salt would give equal hashes and reveal
    // that the passwords match.
    expect(cuentas[0].sal).not.toBe(cuentas[1].sal);
    expect(cuentas[0].hash).not.toBe(cuentas[1].hash);
  });

  it('por omisión hashea con 600.000 rondas; un hash más barato se acepta y se renueva al ingresar', async () => {
    const almacen = new PersistenciaMemoria();
    // Takes the first key containing `:a:`, which is unambiguous only because this test creates a
    // single account; with none stored it throws.
    const cuentaGuardada = () =>
      JSON.parse([...almacen.datos].find(([k]) => k.includes(':a:'))![1]) as { hash: string; iteraciones: number };
    const viejo = new BackendLocal({
      persistencia: almacen,
      semilla: false,
      iteracionesHash: 1000,
      registrarOutbox: false,
    });
    await viejo.createUser('ana@ejemplo.com', 'clave-secreta');
    await viejo.guardado();
    const antes = cuentaGuardada();
    // The round count is stored beside the hash, which lets an instance with a different default
    // still verify an older record.
    expect(antes.iteraciones).toBe(1000);

    const actual = new BackendLocal({ persistencia: almacen, semilla: false, registrarOutbox: false });
    await expect(actual.signIn('ana@ejemplo.com', 'otra-clave')).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
    await actual.guardado();
    // A failed sign-in must leave the record untouched: renewing the hash needs the plaintext, and
    // rehashing a wrong one would replace the real password.
    expect(cuentaGuardada()).toEqual(antes);
    await actual.signIn('ana@ejemplo.com', 'clave-secreta');
    await actual.guardado();
    expect(cuentaGuardada().iteraciones).toBe(600_000);
    expect(cuentaGuardada().hash).not.toBe(antes.hash);

    // A fresh instance has only the renewed record to go by, so this shows the 600,000-round hash
    // was stored correctly; the second attempt differs from the password only in its last letter.
    const despues = new BackendLocal({ persistencia: almacen, semilla: false, registrarOutbox: false });
    await expect(despues.signIn('ana@ejemplo.com', 'clave-secreta')).resolves.toMatchObject({
      email: 'ana@ejemplo.com',
    });
    await expect(despues.signIn('ana@ejemplo.com', 'clave-secrets')).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });

  it('el hash de Web Crypto y el de JavaScript puro coinciden', async () => {
    const sal = Uint8Array.from([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(globalThis.crypto.subtle).toBeDefined();
    // Runs while `subtle` is still present. The "ñ" also makes both paths agree on how non-ASCII
    // text becomes bytes.
    const nativo = await pbkdf2('contraseña', sal, 2000);
    const subtle = globalThis.crypto.subtle;
    // Hiding `subtle` forces the pure JavaScript path. `configurable: true` is required, or the
    // redefinition in `finally` would throw.
    Object.defineProperty(globalThis.crypto, 'subtle', { value: undefined, configurable: true });
    try {
      expect(await pbkdf2('contraseña', sal, 2000)).toEqual(nativo);
    } finally {
      // Restored even when the assertion fails, because `crypto` is global and later tests in the
      // same run would otherwise go without `subtle`.
      Object.defineProperty(globalThis.crypto, 'subtle', { value: subtle, configurable: true });
    }
  });

  it('siembra los datos iniciales una sola vez, aunque después se borren', async () => {
    const almacen = new PersistenciaMemoria();
    // A mock, so that the calls made by both instances can be counted together at the end.
    const semilla = jest.fn((): [string, DocData][] => [['categorias/c1', { nombre: 'Uno' }]]);
    const opciones = { persistencia: almacen, semilla, registrarOutbox: false };
    const a = new BackendLocal(opciones);
    expect((await a.getDoc('categorias/c1')).data).toEqual({ nombre: 'Uno' });
    await a.deleteDoc('categorias/c1');
    await a.guardado();
    const b = new BackendLocal(opciones);
    // Deleting the only seeded document empties the collection, so seeding whenever data is absent
    // would bring it back; the store has to remember that seeding took place.
    expect((await b.getDoc('categorias/c1')).exists).toBe(false);
    expect(semilla).toHaveBeenCalledTimes(1);
  });

  it('el outbox permite verificar el e-mail y restablecer la contraseña', async () => {
    const b = backendLocalDePrueba();
    await b.createUser('eva@ejemplo.com', 'primera1');
    await b.sendEmailVerification();
    await b.aplicarCodigo(b.outbox()[0].codigo);
    expect(b.currentUser()?.emailVerified).toBe(true);
    await b.signOut();
    // The upper-case address must find the account created in lower case, and the message is
    // addressed to the lower-case form.
    await b.sendPasswordResetEmail('EVA@ejemplo.com');
    // Index 1, because the verification message stays in the outbox after its code is used and new
    // messages are appended.
    const m = b.outbox()[1];
    expect(m).toMatchObject({ tipo: 'restablecerContrasena', para: 'eva@ejemplo.com' });
    await b.confirmarRestablecimiento(m.codigo, 'segunda2');
    expect(await codigoDeError(b.signIn('eva@ejemplo.com', 'primera1'))).toBe('auth/invalid-credential');
    await expect(b.signIn('eva@ejemplo.com', 'segunda2')).resolves.toBeTruthy();
    // A reset code works once; reusing it fails even though the new password offered is different.
    expect(await codigoDeError(b.confirmarRestablecimiento(m.codigo, 'tercera3'))).toBe('auth/invalid-action-code');
  });
});

describe('backend local: fallas inyectadas', () => {
  it('las próximas N operaciones fallan con el código pedido', async () => {
    const b = backendLocalDePrueba();
    b.fallarProximas(2, 'permission-denied');
    expect(await codigoDeError(b.setDoc('a/1', { v: 1 }))).toBe('permission-denied');
    // No such account was created, yet the injected code wins over a credential error. Document
    // and account operations draw on the same count, so this uses up the second failure.
    expect(await codigoDeError(b.signIn('x@y.z', 'secreto'))).toBe('permission-denied');
    await b.setDoc('a/1', { v: 1 });
    expect((await b.getDoc('a/1')).data).toEqual({ v: 1 });
  });

  it('sin conexión todo falla "unavailable", alcanzable da false, y al volver sigue igual', async () => {
    const b = backendLocalDePrueba();
    await b.setDoc('a/1', { v: 1 });
    const errores: string[] = [];
    const vistos: QuerySnapshot[] = [];
    // Opened before the connection drops and kept open throughout, to show that an existing
    // listener survives the outage.
    const vivo = b.onQuery({ collection: 'a' }, (s) => vistos.push(s));
    await hasta(() => vistos.length === 1);
    b.setOffline(true);
    expect(await b.alcanzable()).toBe(false);
    for (const op of [
      b.getDoc('a/1'),
      b.setDoc('a/2', {}),
      b.uploadFile('f/x', new Uint8Array(1)),
      b.createUser('n@e.w', 'secreto'),
    ]) {
      expect(await codigoDeError(op)).toBe('unavailable');
    }
    // A listener opened while offline must report through its error callback; a snapshot would
    // push a different string and fail the comparison.
    b.onDoc(
      'a/1',
      () => errores.push('snapshot'),
      (e) => errores.push(e.code),
    );
    await hasta(() => errores.length === 1);
    expect(errores).toEqual(['unavailable']);
    // Signing out is local to the device.
    await expect(b.signOut()).resolves.toBeUndefined();
    expect(b.currentUser()).toBeNull();
    b.setOffline(false);
    expect(await b.alcanzable()).toBe(true);
    await b.setDoc('a/2', { v: 2 });
    await hasta(() => vistos.length === 2);
    // The second snapshot carries only the new document. An extra one sent on reconnecting would
    // have taken this position with other changes.
    expect(vistos[1].changes.map((c) => c.doc.id)).toEqual(['2']);
    vivo();
  });

  it('con latencia, la operación y su instantánea llegan después del retardo', async () => {
    jest.useFakeTimers();
    try {
      const b = backendLocalDePrueba();
      // Loading is finished before the delay is set, so the timings below measure the write alone.
      await b.listo();
      b.setLatencia(500);
      let hecho = false;
      b.setDoc('a/1', { v: 1 }).then(() => (hecho = true));
      // 400 ms is short of the 500 ms delay; the further 200 ms brings the total to 600. The async
      // variant also lets promise callbacks run between timers.
      await jest.advanceTimersByTimeAsync(400);
      expect(hecho).toBe(false);
      await jest.advanceTimersByTimeAsync(200);
      expect(hecho).toBe(true);
    } finally {
      // Fake timers left on would stall later tests that wait on real `setTimeout` calls.
      jest.useRealTimers();
    }
  });
});

describe('backend local: oyentes grandes', () => {
  it('una consulta sobre miles de documentos entrega una instantánea por escritura', async () => {
    const n = 3000;
    const semilla = (): [string, DocData][] =>
      Array.from({ length: n }, (_, i) => [`negocios/n${i}`, { activo: i % 2 === 0, nombre: `N${i}` }]);
    const b = new BackendLocal({ persistencia: new PersistenciaMemoria(), semilla, registrarOutbox: false });
    const vistos: QuerySnapshot[] = [];
    const cancelar = b.onQuery({ collection: 'negocios', where: [['activo', true]] }, (s) => vistos.push(s));
    await hasta(() => vistos.length === 1);
    // Even indexes are active, so 1500 of the 3000 documents match, and the first snapshot lists
    // all of them as changes.
    expect(vistos[0].size).toBe(n / 2);
    expect(vistos[0].changes).toHaveLength(n / 2);

    // n1 is odd and starts inactive, so this write brings it into the result as "added"; n2
    // already matches, so changing its name yields "modified".
    await b.updateDoc('negocios/n1', { activo: true });
    await b.updateDoc('negocios/n2', { nombre: 'Otro' });
    await hasta(() => vistos.length >= 3);
    // The wait above ends as soon as a third snapshot arrives; this pause gives any surplus one
    // time to show up before the exact count.
    await new Promise((r) => setTimeout(r, 20));
    expect(vistos).toHaveLength(3);
    expect(vistos[1].changes.map((c) => `${c.type}:${c.doc.id}`)).toEqual(['added:n1']);
    expect(vistos[2].changes.map((c) => `${c.type}:${c.doc.id}`)).toEqual(['modified:n2']);
    // 1501: n1 joined the result and n2 stayed in it.
    expect(vistos[2].size).toBe(n / 2 + 1);
    cancelar();
  });
});
