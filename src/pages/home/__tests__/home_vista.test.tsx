/*
 * Renders the home screen against a seeded backend and checks what a user sees at several window
 * sizes, along with the pure functions that pick grid columns and category tile sizes. The screen
 * tests go through montarHome, which fixes the window, seeds the documents and returns the test
 * services, whose navigator records where a press led. Timers are fake, so subscriptions and
 * overlays that wait for a timer appear only when a test advances the clock. Globals are
 * module-wide state shared with the screen, which is why they are reset before each test.
 */
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { reiniciarGlobals, globals } from '../../../utils/globals';
import { serviciosDePrueba } from '../../../testing/servicios';
import { ContextoServicios } from '../../../utils/useScreenState';
import { CapaOverlay } from '../../../platform/overlay';
import type { DocData } from '../../../platform/backend/types';
import { Home, columnasHome } from '../../home';
import { columnasCategorias } from '../overlays';
import { cajaCategoria, ladoImagenCategoria } from '../../../utils/widgets/category';
import { backendCon, categoria, negocio, PERFIL } from './ayuda';

/**
 * Width alone does not decide the layout: phone-landscape is 844 wide, well over 600, yet its test
 * expects the 200 logo and not the 295 one of the tablet layout.
 */
const VENTANAS = {
  'phone-portrait': { width: 390, height: 844 },
  'phone-landscape': { width: 844, height: 390 },
  tablet: { width: 1024, height: 768 },
  'tablet-landscape': { width: 1366, height: 1024 },
  'exactly-600': { width: 600, height: 900 },
};

function ventana(v: { width: number; height: number }) {
  // A size change can re-render mounted components that listen to Dimensions, so it runs inside
  // act.
  act(() => {
    Dimensions.set({ window: { ...v, scale: 1, fontScale: 1 }, screen: { ...v, scale: 1, fontScale: 1 } });
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  reiniciarGlobals();
  // Set after the reset, so the reset cannot undo it. HomeState watches a profile only when this
  // id is present, and it must match the users/u1 document.
  globals.usuarioUID = 'u1';
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function montarHome(docs: [string, DocData][], v: { width: number; height: number }) {
  // The size is set before render, so the first layout is already the one under test.
  ventana(v);
  const backend = await backendCon(docs);
  const t = serviciosDePrueba({ backend });
  render(
    <ContextoServicios.Provider value={t.servicios}>
      <Home />
      <CapaOverlay overlay={t.overlay as never} />
    </ContextoServicios.Provider>,
  );
  // Ten milliseconds let the preferences, the connection check and the first snapshots settle,
  // while staying far below the 1000 ms timer that stores the discovery flag.
  await act(() => jest.advanceTimersByTimeAsync(10));
  return t;
}

/**
 * The profile carries credencialDatos, so alCambiarUsuario stores the credential and does not open
 * the notice over the screen. With no apps document the carousel list stays empty, and the logo
 * shows.
 */
const DOCS: [string, DocData][] = [
  ['users/u1', { ...PERFIL, credencialDatos: { numero: '1', app: 'zuzovorivev' } }],
  ['negocios/n1', negocio('Beta')],
  ['negocios/n2', negocio('Alfa')],
  ['categorias/c1', categoria('Salud')],
];

test.each([
  [true, false, 3],
  [true, true, 4],
  [false, false, 4],
  [false, true, 4],
])('grid columns (phone %p, landscape %p): %d', (celular, landscape, n) => {
  expect(columnasHome(celular, landscape)).toBe(n);
});

test.each([
  [true, false, 2],
  [true, true, 5],
  [false, false, 4],
  [false, true, 5],
])('categories overlay columns (phone %p, landscape %p): %d', (celular, landscape, n) => {
  expect(columnasCategorias(celular, landscape)).toBe(n);
});

// The picture side changes with orientation only on phones (70 or 60), while the box width depends
// on the phone flag alone.
test.each([
  [true, false, 70, 100],
  [true, true, 60, 100],
  [false, false, 90, 130],
  [false, true, 90, 130],
])('category tile (phone %p, landscape %p): picture %d in a box %d wide', (celular, horizontal, lado, ancho) => {
  expect(ladoImagenCategoria(celular, horizontal)).toBe(lado);
  expect(cajaCategoria(celular).width).toBe(ancho);
});

test('phone portrait: app bar with the edition name, menu button, logo header, featured titles, categories button', async () => {
  await montarHome(DOCS, VENTANAS['phone-portrait']);
  expect(screen.getByText('Zelvares QOR')).toBeTruthy();
  expect(screen.getByTestId('boton-menu')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('home-logo').props.style)).toMatchObject({ width: 250, height: 250 });
  expect(screen.getByText('Destacados')).toBeTruthy();
  expect(screen.getByText('Negocios con zelvares')).toBeTruthy();
  expect(screen.getByTestId('boton-categorias')).toBeTruthy();
  fireEvent.press(screen.getByTestId('boton-menu'));
  expect(screen.getByTestId('drawer')).toBeTruthy();
});

test('phone landscape without banners: a 200 logo with the category strip; a strip tile opens the category page', async () => {
  const t = await montarHome(DOCS, VENTANAS['phone-landscape']);
  expect(StyleSheet.flatten(screen.getByTestId('home-logo').props.style)).toMatchObject({ width: 200 });
  fireEvent.press(screen.getByTestId('tira-categoria-c1'));
  expect(t.navegador.ultima()).toMatchObject({ tipo: 'pushPage', path: 'CategoriaNegociosNueva' });
});

// A width of exactly 600 is the boundary case and counts as a tablet.
test.each([['tablet'], ['exactly-600']] as const)(
  '%s: tablet layout, menu pane, no menu button, 295 logo',
  async (v) => {
    await montarHome(DOCS, VENTANAS[v]);
    expect(screen.getByTestId('panel-menu')).toBeTruthy();
    expect(screen.queryByTestId('boton-menu')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('home-logo').props.style)).toMatchObject({ width: 295 });
  },
);

test('banners: the carousel with one dot per banner instead of the logo', async () => {
  await montarHome(
    [...DOCS, ['apps/zuzovorivev', { carouselHome: ['https://b/1.png', 'https://b/2.png', 'https://b/3.png'] }]],
    VENTANAS['phone-portrait'],
  );
  expect(screen.queryByTestId('home-logo')).toBeNull();
  expect(screen.getByTestId('punto-activo')).toBeTruthy();
  // The anchored pattern matches numbered dots and skips punto-activo, so three banners give one
  // active dot plus two others.
  expect(screen.getAllByTestId(/^punto-\d$/)).toHaveLength(2);
});

test('the categories button opens the overlay; its tile closes it and opens the category page', async () => {
  const t = await montarHome(DOCS, VENTANAS['phone-portrait']);
  fireEvent.press(screen.getByTestId('boton-categorias'));
  // The overlay is inserted by a zero-delay timer, so the press alone shows nothing until the
  // clock moves.
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(screen.getByText('Categorías')).toBeTruthy();
  expect(screen.getByTestId('overlay-categorias')).toBeTruthy();
  // The grid measures itself before it places tiles.
  fireEvent(screen.getByTestId('grilla-categorias'), 'layout', { nativeEvent: { layout: { width: 290, height: 0 } } });
  fireEvent.press(screen.getByTestId('categoria-c1'));
  // No clock advance is needed here: abrirCategoria closes the overlays synchronously before it
  // pushes the page.
  expect(screen.queryByTestId('overlay-categorias')).toBeNull();
  expect(t.navegador.ultima()).toMatchObject({ tipo: 'pushPage', path: 'CategoriaNegociosNueva' });
});

test('credential notice: its texts at tablet sizes, closed by its own button', async () => {
  // This profile adds no credencialDatos, which leads alCambiarUsuario to the notice branch while
  // globals.credencialAviso is set.
  await montarHome([['users/u1', { ...PERFIL }]], VENTANAS.tablet);
  await act(() => jest.advanceTimersByTimeAsync(1));
  const titulo = screen.getByText('¡Configurá tu\ncredencial virtual!');
  expect(StyleSheet.flatten(titulo.props.style).fontSize).toBe(44);
  expect(StyleSheet.flatten(screen.getByText('¡Es muy fácil!').props.style).fontSize).toBe(41);
  expect(StyleSheet.flatten(screen.getByText('Comenzar').props.style).fontSize).toBe(22);
  expect(screen.getByText('Sólo tenés que sacate una selfie y poner el número de tu carnet de afiliado.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('overlay-aviso-cerrar'));
  expect(screen.queryByTestId('overlay-aviso-credencial')).toBeNull();
});
