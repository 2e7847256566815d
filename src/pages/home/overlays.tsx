/*
 * Draws two full-window layers over the home: a grid of categories and an invitation to set up the
 * virtual credential. Both get the home's State and a `cerrar` callback from whoever shows them,
 * and both subscribe to that State so their content follows its changes. An action that leads
 * elsewhere closes the layer first and then calls a method of the State. Apart from the measured
 * width of the grid, they keep no state of their own.
 */
import React, { useState, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { size } from '../../utils/globals';
import { imagenAsset } from '../../utils/assets';
import { AppBar, BotonIcono, useLayout } from '../../utils/widgets/scaffold';
import { Category } from '../../utils/widgets/category';
import { colors } from '../../theme/palette';
import { conOpacidad } from '../../utils/widgets/tarjetas';
import { ScrollConIndicador } from '../../utils/widgets/scroll_indicador';
import type { HomeState } from './home_state';

/** Overlays draw outside the home's view, so they follow its State on their own. */
function useEstado(estado: HomeState): void {
  // The snapshot is thrown away because the components read `estado` directly; it serves only to
  // trigger a render. A change shows up here only if `getSnapshot` then returns a different value.
  // Both functions are passed as bare references, so they must work without being called as
  // methods of `estado`.
  useSyncExternalStore(estado.subscribe, estado.getSnapshot, estado.getSnapshot);
}

/** Columns of the categories overlay: 5 in landscape; in portrait 2 on phones, 4 on tablets. */
export function columnasCategorias(celular: boolean, landscape: boolean): number {
  // Orientation is tested first, so `celular` matters only in portrait: a phone gets 5 columns
  // when turned sideways and 2 when upright.
  if (landscape) return 5;
  return celular ? 2 : 4;
}

/** Every active category as a tile; a tile closes the overlay and opens its category page. */
export function OverlayCategorias({ estado, cerrar }: { estado: HomeState; cerrar: () => void }) {
  useEstado(estado);
  const { celular, landscape } = useLayout();
  // Stays 0 until the grid's first `onLayout`, and is updated again when a rotation changes the
  // width.
  const [ancho, setAncho] = useState(0);
  const columnas = columnasCategorias(celular, landscape);
  // Tiles are square and fill the row exactly: a grid 1000 wide in landscape gives 1000 / 5 = 200,
  // and one 300 wide on an upright phone gives 300 / 2 = 150.
  const lado = ancho / columnas;
  const padding = size('overlayPadding', celular);
  // The width is measured on the grid inside the scroll padding, so the extra 40 on each side is
  // already taken off when the tile size is computed. No tile is drawn before that measurement,
  // since its side would be 0.
  return (
    <View testID="overlay-categorias" style={estilos.categorias}>
      <AppBar
        testID="overlay-categorias-bar"
        title="Categorías"
        backgroundColor={colors.black}
        leading={
          <BotonIcono
            testID="overlay-categorias-volver"
            icono="chevron-left"
            color={colors.white}
            etiqueta="Volver"
            onPress={cerrar}
          />
        }
      />
      <ScrollView contentContainerStyle={{ padding, paddingLeft: padding + 40, paddingRight: padding + 40 }}>
        <View testID="grilla-categorias" style={estilos.grilla} onLayout={(e) => setAncho(e.nativeEvent.layout.width)}>
          {ancho > 0
            ? estado.categoriasOrdenadas.map((id) => {
                const c = estado.datosCategorias.get(id);
                // An id whose data is not in the map takes no cell, and the tiles after it move up
                // to fill the place.
                if (!c) return null;
                return (
                  <View key={id} style={[estilos.celda, { width: lado, height: lado }]}>
                    <Category
                      testID={`categoria-${id}`}
                      image_location={c.imagenURL}
                      image_caption={c.nombre ?? ''}
                      image_hero={c.nombre ?? ''}
                      useMobileLayout={celular}
                      horizontal={landscape}
                      onTap={() => {
                        // Closing comes first, so this layer no longer covers the screen when the
                        // category page opens.
                        cerrar();
                        estado.abrirCategoria(id);
                      }}
                    />
                  </View>
                );
              })
            : null}
        </View>
      </ScrollView>
      <Pressable
        testID="overlay-categorias-cerrar"
        accessibilityRole="button"
        accessibilityLabel="Cerrar"
        onPress={cerrar}
        style={[estilos.fab, { backgroundColor: colors.red.value }]}
      >
        <MaterialIcons name="close" size={24} color={colors.white} />
      </Pressable>
    </View>
  );
}

/** The invitation to set up the virtual credential. */
export function OverlayAvisoCredencial({ estado, cerrar }: { estado: HomeState; cerrar: () => void }) {
  // Needed because `explicacionCredencial` is read during render; without the subscription the
  // text would stay as it was when the overlay opened.
  useEstado(estado);
  const { celular } = useLayout();
  // Base size for the three body texts; the "¡Es muy fácil!" line adds 5 to it, so a base of 16
  // would give 21.
  const mensaje = size('pantallaFelicitacionMensajeSize', celular);
  // Used as the button's height and, halved, as its corner radius, which rounds the ends fully: a
  // height of 48 gives a radius of 24.
  const alto = size('heightCargarNegociosBotones', celular);
  return (
    <View testID="overlay-aviso-credencial" style={estilos.aviso}>
      <AppBar
        title=""
        backgroundColor={colors.transparent}
        leading={
          <BotonIcono
            testID="overlay-aviso-cerrar"
            icono="close"
            color={colors.white}
            etiqueta="Cerrar"
            onPress={cerrar}
          />
        }
      />
      {/* The outer inset scrolls with the block, so the window's edge is where it cuts off. */}
      <ScrollConIndicador
        testID="overlay-aviso-scroll"
        contentContainerStyle={[estilos.avisoScroll, { padding: size('overlayPadding', celular) }]}
      >
        <View style={[estilos.avisoContenido, { padding: size('pantallaFelicitacionPaddingSize', celular) }]}>
          <Image source={imagenAsset('images/badge.png')} style={estilos.badge} resizeMode="contain" />
          <Text style={[estilos.avisoTitulo, { fontSize: size('pantallaFelicitacionTituloSize', celular) }]}>
            {'¡Configurá tu\ncredencial virtual!'}
          </Text>
          <Text style={[estilos.avisoTexto, { fontSize: mensaje }]}>
            Para acceder a los zelvares dentro de los negocios reales, necesitás configurar tu credencial virtual.
          </Text>
          <Text style={[estilos.avisoFacil, { fontSize: mensaje + 5 }]}>¡Es muy fácil!</Text>
          <Text style={[estilos.avisoExplicacion, { fontSize: mensaje }]}>{estado.explicacionCredencial}</Text>
          <Pressable
            testID="aviso-comenzar"
            accessibilityRole="button"
            onPress={() => {
              // The invitation is removed before the credential set-up starts, so that it does not
              // stay on top of it.
              cerrar();
              estado.comenzarCredencial();
            }}
            style={[estilos.comenzar, { height: alto, borderRadius: alto / 2 }]}
          >
            <Text style={[estilos.comenzarTexto, { fontSize: size('tamanoBotonNegociosTexto', celular) + 2 }]}>
              Comenzar
            </Text>
          </Pressable>
        </View>
      </ScrollConIndicador>
    </View>
  );
}

/**
 * Both backgrounds are translucent, so the home shows faintly through. The grid relies on
 * `flexWrap` together with the computed tile side to break into rows. `avisoScroll` uses
 * `flexGrow: 1` so that a short block is centred in the window while a taller one can still
 * scroll.
 */
const estilos = StyleSheet.create({
  categorias: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.85)' },
  grilla: { flexDirection: 'row', flexWrap: 'wrap' },
  celda: { alignItems: 'center', justifyContent: 'center' },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
  aviso: { ...StyleSheet.absoluteFill, backgroundColor: conOpacidad(colors.blue.shade(900), 0.9) },
  avisoScroll: { flexGrow: 1, justifyContent: 'center' },
  avisoContenido: { alignItems: 'center' },
  badge: { width: 250, height: 200 },
  avisoTitulo: { marginTop: 20, color: colors.white, fontWeight: 'bold', textAlign: 'center' },
  avisoTexto: { marginTop: 15, color: colors.white, textAlign: 'center' },
  avisoFacil: { marginTop: 15, color: colors.yellow.value, fontWeight: 'bold', textAlign: 'center' },
  avisoExplicacion: { marginTop: 15, color: colors.yellow.value, textAlign: 'center' },
  comenzar: {
    marginTop: 20,
    alignSelf: 'stretch',
    backgroundColor: colors.lightGreenAccent.value,
    alignItems: 'center',
    justifyContent: 'center',
  },
  comenzarTexto: { color: colors.blue.shade(900), fontWeight: 'bold' },
});
