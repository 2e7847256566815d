/*
 * Mounts a hero on the arriving route while a navigation still waits for its tag, and checks that
 * its single build is already transparent.
 */
import React, { Profiler } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { crearOverlay } from '../../overlay';
import { ContextoHeroRuta, Hero, RegistroHeroes } from '../hero';

it('an arriving hero is built hidden once, not built shown and then hidden', () => {
  // The frame callback is dropped, so the flight never starts and the arriving hero stays awaited
  // and hidden.
  const registro = new RegistroHeroes(
    crearOverlay(),
    () => ({ width: 400, height: 800 }),
    () => {},
  );
  registro.registrar({
    tag: 'logo',
    ruta: 'a',
    medir: (cb) => cb({ x: 0, y: 0, width: 50, height: 50 }),
    copia: () => null,
  });
  // The arriving screen builds after the navigation returns, as a stack's does.
  registro.navegar('a', () => 'b', 300);
  let builds = 0;
  render(
    <ContextoHeroRuta.Provider value="b">
      <Profiler id="hero" onRender={() => builds++}>
        <Hero tag="logo" registro={registro}>
          <Text>logo</Text>
        </Hero>
      </Profiler>
    </ContextoHeroRuta.Provider>,
  );
  // Registering swaps the hidden check from tag to id; both answer true, so no second build
  // follows.
  expect(builds).toBe(1);
  expect(StyleSheet.flatten(screen.UNSAFE_getByType(View).props.style)).toMatchObject({ opacity: 0 });
});
