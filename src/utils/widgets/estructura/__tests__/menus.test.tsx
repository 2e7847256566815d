/*
 * Presses rows and the night-mode switch in both side menus and checks what reaches the recording
 * test services. Most cases mount a menu on its own, press the row with a given test id and
 * compare the whole navigator record with an expected list. One case wraps the menu in a real
 * scaffold, because closing the drawer goes through the scaffold's context. The tests share the
 * mutable globals, which the menus read while rendering and when a row is pressed, so values must
 * be set before the step that reads them.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { serviciosDePrueba } from '../../../../testing/servicios';
import { ContextoServicios } from '../../../useScreenState';
import { globals, reiniciarGlobals } from '../../../globals';
import { AppBar, Scaffold } from '../../scaffold';
import { MenuLateral } from '../menu_lateral';
import { MenuLateralSINLOGIN } from '../menu_lateral_sin_login';
import type { PropsMenuLateral } from '../menu_opcion';

// The globals outlive a single test; without this reset a credential number or dark mode set by
// one test would change the routes and colours seen by the next.
beforeEach(() => reiniciarGlobals());

/**
 * Renders a menu under the services context with no scaffold around it, and returns the test
 * services so the caller can inspect the navigator, theme and store afterwards. `op` goes straight
 * to the service builder, for instance to delay the preferences.
 */
function montar(
  Menu: React.ComponentType<PropsMenuLateral>,
  props: PropsMenuLateral,
  op: Parameters<typeof serviciosDePrueba>[0] = {},
) {
  const t = serviciosDePrueba(op);
  render(
    <ContextoServicios.Provider value={t.servicios}>
      <Menu {...props} />
    </ContextoServicios.Provider>,
  );
  return t;
}

/**
 * Reduces each navigator call to kind, path and transition. Absent values become null, so going
 * back reads as ['pop', null, null] and can be compared exactly.
 */
const registro = (t: ReturnType<typeof serviciosDePrueba>) =>
  t.navegador.registro.map((r) => [r.tipo, r.path ?? null, r.opciones?.transition ?? null]);

// Each row gives the test name, the props, the test id to press and the full navigator record
// expected. An empty `paginaAnterior`, or 'NADA', equals no route, so the go-back rule is passed
// over and the later rules decide.
describe('signed-in menu taps', () => {
  test.each<[string, PropsMenuLateral, string, unknown[]]>([
    [
      'current page on a tablet does nothing',
      { celular: false, nombrePagina: 'Home', paginaAnterior: '' },
      'menu-Home',
      [],
    ],
    [
      'previous page goes back',
      { celular: false, nombrePagina: 'MisAjustesMultiDiseno', paginaAnterior: 'Home' },
      'menu-Home',
      [['pop', null, null]],
    ],
    [
      'home from a page with no previous one clears the stack',
      { celular: false, nombrePagina: 'CategoriaNegociosNueva', paginaAnterior: '' },
      'menu-Home',
      [['pushNamedAndRemoveUntil', '/Home', null]],
    ],
    [
      'welcome after login: NADA matches nothing',
      { celular: false, nombrePagina: 'Bienvenido', paginaAnterior: 'NADA' },
      'menu-Home',
      [['pushNamedAndRemoveUntil', '/Home', null]],
    ],
    [
      'settings pushed with the page name',
      { celular: false, nombrePagina: 'Home', paginaAnterior: '' },
      'menu-MisAjustesMultiDiseno',
      [['navigateTo', 'MisAjustesMultiDiseno/Home', 'fadeIn']],
    ],
    [
      'credential without selfie opens the notice',
      { celular: false, nombrePagina: 'CategoriaNegociosNueva', paginaAnterior: '' },
      'menu-Credencial',
      [['navigateTo', 'AvisoCredencial/CategoriaNegociosNueva', 'fadeIn']],
    ],
  ])('%s', (_n, props, id, esperado) => {
    // The number is set for each row but the image is not. One missing value is enough to turn
    // 'Credencial' into 'AvisoCredencial', and the other routes don't look at either value.
    globals.credencialNumero = '123';
    const t = montar(MenuLateral, props);
    fireEvent.press(screen.getByTestId(id));
    // The whole list is compared, so a second, unwanted navigation fails the test as well.
    expect(registro(t)).toEqual(esperado);
  });

  test('credential with number and selfie opens the card', () => {
    globals.credencialNumero = '123';
    // With number and image both non-empty the route stays 'Credencial', and the current page name
    // is appended to give 'Credencial/Home'.
    globals.credencialImagen = 'https://x/y.jpg';
    const t = montar(MenuLateral, { celular: false, nombrePagina: 'Home', paginaAnterior: '' });
    fireEvent.press(screen.getByTestId('menu-Credencial'));
    expect(registro(t)).toEqual([['navigateTo', 'Credencial/Home', 'fadeIn']]);
  });

  test('header shows the member, and an empty name leaves the avatar without a letter', () => {
    // The letter comes from `usuarioNombre` while the name line comes from
    // `usuarioNombreCompleto`, so an empty first value must not affect the second.
    globals.usuarioNombre = '';
    globals.usuarioNombreCompleto = 'Ana Pérez';
    globals.usuarioEmail = 'ana@x.com';
    montar(MenuLateral, { celular: true, nombrePagina: 'Home', paginaAnterior: '' });
    expect(screen.getByTestId('menu-avatar')).toHaveTextContent('');
    expect(screen.getByTestId('menu-nombre')).toHaveTextContent('Ana Pérez');
    expect(screen.getByTestId('menu-email')).toHaveTextContent('ana@x.com');
    // Home is the current page, so its row is filled with the highlight colour; the other rows
    // stay transparent and show the menu's own background.
    expect(screen.getByTestId('menu-Home')).toHaveStyle({ backgroundColor: '#FFFF00' });
    expect(screen.getByTestId('menu-Bienvenido')).toHaveStyle({ backgroundColor: 'transparent' });
    expect(screen.getByTestId('menu-lateral')).toHaveStyle({ backgroundColor: '#FF6F00' });
  });
});

test('on a phone a tap closes the drawer first, then follows the rules', () => {
  const t = serviciosDePrueba();
  render(
    <ContextoServicios.Provider value={t.servicios}>
      <Scaffold appBar={<AppBar title="x" />} drawer={<MenuLateral celular nombrePagina="Home" paginaAnterior="" />}>
        <></>
      </Scaffold>
    </ContextoServicios.Provider>,
  );
  fireEvent.press(screen.getByTestId('boton-menu'));
  fireEvent.press(screen.getByTestId('menu-Home'));
  // The drawer closes even though Home is the current page, because the tap rule closes it before
  // comparing the route. The comparison then ends the tap with no navigation.
  expect(screen.queryByTestId('drawer')).toBeNull();
  expect(t.navegador.registro).toEqual([]);
  // The first tap closed the drawer and took the menu with it, so it has to be opened again before
  // another row can be pressed.
  fireEvent.press(screen.getByTestId('boton-menu'));
  fireEvent.press(screen.getByTestId('menu-MisAjustesMultiDiseno'));
  expect(screen.queryByTestId('drawer')).toBeNull();
  expect(registro(t)).toEqual([['navigateTo', 'MisAjustesMultiDiseno/Home', 'fadeIn']]);
});

// In the first row the login is both a root page and the previous page. The go-back rule is
// checked first, so the result is a pop and not a cleared stack.
describe('signed-out menu', () => {
  test.each<[string, PropsMenuLateral, string, unknown[]]>([
    [
      'login from registration opened by the login goes back',
      { celular: false, nombrePagina: 'RegistroNuevoMultiDiseno', paginaAnterior: 'LoginNuevoMultiDiseno' },
      'menu-LoginNuevoMultiDiseno',
      [['pop', null, null]],
    ],
    [
      'login from elsewhere clears the stack',
      { celular: false, nombrePagina: 'OlvidasteNuevoMultiDiseno', paginaAnterior: 'NADA' },
      'menu-LoginNuevoMultiDiseno',
      [['pushNamedAndRemoveUntil', '/LoginNuevoMultiDiseno', null]],
    ],
    [
      'registration from the login',
      { celular: false, nombrePagina: 'LoginNuevoMultiDiseno', paginaAnterior: '' },
      'menu-RegistroNuevoMultiDiseno',
      [['navigateTo', 'RegistroNuevoMultiDiseno/LoginNuevoMultiDiseno', 'fadeIn']],
    ],
    [
      'current page does nothing',
      { celular: false, nombrePagina: 'LoginNuevoMultiDiseno', paginaAnterior: '' },
      'menu-LoginNuevoMultiDiseno',
      [],
    ],
  ])('%s', (_n, props, id, esperado) => {
    const t = montar(MenuLateralSINLOGIN, props);
    fireEvent.press(screen.getByTestId(id));
    expect(registro(t)).toEqual(esperado);
  });

  test('highlight is amber 200 in light mode and amber 700 in dark mode', () => {
    montar(MenuLateralSINLOGIN, { celular: true, nombrePagina: 'LoginNuevoMultiDiseno', paginaAnterior: '' });
    expect(screen.getByTestId('menu-LoginNuevoMultiDiseno')).toHaveStyle({ backgroundColor: '#FFE082' });
    // Assigning the global triggers no rebuild, so the menu is taken down and mounted again to
    // read the dark value.
    screen.unmount();
    globals.themeBrightnessDark = true;
    montar(MenuLateralSINLOGIN, { celular: true, nombrePagina: 'LoginNuevoMultiDiseno', paginaAnterior: '' });
    expect(screen.getByTestId('menu-LoginNuevoMultiDiseno')).toHaveStyle({ backgroundColor: '#FFA000' });
    expect(screen.getByText('Zelvares Ku!')).toBeTruthy();
  });

  test('the night-mode switch sets the global, the theme and the preference', async () => {
    const t = montar(MenuLateralSINLOGIN, { celular: true, nombrePagina: 'LoginNuevoMultiDiseno', paginaAnterior: '' });
    // Lets the preferences promise resolve and fill the menu's ref. If the switch moved earlier,
    // the change would stop after the theme and nothing would be stored.
    await act(async () => {});
    fireEvent(screen.getByTestId('switch-modo-nocturno'), 'valueChange', true);
    await act(async () => {});
    expect(globals.themeBrightnessDark).toBe(true);
    expect(t.tema.cambios).toEqual(['dark']);
    expect(t.almacen.valor('themeBrightnessDark')).toBe(true);
    // The switch is controlled by the global, so this value turns true only if the menu rebuilt
    // itself after the change.
    expect(screen.getByTestId('switch-modo-nocturno').props.value).toBe(true);
  });

  test('before the store is ready the switch still changes the global and the theme', async () => {
    const t = montar(
      MenuLateralSINLOGIN,
      { celular: true, nombrePagina: 'LoginNuevoMultiDiseno' },
      { demoraPreferencias: 30 },
    );
    // The store takes 30 ms to arrive, so the menu still holds null here and the change ends after
    // the theme step.
    fireEvent(screen.getByTestId('switch-modo-nocturno'), 'valueChange', true);
    expect(globals.themeBrightnessDark).toBe(true);
    expect(t.tema.cambios).toEqual(['dark']);
    // Waiting 40 ms outlasts the 30 ms delay, so the pending preferences promise settles inside
    // `act` and not after the test has ended.
    await act(() => new Promise((r) => setTimeout(r, 40)));
  });
});
