/** @jest-environment node */
/**
 * The Firestore rules against the emulator: each flow of the app is allowed, and what a member
 * could try beyond them is refused. Runs when EXPO_PUBLIC_FIREBASE_EMULATOR_FIRESTORE
 * ("host:port") names a running emulator; skipped otherwise.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  Firestore,
  getDoc,
  getDocs,
  limit,
  query,
  runTransaction,
  setDoc,
  Timestamp,
  updateDoc,
  setLogLevel,
  where,
  writeBatch,
} from 'firebase/firestore';
import { guardarCredencial, numeroOcupado } from '../../utils/credencial_indice';
import type { Backend, DocData, DocSnapshot } from '../../platform/backend/types';
import { NOTIFICACIONES_INICIALES } from '../../utils/registros';
import { agregarReglas, REGLAS_COLECCIONES_DE_PRUEBA } from '../../../scripts/lib/reglas.mjs';
import { rellenarIndice } from '../../../scripts/backfill-credential-index.mjs';
import { fetchNode } from './fetchNode';
import { ClientesDelEntorno } from '../../__tests__/emulador.ayuda';
import { rutaEventos, rutaIndiceCredencial, rutaNotificaciones, rutaToken, rutaUsuario } from '../../utils/documentos';

// Applies to the hooks as well as the tests. Jest's default is five seconds, and the cases here
// chain several trips to the emulator, some of them through transactions that may be retried.
jest.setTimeout(30000);

/**
 * Read while the module loads, because the choice between running and skipping the suites is made
 * when they are declared.
 */
const EMULADOR = process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_FIRESTORE;
/**
 * Project ids starting with "demo-" make the Firebase tools treat the project as emulator-only.
 * Each suite below uses a different id, so the rules and data of one do not replace those of
 * another.
 */
const PROYECTO = 'demo-reglas';
/**
 * Three levels up from this folder, where firestore.rules and storage.rules are read from.
 */
const RAIZ = path.resolve(__dirname, '..', '..', '..');
/**
 * The edition most cases work in. Its `apps` document is seeded before each test, and the table of
 * refusals shows that a number claimed for an edition that does not exist is turned down.
 */
const APP = 'vererivivo';

/**
 * Both parts of the identity matter: profiles and the number index go by uid, while notifications
 * and tokens live in paths built from the e-mail.
 */
const ANA = { uid: 'uidAna', email: 'ana@ejemplo.com' };
const BRUNO = { uid: 'uidBruno', email: 'bruno@ejemplo.com' };

/** The nine fields the registration writes. */
function perfilNuevo(m: { uid: string; email: string }, extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a case can override one field or add one and leave the rest valid.
  // Months count from 0 in a JavaScript Date, so 5 makes the birth date 3 June 1999.
  return {
    uid: m.uid,
    app: 'vererivivo',
    administrador: 0,
    nombre: 'Ana',
    apellido: 'Pérez',
    email: m.email,
    fecha_nacimiento: Timestamp.fromDate(new Date(1999, 5, 3)),
    dni: '',
    createdDate: Timestamp.now(),
    ...extra,
  };
}

function eventoDe(uid: string | null, extra: Record<string, unknown> = {}) {
  // A valid login event unless `extra` changes it. Passing a null uid gives the event without a
  // user that the refused cases send, with and without a session.
  return {
    evento: 'logIn',
    createdDate: Timestamp.now(),
    token: null,
    userID: uid,
    app: APP,
    deviceID: null,
    ...extra,
  };
}

function notificacion(extra: Record<string, unknown> = {}) {
  // Taking the text from a real welcome notification gives the refused cases a valid base, so the
  // one field they change or add is what the rules turn down.
  const n = NOTIFICACIONES_INICIALES[0];
  return { titulo: n.titulo, mensaje: n.mensaje, tipo: n.tipo, leida: true, createdDate: Timestamp.now(), ...extra };
}

/**
 * The app's credential claim (`guardarCredencial`, one transaction) over a rules-test client:
 * only the transaction and one-document reads it needs, in the backend interface's shape.
 */
function backendDe(db: Firestore): Backend {
  // Both reads give a snapshot in the backend's shape. The id is the last segment of the path,
  // 'negocios/n1' giving 'n1', and the undefined data of a missing document becomes null.
  const instantanea = (ruta: string, s: { exists(): boolean; data(): unknown }): DocSnapshot => ({
    id: ruta.split('/').pop()!,
    path: ruta,
    exists: s.exists(),
    data: (s.data() as DocData | undefined) ?? null,
  });
  // Pick makes the compiler check these two methods against the interface.
  const parcial: Pick<Backend, 'getDoc' | 'runTransaction'> = {
    getDoc: async (ruta) => instantanea(ruta, await getDoc(doc(db, ruta))),
    // Firestore may run the function again when a document it read has changed, so `fn` can be
    // called more than once for a single claim. The `void` in each write drops the transaction
    // that the SDK returns for chaining.
    runTransaction: (fn) =>
      runTransaction(db, (t) =>
        fn({
          get: async (ruta) => instantanea(ruta, await t.get(doc(db, ruta))),
          set: (ruta, datos) => void t.set(doc(db, ruta), datos),
          update: (ruta, campos) => void t.update(doc(db, ruta), campos),
          delete: (ruta) => void t.delete(doc(db, ruta)),
        }),
      ),
  };
  // The cast hides that the other methods are absent: code under test that called one of them
  // would fail with a TypeError, and the method would have to be added above.
  return parcial as Backend;
}

/** True when saved, false when another member holds the number. */
async function reclamar(db: Firestore, uid: string, app: string, numero: string): Promise<boolean> {
  // The two refusals look different to a test. A number held by someone else resolves to false,
  // whereas a write the rules turn down rejects the promise, so `assertSucceeds(reclamar(...))`
  // can go with an expected false.
  return (await guardarCredencial(backendDe(db), { uid, app, numero })) === 'guardado';
}

/** A claim written by hand: the index document and the profile in one batch, as the app's transaction does. */
function reclamoEnLote(db: Firestore, uid: string, app: string, numero: string): Promise<void> {
  // Nothing is read first, so the app's own check for a taken number plays no part and the answer
  // comes from the rules. The two writes travel together because the table of refusals shows each
  // of them turned down when sent alone.
  const lote = writeBatch(db);
  lote.set(doc(db, rutaIndiceCredencial(app, numero)), { uid });
  lote.update(doc(db, rutaUsuario(uid)), { credencialDatos: { numero, app } });
  return lote.commit();
}

/**
 * A skipped suite still has its body run to collect the tests, but not its hooks or cases. Code
 * placed directly in a suite body must therefore work without an emulator.
 */
const describir = EMULADOR ? describe : describe.skip;

describir('reglas de Firestore', () => {
  let entorno: RulesTestEnvironment;
  // Given a function and not the value, because `entorno` is assigned later, in beforeAll.
  const clientes = new ClientesDelEntorno(() => entorno);
  // The e-mail goes in as a claim of the session's token, next to the uid. A case near the end
  // leaves it out to show that the uid alone does not open the paths that depend on it.
  const como = (m: { uid: string; email: string }) =>
    clientes.de(entorno.authenticatedContext(m.uid, { email: m.email }));
  // A client without a session, for the cases that expect a refusal to anyone not signed in.
  const anonimo = () => clientes.de(entorno.unauthenticatedContext());

  /** Writes documents with the rules off. */
  async function sembrar(docs: Record<string, Record<string, unknown>>): Promise<void> {
    // The writes are awaited one after another, so the data is in place when the promise resolves.
    // A test can seed further documents on top of the common ones.
    await clientes.conReglasApagadas(async (db) => {
      for (const [ruta, datos] of Object.entries(docs)) await setDoc(doc(db, ruta), datos);
    });
  }

  // Looks at what the database really holds, past the rules, and gives undefined when the document
  // does not exist. Checks for a released number or an untouched profile rely on that undefined.
  function leer(ruta: string): Promise<Record<string, unknown> | undefined> {
    return clientes.conReglasApagadas(async (db) => (await getDoc(doc(db, ruta))).data());
  }

  // Kept so that afterAll can put it back.
  const fetchOriginal = globalThis.fetch;
  beforeAll(async () => {
    // Has to be in place before the environment is created, since that step already sends the
    // rules through `fetch`.
    globalThis.fetch = fetchNode as unknown as typeof fetch;
    // Every refused write is also logged by the SDK as a warning.
    setLogLevel('error');
    // The non-null mark holds because hooks of a skipped suite do not run. Splitting "host:port"
    // leaves the port as text, which is why it is converted below.
    const [host, puerto] = EMULADOR!.split(':');
    entorno = await initializeTestEnvironment({
      projectId: PROYECTO,
      firestore: { host, port: Number(puerto), rules: fs.readFileSync(path.join(RAIZ, 'firestore.rules'), 'utf8') },
    });
  });

  beforeEach(async () => {
    // Emptied and seeded again for each test, so none depends on what another wrote.
    await entorno.clearFirestore();
    // Bruno starts with a profile, the number 555 and its index document. Ana has a token, a
    // notification and an event but no profile, so that registration can be tried as a create;
    // cases that need her registered seed her profile themselves.
    await sembrar({
      [rutaUsuario(BRUNO.uid)]: perfilNuevo(BRUNO, { nombre: 'Bruno', credencialDatos: { numero: '555', app: APP } }),
      [rutaIndiceCredencial(APP, '555')]: { uid: BRUNO.uid },
      [`apps/${APP}`]: { carouselHome: [] },
      'negocios/n1': { activo: true, nombre: 'Café', imagenLogo: 'l', imagenPortada: 'p' },
      'categorias/c1': { activa: true, nombre: 'Gastronomía', imagenURL: 'u', color: 'ff0000', colorDark: '880000' },
      'negociosTelefonos/t1': { negocioID: 'n1', telefono: '4444444' },
      'negociosDirecciones/d1': { negocioID: 'n1', calle: 'Mitre', piso: '' },
      [rutaToken(APP, ANA.email, 'tokAna')]: { activo: true },
      [rutaToken(APP, BRUNO.email, 'tokBruno')]: { activo: true },
      [`${rutaNotificaciones(APP, BRUNO.email)}/x1`]: notificacion(),
      [`${rutaNotificaciones(APP, ANA.email)}/a1`]: notificacion(),
      [`${rutaEventos(APP)}/e1`]: eventoDe(ANA.uid),
    });
  });

  afterAll(async () => {
    // The clients are closed while the replaced `fetch` is still installed, and the original
    // returns afterwards.
    await clientes.cerrar();
    globalThis.fetch = fetchOriginal;
  });

  describe('los caminos de la app están permitidos', () => {
    it('registro: crea el perfil propio con los nueve campos (con o sin fecha) y las notificaciones de bienvenida', async () => {
      const db = como(ANA);
      // The birth date may be null at registration; the second member below sends a real one.
      await assertSucceeds(setDoc(doc(db, rutaUsuario(ANA.uid)), perfilNuevo(ANA, { fecha_nacimiento: null })));
      // The app's own list is written in full, so a welcome text that grew past the limits of the
      // rules would fail here.
      for (const n of NOTIFICACIONES_INICIALES) {
        await assertSucceeds(
          addDoc(
            collection(db, rutaNotificaciones(APP, ANA.email)),
            notificacion({ titulo: n.titulo, mensaje: n.mensaje, tipo: n.tipo }),
          ),
        );
      }
      // Another member is needed for the variant with a date: Ana's profile exists by now, and
      // writing it whole again would be an update, which the table of refusals shows is not
      // allowed.
      const otro = { uid: 'uidCarla', email: 'carla@ejemplo.com' };
      await assertSucceeds(setDoc(doc(como(otro), rutaUsuario(otro.uid)), perfilNuevo(otro)));
    });

    it('login: consulta su perfil por su e-mail, sondea sus notificaciones y lo sigue por su id', async () => {
      await sembrar({ [rutaUsuario(ANA.uid)]: perfilNuevo(ANA) });
      const db = como(ANA);
      // Firestore does not filter a query by the rules; it refuses one whose conditions do not
      // guarantee that the results may be read. The equality on the session's own e-mail is what
      // makes this query acceptable.
      const perfiles = await assertSucceeds(
        getDocs(query(collection(db, 'users'), where('email', '==', ANA.email), limit(1))),
      );
      // Bruno's profile is in the collection too, so this also shows that the filter worked.
      expect(perfiles.docs.map((d) => d.id)).toEqual([ANA.uid]);
      // Without a limit, too: the rule depends on the filter, not on the page size.
      await assertSucceeds(getDocs(query(collection(db, 'users'), where('email', '==', ANA.email))));
      // Finds the single notification seeded for Ana, a1.
      const sondeo = await assertSucceeds(getDocs(query(collection(db, rutaNotificaciones(APP, ANA.email)), limit(1))));
      expect(sondeo.size).toBe(1);
      await assertSucceeds(getDoc(doc(db, rutaUsuario(ANA.uid))));
      await assertSucceeds(addDoc(collection(db, rutaEventos(APP)), eventoDe(ANA.uid)));
    });

    it('credencial: reclama un número, lo vuelve a guardar, lo cambia liberando el anterior y guarda uno vacío', async () => {
      await sembrar({ [rutaUsuario(ANA.uid)]: perfilNuevo(ANA) });
      const db = como(ANA);
      // The "taken?" read of one index document, missing or held by another.
      expect(await assertSucceeds(numeroOcupado(backendDe(db), { uid: ANA.uid, app: APP, numero: '100' }))).toBe(false);
      // The index document of 555 names Bruno, so for Ana the number is taken. The read itself is
      // allowed, as the app must be able to ask before claiming.
      expect(await assertSucceeds(numeroOcupado(backendDe(db), { uid: ANA.uid, app: APP, numero: '555' }))).toBe(true);

      // The claim creates the index document and puts the number in the profile within one
      // transaction.
      expect(await assertSucceeds(reclamar(db, ANA.uid, APP, '100'))).toBe(true);
      expect(await leer(rutaIndiceCredencial(APP, '100'))).toEqual({ uid: ANA.uid });
      // Saving the same number again finds the index document already in Ana's name, which must
      // count as success and not as a taken number.
      expect(await assertSucceeds(reclamar(db, ANA.uid, APP, '100'))).toBe(true);

      // The change has to release 100 in the same transaction that claims 200. The checks below
      // look at both ends, since a leftover document would keep 100 blocked for other members.
      expect(await assertSucceeds(reclamar(db, ANA.uid, APP, '200'))).toBe(true);
      expect(await leer(rutaIndiceCredencial(APP, '100'))).toBeUndefined();
      expect(await leer(rutaIndiceCredencial(APP, '200'))).toEqual({ uid: ANA.uid });

      // Bruno's number in another edition is free.
      expect(await assertSucceeds(reclamar(db, ANA.uid, 'zelvareszun', '555'))).toBe(true);
      // A member holds one number across editions, so taking 555 in the other edition has released
      // 200 in this one.
      expect(await leer(rutaIndiceCredencial(APP, '200'))).toBeUndefined();

      // A number held by another member is refused by the app's own check; nothing is written.
      expect(await assertSucceeds(reclamar(db, ANA.uid, APP, '555'))).toBe(false);

      expect(await assertSucceeds(reclamar(db, ANA.uid, APP, ''))).toBe(true);
      // The last save has released the number held in the other edition.
      expect(await leer(rutaIndiceCredencial('zelvareszun', '555'))).toBeUndefined();
      expect((await leer(rutaUsuario(ANA.uid)))?.credencialDatos).toEqual({ numero: '', app: APP });
      // Bruno's claim has survived all of Ana's changes, including her attempt on the same number.
      expect(await leer(rutaIndiceCredencial(APP, '555'))).toEqual({ uid: BRUNO.uid });

      // `usuarioID` repeats the member's own uid; with Bruno's uid in that field the same event is
      // among the refused ones.
      await assertSucceeds(
        addDoc(collection(db, rutaEventos(APP)), eventoDe(ANA.uid, { evento: 'crearCredencial', usuarioID: ANA.uid })),
      );
    });

    it('credencial: lo que la limpieza deja ("(123)", "#5", 30 caracteres) se reclama por el índice como cualquier número', async () => {
      await sembrar({ [rutaUsuario(ANA.uid)]: perfilNuevo(ANA) });
      const db = como(ANA);
      // The hand-written batch of the attack table, with a clean number: allowed.
      await assertSucceeds(reclamoEnLote(db, ANA.uid, APP, '(9)'));
      // Each turn replaces the number of the one before, starting from the '(9)' of the batch. The
      // last has 30 characters, the longest accepted, as the table of refusals turns down 31; it
      // stays claimed for the question Bruno asks below.
      for (const numero of ['(123)', '#5', 'ç7', '9'.repeat(30)]) {
        expect(await assertSucceeds(reclamar(db, ANA.uid, APP, numero))).toBe(true);
        // The path is built from the number just claimed, so this shows the odd characters reach
        // the index unchanged.
        expect(await leer(rutaIndiceCredencial(APP, numero))).toEqual({ uid: ANA.uid });
      }
      expect(
        await assertSucceeds(
          numeroOcupado(backendDe(como(BRUNO)), { uid: BRUNO.uid, app: APP, numero: '9'.repeat(30) }),
        ),
      ).toBe(true);
    });

    it('credencial: dos miembros reclaman el mismo número a la vez y gana exactamente uno', async () => {
      await sembrar({
        [rutaUsuario(ANA.uid)]: perfilNuevo(ANA),
        [rutaUsuario('uidCarla')]: perfilNuevo({ uid: 'uidCarla', email: 'carla@ejemplo.com' }),
      });
      // Both claims start from a free number. The loser has to resolve to false and not reject,
      // because a rejection would make Promise.all fail the test.
      const [a, c] = await Promise.all([
        reclamar(como(ANA), ANA.uid, APP, '777'),
        reclamar(como({ uid: 'uidCarla', email: 'carla@ejemplo.com' }), 'uidCarla', APP, '777'),
      ]);
      // Either member may win, so the checks count the winners and then follow whichever it was.
      expect([a, c].filter(Boolean)).toHaveLength(1);
      // The index must name the one whose claim returned true. If `a` is false, Carla won and the
      // document has to carry her uid.
      expect(await leer(rutaIndiceCredencial(APP, '777'))).toEqual({ uid: a ? ANA.uid : 'uidCarla' });
      // The loser's profile must not keep the number: with `a` true this looks at Carla's profile,
      // otherwise at Ana's.
      expect((await leer(rutaUsuario(a ? 'uidCarla' : ANA.uid)))?.credencialDatos).toBeUndefined();
    });

    it('credencial: un perfil con un número anterior sin documento en el índice lo cambia igual', async () => {
      // The profile says 42 but no index document backs it. Changing the number must not depend on
      // finding a document to release.
      await sembrar({ [rutaUsuario(ANA.uid)]: perfilNuevo(ANA, { credencialDatos: { numero: '42', app: APP } }) });
      expect(await assertSucceeds(reclamar(como(ANA), ANA.uid, APP, '43'))).toBe(true);
    });

    it('credencial: un número que ya tiene un perfil sin índice bloquea a otro miembro después del relleno', async () => {
      const CARLA = { uid: 'uidCarla', email: 'carla@ejemplo.com' };
      const DANI = { uid: 'uidDani', email: 'dani@ejemplo.com' };
      // Two numbers have one holder each and 999 has two, which gives the backfill one kind of
      // result of each sort to report.
      await sembrar({
        [rutaUsuario(ANA.uid)]: perfilNuevo(ANA),
        // Numbers put in by hand, with no index document: one holder each, and one number held twice.
        [rutaUsuario(CARLA.uid)]: perfilNuevo(CARLA, { credencialDatos: { numero: '(888)', app: APP } }),
        [rutaUsuario(DANI.uid)]: perfilNuevo(DANI, { credencialDatos: { numero: '#9', app: APP } }),
        [rutaUsuario('uidEva')]: perfilNuevo(
          { uid: 'uidEva', email: 'eva@ejemplo.com' },
          {
            credencialDatos: { numero: '999', app: APP },
          },
        ),
        [rutaUsuario('uidFede')]: perfilNuevo(
          { uid: 'uidFede', email: 'fede@ejemplo.com' },
          {
            credencialDatos: { numero: '999', app: APP },
          },
        ),
      });
      // Works through the emulator's REST interface, where the token "owner" is accepted as an
      // administrator and the rules do not apply. It is a function because the test runs the
      // backfill twice.
      const relleno = () =>
        rellenarIndice({
          base: `http://${EMULADOR}/v1`,
          proyecto: PROYECTO,
          token: 'owner',
          fetch: fetchNode as unknown as typeof fetch,
        });

      // Lists are compared in order, so '#9' has to come before '(888)' even though Carla's uid
      // sorts before Dani's. The number 999 is reported with both holders, and Bruno's 555 is in
      // neither list because its index document was already there.
      expect(await relleno()).toEqual({
        creados: [rutaIndiceCredencial(APP, '#9'), rutaIndiceCredencial(APP, '(888)')],
        repetidos: [{ indice: rutaIndiceCredencial(APP, '999'), uids: ['uidEva', 'uidFede'] }],
      });
      expect(await leer(rutaIndiceCredencial(APP, '(888)'))).toEqual({ uid: CARLA.uid });
      // A number with two holders is assigned to neither of them.
      expect(await leer(rutaIndiceCredencial(APP, '999'))).toBeUndefined();
      // Bruno's number was already indexed; a second run has nothing to create.
      expect(await relleno()).toEqual({ creados: [], repetidos: [expect.anything()] });

      // Before the backfill these numbers had no index document to show they were taken; now the
      // claim finds one and returns false.
      expect(await assertSucceeds(reclamar(como(ANA), ANA.uid, APP, '(888)'))).toBe(false);
      expect(await assertSucceeds(reclamar(como(ANA), ANA.uid, APP, '#9'))).toBe(false);
      // Neither refused claim left anything in the profile.
      expect((await leer(rutaUsuario(ANA.uid)))?.credencialDatos).toBeUndefined();
      // The holder keeps saving it as before.
      expect(await assertSucceeds(reclamar(como(CARLA), CARLA.uid, APP, '(888)'))).toBe(true);
    });

    it('selfie: guarda la dirección de descarga en su perfil, y la cambia', async () => {
      // The profile starts without a picture address, so the first update below adds the field and
      // the second replaces it; the rules have to allow both.
      await sembrar({ [rutaUsuario(ANA.uid)]: perfilNuevo(ANA) });
      const db = como(ANA);
      await assertSucceeds(
        updateDoc(doc(db, rutaUsuario(ANA.uid)), { credencialImagen: 'https://archivos.ejemplo/a.jpg?token=1' }),
      );
      await assertSucceeds(
        updateDoc(doc(db, rutaUsuario(ANA.uid)), { credencialImagen: 'https://archivos.ejemplo/a.jpg?token=2' }),
      );
      // Unlike the other accepted events, this one carries a token and a device id as text instead
      // of null.
      await assertSucceeds(
        addDoc(
          collection(db, rutaEventos(APP)),
          eventoDe(ANA.uid, { evento: 'subirSelfie', token: 'tokAna', deviceID: 'dev1' }),
        ),
      );
    });

    it('ajustes y cierre de sesión: cambia activo de su token y, al salir, activo y timestamp', async () => {
      const db = como(ANA);
      // Turning the token off and on again covers the switch in the settings, where `activo` is
      // the one field that changes.
      await assertSucceeds(updateDoc(doc(db, rutaToken(APP, ANA.email, 'tokAna')), { activo: false }));
      await assertSucceeds(updateDoc(doc(db, rutaToken(APP, ANA.email, 'tokAna')), { activo: true }));
      await assertSucceeds(addDoc(collection(db, rutaEventos(APP)), eventoDe(ANA.uid, { evento: 'logOut' })));
      // On leaving, `timestamp` is written with `activo`. Another extra field, `usuario`, is
      // refused further down.
      await assertSucceeds(
        updateDoc(doc(db, rutaToken(APP, ANA.email, 'tokAna')), { activo: false, timestamp: Timestamp.now() }),
      );
      // Read with the rules off because a member may not read tokens, not even their own, as the
      // refused cases show.
      expect(await leer(rutaToken(APP, ANA.email, 'tokAna'))).toMatchObject({
        activo: false,
        timestamp: expect.any(Timestamp),
      });
    });

    it('inicio, categorías y ficha: lee la edición, los negocios activos, las categorías, teléfonos y direcciones', async () => {
      const db = como(ANA);
      await assertSucceeds(getDoc(doc(db, `apps/${APP}`)));
      // The query carries the filter on `activo`, as the app's does.
      await assertSucceeds(getDocs(query(collection(db, 'negocios'), where('activo', '==', true))));
      await assertSucceeds(getDoc(doc(db, 'negocios/n1')));
      await assertSucceeds(getDocs(collection(db, 'categorias')));
      // Phones and addresses are looked up by the business they belong to, one query for each
      // collection.
      await assertSucceeds(getDocs(query(collection(db, 'negociosTelefonos'), where('negocioID', '==', 'n1'))));
      await assertSucceeds(getDocs(query(collection(db, 'negociosDirecciones'), where('negocioID', '==', 'n1'))));
    });
  });

  describe('lo demás está prohibido', () => {
    // A function, because the table below is built while the tests are collected, before beforeAll
    // has created the environment that `como` needs.
    const perfilAna = () => doc(como(ANA), rutaUsuario(ANA.uid));
    const ataques: [string, () => Promise<unknown>][] = [
      // Profiles
      ['leer el perfil de otro miembro', () => getDoc(doc(como(ANA), rutaUsuario(BRUNO.uid)))],
      [
        'consultar el perfil de otro por su e-mail',
        () => getDocs(query(collection(como(ANA), 'users'), where('email', '==', BRUNO.email), limit(1))),
      ],
      ['listar todos los perfiles', () => getDocs(collection(como(ANA), 'users'))],
      [
        'buscar perfiles por número de credencial',
        () =>
          getDocs(
            query(
              collection(como(ANA), 'users'),
              where('credencialDatos.numero', '==', '555'),
              where('credencialDatos.app', '==', APP),
            ),
          ),
      ],
      [
        'escribir en el perfil de otro',
        () => updateDoc(doc(como(ANA), rutaUsuario(BRUNO.uid)), { credencialImagen: 'x' }),
      ],
      ['subirse el administrador', () => updateDoc(perfilAna(), { administrador: 1 })],
      ['habilitarse a mano', () => updateDoc(perfilAna(), { usuarioHabilitado: true })],
      ['cambiar el e-mail', () => updateDoc(perfilAna(), { email: BRUNO.email })],
      ['cambiar el uid', () => updateDoc(perfilAna(), { uid: BRUNO.uid })],
      ['cambiar el nombre', () => updateDoc(perfilAna(), { nombre: 'Otra' })],
      ['reescribir el perfil entero', () => setDoc(perfilAna(), perfilNuevo(ANA, { nombre: 'Otra' }))],
      ['borrar el perfil', () => deleteDoc(perfilAna())],
      ['una dirección de selfie que no es texto', () => updateDoc(perfilAna(), { credencialImagen: 7 })],
      [
        'una dirección de selfie de más de 2048 caracteres',
        () => updateDoc(perfilAna(), { credencialImagen: 'https://x/' + 'a'.repeat(2039) }),
      ],
      // Credential numbers
      [
        'guardar un número sin reclamarlo en el índice',
        () => updateDoc(perfilAna(), { credencialDatos: { numero: '100', app: APP } }),
      ],
      [
        'guardar el número que tiene otro',
        () => updateDoc(perfilAna(), { credencialDatos: { numero: '555', app: APP } }),
      ],
      [
        'reclamar un número sin actualizar el perfil',
        () => setDoc(doc(como(ANA), rutaIndiceCredencial(APP, '100')), { uid: ANA.uid }),
      ],
      [
        'reclamar un número para otro miembro',
        () => {
          const db = como(ANA);
          const lote = writeBatch(db);
          // Differs from an accepted claim just in the uid of the index document, which names
          // Bruno while the profile that changes is Ana's.
          lote.set(doc(db, rutaIndiceCredencial(APP, '100')), { uid: BRUNO.uid });
          lote.update(doc(db, rutaUsuario(ANA.uid)), { credencialDatos: { numero: '100', app: APP } });
          return lote.commit();
        },
      ],
      [
        'quedarse con el número de otro pisando el índice',
        () => {
          const db = como(ANA);
          const lote = writeBatch(db);
          // The document for 555 was seeded in Bruno's name, so this set overwrites an existing
          // document and the rules judge it as an update, not a create.
          lote.set(doc(db, rutaIndiceCredencial(APP, '555')), { uid: ANA.uid });
          lote.update(doc(db, rutaUsuario(ANA.uid)), { credencialDatos: { numero: '555', app: APP } });
          return lote.commit();
        },
      ],
      [
        'reclamar un número con campos de más en el índice',
        () => {
          const db = como(ANA);
          const lote = writeBatch(db);
          // The uid and the profile agree here; the extra key alone must be enough for the
          // refusal.
          lote.set(doc(db, rutaIndiceCredencial(APP, '100')), { uid: ANA.uid, extra: true });
          lote.update(doc(db, rutaUsuario(ANA.uid)), { credencialDatos: { numero: '100', app: APP } });
          return lote.commit();
        },
      ],
      // Claimed in the index together, so only the number's own shape can make these fail.
      ...(
        [
          ['con letras, que la limpieza quita', '10a'],
          ['con mayúsculas', 'Ñ1'],
          ['con blancos, puntos o guiones', '1 0.0-1'],
          ['con una barra o un arroba', '1@2'],
          ['con un salto de línea y una letra', '1\na'],
          ['de 31 caracteres', '1'.repeat(31)],
        ] as const
      ).map(([como_, numero]): [string, () => Promise<unknown>] => [
        `un número ${como_}`,
        () => reclamoEnLote(como(ANA), ANA.uid, APP, numero),
      ]),
      ['un número de una edición que no existe', () => reclamoEnLote(como(ANA), ANA.uid, 'otraedicion', '100')],
      [
        'un número con campos de más en credencialDatos',
        () => updateDoc(perfilAna(), { credencialDatos: { numero: '', app: APP, extra: 1 } }),
      ],
      ['borrar el número de otro', () => deleteDoc(doc(como(ANA), rutaIndiceCredencial(APP, '555')))],
      ['listar el índice de números', () => getDocs(collection(como(ANA), 'credencialesNumeros'))],
      ['leer el índice sin sesión', () => getDoc(doc(anonimo(), rutaIndiceCredencial(APP, '555')))],
      // Notifications and tokens
      [
        'crear una notificación bajo el e-mail de otro',
        () => addDoc(collection(como(ANA), rutaNotificaciones(APP, BRUNO.email)), notificacion()),
      ],
      [
        'leer las notificaciones de otro',
        () => getDocs(query(collection(como(ANA), rutaNotificaciones(APP, BRUNO.email)), limit(1))),
      ],
      ['leer una notificación de otro', () => getDoc(doc(como(ANA), `${rutaNotificaciones(APP, BRUNO.email)}/x1`))],
      [
        'una notificación con campos de más',
        () => addDoc(collection(como(ANA), rutaNotificaciones(APP, ANA.email)), notificacion({ url: 'x' })),
      ],
      ...(
        [
          ['titulo', 201],
          ['mensaje', 1001],
          ['tipo', 51],
        ] as const
      ).map(([campo, largo]): [string, () => Promise<unknown>] => [
        `una notificación con un ${campo} de ${largo} caracteres`,
        () =>
          addDoc(
            collection(como(ANA), rutaNotificaciones(APP, ANA.email)),
            notificacion({ [campo]: 'x'.repeat(largo) }),
          ),
      ]),
      [
        'cambiar una notificación propia',
        () => updateDoc(doc(como(ANA), `${rutaNotificaciones(APP, ANA.email)}/a1`), { leida: false }),
      ],
      ['borrar una notificación propia', () => deleteDoc(doc(como(ANA), `${rutaNotificaciones(APP, ANA.email)}/a1`))],
      [
        'apagar el token de otro',
        () => updateDoc(doc(como(ANA), rutaToken(APP, BRUNO.email, 'tokBruno')), { activo: false }),
      ],
      [
        'cambiar otro campo del token propio',
        () => updateDoc(doc(como(ANA), rutaToken(APP, ANA.email, 'tokAna')), { usuario: 'x' }),
      ],
      [
        'un activo que no es booleano',
        () => updateDoc(doc(como(ANA), rutaToken(APP, ANA.email, 'tokAna')), { activo: 'no' }),
      ],
      ['crear un token', () => setDoc(doc(como(ANA), rutaToken(APP, ANA.email, 'tokNuevo')), { activo: true })],
      ['leer el token propio', () => getDoc(doc(como(ANA), rutaToken(APP, ANA.email, 'tokAna')))],
      ['borrar el token propio', () => deleteDoc(doc(como(ANA), rutaToken(APP, ANA.email, 'tokAna')))],
      [
        'escribir el documento de registros',
        () => setDoc(doc(como(ANA), `notificaciones/${APP}/${ANA.email}/registros`), { a: 1 }),
      ],
      // Events
      ['un evento con el id de otro', () => addDoc(collection(como(ANA), rutaEventos(APP)), eventoDe(BRUNO.uid))],
      ['un evento sin id de usuario', () => addDoc(collection(como(ANA), rutaEventos(APP)), eventoDe(null))],
      [
        'un evento con usuarioID de otro',
        () =>
          addDoc(
            collection(como(ANA), rutaEventos(APP)),
            eventoDe(ANA.uid, { evento: 'crearCredencial', usuarioID: BRUNO.uid }),
          ),
      ],
      [
        'un evento de otra edición que la del camino',
        () => addDoc(collection(como(ANA), rutaEventos(APP)), eventoDe(ANA.uid, { app: 'zelvareszun' })),
      ],
      [
        'un evento con campos de más',
        () => addDoc(collection(como(ANA), rutaEventos(APP)), eventoDe(ANA.uid, { email: ANA.email })),
      ],
      ['un evento sin sesión', () => addDoc(collection(anonimo(), rutaEventos(APP)), eventoDe(null))],
      [
        'un evento que la app no escribe',
        () => addDoc(collection(como(ANA), rutaEventos(APP)), eventoDe(ANA.uid, { evento: 'compra' })),
      ],
      [
        'un evento con un token de más de 1024 caracteres',
        () => addDoc(collection(como(ANA), rutaEventos(APP)), eventoDe(ANA.uid, { token: 't'.repeat(1025) })),
      ],
      [
        'un evento con un deviceID de más de 128 caracteres',
        () => addDoc(collection(como(ANA), rutaEventos(APP)), eventoDe(ANA.uid, { deviceID: 'd'.repeat(129) })),
      ],
      ['leer eventos', () => getDocs(collection(como(ANA), rutaEventos(APP)))],
      ['cambiar un evento propio', () => updateDoc(doc(como(ANA), `${rutaEventos(APP)}/e1`), { evento: 'otro' })],
      ['borrar un evento propio', () => deleteDoc(doc(como(ANA), `${rutaEventos(APP)}/e1`))],
      [
        'escribir el documento de la edición de eventos',
        () => setDoc(doc(como(ANA), `eventosUsuarios/${APP}`), { a: 1 }),
      ],
      // Catalogue
      [
        'escribir un negocio',
        () =>
          setDoc(doc(como(ANA), 'negocios/n2'), { activo: true, nombre: 'Mío', imagenLogo: 'l', imagenPortada: 'p' }),
      ],
      ['cambiar un negocio', () => updateDoc(doc(como(ANA), 'negocios/n1'), { activo: false })],
      ['cambiar la portada de una edición', () => updateDoc(doc(como(ANA), `apps/${APP}`), { carouselHome: ['x'] })],
      ['crear una categoría', () => setDoc(doc(como(ANA), 'categorias/c2'), { activa: true })],
      ['borrar un teléfono', () => deleteDoc(doc(como(ANA), 'negociosTelefonos/t1'))],
      [
        'agregar una dirección',
        () => addDoc(collection(como(ANA), 'negociosDirecciones'), { negocioID: 'n1', calle: 'x', piso: '' }),
      ],
      ['leer negocios sin sesión', () => getDocs(collection(anonimo(), 'negocios'))],
      ['leer la edición sin sesión', () => getDoc(doc(anonimo(), `apps/${APP}`))],
      ['leer categorías sin sesión', () => getDocs(collection(anonimo(), 'categorias'))],
      [
        'consultar perfiles sin sesión',
        () => getDocs(query(collection(anonimo(), 'users'), where('email', '==', ANA.email), limit(1))),
      ],
      ['una colección desconocida', () => setDoc(doc(como(ANA), 'prueba/x'), { a: 1 })],
    ];

    // Ana has not registered yet: each of these is a create.
    const alRegistrarse: [string, () => Promise<unknown>][] = [
      [
        'crear el perfil de otro',
        () => setDoc(doc(como(ANA), rutaUsuario('uidCarla')), perfilNuevo({ uid: 'uidCarla', email: ANA.email })),
      ],
      ['crear el propio con el uid de otro adentro', () => setDoc(perfilAna(), perfilNuevo(ANA, { uid: BRUNO.uid }))],
      [
        'crear el propio con un administrador subido',
        () => setDoc(perfilAna(), perfilNuevo(ANA, { administrador: 1 })),
      ],
      [
        'crear el propio con administrador no entero',
        () => setDoc(perfilAna(), perfilNuevo(ANA, { administrador: '0' })),
      ],
      ['crear el propio habilitado a mano', () => setDoc(perfilAna(), perfilNuevo(ANA, { usuarioHabilitado: true }))],
      [
        'crear el propio con un número de credencial',
        () => setDoc(perfilAna(), perfilNuevo(ANA, { credencialDatos: { numero: '555', app: APP } })),
      ],
      ['crear el propio con el e-mail de otro', () => setDoc(perfilAna(), perfilNuevo(ANA, { email: BRUNO.email }))],
      [
        'crear el propio sin un campo',
        () => {
          // Takes `dni` out and leaves the other eight fields as they were, so the refusal is due
          // to the missing one.
          const { dni: _dni, ...sinDni } = perfilNuevo(ANA);
          return setDoc(perfilAna(), sinDni);
        },
      ],
      [
        'crear el propio con fecha de otro tipo',
        () => setDoc(perfilAna(), perfilNuevo(ANA, { fecha_nacimiento: '1999-06-03' })),
      ],
      ['crear sin sesión', () => setDoc(doc(anonimo(), rutaUsuario(ANA.uid)), perfilNuevo(ANA))],
      ['crear el propio con una edición que no existe', () => setDoc(perfilAna(), perfilNuevo(ANA, { app: 'otra' }))],
      ...(
        [
          ['nombre', 101],
          ['apellido', 101],
          ['dni', 31],
        ] as const
      ).map(([campo, largo]): [string, () => Promise<unknown>] => [
        `crear el propio con un ${campo} de ${largo} caracteres`,
        () => setDoc(perfilAna(), perfilNuevo(ANA, { [campo]: 'x'.repeat(largo) })),
      ]),
    ];

    it.each(alRegistrarse)('al registrarse: %s', async (_nombre, intento) => {
      // `assertFails` accepts a denied permission and nothing else: an attempt that breaks for
      // another reason fails the test instead of passing as a refusal.
      await assertFails(intento());
      // Confirms with the rules off that the refused create left no profile behind.
      expect(await leer(rutaUsuario(ANA.uid))).toBeUndefined();
    });

    // Ana is registered.
    it.each(ataques)('%s', async (_nombre, intento) => {
      // The profile has to exist first. Without it the updates in the table would fail because
      // there is no document to change, and would say nothing about the fields they try to alter.
      await sembrar({ [rutaUsuario(ANA.uid)]: perfilNuevo(ANA) });
      await assertFails(intento());
    });

    it('cambiar de número sin liberar el anterior: no se acapara un segundo número', async () => {
      await sembrar({ [rutaUsuario(ANA.uid)]: perfilNuevo(ANA) });
      const db = como(ANA);
      // Goes through the app's own claim, so Ana starts with both the profile and the index
      // document for 100 in order.
      await assertSucceeds(reclamar(db, ANA.uid, APP, '100'));
      const lote = writeBatch(db);
      // The batch claims 200 and moves the profile to it but leaves the document of 100 alone. If
      // it were accepted, Ana would hold two entries in the index, and repeating it would gather
      // more.
      lote.set(doc(db, rutaIndiceCredencial(APP, '200')), { uid: ANA.uid });
      lote.update(doc(db, rutaUsuario(ANA.uid)), { credencialDatos: { numero: '200', app: APP } });
      await assertFails(lote.commit());
      // A batch is applied whole or not at all, so the index part must not have been written
      // either.
      expect(await leer(rutaIndiceCredencial(APP, '200'))).toBeUndefined();
    });

    it('soltar el número propio mientras el perfil lo sigue teniendo', async () => {
      await sembrar({ [rutaUsuario(ANA.uid)]: perfilNuevo(ANA) });
      const db = como(ANA);
      await assertSucceeds(reclamar(db, ANA.uid, APP, '100'));
      // Deleting the index document by itself would leave the profile showing 100 while another
      // member could claim it.
      await assertFails(deleteDoc(doc(db, rutaIndiceCredencial(APP, '100'))));
      // The claim is still in place after the refusal.
      expect(await leer(rutaIndiceCredencial(APP, '100'))).toEqual({ uid: ANA.uid });
    });

    it('un e-mail de más de 254 caracteres no entra en un perfil, aunque sea el de la sesión', async () => {
      const largo = { uid: 'uidLargo', email: 'a'.repeat(250) + '@x.com' };
      await assertFails(setDoc(doc(como(largo), rutaUsuario(largo.uid)), perfilNuevo(largo)));
      const justo = { uid: 'uidJusto', email: 'a'.repeat(248) + '@x.com' };
      await assertSucceeds(setDoc(doc(como(justo), rutaUsuario(justo.uid)), perfilNuevo(justo)));
    });

    it('el perfil de un miembro sin su e-mail en la sesión no se consulta', async () => {
      await sembrar({ [rutaUsuario(ANA.uid)]: perfilNuevo(ANA) });
      // Same uid as the seeded profile but no e-mail claim. The query and the notification create
      // below compare against that claim, so both must be refused.
      const sinEmail = clientes.de(entorno.authenticatedContext(ANA.uid));
      await assertFails(getDocs(query(collection(sinEmail, 'users'), where('email', '==', ANA.email), limit(1))));
      await assertFails(addDoc(collection(sinEmail, rutaNotificaciones(APP, ANA.email)), notificacion()));
    });
  });
});

// Emulator runs of the backend contract suite load the rules with its throw-away collections opened.
describir('reglas con las colecciones de prueba del contrato', () => {
  let entorno: RulesTestEnvironment;
  const clientes = new ClientesDelEntorno(() => entorno);
  const fetchOriginal = globalThis.fetch;
  beforeAll(async () => {
    // Installed again because the suite above puts the original back when it ends.
    globalThis.fetch = fetchNode as unknown as typeof fetch;
    setLogLevel('error');
    const [host, puerto] = EMULADOR!.split(':');
    // The project's rules are read from disk and extended in memory, so the test collections are
    // opened for this environment without changing firestore.rules.
    const reglas = agregarReglas(
      fs.readFileSync(path.join(RAIZ, 'firestore.rules'), 'utf8'),
      REGLAS_COLECCIONES_DE_PRUEBA,
    );
    // Loads the extended rules under a separate project id, which keeps them away from the suite
    // that tests the plain rules.
    entorno = await initializeTestEnvironment({
      projectId: 'demo-reglas-contrato',
      firestore: { host, port: Number(puerto), rules: reglas },
    });
  });
  afterAll(async () => {
    await clientes.cerrar();
    globalThis.fetch = fetchOriginal;
  });

  it('abren sólo las colecciones <base>_<10 caracteres>; las de la app siguen con sus reglas', async () => {
    // No session at all: the throw-away collections must open without one, and the refusals at the
    // end of this test show that the app's collections do not.
    const db = clientes.de(entorno.unauthenticatedContext());
    // The suffix Ab3dEf7hIj has exactly ten characters, which is what marks the collection as a
    // test one.
    await assertSucceeds(setDoc(doc(db, 'prueba_Ab3dEf7hIj/d1'), { a: 1 }));
    // The base may contain an underscore itself, so the suffix has to be recognised at the end of
    // the name.
    await assertSucceeds(setDoc(doc(db, 'users_credencialesNumeros_Ab3dEf7hIj/m1'), { uid: 'm1' }));
    await assertSucceeds(
      addDoc(collection(db, 'notificaciones_Ab3dEf7hIj/vererivivo/a@b.com/registros/notificaciones'), { leida: true }),
    );
    await assertSucceeds(getDocs(collection(db, 'prueba_Ab3dEf7hIj')));
    // The plain names carry no suffix and keep their normal rules.
    await assertFails(setDoc(doc(db, 'negocios/n1'), { activo: true }));
    await assertFails(getDocs(collection(db, 'users')));
    // A suffix alone is not enough: 'corto' has five characters, so this collection stays closed.
    await assertFails(setDoc(doc(db, 'negocios_corto/n1'), { activo: true }));
    await assertFails(setDoc(doc(db, `${rutaNotificaciones(APP, ANA.email)}/x`), notificacion()));
  });
});

// The Storage emulator here runs without its rules runtime, so storage.rules is parsed by the
// Firestore emulator's compiler (the same rules language), and its upload check, the function
// `esImagenPermitida`, runs there over documents shaped like an upload's size and content type.
describir('reglas de Storage', () => {
  // Read while the tests are collected, so storage.rules has to exist even when this suite is
  // skipped.
  const texto = fs.readFileSync(path.join(RAIZ, 'storage.rules'), 'utf8');
  let entorno: RulesTestEnvironment;
  const fetchOriginal = globalThis.fetch;
  beforeAll(async () => {
    globalThis.fetch = fetchNode as unknown as typeof fetch;
    setLogLevel('error');
    // Takes the function up to the first closing brace that stands on its own line after exactly
    // four spaces. Braces indented deeper are passed over, so changing the indentation of the
    // function in storage.rules changes what is captured here.
    const funcion = texto.match(/function esImagenPermitida\(archivo\) \{[\s\S]*?\n    \}/)?.[0];
    // Stops with a clear message if the function was renamed or moved; otherwise the word
    // undefined would be pasted into the rules below.
    if (!funcion) throw new Error('storage.rules ya no define esImagenPermitida(archivo)');
    const [host, puerto] = EMULADOR!.split(':');
    // The function is pasted as it stands into a small set of Firestore rules. It receives
    // `request.resource.data`, so the documents written below must carry the fields it looks at,
    // `contentType` and `size`.
    entorno = await initializeTestEnvironment({
      projectId: 'demo-reglas-storage',
      firestore: {
        host,
        port: Number(puerto),
        rules: `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    ${funcion}
    match /subidas/{id} {
      allow create: if esImagenPermitida(request.resource.data);
    }
  }
}`,
      },
    });
  });
  afterAll(async () => {
    // Optional because beforeAll can throw before the environment is assigned, and a second error
    // here would hide the first.
    await entorno?.cleanup();
    globalThis.fetch = fetchOriginal;
  });

  it('storage.rules se compila', async () => {
    expect(texto).toMatch(/service firebase\.storage/);
    // Sends the whole text to the emulator's endpoint for loading rules, under a project id used
    // nowhere else here, so it does not replace the rules that the upload cases run against.
    const r = await fetchNode(`http://${EMULADOR}/emulator/v1/projects/demo-reglas-storage-sintaxis:securityRules`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ rules: { files: [{ name: 'storage.rules', content: texto }] } }),
    });
    // The body is checked before the status, so that a failure prints the compiler's message and
    // not just false.
    expect(await r.text()).not.toMatch(/error/i);
    expect(r.ok).toBe(true);
  });

  const MB = 1024 * 1024;
  // The refused types are sent with 2,000 bytes, far below the accepted 200,000, so their size
  // cannot be the reason. The last row turns it round: a type accepted above is refused at 5 *
  // 1024 * 1024 = 5,242,880 bytes, so that size itself is already too large. The row with
  // "charset" shows that a type with something after it does not pass.
  it.each([
    ['image/jpeg', 200_000, true],
    ['image/png', 200_000, true],
    ['image/gif', 200_000, true],
    ['image/webp', 200_000, true],
    ['image/svg+xml', 2_000, false],
    ['text/html', 2_000, false],
    ['image/jpeg; charset=x', 2_000, false],
    ['image/jpeg', 5 * MB, false],
  ] as const)('una subida %s de %d bytes: %s', async (contentType, size, permitida) => {
    const db = entorno.unauthenticatedContext().firestore() as unknown as Firestore;
    // Removing the non-word characters keeps the slash of the type from splitting the path:
    // 'image/svg+xml' with 2000 gives 'imagesvgxml2000'. The size at the end separates the two
    // plain jpeg rows, so that no row writes over another's document, which would be an update
    // where the rules allow just a create.
    const intento = setDoc(doc(db, `subidas/${contentType.replace(/\W/g, '')}${size}`), { contentType, size });
    await (permitida ? assertSucceeds(intento) : assertFails(intento));
  });
});
