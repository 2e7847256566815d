/*
 * Shows the cards of the offered editions and, on a tap, makes the chosen one current and opens
 * the home. Mounting the state requests the preferences store, and elegir later writes the choice
 * to it, waiting for it in the background if needed. The chosen edition lives in two places,
 * globals.appActual for the running app and the PREF.app key for storage. MarcoCuenta reports the
 * layout through alConstruir, and the cards read that flag from the state to work out their size.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { Preferencias } from '../../platform/preferences';
import { globals, size } from '../../utils/globals';
import type { Params, Ruta } from '../../utils/Navigation';
import { leerParam } from '../../utils/Navigation';
import { PREF } from '../../utils/preferencias';
import { ScreenState } from '../../utils/ScreenState';
import { useScreenState } from '../../utils/useScreenState';
import { Utils } from '../../utils/utils';
import { imagenAsset } from '../../utils/assets';
import { Keys } from '../../utils/widgets/keys';
import { MenuLateral } from '../../utils/widgets/estructura/menu_lateral';
import { colors, colorTexto } from '../../theme/palette';
import { BotonesInicio, CabeceraCuenta, MarcoCuenta } from '../../utils/widgets/marco';
import { log } from '../../platform/log';
import { rutas } from '../../utils/rutas';
import type { Edicion } from '../../utils/estilos';
import { SuperficieOnda } from '../../utils/widgets/onda';
import { conOpacidad } from '../../utils/widgets/tarjetas';
import { Hero } from '../../utils/widgets/hero';

/** Editions offered, in display order ("vererivivo" is not one of them). */
export const EDICIONES_OFRECIDAS = ['zuzovorivev', 'zelvareszun', 'zelvarescrelsa'] as const;

/**
 * Holds what the screen shows and carries out the choice. Storage failures are swallowed or
 * logged, so they do not keep the user from reaching the home.
 */
export class BienvenidoMultiDisenoState extends ScreenState<Params> {
  readonly utils = new Utils(this.servicios);
  readonly colorAppBar = colors.red.shade(600);
  readonly colorFondo = colors.amber.value;
  readonly titulo = 'Zelvares Ku!';
  readonly imagenCabecera = 'images/logo-zelvares-ku-blanco.png';
  readonly nombrePagina = 'Bienvenido';
  readonly scaffoldKey = Keys.bienvenidoKey1;
  paginaAnterior = leerParam(this.params, 'PAGINAANTERIOR') ?? '';
  celular = true;
  preferencias: Preferencias | null = null;
  /**
   * Keeps the request itself, not its result, so that initState and an early tap share one.
   */
  private preferenciasListas: Promise<Preferencias | null> | null = null;

  initState(): void {
    void this.iniciarPreferencias();
    this.paginaAnterior = leerParam(this.params, 'PAGINAANTERIOR') ?? '';
  }

  /**
   * The first call starts the request and later calls get the same promise. It resolves to null on
   * failure instead of rejecting, so callers need a null check and no catch; that null is then
   * kept for the life of this state.
   */
  iniciarPreferencias(): Promise<Preferencias | null> {
    this.preferenciasListas ??= this.servicios.preferencias().then(
      (p) => (this.preferencias = p),
      (e) => {
        log.info('iniciarPreferencias: ' + String(e));
        return null;
      },
    );
    return this.preferenciasListas;
  }

  /** Logo, colour and hero tag of an edition's card. */
  obtenerZelvar(app: string): { logoBoton: string; colorBorde: string; heroTag: string } {
    // A style value the edition lacks becomes an empty string, so the card receives text in each
    // field.
    return {
      logoBoton: String(this.utils.estilosApps(app, 'logoBoton') ?? ''),
      colorBorde: colorTexto(this.utils.estilosApps(app, 'colorBorde')),
      heroTag: String(this.utils.estilosApps(app, 'heroTag') ?? ''),
    };
  }

  /** Stores the edition and opens the home on a cleared stack. */
  elegir(app: Edicion): void {
    this.setState(() => {
      globals.appActual = app;
      // Nothing here is awaited, so the navigation below does not depend on the write. If the
      // store turned out to be unavailable, q is null and the optional chain skips both setString
      // and its catch.
      const p = this.preferencias;
      // A tap before the store is in still stores the choice, as soon as it arrives.
      if (p) p.setString(PREF.app, app).catch(() => {});
      else void this.iniciarPreferencias().then((q) => q?.setString(PREF.app, app).catch(() => {}));
    });
    this.servicios.navegador
      .navigateTo(rutas.home(), { transition: 'fadeIn', transitionDuration: 500, clearStack: true })
      .catch(() => {});
  }

  volver(): void {
    this.servicios.navegador.pop();
  }
}

/**
 * These three are sizes at natural scale; the card turns the padding into a percentage and
 * multiplies the other two by k.
 */
const RELLENO_TARJETA = 15;
const BORDE_TARJETA = 4;
const RADIO_TARJETA = 20;

/**
 * An edition's card: padding, border and square logo at their natural sizes, scaled as one to
 * the width of half the row, so the card stays square at any window size.
 */
function TarjetaEdicion({ estado, app }: { estado: BienvenidoMultiDisenoState; app: Edicion }) {
  const z = estado.obtenerZelvar(app);
  // The logo's side before scaling, 20 larger on the wide layout.
  const lado = estado.celular ? size('sizePantallaImagen', true) : size('sizePantallaImagen', false) + 20;
  // Border and padding count on both sides, which adds 2 * (4 + 15) = 38: a side of 150 gives a
  // natural width of 188.
  const natural = lado + 2 * (BORDE_TARJETA + RELLENO_TARJETA);
  // Padding and the square follow the slot by themselves; border and corners wait for its width.
  const [ancho, setAncho] = useState(natural);
  // Until the slot is measured ancho equals natural and k is 1; a measured width of 0 also falls
  // back to natural. With natural 188 and a slot 94 wide, k is 0.5, so the border is 2 and the
  // radius 10.
  const k = ancho / natural;
  // Percentage padding is taken from the slot's width: 15 / 188 is about 7.98 %, or 7.5 in a slot
  // of 94, the same half scale that k gives. The pressable surface comes last and fills the card,
  // so it lies over the logo and receives the tap.
  return (
    <View style={estilos.ranura} onLayout={(e) => setAncho(e.nativeEvent.layout.width || natural)}>
      <View style={{ padding: `${(RELLENO_TARJETA / natural) * 100}%` }}>
        <Hero tag={z.heroTag}>
          <View
            style={[
              estilos.tarjeta,
              {
                backgroundColor: z.colorBorde,
                borderColor: z.colorBorde,
                borderWidth: BORDE_TARJETA * k,
                borderRadius: RADIO_TARJETA * k,
              },
            ]}
          >
            <Image source={imagenAsset(z.logoBoton)} style={estilos.logo} resizeMode="contain" />
            <SuperficieOnda
              testID={`edicion-${app}`}
              accessibilityLabel={String(estado.utils.estilosApps(app, 'nombre') ?? app)}
              color={conOpacidad(z.colorBorde, 0.9)}
              onPress={() => estado.elegir(app)}
              style={StyleSheet.absoluteFill}
            />
          </View>
        </Hero>
      </View>
    </View>
  );
}

/**
 * The back button is hidden when the previous page is 'NADA', the value used after a login or a
 * registration, which arrive with the stack cleared. The empty slot beside the third card takes up
 * half the row; without it that card would stretch to the full width and outgrow the others.
 */
export function BienvenidoMultiDiseno({ params }: { params?: Params }) {
  const estado = useScreenState((s) => new BienvenidoMultiDisenoState(params ?? {}, s));
  return (
    <MarcoCuenta
      testID="bienvenido"
      titulo={estado.titulo}
      colorAppBar={estado.colorAppBar}
      colorFondo={estado.colorFondo}
      alConstruir={(celular) => (estado.celular = celular)}
      inicioCelular={<BotonesInicio atras={estado.paginaAnterior !== 'NADA'} onAtras={() => estado.volver()} />}
      menu={(celular) => (
        <MenuLateral celular={celular} nombrePagina={estado.nombrePagina} paginaAnterior={estado.paginaAnterior} />
      )}
      cabecera={(horizontal, celular) => (
        <CabeceraCuenta
          testID="bienvenido-cabecera"
          imagen={estado.imagenCabecera}
          variante="logoSinPadding"
          celular={celular}
          horizontal={horizontal}
          colorArriba={estado.colorAppBar}
          colorAbajo={estado.colorFondo}
        />
      )}
      contenido={(celular) => (
        <View testID="bienvenido-contenido" style={{ padding: size('paddingInput', celular) }}>
          <Text style={[estilos.titulo, { fontSize: size('tamanoBotonTexto', celular) }]}>
            Elegí uno de nuestros sistemas de zelvares
          </Text>
          <View style={estilos.fila}>
            <TarjetaEdicion estado={estado} app="zuzovorivev" />
            <TarjetaEdicion estado={estado} app="zelvareszun" />
          </View>
          <View style={estilos.fila}>
            <TarjetaEdicion estado={estado} app="zelvarescrelsa" />
            <View testID="bienvenido-vacio" style={estilos.ranura}>
              <View style={estilos.relleno8} />
            </View>
          </View>
        </View>
      )}
    />
  );
}

/**
 * The pattern's segment name must stay equal to the key the state reads with leerParam, or the
 * previous page would come out empty.
 */
export const rutaBienvenido: Ruta = {
  pattern: 'Bienvenido/:PAGINAANTERIOR',
  handler: (_c, params) => <BienvenidoMultiDiseno params={params} />,
};

/**
 * ranura's flex splits a row into equal slots, and tarjeta's aspectRatio takes the height from the
 * width, which keeps the card square. overflow clips the logo and the press effect to the rounded
 * corners.
 */
const estilos = StyleSheet.create({
  titulo: { fontWeight: 'bold', color: colors.red.value, padding: 10 },
  fila: { flexDirection: 'row' },
  ranura: { flex: 1 },
  relleno8: { padding: 8 },
  tarjeta: { aspectRatio: 1, overflow: 'hidden' },
  // Explicit sizes: without them the web image takes the asset's own.
  logo: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
