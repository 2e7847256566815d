/*
 * Renders the login, registration, welcome and settings pages under a chosen window size and
 * checks their layout, colours and messages through test IDs. A test sets the globals and the
 * window first, then renders inside the services context and lets pending work settle before it
 * asserts. One test instead runs the login inside the rehearsal wrapper and checks that it leaves
 * no trace. The globals are shared by the module, so they are reset before each test, and the
 * mocks are restored after each.
 */
import React from 'react';
import * as RN from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { usarBackend } from '../../../platform/backend/index';
import { ContextoServicios } from '../../useScreenState';
import { globals, reiniciarGlobals } from '../../globals';
import { EnsayoLogin, LoginNuevoMultiDiseno } from '../../../pages/login/loginNuevo';
import { Ensayo } from '../ensayo';
import { RegistroNuevoMultiDiseno } from '../../../pages/login/registroMultiDiseno';
import { BienvenidoMultiDiseno } from '../../../pages/login/bienvenidoVereriviVO';
import { MisAjustesMultiDiseno } from '../../../pages/home/mis_ajustes_multi_diseno';
import { entorno, pausa } from '../../../pages/login/__tests__/ayuda';

// Several tests set the dark-mode flag or the user ID on the shared object; without the reset they
// would leak into the next test.
beforeEach(() => reiniciarGlobals());
afterEach(() => jest.restoreAllMocks());
afterAll(() => usarBackend(null));

/**
 * Patches the hook's own module rather than one import of it, so the components under test get
 * these numbers too. Call it before rendering: the size is read during render, and nothing here
 * triggers another one. The afterEach restore undoes it.
 */
function ventana(width: number, height: number) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const modulo = require('react-native/Libraries/Utilities/useWindowDimensions');
  jest.spyOn(modulo, 'default').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
}

/**
 * Waits inside act so that effects and promises started by the first render finish before the
 * caller asserts. Returns the environment because some tests go on to use its backend.
 */
async function pintar(el: React.ReactElement) {
  const t = entorno();
  render(<ContextoServicios.Provider value={t.servicios}>{el}</ContextoServicios.Provider>);
  await act(() => pausa());
  return t;
}

/**
 * Flattening is needed because a style prop may be a nested array. getByTestId throws when the ID
 * is absent or matches twice, so this also checks that the element is unique.
 */
const ancho = (id: string) => RN.StyleSheet.flatten(screen.getByTestId(id).props.style).width;

test('the login rehearsal builds the screen out of sight and ends itself, leaving session, store and route alone', async () => {
  ventana(390, 844);
  globals.usuarioUID = 'u1';
  // The store holds the same user as the globals, so a rehearsal that cleared or rewrote either
  // would show in the comparison below.
  const t = entorno({ preferencias: { uid: 'u1', app: 'zelvareszun' } });
  const salir = jest.spyOn(t.b, 'signOut');
  const listo = jest.fn();
  render(
    <ContextoServicios.Provider value={t.servicios}>
      <Ensayo listo={listo}>
        <EnsayoLogin />
      </Ensayo>
    </ContextoServicios.Provider>,
  );
  await act(() => pausa(100));
  // Hidden from assistive technology, yet built whole.
  expect(screen.queryByTestId('login-ingresar')).toBeNull();
  expect(screen.getByTestId('login-ingresar', { includeHiddenElements: true })).toBeTruthy();
  // Exactly once: a missing call would leave the rehearsal running, and a second would report its
  // end twice.
  expect(listo).toHaveBeenCalledTimes(1);
  expect(salir).not.toHaveBeenCalled();
  expect([globals.usuarioUID, t.almacen.valor('uid'), t.almacen.valor('app')]).toEqual(['u1', 'u1', 'zelvareszun']);
  expect(t.navegador.ultima()).toBeUndefined();
});

describe('account frame layouts', () => {
  // The rows pin the tablet limit at 600 on the shorter side, not on the width. 844x390 is wider
  // than 600 but its shorter side is 390, so it keeps the phone drawer. 1024x768 is wider than
  // tall, yet it gets the pane and not the horizontal layout, which appears only in the phone
  // landscape row.
  test.each([
    ['phone portrait', 390, 844, { drawer: true, horizontal: false, pane: false, logo: 250 }],
    ['phone landscape', 844, 390, { drawer: true, horizontal: true, pane: false, logo: 265 }],
    ['shorter side 599', 599, 1000, { drawer: true, horizontal: false, pane: false, logo: 250 }],
    ['shorter side 600 (tablet)', 600, 1000, { drawer: false, horizontal: false, pane: true, logo: 295 }],
    ['tablet landscape', 1024, 768, { drawer: false, horizontal: false, pane: true, logo: 295 }],
  ])('login, %s', async (_n, w, h, e) => {
    ventana(w, h);
    await pintar(<LoginNuevoMultiDiseno />);
    // The menu button and the pane exclude each other in all five rows: the menu is either behind
    // a drawer or permanently in view.
    expect(screen.queryByTestId('boton-menu') != null).toBe(e.drawer);
    expect(screen.queryByTestId('login-horizontal') != null).toBe(e.horizontal);
    expect(screen.queryByTestId('panel-menu') != null).toBe(e.pane);
    // The header shows once in every layout.
    expect(screen.getAllByTestId('login-cabecera-imagen')).toHaveLength(1);
    expect(ancho('login-cabecera-imagen')).toBe(e.logo);
    if (e.pane) expect(screen.getByTestId('login-app-bar')).toHaveStyle({ height: 80 });
    expect(screen.getByText('Ingresá a Zelvares Ku!')).toBeTruthy();
  });

  // The last number is the expected picture width: 190 for phone portrait, 215 for phone
  // landscape, 235 for a tablet.
  test.each([
    [390, 844, 190],
    [844, 390, 215],
    [1024, 768, 235],
  ])('registration icon header at %dx%d is %d', async (w, h, lado) => {
    ventana(w, h);
    await pintar(<RegistroNuevoMultiDiseno params={{ PAGINAANTERIOR: ['LoginNuevoMultiDiseno'] }} />);
    expect(ancho('registro-cabecera-imagen')).toBe(lado);
  });

  test('dark mode: the tablet pane is grey 800 and the style colours stay', async () => {
    // Has to come after the beforeEach reset and before the render, which reads it.
    globals.themeBrightnessDark = true;
    ventana(1024, 768);
    await pintar(<LoginNuevoMultiDiseno />);
    expect(screen.getByTestId('panel-menu')).toHaveStyle({ backgroundColor: '#424242' });
    expect(screen.getByTestId('login-app-bar')).toHaveStyle({ backgroundColor: '#E53935' });
  });
});

test('registration: messages under the fields, length caps, one show/hide flag for both passwords, red retry state', async () => {
  ventana(390, 844);
  const t = await pintar(<RegistroNuevoMultiDiseno params={{ PAGINAANTERIOR: ['LoginNuevoMultiDiseno'] }} />);
  // The two passwords differ in their last letter, and name and e-mail stay empty, so a single
  // press has to produce all three messages instead of stopping at the first.
  fireEvent.changeText(screen.getByTestId('registro-contrasena'), 'abc');
  fireEvent.changeText(screen.getByTestId('registro-confirmar'), 'abd');
  fireEvent.press(screen.getByTestId('registro-registrate'));
  await act(() => pausa());
  expect(screen.getByTestId('registro-nombre-error')).toHaveTextContent('Nombre muy corto');
  expect(screen.getByTestId('registro-email-error')).toHaveTextContent('E-mail inválido');
  expect(screen.getByTestId('registro-confirmar-error')).toHaveTextContent('Las contraseñas tienen que ser iguales');
  expect(screen.getByTestId('registro-contrasena').props.secureTextEntry).toBe(true);
  // Fields stop at what the stored profile accepts.
  const largos = ['nombre', 'apellido', 'email', 'dni'].map(
    (id) => screen.getByTestId(`registro-${id}`).props.maxLength,
  );
  expect(largos).toEqual([100, 100, 254, 30]);
  // Only the second field's toggle is pressed, yet both fields are expected to reveal their text;
  // separate flags would leave the first one hidden.
  fireEvent.press(screen.getByTestId('registro-mostrar-2'));
  await act(() => pausa());
  expect(screen.getByTestId('registro-contrasena').props.secureTextEntry).toBe(false);
  expect(screen.getByTestId('registro-confirmar').props.secureTextEntry).toBe(false);
  // An existing account: the button turns red with "REINTENTAR".
  const u = await t.b.createUser('ana@x.com', 'secreta1');
  // The profile document is stored along with the account, so the address belongs to a fully
  // registered user before the form is sent.
  await t.b.setDoc(`users/${u.uid}`, { uid: u.uid });
  // Both passwords now match and the earlier fields are filled in, so the messages of the first
  // press no longer hold the form back and the attempt reaches the backend.
  for (const [id, v] of [
    ['nombre', 'Ana'],
    ['apellido', 'Paz'],
    ['email', 'ana@x.com'],
    ['contrasena', 'secreta1'],
    ['confirmar', 'secreta1'],
  ]) {
    fireEvent.changeText(screen.getByTestId(`registro-${id}`), v);
  }
  fireEvent.press(screen.getByTestId('registro-registrate'));
  await act(() => pausa(200));
  expect(screen.getByTestId('registro-registrate')).toHaveTextContent('REINTENTAR');
  expect(screen.getByTestId('registro-registrate')).toHaveStyle({ backgroundColor: '#F44336' });
});

test('welcome after login: menu button but no chevron, three cards, signed-in menu highlights its page', async () => {
  ventana(390, 844);
  await pintar(<BienvenidoMultiDiseno params={{ PAGINAANTERIOR: ['NADA'] }} />);
  expect(screen.queryByTestId('boton-atras')).toBeNull();
  expect(screen.getByTestId('boton-menu')).toBeTruthy();
  // Comparing the mapped IDs as a list checks the number of cards and their order together.
  expect(screen.getAllByTestId(/^edicion-/).map((x) => x.props.testID)).toEqual([
    'edicion-zuzovorivev',
    'edicion-zelvareszun',
    'edicion-zelvarescrelsa',
  ]);
  // The menu entry is looked up only after this press, which opens the drawer holding it.
  fireEvent.press(screen.getByTestId('boton-menu'));
  expect(screen.getByTestId('menu-Bienvenido')).toHaveStyle({ backgroundColor: '#FFFF00' });
  expect(ancho('bienvenido-cabecera-imagen')).toBe(250);
});

test('settings: switch on at opening, header 200 in phone landscape, the log-out card in pink accent in dark mode', async () => {
  globals.themeBrightnessDark = true;
  // A phone on its side: the shorter side, 390, is below the tablet limit.
  ventana(844, 390);
  await pintar(<MisAjustesMultiDiseno params={{ PAGINAANTERIOR: ['Home'] }} />);
  expect(screen.getByTestId('ajustes-switch').props.value).toBe(true);
  expect(ancho('ajustes-cabecera-imagen')).toBe(200);
  expect(screen.getByText('Cerrar Sesión')).toHaveStyle({ color: '#FF4081' });
  expect(screen.getByTestId('boton-atras')).toBeTruthy();
});
