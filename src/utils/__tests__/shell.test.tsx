/*
 * Covers the app-wide pieces around the screens: the reveal painter, the two themes, locale
 * choice, the stored brightness, log-out and the shared dialog and no-connection blocks.
 * Preferences live in an in-memory store and navigation goes to a recording navigator, so the
 * tests read results from those two or from the rendered tree. Dialogs appear through CapaOverlay,
 * which has to be rendered with the same overlay the services use before a dialog is opened.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { CapaOverlay } from '../../platform/overlay';
import { almacenEnMemoria, obtenerPreferencias } from '../../platform/preferences';
import { crearControladorTema, DynamicTheme, type Brightness } from '../../platform/theme';
import { serviciosDePrueba } from '../../testing/servicios';
import { localizacionesPara, _buildTheme } from '../../main';
import { Dialogs } from '../widgets/dialogs';
import { CircularRevealPainter } from '../widgets/progress_button/circular_reveal_painter';
import { borrarAlCerrarSesion } from '../preferencias';
import { Utils } from '../utils';
import { colors } from '../../theme/palette';

test('reveal painter radius grows from 24 to the screen reach', () => {
  const p = (f: number) => new CircularRevealPainter(f, { width: 400, height: 800 }, '#FF9800');
  expect(p(0).radio()).toBe(24);
  // The radius runs linearly from 24 to the reach. For 400 by 800 the reach is the hypotenuse of
  // 200 (half the width) and 744 (the height less 56), about 770.4, so halfway gives 24 + 746.4 *
  // 0.5 = 397.2.
  expect(p(0.5).radio()).toBeCloseTo(24 + (Math.sqrt(200 ** 2 + 744 ** 2) - 24) * 0.5, 6);
  expect(p(0.5).radio()).toBeCloseTo(397.2, 1);
  expect(p(1).radio()).toBeCloseTo(770.4, 1);
  expect(p(0.5).shouldRepaint(p(0.5))).toBe(false);
  // A repaint depends on the fraction having changed; an equal fraction on a new painter must not
  // cause one.
  expect(p(0.5).shouldRepaint(p(0.6))).toBe(true);
});

test('themes keep the given light and dark values', () => {
  expect(_buildTheme('light')).toMatchObject({
    primaryColor: '#F44336',
    accentColor: '#FFC107',
    textColor: '#424242',
    cardColor: '#FFFFFF',
    backgroundColor: '#E0E0E0',
    scaffoldBackgroundColor: '#E0E0E0',
  });
  expect(_buildTheme('dark')).toMatchObject({
    primaryColor: '#212121',
    accentColor: '#EEEEEE',
    textColor: '#FFFFFF',
    backgroundColor: '#000000',
  });
});

describe('locale resolution', () => {
  test.each([
    [[{ languageCode: 'es', countryCode: 'AR' }], 'es', 'Atrás'],
    [[{ languageCode: 'es', countryCode: 'ES' }], 'es', 'Atrás'],
    [[{ languageCode: 'fr', countryCode: 'FR' }], 'en', 'Back'],
    [[{ languageCode: 'en', countryCode: 'GB' }], 'en', 'Back'],
    [[{ languageCode: 'fr' }, { languageCode: 'es', countryCode: 'MX' }], 'es', 'Atrás'],
    [[], 'en', 'Back'],
  ])('%j', (preferidos, idioma, atras) => {
    // The list is tried in order and matched by language, whatever the country: fr is passed over
    // and es-MX wins. With no match, or an empty list, English is used.
    const l = localizacionesPara(preferidos);
    expect(l.locale.languageCode).toBe(idioma);
    expect(l.material.backButtonTooltip).toBe(atras);
    // The Cupertino label stays English even when the Material texts are Spanish.
    expect(l.cupertino.alertDialogLabel).toBe('Alert');
  });
});

test('the theme switcher remembers its brightness, and clearing the store forgets it', async () => {
  const almacen = almacenEnMemoria();
  const primero = crearControladorTema(() => obtenerPreferencias(almacen));
  primero.setBrightness('dark');
  // setBrightness is not awaited here, so one timer turn lets the write reach the store before it
  // is read.
  await new Promise((r) => setTimeout(r, 0));
  expect(almacen.valor('isDark')).toBe(true);
  // A second controller on the same store plays the part of the next app start; it knows the saved
  // value once cargar has finished.
  const segundo = crearControladorTema(() => obtenerPreferencias(almacen));
  await segundo.cargar();
  expect(segundo.brightness).toBe('dark');
  await borrarAlCerrarSesion(await obtenerPreferencias(almacen));
  const tercero = crearControladorTema(() => obtenerPreferencias(almacen));
  await tercero.cargar();
  // With isDark gone from the store, loading falls back to light.
  expect(tercero.brightness).toBe('light');
});

test('log-out removes the session keys and then everything else', async () => {
  const almacen = almacenEnMemoria({ uid: 'u', app: 'zelvareszun', isDark: true, featureDiscoveryHome: 1 });
  await borrarAlCerrarSesion(await obtenerPreferencias(almacen));
  // isDark and featureDiscoveryHome must go too, not just the session's own keys.
  expect(almacen.datos).toEqual({});
});

describe('loading dialog', () => {
  test('a tap outside closes it, and the caller closing it later leaves the screen', async () => {
    const t = serviciosDePrueba();
    render(<CapaOverlay overlay={t.overlay as never} />);
    const dialogs = new Dialogs(t.servicios);
    let cerrado = false;
    // The promise settles when the dialog closes, so it is left un-awaited; waiting for it here
    // would block the test before the tap.
    act(() => void dialogs.mostrarDialogCargandoMultiDiseno(null, true).then(() => (cerrado = true)));
    expect(screen.getByText('Espere un momento, por favor..')).toBeTruthy();
    fireEvent.press(screen.getByTestId('barrera-dialogo'));
    // An empty async act lets the pending promise callbacks run, so that cerrado is set before it
    // is checked.
    await act(async () => {});
    expect(cerrado).toBe(true);
    expect(screen.queryByText('Espere un momento, por favor..')).toBeNull();
    // The tap has already removed the dialog. This late close must find nothing to do, because
    // popping a route instead would take the user off the screen.
    act(() => dialogs.cerrarDialogCargando());
    expect(t.navegador.registro).toEqual([]);
  });
});

describe('dark mode of the shared blocks', () => {
  /** Renders `hijo` under the app's theme switcher set to `b`. */
  function conTema(b: Brightness, hijo: React.ReactNode) {
    // A new store for each call keeps one case's brightness from leaking into the next.
    const controlador = crearControladorTema(() => obtenerPreferencias(almacenEnMemoria({})));
    controlador.setBrightness(b);
    render(<DynamicTheme controlador={controlador} data={_buildTheme} themedWidgetBuilder={() => hijo} />);
  }
  // Merges nested style arrays the way React Native does: falsy entries are dropped and later ones
  // win.
  const estilo = (id: string) => Object.assign({}, ...[screen.getByTestId(id).props.style].flat(9).filter(Boolean));

  test.each<[Brightness, string, string]>([
    ['light', colors.white, colors.black87],
    ['dark', colors.grey.shade(800), colors.white],
  ])('%s: the loading dialog is %s with its title in %s', async (b, fondo, titulo) => {
    const t = serviciosDePrueba();
    conTema(b, <CapaOverlay overlay={t.overlay as never} />);
    act(() => void new Dialogs(t.servicios).mostrarDialogCargandoMultiDiseno(null, true));
    expect(estilo('dialogo-cargando').backgroundColor).toBe(fondo);
    expect(Object.assign({}, ...[screen.getByText('Espere un momento, por favor..').props.style].flat(9)).color).toBe(
      titulo,
    );
  });

  test.each<[Brightness, string]>([
    ['light', colors.grey.shade(800)],
    ['dark', colors.white],
  ])('%s: the no-connection texts are %s', (b, esperado) => {
    const utils = new Utils(serviciosDePrueba().servicios);
    conTema(
      b,
      utils.contenidoNoHayConexion(
        () => {},
        () => {},
      ),
    );
    for (const texto of ['¡Oops!', 'No pudimos conectarnos a internet'])
      expect(Object.assign({}, ...[screen.getByText(texto).props.style].flat(9)).color).toBe(esperado);
  });
});
