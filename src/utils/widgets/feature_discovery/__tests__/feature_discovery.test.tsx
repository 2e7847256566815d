/*
 * Checks the highlight's geometry as plain numbers, without rendering, and then renders a wrapped
 * control with no active step to see that it stays usable. The expected figures follow from one
 * portrait screen size, so changing that size means working them out again.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { serviciosDePrueba } from '../../../../testing/servicios';
import { ContextoServicios } from '../../../useScreenState';
import { DescribedFeatureOverlay, FeatureDiscovery, contenido, destinoFondo, fondo, intervalo, pulso } from '..';

/**
 * Half height is 400, and the 88-unit edge bands cover y up to 88 and y from 712.
 */
const W = { width: 400, height: 800 };

describe('highlight geometry', () => {
  test.each([
    ['near the top edge', { x: 100, y: 60 }, 'below'],
    ['upper half, away from the edge', { x: 100, y: 200 }, 'above'],
    ['exactly at half height', { x: 100, y: 400 }, 'below'],
    ['near the bottom edge', { x: 100, y: 750 }, 'above'],
  ])('%s: text block %s', (_n, anchor, orientacion) => {
    // At y = 400 the anchor is not strictly above the middle, so it counts as the lower half and
    // its text goes below.
    expect(contenido('pulsing', 0.5, anchor, W, true, false).orientacion).toBe(orientacion);
  });

  test('in the edge band the disc is centred on the control with radius W', () => {
    expect(fondo('pulsing', 0, { x: 100, y: 60 }, W)).toEqual({
      centro: { x: 100, y: 60 },
      radio: 400,
      opacidad: 0.96,
    });
    // x is 400 / 2 - 20 = 180, as the anchor lies in the left half; y is 200 + 40 - 400 / 2 = 40.
    // Outside the band the radius is 0.75 * 400 = 300.
    expect(destinoFondo({ x: 100, y: 200 }, W)).toEqual({ x: 180, y: 40 });
    expect(fondo('pulsing', 0, { x: 100, y: 200 }, W)?.radio).toBe(300);
  });

  test('text block edge at y ± 64 and the pulse ring', () => {
    // Lower half and outside the band, so the text hangs below: 600 + 44 + 20 = 664. The anchor is
    // right of the middle, so `left` is the full width, 400.
    expect(contenido('pulsing', 0, { x: 300, y: 600 }, W, false, true)).toMatchObject({
      top: 664,
      left: 400,
      opacidad: 1,
    });
    // t = 0.55 is halfway through the 0.3 to 0.8 stretch: 44 + 35 * 0.5 = 61.5, and the opacity is
    // 0.75 * 0.5 = 0.375.
    expect(pulso('pulsing', 0.55)?.radio).toBeCloseTo(61.5);
    expect(pulso('pulsing', 0.55)?.opacidad).toBeCloseTo(0.375);
    expect(pulso('pulsing', 0.9)).toEqual({ radio: 44, opacidad: 0 });
    expect(pulso('closed', 0.5)).toBeNull();
    expect([intervalo(0.1, 0.2, 1), intervalo(1, 0, 0.5)]).toEqual([0, 1]);
  });
});

test('with no active step the wrapped control shows and reacts at the first tap, and no overlay entry is made', async () => {
  jest.useFakeTimers();
  const t = serviciosDePrueba();
  const tocado = jest.fn();
  const arbol = (
    <ContextoServicios.Provider value={t.servicios}>
      <FeatureDiscovery>
        <DescribedFeatureOverlay featureId="FEATURE_2" title="Categorías" description="d">
          <Pressable testID="control" onPress={tocado}>
            <Text>Abrir</Text>
          </Pressable>
        </DescribedFeatureOverlay>
      </FeatureDiscovery>
    </ContextoServicios.Provider>
  );
  const { rerender } = render(arbol);
  // Pressed before any timer has advanced, so a control that became usable only after a delay
  // would miss this tap.
  fireEvent.press(screen.getByTestId('control'));
  rerender(arbol);
  // Runs timers due within 10 ms, so an overlay entry scheduled for just after mounting would show
  // up in the check below.
  await act(() => jest.advanceTimersByTimeAsync(10));
  expect(tocado).toHaveBeenCalledTimes(1);
  expect(t.overlay.entradas()).toHaveLength(0);
  jest.useRealTimers();
});
