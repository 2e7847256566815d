/*
 * Renders the business sheet and the chat screen with test services and checks what a visitor sees
 * and where taps lead. For the sheet, a setup function stores the business, its phones and its
 * address in memory, copies the business into the globals, renders with a fixed clock and returns
 * once the opening hours are on screen. Another test draws the sheet's rehearsal instead, which
 * must finish without queries or navigation. The installed backend and the globals are shared, so
 * both are reset around the tests, and each test sets its own window size.
 */
import React from 'react';
import { Dimensions } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackendLocal, PersistenciaMemoria } from '../../platform/backend/local';
import { usarBackend } from '../../platform/backend';
import type { DocData } from '../../platform/backend/types';
import { serviciosDePrueba } from '../../testing/servicios';
import { globals, reiniciarGlobals } from '../../utils/globals';
import { negocioAGlobals } from '../../utils/texto';
import { ContextoServicios } from '../../utils/useScreenState';
import { EnsayoFicha, NegocioFichaMultiDisenoNuevo22 } from '../negocioMultiDiseno22';
import { Ensayo } from '../../utils/widgets/ensayo';
import { ChatNegocio, MENSAJE_CHAT } from '../chat_screen_negocio';

const NEGOCIO: DocData = {
  activo: true,
  nombre: 'La Esquina',
  imagenLogo: '',
  imagenPortada: '',
  descuento: { numero: 15, detalle: 'Martes y jueves' },
  redes: { facebook: 'laesquina' },
  horarios: {
    configuracion: { abierto24Horas: false, abiertoFinesDeSemana: false, mismoHorarioTodos: true },
    lunes: { habilitado: true, inicio: '09:00', cierre: '13:00' },
  },
};

/**
 * act is needed because mounted components can re-render when the dimensions change.
 */
function ventana(width: number, height: number) {
  act(() =>
    Dimensions.set({
      window: { width, height, scale: 1, fontScale: 1 },
      screen: { width, height, scale: 1, fontScale: 1 },
    }),
  );
}

/**
 * ahora is the clock the sheet sees. telefonos is either a count, which makes the numbers '550',
 * '551' and so on, or the exact numbers to store.
 */
async function montarFicha(ahora: Date, telefonos: number | string[]) {
  const b = new BackendLocal({ persistencia: new PersistenciaMemoria(), semilla: false, registrarOutbox: false });
  await b.listo();
  usarBackend(b);
  await b.setDoc('negocios/n1', NEGOCIO);
  const numeros = typeof telefonos === 'number' ? Array.from({ length: telefonos }, (_, i) => `55${i}`) : telefonos;
  for (const [i, telefono] of numeros.entries()) {
    await b.setDoc(`negociosTelefonos/t${i}`, {
      negocioID: 'n1',
      codArea: '381',
      telefono,
      predeterminado: false,
      direccionID: '',
    });
  }
  // No coordinates are stored, and the map path expected later starts at 0.0/0.0.
  await b.setDoc('negociosDirecciones/d1', {
    negocioID: 'n1',
    calle: 'San Martín',
    numero: '100',
    piso: '2B',
    ciudad: 'Tucumán',
  });
  // Same object as the stored document, so the copied globals and the backend agree when the sheet
  // opens.
  negocioAGlobals(NEGOCIO);
  const t = serviciosDePrueba({ backend: b, ahora: () => ahora });
  render(
    <ContextoServicios.Provider value={t.servicios}>
      <NegocioFichaMultiDisenoNuevo22 params={{ ID: ['n1'] }} />
    </ContextoServicios.Provider>,
  );
  await screen.findByTestId('horarios', {}, { timeout: 3000 });
  return t;
}

beforeEach(() => reiniciarGlobals());
// Removes the installed backend, so that a test cannot run on the data of the one before.
afterEach(() => usarBackend(null));

// 2025-03-10 is a Monday.
test.each([
  ['phone portrait', 390, 844, new Date(2025, 2, 10, 8, 59, 0), 'horario-cerrado', 1, 'chat-2'],
  ['phone landscape', 844, 390, new Date(2025, 2, 10, 13, 0, 59), 'horario-abierto', 2, 'chat-1'],
  ['tablet', 1024, 768, new Date(2025, 2, 11, 10, 0, 0), 'horario-cerrado', 3, 'chat-3'],
])(
  '%s: badge for the injected time, the discount, links and the chat card',
  async (_n, w, h, ahora, badge, n, chat) => {
    ventana(w, h);
    const t = await montarFicha(ahora, n);
    // The suffix of this test ID does not count phones: one phone gives chat-2 here and two give
    // chat-1.
    await screen.findByTestId(chat, {}, { timeout: 3000 });
    // Monday's hours are 09:00 to 13:00: at 8:59 the badge is closed, while at 13:00:59 it is
    // still open because the closing minute counts in full.
    expect(screen.getByTestId(badge)).toBeTruthy();
    expect(screen.getByTestId('descuento-15')).toBeTruthy();
    expect(screen.getByText('Lunes a Viernes: ')).toBeTruthy();
    // redes holds facebook alone, so the twitter link is drawn but disabled.
    expect(screen.getByTestId('link-twitter').props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByTestId('link-facebook').props.accessibilityState).toMatchObject({ disabled: false });
    // The address is a document of its own and may arrive after the hours, hence the separate
    // wait.
    await screen.findByText('San Martín 100, 2B', {}, { timeout: 3000 });
    fireEvent.press(screen.getByTestId(chat));
    expect(t.navegador.ultima()?.path).toBe('ChatNegocio/NegocioFichaMultiDisenoNuevo222');
    fireEvent.press(screen.getByTestId('direccion-d1'));
    // The address text travels as one path segment and is percent-encoded: a space becomes %20, í
    // becomes %C3%AD and the comma %2C.
    expect(t.navegador.ultima()).toMatchObject({
      path: 'NuevoMapa/0.0/0.0/San%20Mart%C3%ADn%20100%2C%202B',
      opciones: { transition: 'nativeModal' },
    });
  },
);

test('a discount without its picture leaves the space empty, and no phones means no chat card', async () => {
  ventana(390, 844);
  // Changed before montarFicha, which takes both the stored document and the globals from this
  // object.
  NEGOCIO.descuento = { numero: 33, detalle: 'Raro' };
  await montarFicha(new Date(2025, 2, 10, 10, 0), 0);
  await screen.findByText('Raro', {}, { timeout: 3000 });
  // There is no picture for 33, so the holder stays without a child while the text 'Raro' is still
  // shown.
  expect(screen.getByTestId('negocio-descuento').props.children).toBeNull();
  expect(screen.queryByTestId(/^chat-/)).toBeNull();
  // NEGOCIO is shared by the tests here, so the discount goes back to 15 for those that follow.
  NEGOCIO.descuento = { numero: 15, detalle: 'Martes y jueves' };
});

test('a phone whose number is empty keeps its card, labelled with its area code', async () => {
  ventana(390, 844);
  await montarFicha(new Date(2025, 2, 10, 10, 0), ['']);
  await screen.findByTestId('chat-2', {}, { timeout: 3000 });
  expect(screen.getByTestId('telefono-t0')).toBeTruthy();
  // With an empty number the area code stands alone in its brackets, followed by the line break of
  // the label.
  expect(screen.getByText('(381)\n')).toBeTruthy();
});

test('the rehearsal draws the first frame out of sight and ends itself, without queries or taps', async () => {
  ventana(390, 844);
  const b = new BackendLocal({ persistencia: new PersistenciaMemoria(), semilla: false, registrarOutbox: false });
  await b.listo();
  const onDoc = jest.spyOn(b, 'onDoc');
  const onQuery = jest.spyOn(b, 'onQuery');
  usarBackend(b);
  const t = serviciosDePrueba({ backend: b });
  const listo = jest.fn();
  render(
    <ContextoServicios.Provider value={t.servicios}>
      <Ensayo listo={listo}>
        <EnsayoFicha />
      </Ensayo>
    </ContextoServicios.Provider>,
  );
  // Hidden from assistive technology, yet built whole.
  expect(screen.queryByTestId('negocio-app-bar')).toBeNull();
  // Without this option the queries skip hidden elements, as the null result above shows.
  const oculto = { includeHiddenElements: true };
  expect(screen.getByTestId('negocio-app-bar', oculto)).toBeTruthy();
  expect(screen.getByTestId('negocio-datos', oculto)).toBeTruthy();
  expect(screen.queryByTestId('horarios-cargando', oculto)).toBeNull();
  // Real time, not fake timers: 100 ms let the rehearsal end, and a repeated call of listo within
  // them would be counted too.
  await act(() => new Promise((r) => setTimeout(r, 100)));
  expect(listo).toHaveBeenCalledTimes(1);
  expect([onDoc.mock.calls.length, onQuery.mock.calls.length, t.navegador.ultima()]).toEqual([0, 0, undefined]);
});

test('chat screen: the copied business and the message; the route parameter is ignored', async () => {
  ventana(390, 844);
  // The name differs from both NEGOCIO and the route parameter, so finding it shows that the
  // screen reads the globals.
  negocioAGlobals({ ...NEGOCIO, nombre: 'Otro Negocio', colores: { colorPrincipal: '0xff00ff00' } });
  const t = serviciosDePrueba();
  render(
    <ContextoServicios.Provider value={t.servicios}>
      <ChatNegocio params={{ PAGINAANTERIOR: ['cualquiera'] }} />
    </ContextoServicios.Provider>,
  );
  expect(await screen.findByText('Otro Negocio')).toBeTruthy();
  expect(screen.getByTestId('chat-mensaje').props.children).toBe(MENSAJE_CHAT);
  expect(globals.negocioFichaNombre).toBe('Otro Negocio');
});
