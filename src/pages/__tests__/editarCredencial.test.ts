/*
 * Exercises the form where a member types a card number, from validation to the saved result. A
 * setup function prepares a local backend with two members, one of whom already holds a number,
 * and returns the mounted state with helpers that read the dialog, the saved card and the logged
 * events. Sending a text involves validation, connection checks, a look-up of the number, the save
 * and the navigation, and the tests interrupt this at different points. After a refusal or failure
 * they expect no open dialog and nothing stored for the member.
 */
import { usarBackend } from '../../platform/backend';
import { backendLocalDePrueba } from '../../platform/backend/__tests__/ayuda';
import { Timestamp } from '../../platform/backend/types';
import { SocketException } from '../../platform/connectivity';
import { serviciosDePrueba } from '../../testing/servicios';
import { rutaEventos, rutaIndiceCredencial, rutaUsuario } from '../../utils/documentos';
import { globals, reiniciarGlobals } from '../../utils/globals';
import { colors } from '../../theme/palette';
import { guardarCredencial } from '../../utils/credencial_indice';
import { EditarCredencialState, TEXTO_NUMERO_CORTO, TEXTO_NUMERO_OCUPADO } from '../editarCredencial';
import type { Edicion } from '../../utils/estilos';

beforeEach(() => reiniciarGlobals());

/**
 * The uid doubles as name and as the local part of the e-mail. There is no credencialDatos, so an
 * undefined card later means that nothing was saved.
 */
const perfil = (uid: string) => ({
  uid,
  app: 'vererivivo',
  administrador: 0,
  nombre: uid,
  apellido: 'X',
  email: `${uid}@x.com`,
  fecha_nacimiento: null,
  dni: '',
  createdDate: Timestamp.fromMillis(0),
});

async function arrancar(op: { app?: Edicion; sinRed?: boolean[] } = {}) {
  const backend = backendLocalDePrueba();
  // The same instance is installed globally and passed to the services below, so code that reaches
  // it either way sees the same data.
  usarBackend(backend);
  for (const u of ['ana', 'beto']) await backend.setDoc(rutaUsuario(u), perfil(u));
  // Beto holds 12345678 in vererivivo.
  await guardarCredencial(backend, { uid: 'beto', app: 'vererivivo', numero: '12345678' });
  globals.usuarioUID = 'ana';
  globals.appActual = op.app ?? 'vererivivo';
  // A copy, because shift empties the array and the caller's table row has to stay intact.
  const fallas = [...(op.sinRed ?? [])];
  const t = serviciosDePrueba({
    backend,
    buscarHost: async () => {
      // Each host look-up takes one entry: [false, true] lets the first through and fails the
      // second. Once the list is empty shift gives undefined, so later look-ups succeed.
      if (fallas.shift()) throw new SocketException('sin red');
      return [{ rawAddress: '127.0.0.1' }];
    },
  });
  const estado = new EditarCredencialState({ PAGINAANTERIOR: ['  Home '] }, t.servicios);
  estado.montar();
  // Types and submits in one go and waits until continuar has finished, so assertions can follow
  // straight away.
  const enviar = async (texto: string) => {
    estado.cambiarTexto(texto);
    await estado.continuar();
  };
  const dialogo = () => t.overlay.entradas().length > 0;
  const credencial = async () => (await backend.getDoc(rutaUsuario('ana'))).data?.credencialDatos;
  // The edition is read at call time, so after a change of appActual this lists the events of the
  // new one.
  const eventos = async () =>
    (await backend.getDocs({ collection: rutaEventos(globals.appActual!) })).docs.map((d) => d.data);
  return { ...t, backend, estado, enviar, dialogo, credencial, eventos };
}

test('reads its previous page trimmed; the label follows the current edition', async () => {
  const { estado } = await arrancar({ app: 'zelvareszun' });
  expect(estado.paginaAnterior).toBe('Home');
  expect(estado.etiqueta).toBe('Número de afiliado');
  // The state is not mounted again, so the label has to be worked out when it is read.
  globals.appActual = 'zuzovorivev';
  expect(estado.etiqueta).toBe('Número de tarjeta');
});

// The length counts the raw characters, not the digits: '1 2' has three and passes, while '1 '
// fails.
test.each([
  ['', TEXTO_NUMERO_CORTO],
  ['12', TEXTO_NUMERO_CORTO],
  ['1 ', TEXTO_NUMERO_CORTO],
  ['123', null],
  ['1 2', null],
  ['abc', null],
])('validator: %j gives %j', (texto, error) => {
  expect(EditarCredencialState.validar(texto)).toBe(error);
});

test('too short: the message under the field, and nothing else happens', async () => {
  const { estado, enviar, dialogo, navegador, toasts, credencial } = await arrancar();
  const teclado = jest.fn();
  // Replaced on the instance so that the call can be seen; the keyboard closes even when the
  // number is refused.
  estado.cerrarTeclado = teclado;
  await enviar('12');
  expect(teclado).toHaveBeenCalled();
  expect([estado.errorNumero, dialogo(), navegador.registro, toasts, await credencial()]).toEqual([
    TEXTO_NUMERO_CORTO,
    false,
    [],
    [],
    undefined,
  ]);
});

// Spaces and letters are removed but leading zeros stay: '00777' is kept as text and does not
// become 777.
test.each([
  ['1 2', '12'],
  ['00777', '00777'],
  ['abc', ''],
])(
  'a free number %j is cleaned to %j, claimed with the edition and saved everywhere; the card replaces the screen',
  async (texto, numero) => {
    const { enviar, backend, dialogo, almacen, navegador, credencial, eventos, estado } = await arrancar();
    await enviar(texto);
    expect(estado.errorNumero).toBeNull();
    expect(await credencial()).toEqual({ numero, app: 'vererivivo' });
    expect([globals.credencialNumero, globals.credencialApp]).toEqual([numero, 'vererivivo']);
    expect([almacen.valor('credencialNumero'), almacen.valor('credencialApp')]).toEqual([numero, 'vererivivo']);
    // The index document is keyed by edition and number and holds the owner's uid, so it ties the
    // number to one member.
    if (numero) expect((await backend.getDoc(rutaIndiceCredencial('vererivivo', numero))).data).toEqual({ uid: 'ana' });
    expect(await eventos()).toEqual([
      expect.objectContaining({ evento: 'crearCredencial', usuarioID: 'ana', userID: 'ana' }),
    ]);
    expect(dialogo()).toBe(false);
    expect(navegador.ultima()).toEqual({
      tipo: 'navigateTo',
      path: 'Credencial/sadasd',
      opciones: { transition: 'fadeIn', transitionDuration: 800, replace: true },
    });
  },
);

test("another member's number of the same edition is refused with the red toast; of another edition it is free", async () => {
  const { enviar, dialogo, toasts, navegador, credencial, eventos } = await arrancar();
  await enviar('12345678');
  expect(toasts).toEqual([{ texto: TEXTO_NUMERO_OCUPADO, color: colors.red.value }]);
  expect([dialogo(), navegador.registro, await credencial(), await eventos()]).toEqual([false, [], undefined, []]);
  expect(globals.credencialNumero).toBeNull();

  // Same number and same mounted screen, but another edition: ownership is per edition, so Beto's
  // claim does not count here.
  globals.appActual = 'zelvareszun';
  await enviar('12345678');
  expect(await credencial()).toEqual({ numero: '12345678', app: 'zelvareszun' });
});

test('saving again the number the member already holds is allowed', async () => {
  const { enviar, toasts, navegador } = await arrancar();
  await enviar('4444');
  await enviar('4444');
  expect(toasts).toEqual([]);
  // Two navigations show that the second send went through rather than ending quietly.
  expect(navegador.registro.filter((n) => n.path === 'Credencial/sadasd')).toHaveLength(2);
});

test('the number taken between the check and the save (a race) gets the same toast and writes nothing', async () => {
  const { enviar, backend, toasts, credencial } = await arrancar();
  // Kept before the spy goes in, since calling backend.getDoc inside the mock would call the mock
  // again; bind preserves its this.
  const original = backend.getDoc.bind(backend);
  jest.spyOn(backend, 'getDoc').mockImplementation(async (ruta) => {
    // The read finishes before Beto's claim is written, so the screen is told that 999 is free and
    // the refusal has to come from the save itself.
    const r = await original(ruta);
    if (ruta === rutaIndiceCredencial('vererivivo', '999'))
      await guardarCredencial(backend, { uid: 'beto', app: 'vererivivo', numero: '999' });
    return r;
  });
  await enviar('999');
  expect(toasts).toEqual([{ texto: TEXTO_NUMERO_OCUPADO, color: colors.red.value }]);
  expect(await credencial()).toBeUndefined();
});

// Columns after the name: the outcome of successive look-ups (true fails), the number of toasts,
// and whether the dialog is still open.
test.each([
  ['first check', [true], 1, false],
  ['second check', [false, true], 1, false],
])(
  'no connection at the %s: the dialog is closed (or never shown) and nothing is written',
  async (_n, sinRed, nToasts, abierto) => {
    const { enviar, dialogo, toasts, credencial, navegador } = await arrancar({ sinRed });
    await enviar('5555');
    expect([dialogo(), toasts.length, await credencial(), navegador.registro]).toEqual([
      abierto,
      nToasts,
      undefined,
      [],
    ]);
  },
);

test('a failed read or save closes the dialog with a red toast, stores nothing, and CONTINUAR tries again', async () => {
  const { enviar, backend, dialogo, toasts, credencial, almacen, navegador } = await arrancar();
  // Functions, so that each fault is armed just before its own send. The second rejects a single
  // transaction, after which the real method runs again.
  const fallas: (() => void)[] = [
    () => backend.fallarProximas(1),
    () =>
      void jest
        .spyOn(backend, 'runTransaction')
        .mockRejectedValueOnce(Object.assign(new Error('x'), { code: 'unavailable' })),
  ];
  for (const fallar of fallas) {
    fallar();
    await enviar('5555');
    expect([
      dialogo(),
      toasts,
      await credencial(),
      globals.credencialNumero,
      almacen.valor('credencialNumero'),
    ]).toEqual([
      false,
      [{ texto: 'No pudimos guardar tu número. Intentá de nuevo.', color: '#F44336' }],
      undefined,
      null,
      undefined,
    ]);
    // Emptied in place, because the services add to this same array.
    toasts.length = 0;
  }
  // Sent from the same mounted screen: the earlier failures must not block another attempt.
  await enviar('5555');
  expect(await credencial()).toEqual({ numero: '5555', app: 'vererivivo' });
  expect(navegador.ultima()?.path).toBe('Credencial/sadasd');
});
