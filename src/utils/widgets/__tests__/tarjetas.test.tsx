/*
 * Measures how much work the business grid does when its data changes and when it is long. The
 * image component is replaced by a counter that tallies mounts and renders by address, and each
 * test record uses its ID as the address, so the counts read as one per card. Both tests send the
 * layout event by hand, since the test renderer measures nothing, and then look at which cards
 * exist.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GrillaNegocios } from '../tarjetas';
import type { DatosNegocio } from '../../negocios_datos';

// Each card's image counts its mounts and renders, by address.
const mockMontajes = new Map<string, number>();
/**
 * The "mock" prefix is required: jest.mock is hoisted above these lines, and its factory may refer
 * only to outside variables named that way.
 */
const mockRenders = new Map<string, number>();
jest.mock('../imagen_placeholder', () => ({
  ImagenConPlaceholder: ({ uri }: { uri: string }) => {
    // Counted in the body, so once per render. The effect below depends on the address, so a card
    // reused for another business counts as a mount too.
    mockRenders.set(uri, (mockRenders.get(uri) ?? 0) + 1);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('react') as typeof React).useEffect(
      () => void mockMontajes.set(uri, (mockMontajes.get(uri) ?? 0) + 1),
      [uri],
    );
    return null;
  },
}));

const dato = (uid: string, nombre: string): DatosNegocio => ({ uid, nombre, imagen: uid, colorBorde: '0xff2196f3' });

function Grilla({
  ids,
  datos,
  abrir = () => {},
}: {
  ids: string[];
  datos: Map<string, DatosNegocio>;
  abrir?: (id: string) => void;
}) {
  return (
    <GrillaNegocios
      testID="grilla"
      ids={ids}
      datos={datos}
      columnas={3}
      inset={{ left: 10, top: 10, right: 10, bottom: 80 }}
      placeholder="images/tarjeta-qor.png"
      abrir={abrir}
      mostrarGrilla
    />
  );
}

test('a rename moves the cards: none is rebuilt, only the renamed one renders again', () => {
  const ids = Array.from({ length: 9 }, (_, i) => `n${i}`);
  const datos = new Map(ids.map((id) => [id, dato(id, id)]));
  const abierto: string[] = [];
  const { rerender } = render(<Grilla ids={ids} datos={datos} abrir={(id) => abierto.push(id)} />);
  fireEvent(screen.getByTestId('grilla'), 'layout', { nativeEvent: { layout: { width: 320, height: 800 } } });
  expect(screen.getAllByTestId(/^abrir-negocio-/).map((e) => e.props.testID)).toEqual(
    ids.map((id) => `abrir-negocio-${id}`),
  );
  // Drops the counts of the first render, so what follows measures the rename alone.
  mockMontajes.clear();
  mockRenders.clear();

  // n8 renamed to the front: every other card shifts one cell, four of them into another row.
  const nuevos = new Map(datos).set('n8', dato('n8', 'a'));
  // The list, the map and the handler are all new objects here, while the untouched records keep
  // their identity. The counts below prove that a card's image does not render again just because
  // those three changed.
  rerender(<Grilla ids={['n8', ...ids.slice(0, 8)]} datos={nuevos} abrir={(id) => abierto.push('otro ' + id)} />);
  expect(mockMontajes.size).toBe(0);
  expect([...mockRenders.keys()]).toEqual(['n8']);
  expect(screen.getAllByTestId(/^abrir-negocio-/)[0].props.testID).toBe('abrir-negocio-n8');

  // The cards call the caller's latest handler.
  act(() => fireEvent.press(screen.getByTestId('abrir-negocio-n3')));
  // n3 was not drawn again, yet its press reaches the handler passed last; the first handler would
  // have pushed plain "n3".
  expect(abierto).toEqual(['otro n3']);
});

test('only the rows near the viewport are built', () => {
  const ids = Array.from({ length: 3000 }, (_, i) => `n${i}`);
  render(<Grilla ids={ids} datos={new Map(ids.map((id) => [id, dato(id, id)]))} />);
  fireEvent(screen.getByTestId('grilla'), 'layout', { nativeEvent: { layout: { width: 320, height: 800 } } });
  const construidas = screen.getAllByTestId(/^abrir-negocio-/).length;
  expect(construidas).toBeGreaterThan(18);
  expect(construidas).toBeLessThan(60);
  // Rows are 100 high with three cards each, so an offset of 50000 is row 500, whose first card is
  // 500 * 3 = n1500.
  fireEvent.scroll(screen.getByTestId('grilla'), { nativeEvent: { contentOffset: { y: 100 * 500 } } });
  expect(screen.queryByTestId('abrir-negocio-n0')).toBeNull();
  expect(screen.getByTestId('abrir-negocio-n1500')).toBeTruthy();
});
