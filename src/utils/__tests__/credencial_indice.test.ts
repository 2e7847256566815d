/*
 * Checks that a credential number belongs to at most one member per edition. An index document for
 * each app and number holds the owner's uid, while the member's profile holds the number itself,
 * and saving has to keep the two in step. The tests run the real functions against a local
 * backend, then read both documents back to see what was written, released or left alone.
 */
import { backendLocalDePrueba } from '../../platform/backend/__tests__/ayuda';
import { BackendLocal, PersistenciaMemoria } from '../../platform/backend/local';
import { Timestamp, type DocData } from '../../platform/backend/types';
import { rutaIndiceCredencial, rutaUsuario } from '../../utils/documentos';
import { guardarCredencial, numeroOcupado, rellenarIndiceCredenciales } from '../credencial_indice';

/**
 * The extras are spread last, so they can override a default or add credencialDatos. Without them
 * the profile holds no number.
 */
function perfil(uid: string, extra: DocData = {}): DocData {
  return {
    uid,
    app: 'vererivivo',
    administrador: 0,
    nombre: uid,
    apellido: 'X',
    email: `${uid}@x.com`,
    fecha_nacimiento: null,
    dni: '',
    createdDate: Timestamp.fromMillis(0),
    ...extra,
  };
}

/**
 * Gives each test its own backend. The profiles must be written first, since saving a number for a
 * member without one is rejected.
 */
async function conPerfiles(...uids: string[]) {
  const b = backendLocalDePrueba();
  for (const u of uids) await b.setDoc(rutaUsuario(u), perfil(u));
  return b;
}

/**
 * Gives null when no index document exists, which is how the tests recognise a free number.
 */
const indice = async (b: Awaited<ReturnType<typeof conPerfiles>>, app: string, n: string) =>
  (await b.getDoc(rutaIndiceCredencial(app, n))).data;
/**
 * Gives undefined when the profile has never had a number saved, as opposed to one saved empty.
 */
const credencial = async (b: Awaited<ReturnType<typeof conPerfiles>>, uid: string) =>
  (await b.getDoc(rutaUsuario(uid))).data?.credencialDatos;

test('two members racing for one number of an edition: exactly one wins, the other is told it is taken', async () => {
  // Each round uses a new backend, so a claim from an earlier round can't decide the next one.
  for (let vuelta = 0; vuelta < 5; vuelta++) {
    const b = await conPerfiles('ana', 'beto');
    const r = await Promise.all([
      guardarCredencial(b, { uid: 'ana', app: 'vererivivo', numero: '777' }),
      guardarCredencial(b, { uid: 'beto', app: 'vererivivo', numero: '777' }),
    ]);
    // Either member may win, so the results are sorted here and the winner is worked out from them
    // below.
    expect([...r].sort()).toEqual(['guardado', 'ocupado']);
    const ganador = r[0] === 'guardado' ? 'ana' : 'beto';
    const perdedor = ganador === 'ana' ? 'beto' : 'ana';
    expect(await indice(b, 'vererivivo', '777')).toEqual({ uid: ganador });
    expect(await credencial(b, ganador)).toEqual({ numero: '777', app: 'vererivivo' });
    // The loser's profile must be untouched too: a number written there without its index document
    // would show two holders.
    expect(await credencial(b, perdedor)).toBeUndefined();
  }
});

test('a new number releases the previous one held by the member; saving it again is allowed', async () => {
  const b = await conPerfiles('ana', 'beto');
  expect(await guardarCredencial(b, { uid: 'ana', app: 'vererivivo', numero: '111' })).toBe('guardado');
  // The index already names Ana, and a claim by the same uid doesn't count as taken. A member can
  // therefore save an unchanged number again.
  expect(await guardarCredencial(b, { uid: 'ana', app: 'vererivivo', numero: '111' })).toBe('guardado');
  expect(await numeroOcupado(b, { uid: 'ana', app: 'vererivivo', numero: '111' })).toBe(false);
  expect(await numeroOcupado(b, { uid: 'beto', app: 'vererivivo', numero: '111' })).toBe(true);

  // The claim to release comes from the number and app together: moving from vererivivo 111 to
  // zelvareszun 222 frees the first even though the edition changed.
  expect(await guardarCredencial(b, { uid: 'ana', app: 'zelvareszun', numero: '222' })).toBe('guardado');
  expect(await indice(b, 'vererivivo', '111')).toBeNull();
  expect(await indice(b, 'zelvareszun', '222')).toEqual({ uid: 'ana' });
  // The released number is free for another member now.
  expect(await guardarCredencial(b, { uid: 'beto', app: 'vererivivo', numero: '111' })).toBe('guardado');
});

test('editions are separate; an empty number is saved, never claimed, and releases the previous one', async () => {
  const b = await conPerfiles('ana', 'beto');
  await guardarCredencial(b, { uid: 'ana', app: 'vererivivo', numero: '555' });
  // The same digits in another edition use a different index document, so Ana's 555 doesn't block
  // Beto's.
  expect(await guardarCredencial(b, { uid: 'beto', app: 'zelvareszun', numero: '555' })).toBe('guardado');

  // The profile stores the empty number and the claim on 555 goes away, but no claim replaces it.
  // That is why Beto can save an empty one as well.
  expect(await guardarCredencial(b, { uid: 'ana', app: 'vererivivo', numero: '' })).toBe('guardado');
  expect(await credencial(b, 'ana')).toEqual({ numero: '', app: 'vererivivo' });
  expect(await indice(b, 'vererivivo', '555')).toBeNull();
  expect(await guardarCredencial(b, { uid: 'beto', app: 'vererivivo', numero: '' })).toBe('guardado');
  expect(await numeroOcupado(b, { uid: 'ana', app: 'vererivivo', numero: '' })).toBe(false);
});

test("a taken number writes nothing, and a previous number someone else's index holds is left alone", async () => {
  const b = await conPerfiles('ana');
  await b.setDoc(rutaUsuario('beto'), perfil('beto', { credencialDatos: { numero: '900', app: 'vererivivo' } }));
  // Beto's profile names 900, but the index gives it to Ana (e.g. an older duplicate).
  await b.setDoc(rutaIndiceCredencial('vererivivo', '900'), { uid: 'ana' });
  // A second number held by Ana, so the refused save and the release of 900 can be tested apart.
  await b.setDoc(rutaIndiceCredencial('vererivivo', '901'), { uid: 'ana' });

  expect(await guardarCredencial(b, { uid: 'beto', app: 'vererivivo', numero: '901' })).toBe('ocupado');
  // A refusal leaves the profile at 900, so the member keeps the earlier number when the new one
  // is taken.
  expect(await credencial(b, 'beto')).toEqual({ numero: '900', app: 'vererivivo' });

  // Moving from 900 to 902 would normally free 900. Its index names Ana rather than Beto, so the
  // release must skip it, or Ana would lose her claim.
  expect(await guardarCredencial(b, { uid: 'beto', app: 'vererivivo', numero: '902' })).toBe('guardado');
  expect(await indice(b, 'vererivivo', '900')).toEqual({ uid: 'ana' });
});

test('without a profile the transaction fails and claims nothing; a failing backend writes nothing', async () => {
  const b = await conPerfiles('ana');
  // The index read afterwards matters as much as the error: a claim left for a uid without a
  // profile would block 123 for everyone else.
  await expect(guardarCredencial(b, { uid: 'nadie', app: 'vererivivo', numero: '123' })).rejects.toMatchObject({
    code: 'not-found',
  });
  expect(await indice(b, 'vererivivo', '123')).toBeNull();

  // Makes just the next backend operation fail. The reads below go through again and can confirm
  // that neither document was written.
  b.fallarProximas(1);
  await expect(guardarCredencial(b, { uid: 'ana', app: 'vererivivo', numero: '123' })).rejects.toMatchObject({
    code: 'unavailable',
  });
  expect(await indice(b, 'vererivivo', '123')).toBeNull();
  expect(await credencial(b, 'ana')).toBeUndefined();
});

test('numbers the cleaning keeps with "(", ")", "#" are claimed through the index like any other', async () => {
  const b = await conPerfiles('ana', 'beto');
  // Ana holds one of these at a time, since each save releases the one before, so Beto always
  // tries the number she holds at that moment. Writing and reading go through the same path
  // function, so the characters must survive as part of the document's path.
  for (const numero of ['(123)', '#5', 'ç7']) {
    expect(await guardarCredencial(b, { uid: 'ana', app: 'vererivivo', numero })).toBe('guardado');
    expect(await indice(b, 'vererivivo', numero)).toEqual({ uid: 'ana' });
    expect(await numeroOcupado(b, { uid: 'beto', app: 'vererivivo', numero })).toBe(true);
    expect(await guardarCredencial(b, { uid: 'beto', app: 'vererivivo', numero })).toBe('ocupado');
  }
});

test('a store whose profiles hold numbers without index documents is back-filled when it loads', async () => {
  // Shared by two backends in turn, which stands for closing the app and loading the same data
  // again.
  const almacen = new PersistenciaMemoria();
  const antes = backendLocalDePrueba(almacen);
  await antes.setDoc(rutaUsuario('ana'), perfil('ana'));
  // Profiles are written directly rather than through guardarCredencial, so their numbers have no
  // index documents.
  await antes.setDoc(
    rutaUsuario('carla'),
    perfil('carla', { credencialDatos: { numero: '(888)', app: 'vererivivo' } }),
  );
  for (const u of ['eva', 'fede']) {
    await antes.setDoc(rutaUsuario(u), perfil(u, { credencialDatos: { numero: '999', app: 'vererivivo' } }));
  }
  // Waits until the data has reached the shared store; otherwise the second backend could load
  // without these profiles.
  await antes.guardado();
  // Before the back-fill the fault shows: nothing stops a second member.
  expect(await numeroOcupado(antes, { uid: 'ana', app: 'vererivivo', numero: '(888)' })).toBe(false);

  const informes: unknown[] = [];
  const b = new BackendLocal({
    persistencia: almacen,
    semilla: false,
    registrarOutbox: false,
    // The back-fill runs as part of loading and its report is kept. The first save on this backend
    // already has to see the new index, so loading must finish before that save is decided.
    alCargar: async (d) => informes.push(await rellenarIndiceCredenciales(d)),
  });
  expect(await guardarCredencial(b, { uid: 'ana', app: 'vererivivo', numero: '(888)' })).toBe('ocupado');
  expect(await indice(b, 'vererivivo', '(888)')).toEqual({ uid: 'carla' });
  // Held twice: reported, neither holder's claim written.
  expect(informes).toEqual([
    {
      creados: [rutaIndiceCredencial('vererivivo', '(888)')],
      repetidos: [{ indice: rutaIndiceCredencial('vererivivo', '999'), uids: ['eva', 'fede'] }],
    },
  ]);
  // Choosing between Eva and Fede would be arbitrary, so 999 stays without an index document and
  // is reported again on the next run.
  expect(await indice(b, 'vererivivo', '999')).toBeNull();
  // Idempotent: the next load has nothing to create.
  expect(await rellenarIndiceCredenciales(b)).toEqual({ creados: [], repetidos: [expect.anything()] });
});
