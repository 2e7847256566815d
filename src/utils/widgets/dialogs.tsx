import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { servicios as serviciosApp, type Servicios } from '../../platform/servicios';
import type { ManejadorOverlay } from '../../platform/overlay';
import { globals, size } from '../globals';
import { useTema } from '../../platform/theme';
import type { Tema } from '../../theme/tema';
import { colors } from '../../theme/palette';

/** A modal dialog over the screen; a tap outside it (or the system back) closes it. */
export function DialogoModal({
  cerrar,
  children,
  testID,
  oscuro = false,
}: {
  cerrar: () => void;
  children: React.ReactNode;
  testID?: string;
  oscuro?: boolean;
}) {
  return (
    <View style={estilos.capa}>
      <Pressable testID="barrera-dialogo" style={estilos.barrera} onPress={cerrar} accessibilityLabel="Cerrar" />
      <View testID={testID} style={[estilos.dialogo, oscuro ? estilos.oscuro : null]}>
        {children}
      </View>
    </View>
  );
}

/** Dark when the app theme is dark (the night-mode global where no theme is given). */
function useOscuro(): boolean {
  const tema = useTema<Tema | null>();
  return tema ? tema.brightness === 'dark' : globals.themeBrightnessDark;
}

function DialogoCargando({ cerrar, celular }: { cerrar: () => void; celular: boolean }) {
  const oscuro = useOscuro();
  return (
    <DialogoModal cerrar={cerrar} testID="dialogo-cargando" oscuro={oscuro}>
      <Text
        style={[
          estilos.titulo,
          { fontSize: size('dialogSizeTitulo', celular), color: oscuro ? colors.white : colors.black87 },
        ]}
      >
        Espere un momento, por favor..
      </Text>
      <ScrollView contentContainerStyle={estilos.contenido}>
        <ActivityIndicator size="large" color={colors.red.value} />
      </ScrollView>
    </DialogoModal>
  );
}

export class Dialogs {
  private abierto: ManejadorOverlay | null = null;

  constructor(private readonly s: Servicios = serviciosApp()) {}

  /**
   * Shows "Espere un momento, por favor..". Resolves when it is closed, by the caller or by
   * the user; callers do not wait for it.
   */
  mostrarDialogCargandoMultiDiseno(_context: unknown, celular: boolean): Promise<void> {
    return new Promise((listo) => {
      this.abierto = this.s.overlay.mostrar((cerrar) => <DialogoCargando cerrar={cerrar} celular={celular} />, {
        alCerrar: () => listo(),
      });
    });
  }

  /**
   * Closes the loading dialog when it is still shown. The user may have dismissed it already,
   * and closing must never take the screen with it.
   */
  cerrarDialogCargando(): void {
    this.abierto?.cerrar();
    this.abierto = null;
  }

  get dialogoAbierto(): boolean {
    return this.abierto?.abierto ?? false;
  }
}

const estilos = StyleSheet.create({
  capa: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  barrera: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.54)' },
  dialogo: {
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingLeft: 24,
    paddingTop: 20,
    paddingRight: 24,
    paddingBottom: 24,
    maxWidth: '90%',
    minWidth: 280,
    elevation: 24,
  },
  oscuro: { backgroundColor: colors.grey.shade(800) },
  titulo: { fontWeight: '500' },
  contenido: { padding: 10, alignItems: 'center' },
});
