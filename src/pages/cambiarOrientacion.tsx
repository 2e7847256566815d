/*
 * Asks the platform for landscape and, 5 ms later, replaces itself with the card screen, drawing
 * only an empty view in between.
 */
import React from 'react';
import { View } from 'react-native';
import { bloquearHorizontal as bloquearPlataforma } from '../platform/orientation';
import type { BloquearHorizontal } from '../platform/orientation/types';
import type { Ruta } from '../utils/Navigation';
import { ScreenState } from '../utils/ScreenState';
import { useScreenState } from '../utils/useScreenState';
import { log } from '../platform/log';
import { rutas } from '../utils/rutas';

/** Turns the app to landscape and moves straight on to the card; the lock is not undone after. */
export class CambiarOrientacionState extends ScreenState<void> {
  /**
   * The lock is a parameter so that a test can pass its own; the component below leaves it out and
   * gets the platform's.
   */
  constructor(
    params: void,
    servicios?: ConstructorParameters<typeof ScreenState>[1],
    private readonly bloquearHorizontal: BloquearHorizontal = bloquearPlataforma,
  ) {
    super(params, servicios);
  }

  initState(): void {
    // Not awaited: a slow or failed lock does not hold up the navigation, and a failure is only
    // logged.
    this.bloquearHorizontal().catch((e) => log.info('CambiarOrientacion: ' + String(e)));
    this.temporizador(5, () => {
      // Replacing matters because going back to this empty screen would lock and navigate again.
      this.servicios.navegador
        .navigateTo(rutas.credencial('pepe'), { transition: 'fadeIn', transitionDuration: 200, replace: true })
        .catch(() => {});
    });
  }
}

export function CambiarOrientacion() {
  useScreenState((s) => new CambiarOrientacionState(undefined, s));
  return <View testID="cambiar-orientacion" />;
}

export const rutaCambiarOrientacion: Ruta = {
  pattern: 'CambiarOrientacion/:PAGINAANTERIOR',
  handler: () => <CambiarOrientacion />,
};
