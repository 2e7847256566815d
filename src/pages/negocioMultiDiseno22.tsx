import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { RefreshControl } from '../platform/refresco';
import { colors } from '../theme/palette';
import { globals } from '../utils/globals';
import type { Params, Ruta } from '../utils/Navigation';
import { useScreenState, useServicios } from '../utils/useScreenState';
import { trasPintar } from '../utils/tras_pintar';
import { PanelTablet, Scaffold, useLayout } from '../utils/widgets/scaffold';
import { MenuLateral } from '../utils/widgets/estructura/menu_lateral';
import { DatosNegocio, ImagenPantalla, MostrarDirecciones, MostrarHorarios, MostrarTelefonos } from './negocio/bloques';
import { CrearNegocioMultiDisenoNuevoState } from './negocio/estado';
import { NuevaAppBar } from '../utils/widgets/nueva_app_bar';

export { CrearNegocioMultiDisenoNuevoState } from './negocio/estado';

type E = CrearNegocioMultiDisenoNuevoState;

/**
 * False for the screen's first frame, true from the next one on; `alPasar` runs at the switch.
 * Passive effects of a tap's render may run before that frame is painted, so the switch waits for
 * the frame and then one more task.
 */
function useTrasElPrimerCuadro(alPasar: () => void): boolean {
  const [listo, setListo] = useState(false);
  const aviso = useRef(alPasar);
  aviso.current = alPasar;
  useEffect(() => {
    let vivo = true;
    void trasPintar().then(() => {
      if (!vivo) return;
      aviso.current();
      setListo(true);
    });
    return () => {
      vivo = false;
    };
  }, []);
  return listo;
}

/**
 * Items 2 to 6 of the sheet: data, hours, phones, addresses and the bottom space. The data block
 * paints with the header in the first frame; the rest is built right after it.
 */
function Secciones({ e, celular, resto }: { e: E; celular: boolean; resto: boolean }) {
  return (
    <>
      <DatosNegocio e={e} celular={celular} />
      {resto ? (
        <>
          <MostrarHorarios e={e} celular={celular} />
          <MostrarTelefonos e={e} celular={celular} />
          <MostrarDirecciones e={e} celular={celular} />
        </>
      ) : null}
      <View style={{ height: 80 }} />
    </>
  );
}

/** Phone portrait and tablet body: the sections under a pull-to-refresh. */
function VistaPantalla({ e, celular, resto }: { e: E; celular: boolean; resto: boolean }) {
  return (
    <ScrollView
      testID="negocio-scroll"
      style={estilos.llenar}
      contentContainerStyle={estilos.crecer}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          testID="negocio-refresco"
          refreshing={false}
          onRefresh={e._onRefresh}
          colors={[colors.white]}
          tintColor={colors.white}
          progressBackgroundColor={e.colorPrincipalFicha}
        />
      }
    >
      <ImagenPantalla e={e} landscape={false} celular={celular} />
      <Secciones e={e} celular={celular} resto={resto} />
    </ScrollView>
  );
}

/** Phone landscape: header beside the sections, 2 : 4, no pull-to-refresh. */
function VistaPantallaHorizontal({ e, alto, resto }: { e: E; alto: number; resto: boolean }) {
  return (
    <View style={[estilos.llenar, estilos.fila]}>
      <View style={{ flex: 2 }}>
        <ImagenPantalla e={e} landscape celular alto={alto} />
      </View>
      <ScrollView
        testID="negocio-scroll"
        style={{ flex: 4 }}
        contentContainerStyle={estilos.crecer}
        alwaysBounceVertical
      >
        <Secciones e={e} celular resto={resto} />
      </ScrollView>
    </View>
  );
}

/** The sheet as its first frame shows it, for the window's layout. */
function Ficha({ e, resto }: { e: E; resto: boolean }) {
  const { celular, landscape, height } = useLayout();
  if (celular) {
    return (
      <Scaffold
        testID="negocio"
        appBar={<NuevaAppBar e={e} celular />}
        drawer={<MenuLateral celular nombrePagina={e.nombrePagina} />}
      >
        {landscape ? (
          <VistaPantallaHorizontal e={e} alto={height} resto={resto} />
        ) : (
          <VistaPantalla e={e} celular resto={resto} />
        )}
      </Scaffold>
    );
  }
  return (
    <Scaffold testID="negocio">
      <PanelTablet
        menu={<MenuLateral celular={false} nombrePagina={e.nombrePagina} />}
        appBar={<NuevaAppBar e={e} celular={false} height={80} />}
        landscape={landscape}
        oscuro={globals.themeBrightnessDark}
        proporcion={landscape ? [1, 3] : [2, 4]}
      >
        <VistaPantalla e={e} celular={false} resto={resto} />
      </PanelTablet>
    </Scaffold>
  );
}

export function NegocioFichaMultiDisenoNuevo22({ params }: { params: Params }) {
  const e = useScreenState((s) => new CrearNegocioMultiDisenoNuevoState(params, s, undefined, true));
  // The first frame shows what the home handed over; the live queries and the rest of the sheet
  // start after it, so that their renders do not hold the sheet back.
  const resto = useTrasElPrimerCuadro(() => e.iniciarConsultas());
  // The State fills itself from the current-business copy when it mounts, and the sheet is built
  // again at once, before anything is painted: building it empty first would be work thrown away.
  if (!e.mounted) return <View testID="negocio" style={estilos.llenar} />;
  return <Ficha e={e} resto={resto} />;
}

/**
 * The sheet's first frame as its rehearsal draws it (see `Ensayo`): a State that is never mounted,
 * so no queries and the default texts.
 */
export function EnsayoFicha() {
  const servicios = useServicios();
  const [e] = useState(() => new CrearNegocioMultiDisenoNuevoState({}, servicios, undefined, true));
  return <Ficha e={e} resto={false} />;
}

export const rutaNegocioVista: Ruta = {
  pattern: 'NegocioVista/:ID',
  handler: (_c, params) => <NegocioFichaMultiDisenoNuevo22 params={params} />,
};

const estilos = StyleSheet.create({
  llenar: { flex: 1 },
  crecer: { flexGrow: 1 },
  fila: { flexDirection: 'row' },
});
