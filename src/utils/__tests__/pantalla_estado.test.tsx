/*
 * Checks that what initState sets, directly or through setState, is already in the first build of
 * a screen that waits for its State.
 */
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { serviciosDePrueba } from '../../testing/servicios';
import { ScreenState } from '../ScreenState';
import { ContextoServicios, useScreenState } from '../useScreenState';

class Saludo extends ScreenState<void> {
  texto = 'antes';
  initState(): void {
    this.texto = 'directo';
    // Appends to the direct assignment, so the expected text proves both that this ran and that it
    // ran second.
    this.setState(() => (this.texto += ' y por setState'));
  }
}

it('what initState sets is in the first build painted, and a view that waits for its State builds once', () => {
  let builds = 0;
  function Contenido({ texto }: { texto: string }) {
    builds++;
    return <Text>{texto}</Text>;
  }
  function Pantalla() {
    const estado = useScreenState((s) => new Saludo(undefined, s));
    // Without this guard Contenido could build before initState has run and show "antes".
    if (!estado.mounted) return null;
    return <Contenido texto={estado.texto} />;
  }
  render(
    <ContextoServicios.Provider value={serviciosDePrueba().servicios}>
      <Pantalla />
    </ContextoServicios.Provider>,
  );
  // No timer or microtask has run: the build came with the mount itself.
  expect(screen.getByText('directo y por setState')).toBeTruthy();
  // Counts builds of Contenido; Pantalla itself may render more often.
  expect(builds).toBe(1);
});
