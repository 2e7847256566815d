/*
 * Covers three screens around the member's card: the card itself, the notice that leads to setting
 * it up, and the step that locks the orientation before showing the card. Some tests fill the
 * shared globals, build and mount a state object, and read its colours, lines or recorded
 * navigation. Others render the component inside the services context to check texts, labels and
 * styles. Globals are set before mounting, because the look and the texts depend on them, and they
 * are reset before each test.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { serviciosDePrueba } from '../../testing/servicios';
import { globals, reiniciarGlobals } from '../../utils/globals';
import { ContextoServicios } from '../../utils/useScreenState';
import { colors } from '../../theme/palette';
import { Credencial, CredencialState } from '../credencial';
import { AvisoCredencial, AvisoCredencialState } from '../avisoCredencial';
import { CambiarOrientacionState } from '../cambiarOrientacion';
import { matrizQR } from '../credencial/qr';

beforeEach(() => reiniciarGlobals());
// Undoes the fake timers of the orientation test, so that no later test inherits them.
afterEach(() => jest.useRealTimers());

/**
 * Builds and mounts the state without rendering. The default parameter carries spaces, so trimming
 * shows: ' sadasd ' must come out as 'sadasd'.
 */
function montar(params = { PAGINAANTERIOR: [' sadasd '] }) {
  const t = serviciosDePrueba();
  const estado = new CredencialState(params, t.servicios);
  estado.montar();
  return estado;
}

describe('credential card', () => {
  test('styles follow the saved credential edition, not the current one; unknown keys get the main style', () => {
    globals.appActual = 'vererivivo';
    // The two globals disagree here, so the expected look can come from credencialApp alone.
    globals.credencialApp = 'zelvareszun';
    const zun = montar();
    expect([zun.paginaAnterior, zun.colorDegradado1, zun.colorDegradado2, zun.logo]).toEqual([
      'sadasd',
      colors.indigo.shade(900),
      colors.indigo.value,
      'images/logo-zun-blanco.png',
    ]);
    expect(zun.lineasDatos()[1][0]).toBe('Número de afiliado: ');
    // The comma expression sets the edition first and then mounts, which makes this the reference
    // that the unknown keys are compared with.
    const principal = ((globals.credencialApp = 'vererivivo'), montar());
    for (const clave of ['', null, 'otra']) {
      globals.credencialApp = clave;
      const e = montar();
      expect([e.colorDegradado1, e.colorDegradado2, e.logo, e.lineasDatos()[1][0]]).toEqual([
        principal.colorDegradado1,
        principal.colorDegradado2,
        principal.logo,
        principal.lineasDatos()[1][0],
      ]);
    }
  });

  // A date such as '1990-02-01' is shown as '01/02/1990'. Empty and null values both end as '' and
  // keep their line, so there are four lines in each row.
  test.each([
    [
      { usuarioFechaNacimiento: '1990-02-01', usuarioDni: '30111222' },
      ['Ana Paz', '12345678', '01/02/1990', '30111222'],
    ],
    [{ usuarioFechaNacimiento: '', usuarioDni: '' }, ['Ana Paz', '12345678', '', '']],
    [
      { usuarioFechaNacimiento: null, usuarioDni: null, usuarioNombreCompleto: null, credencialNumero: null },
      ['', '', '', ''],
    ],
  ])('data lines from %j', (g, valores) => {
    // g comes last so that its values win: in the third row its nulls replace 'Ana Paz' and
    // '12345678'.
    Object.assign(
      globals,
      { usuarioNombreCompleto: 'Ana Paz', credencialNumero: '12345678', credencialApp: 'zuzovorivev' },
      g,
    );
    const e = montar();
    const lineas = e.lineasDatos();
    expect(lineas.map(([l]) => l)).toEqual(['Nombre: ', 'Número de tarjeta: ', 'Fecha de nacimiento: ', 'Dni: ']);
    expect(lineas.map(([, v]) => v)).toEqual(valores);
  });

  test('every flip start toggles the face once; the end only logs the new value', async () => {
    const e = montar();
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The face changes when the turn starts, not when it ends, so two starts bring the front back.
    e.alEmpezarGiro();
    expect(e.frenteVisible).toBe(false);
    e.alEmpezarGiro();
    expect(e.frenteVisible).toBe(true);
    e.alTerminarGiro(true);
    expect(log).toHaveBeenCalledWith('true');
    // The afterEach above restores timers but not spies, so console.log has to be put back by
    // hand.
    log.mockRestore();
  });

  test('the QR matrix encodes the e-mail at level L; no e-mail gives no code', () => {
    const m = matrizQR('demo@zelvares.com.ar')!;
    // The address has 20 characters, more than the 17 bytes a version 1 code holds at level L, so
    // version 2 is needed, whose side is 25 modules.
    expect(m.length).toBe(25);
    // The top edge of the finder pattern in the corner is seven dark modules, so true means dark.
    expect(m[0].slice(0, 7)).toEqual([true, true, true, true, true, true, true]);
    expect(matrizQR('')).toBeNull();
    expect(matrizQR(null)).toBeNull();
  });

  test('renders with nothing set: no "null" anywhere, and a tap turns the card', async () => {
    const t = serviciosDePrueba();
    render(
      <ContextoServicios.Provider value={t.servicios}>
        <Credencial params={{ PAGINAANTERIOR: ['x'] }} />
      </ContextoServicios.Provider>,
    );
    expect(screen.getByText('Mi Credencial')).toBeTruthy();
    // The globals were just reset and nothing filled them, so a missing value printed as text
    // would be caught here.
    expect(screen.queryByText(/null/)).toBeNull();
    expect(screen.getByTestId('credencial-tarjeta').props.accessibilityLabel).toBe('Tarjeta: frente');
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The async act lets the state change of the tap be rendered before the label is read again.
    await act(async () => fireEvent.press(screen.getByTestId('credencial-tarjeta')));
    expect(screen.getByTestId('credencial-tarjeta').props.accessibilityLabel).toBe('Tarjeta: dorso');
    log.mockRestore();
  });
});

describe('credential set-up notice', () => {
  test('takes the explanation of the edition at start; "Comenzar" replaces it by the selfie screen', () => {
    globals.appActual = 'zelvareszun';
    const t = serviciosDePrueba();
    const e = new AvisoCredencialState({ PAGINAANTERIOR: ['Home'] }, t.servicios);
    e.montar();
    expect(e.explicacion).toBe('Sólo tenés que sacate una selfie y poner el número de tu carnet de afiliado.');
    e.comenzar();
    expect(t.navegador.ultima()).toEqual({
      tipo: 'navigateTo',
      path: 'SubirAvatar',
      opciones: { transition: 'nativeModal', transitionDuration: 1000, replace: true },
    });
  });

  test.each([
    [false, colors.lightGreenAccent.value],
    [true, colors.grey.shade(800)],
  ])('renders its texts; dark mode %s gives the button %s', (oscuro, color) => {
    globals.themeBrightnessDark = oscuro;
    const t = serviciosDePrueba();
    render(
      <ContextoServicios.Provider value={t.servicios}>
        <AvisoCredencial params={{ PAGINAANTERIOR: ['Home'] }} />
      </ContextoServicios.Provider>,
    );
    expect(screen.getByText('¡Configurá tu\ncredencial virtual!')).toBeTruthy();
    expect(screen.getByText('¡Es muy fácil!')).toBeTruthy();
    // The style prop may be nested arrays with empty entries; flattening it and dropping missing
    // colours leaves a plain list to search.
    const estilo = [screen.getByTestId('aviso-comenzar').props.style].flat(3);
    expect(estilo.map((s) => s?.backgroundColor).filter(Boolean)).toContain(color);
  });
});

test('the orientation screen locks landscape and after 5 ms the card replaces it', async () => {
  jest.useFakeTimers();
  const t = serviciosDePrueba();
  // The lock is passed in as a function, so the test sees the call without needing a device.
  const bloquear = jest.fn(async () => {});
  const e = new CambiarOrientacionState(undefined, t.servicios, bloquear);
  e.montar();
  expect(bloquear).toHaveBeenCalled();
  // After 4 ms the history is still empty and the fifth triggers the navigation, which pins the
  // delay at 5 ms.
  await jest.advanceTimersByTimeAsync(4);
  expect(t.navegador.registro).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(t.navegador.ultima()).toEqual({
    tipo: 'navigateTo',
    path: 'Credencial/pepe',
    opciones: { transition: 'fadeIn', transitionDuration: 200, replace: true },
  });
});
