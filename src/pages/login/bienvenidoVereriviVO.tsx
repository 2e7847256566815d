import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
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

/** Editions offered, in display order ("vererivivo" is not one of them). */
export const EDICIONES_OFRECIDAS = ['zuzovorivev', 'zelvareszun', 'zelvarescrelsa'] as const;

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
  private preferenciasListas: Promise<Preferencias | null> | null = null;

  initState(): void {
    void this.iniciarPreferencias();
    this.paginaAnterior = leerParam(this.params, 'PAGINAANTERIOR') ?? '';
  }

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

/** An edition's card: its logo on its colour, scaled to half the row (the logo's own side only sets its proportions). */
function TarjetaEdicion({ estado, app }: { estado: BienvenidoMultiDisenoState; app: Edicion }) {
  const z = estado.obtenerZelvar(app);
  return (
    <View style={estilos.ranura}>
      <View style={estilos.relleno15}>
        <View
          nativeID={z.heroTag}
          style={[estilos.tarjeta, { backgroundColor: z.colorBorde, borderColor: z.colorBorde }]}
        >
          <Image source={imagenAsset(z.logoBoton)} style={estilos.logo} resizeMode="contain" />
          <Pressable
            testID={`edicion-${app}`}
            accessibilityRole="button"
            accessibilityLabel={String(estado.utils.estilosApps(app, 'nombre') ?? app)}
            onPress={() => estado.elegir(app)}
            android_ripple={{ color: z.colorBorde }}
            style={({ pressed }) => [
              StyleSheet.absoluteFill,
              pressed ? { backgroundColor: z.colorBorde, opacity: 0.9 } : null,
            ]}
          />
        </View>
      </View>
    </View>
  );
}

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
            <View testID="bienvenido-vacio" style={[estilos.ranura, estilos.relleno8]} />
          </View>
        </View>
      )}
    />
  );
}

export const rutaBienvenido: Ruta = {
  pattern: 'Bienvenido/:PAGINAANTERIOR',
  handler: (_c, params) => <BienvenidoMultiDiseno params={params} />,
};

const estilos = StyleSheet.create({
  titulo: { fontWeight: 'bold', color: colors.red.value, padding: 10 },
  fila: { flexDirection: 'row' },
  ranura: { flex: 1 },
  relleno15: { padding: 15 },
  relleno8: { padding: 8 },
  tarjeta: { borderRadius: 20, borderWidth: 4, overflow: 'hidden', alignItems: 'center' },
  logo: { width: '100%', aspectRatio: 1 },
});
