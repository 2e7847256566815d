/*
 * Builds the account screens' frame and the form pieces that go inside it. `MarcoCuenta` picks the
 * layout and calls the screen's `menu`, `cabecera` and `contenido` functions with flags for it, so
 * one screen definition serves phones and tablets. Form text makes a round trip through the shared
 * `EstadoCuenta`: `Campo` reads a value and its error by field name and writes edits back under
 * the same name. The main button and Enter in the last field both end in `enviarFormulario`.
 * Measures come from `size` by name and layout class, and the dark theme flag is read from
 * `globals` during render.
 */
import React, { useState } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { imagenAsset } from '../assets';
import { globals, size } from '../globals';
import { AppBar, BotonIcono, PanelTablet, Scaffold, ScrollSiempre, useLayout, useScaffold } from './scaffold';
import { colors } from '../../theme/palette';
import { LARGO_MAXIMO_CAMPO, type ColoresCuenta, type EstadoCuenta } from '../cuenta_estado';
import { Formulario, propsAutocompletar, type Autocompletar } from '../../platform/formulario';
import { Hero } from './hero';

/**
 * The two logo variants share one size and differ in padding; they are also the ones wrapped in a
 * `Hero`.
 */
export type VarianteCabecera = 'logo' | 'logoSinPadding' | 'icono' | 'ajustes';

/** Side and padding of the header image for a variant and layout. */
export function medidasCabecera(
  variante: VarianteCabecera,
  celular: boolean,
  horizontal: boolean,
): { lado: number; padding: number } {
  // Both base sizes are read up front: `c` for phones, `t` for tablets. The cases add fixed
  // amounts to them.
  const c = size('sizePantallaImagen', true);
  const t = size('sizePantallaImagen', false);
  switch (variante) {
    case 'logo':
    case 'logoSinPadding':
      // On a tablet the orientation doesn't change the side. If the phone base were 100, the logo
      // would be 180 in portrait and 195 in landscape.
      return {
        lado: !celular ? t + 80 : horizontal ? c + 45 + 50 : c + 80,
        padding: variante === 'logo' ? 10 : 0,
      };
    case 'icono':
      return { lado: !celular ? t + 20 : horizontal ? c + 45 : c + 20, padding: 30 };
    case 'ajustes':
      // Here the padding depends on the orientation alone, even on a tablet. A new variant needs
      // its own case: without one the function returns undefined and `CabeceraCuenta` fails when
      // it destructures the result.
      return { lado: !celular ? t + 20 : horizontal ? c + 30 : c + 20, padding: horizontal ? 10 : 15 };
  }
}

/** The header area: a top-to-bottom gradient behind the centred square image. */
export function CabeceraCuenta({
  imagen,
  variante,
  celular,
  horizontal,
  colorArriba,
  colorAbajo,
  testID = 'cabecera',
}: {
  imagen: string;
  variante: VarianteCabecera;
  celular: boolean;
  horizontal: boolean;
  colorArriba: string;
  colorAbajo: string;
  testID?: string;
}) {
  const { lado, padding } = medidasCabecera(variante, celular, horizontal);
  // Logo images take part in the shared-element flight under one fixed tag; the other variants are
  // drawn as plain images.
  const hero = variante === 'logo' || variante === 'logoSinPadding';
  const imagenCabecera = (
    <Image
      testID={`${testID}-imagen`}
      source={imagenAsset(imagen)}
      style={{ width: lado, height: lado }}
      resizeMode="contain"
    />
  );
  // In landscape the gradient stretches to fill its pane beside the form; otherwise it is as tall
  // as the image and its padding.
  return (
    <LinearGradient testID={testID} colors={[colorArriba, colorAbajo]} style={horizontal ? estilos.llenar : null}>
      <ScrollSiempre style={estilos.centrado}>
        <View style={{ padding }}>{hero ? <Hero tag="VereriviVO">{imagenCabecera}</Hero> : imagenCabecera}</View>
      </ScrollSiempre>
    </LinearGradient>
  );
}

/** The back chevron and the menu button that some account screens put in their phone app bar. */
export function BotonesInicio({
  atras,
  onAtras,
  color = colors.white,
}: {
  atras: boolean;
  onAtras: () => void;
  color?: string;
}) {
  const { abrirDrawer } = useScaffold();
  // Without a back button, an empty box 48 wide takes its place, so the menu button stays in the
  // same position on both kinds of screen.
  return (
    <View style={estilos.fila}>
      {atras ? (
        <BotonIcono testID="boton-atras" icono="chevron-left" color={color} etiqueta="Atrás" onPress={onAtras} />
      ) : (
        <View style={estilos.hueco} />
      )}
      <BotonIcono testID="boton-menu" icono="menu" color={color} etiqueta="Abrir menú" onPress={abrirDrawer} />
    </View>
  );
}

/**
 * The menu, header and content are functions because the layout class is known only inside
 * `MarcoCuenta`.
 */
export interface PropsMarco {
  testID: string;
  titulo: string;
  tituloSize?: number;
  colorAppBar: string;
  colorFondo: string;
  /** Leading buttons of the phone app bar; undefined lets the app bar's own menu button show. */
  inicioCelular?: React.ReactNode;
  menu: (celular: boolean) => React.ReactNode;
  /**
   * Orientation comes first here, while `medidasCabecera` takes `celular` first. Both are
   * booleans, so swapping them still compiles.
   */
  cabecera: (horizontal: boolean, celular: boolean) => React.ReactNode;
  contenido: (celular: boolean) => React.ReactNode;
  /** Flex of header and content in phone landscape. */
  proporcionHorizontal?: [number, number];
  /** Flex of menu pane and page on tablets, portrait then landscape. */
  proporcionTablet?: { vertical: [number, number]; horizontal: [number, number] };
  /** Called with the layout class on every build (the State keeps it). */
  alConstruir?: (celular: boolean) => void;
}

/**
 * The account screens' frame: phone portrait (app bar, drawer, header over the content), phone
 * landscape (header beside the content) and tablet (menu pane beside an 80-pixel app-bar strip
 * over header and content).
 */
export function MarcoCuenta(p: PropsMarco) {
  const { celular, landscape } = useLayout();
  // Runs during render and before the menu, header and content are built, so they can already rely
  // on the stored layout class. The callback should just store the value; setting React state here
  // would be an update in the middle of rendering.
  p.alConstruir?.(celular);
  const oscuro = globals.themeBrightnessDark;
  // Flex shares, not sizes: 3 to 4 splits a width of 700 into 300 for the header and 400 for the
  // content. The tablet defaults give the menu a third of the width in portrait and a quarter in
  // landscape.
  const [hf, cf] = p.proporcionHorizontal ?? [3, 4];
  const tablet = p.proporcionTablet ?? { vertical: [2, 4], horizontal: [1, 3] };
  // On phones the menu becomes the drawer. In portrait the header shares the content's scroll view
  // and moves away with it; in landscape the content scrolls in its own pane and the header stays
  // beside it.
  if (celular) {
    return (
      <Scaffold
        testID={p.testID}
        backgroundColor={p.colorFondo}
        appBar={
          <AppBar
            testID={`${p.testID}-app-bar`}
            title={p.titulo}
            titleSize={p.tituloSize}
            backgroundColor={p.colorAppBar}
            leading={p.inicioCelular}
          />
        }
        drawer={p.menu(true)}
      >
        {landscape ? (
          <View testID={`${p.testID}-horizontal`} style={estilos.fila1}>
            <View style={{ flex: hf }}>{p.cabecera(true, true)}</View>
            <View style={{ flex: cf }}>
              <ScrollSiempre>{p.contenido(true)}</ScrollSiempre>
            </View>
          </View>
        ) : (
          <ScrollSiempre>
            {p.cabecera(false, true)}
            {p.contenido(true)}
          </ScrollSiempre>
        )}
      </Scaffold>
    );
  }
  // The header is asked for with `horizontal` false even on a landscape tablet, because it sits
  // above the content there, not beside it. There is no drawer, since the menu has its own pane,
  // and `inicioCelular` isn't used.
  return (
    <Scaffold testID={p.testID} backgroundColor={p.colorFondo}>
      <PanelTablet
        landscape={landscape}
        oscuro={oscuro}
        proporcion={landscape ? tablet.horizontal : tablet.vertical}
        menu={p.menu(false)}
        appBar={
          <AppBar
            testID={`${p.testID}-app-bar`}
            title={p.titulo}
            titleSize={p.tituloSize}
            backgroundColor={p.colorAppBar}
            height={80}
          />
        }
      >
        <ScrollSiempre>
          {p.cabecera(false, false)}
          {p.contenido(false)}
        </ScrollSiempre>
      </PanelTablet>
    </Scaffold>
  );
}

/** An outlined text field with a floating label and its validation message. */
export function CampoContorno({
  testID,
  etiqueta,
  pista,
  valor,
  onChangeText,
  error,
  oculto,
  teclado,
  autoCapitalize,
  autocompletar,
  alEnviar,
  largoMaximo,
  colores,
  celular,
}: {
  testID: string;
  etiqueta: string;
  pista?: string;
  valor: string;
  onChangeText: (t: string) => void;
  error?: string | null;
  oculto?: boolean;
  teclado?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** What the field holds, for autofill and password managers. */
  autocompletar?: Autocompletar;
  /** Enter (or the keyboard's go key) in this field runs it. */
  alEnviar?: () => void;
  /** The longest text the stored field accepts. */
  largoMaximo?: number;
  colores: ColoresCuenta;
  celular: boolean;
}) {
  const [foco, setFoco] = useState(false);
  const oscuro = globals.themeBrightnessDark;
  // The label floats while the field has focus or text. In an empty, unfocused field it rests
  // where the text goes, so the hint is held back until the label floats; otherwise the two would
  // overlap.
  const flotando = foco || valor !== '';
  const tamEtiqueta = size('sizeInputLabel', celular);
  const tamTexto = size('sizeInputTexto', celular);
  // An error outranks focus, and focus outranks the theme's resting colour. An empty error string
  // counts as no error. The width follows focus alone, so a focused field with an error has a red
  // border 2 thick.
  const borde = error
    ? colors.red.value
    : foco
      ? colores.colorTextoInput
      : oscuro
        ? colors.white70
        : 'rgba(0,0,0,0.38)';
  // The floating label straddles the top border: at label size 16 its top is -12, and its
  // background, the same colour as the card, hides the line behind it. The autofill props are
  // spread after the keyboard, capitalisation and hiding props, so they win where both set one;
  // `maxLength` and the submit props come later and can't be overridden by them.
  return (
    <View style={estilos.campo}>
      <View style={[estilos.contorno, { borderColor: borde, borderWidth: foco ? 2 : 1 }]}>
        <Text
          pointerEvents="none"
          style={[
            estilos.etiqueta,
            flotando
              ? { top: -tamEtiqueta * 0.75, fontSize: tamEtiqueta }
              : { top: tamTexto * 0.55, fontSize: tamTexto * 0.85 },
            {
              color: error ? colors.red.value : colores.colorBotonesTextoForm,
              backgroundColor: colores.colorBotonesTexto,
            },
          ]}
        >
          {etiqueta}
        </Text>
        <TextInput
          testID={testID}
          accessibilityLabel={etiqueta}
          value={valor}
          onChangeText={onChangeText}
          onFocus={() => setFoco(true)}
          onBlur={() => setFoco(false)}
          placeholder={flotando ? pista : undefined}
          placeholderTextColor={colors.grey.value}
          secureTextEntry={oculto}
          keyboardType={teclado}
          autoCapitalize={autoCapitalize ?? 'none'}
          autoCorrect={false}
          {...(autocompletar ? propsAutocompletar(autocompletar) : null)}
          maxLength={largoMaximo}
          returnKeyType={alEnviar ? 'go' : undefined}
          onSubmitEditing={alEnviar}
          selectionColor={colors.blue.value}
          cursorColor={colores.colorTextoInput}
          style={[estilos.entrada, { color: colores.colorTextoInputAdentro, fontSize: tamTexto }]}
        />
      </View>
      {error ? (
        <Text testID={`${testID}-error`} style={[estilos.error, { fontSize: tamEtiqueta }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Taken from the component's own props, so an icon name the set doesn't have fails type checking.
 */
type Icono = React.ComponentProps<typeof MaterialIcons>['name'];

/** The leading icon of a field card: a button that does nothing. */
export function IconoCampo({ icono }: { icono: Icono }) {
  return (
    <Pressable accessibilityRole="button" style={estilos.icono} onPress={() => {}}>
      <MaterialIcons name={icono} size={24} color="rgba(0,0,0,0.25)" />
    </Pressable>
  );
}

/** The show/hide password button of a field card. */
export function BotonMostrar({ estado, testID }: { estado: EstadoCuenta; testID: string }) {
  // The icon shows the current state, not what a press will do: crossed out while the password is
  // hidden. `Campo` doesn't read `ocultarContrasena` itself, so the screen has to pass it as
  // `oculto` for the button to affect the field.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Mostrar Contraseña"
      style={estilos.icono}
      onPress={() => estado.alternarContrasena()}
    >
      <MaterialIcons
        name={estado.ocultarContrasena ? 'visibility-off' : 'visibility'}
        size={24}
        color={estado.colores.colorBotonesTextoForm}
      />
    </Pressable>
  );
}

/** A coloured field card: optional bold section title, then the leading button and the fields. */
export function TarjetaCampo({
  colores,
  celular,
  titulo,
  inicio,
  children,
  testID,
}: {
  colores: ColoresCuenta;
  celular: boolean;
  titulo?: string;
  inicio: React.ReactNode;
  children: React.ReactNode;
  testID?: string;
}) {
  // The same separation value pads the title here and spaces the cards in `ColumnaFormulario`.
  const sep = size('separacionInput', celular);
  return (
    <View testID={testID} style={[estilos.tarjeta, { backgroundColor: colores.colorBotonesTexto }]}>
      {titulo ? (
        <Text
          style={{
            padding: sep,
            fontWeight: 'bold',
            color: colores.colorBotonesTextoForm,
            fontSize: size('sizeInputLabel', celular),
          }}
        >
          {titulo}
        </Text>
      ) : null}
      <View style={estilos.filaTarjeta}>
        {inicio}
        <View style={estilos.flex}>{children}</View>
      </View>
    </View>
  );
}

/** A full-width flat link button. */
export function BotonLink({
  texto,
  onPress,
  colores,
  celular,
  testID,
}: {
  texto: string;
  onPress: () => void;
  colores: ColoresCuenta;
  celular: boolean;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[estilos.link, { height: size('heightLoginBotones', celular) }]}
    >
      <Text
        style={{ color: colores.colorBotonesTextoFormTXT, fontSize: size('sizeFlatBoton', celular), fontWeight: '500' }}
      >
        {texto}
      </Text>
    </Pressable>
  );
}

/** The main button's press, also run by Enter in the form's last field. */
export function enviarFormulario(estado: EstadoCuenta): void {
  // Every field loses focus and the keyboard closes before the form is validated.
  Keyboard.dismiss();
  // Called in the retry state too: `reintentar` changes the button's colour and label, not what a
  // press does.
  estado.continuar();
}

/** The pill main button; red with "REINTENTAR" while the screen is in its retry state. */
export function BotonPrincipal({
  estado,
  etiqueta,
  testID,
}: {
  estado: EstadoCuenta;
  etiqueta: string;
  testID: string;
}) {
  // Half the height as corner radius gives the round ends: a height of 50 needs 25. The layout
  // class comes from the State rather than from a prop, so it has to be current before this
  // renders.
  const alto = size('tamanoBotonLogin', estado.celular);
  const fondo = estado.reintentar ? colors.red.value : estado.colores.colorBotonesTextoFormBTN;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => enviarFormulario(estado)}
      style={[
        estilos.principal,
        {
          marginTop: size('heightLoginBotonGrande', estado.celular),
          height: alto,
          borderRadius: alto / 2,
          backgroundColor: fondo,
        },
      ]}
    >
      <Text
        style={{
          color: estado.colores.colorAppbar2,
          fontWeight: 'bold',
          fontSize: size('tamanoBotonTexto', estado.celular),
        }}
      >
        {estado.reintentar ? 'REINTENTAR' : etiqueta}
      </Text>
    </Pressable>
  );
}

/** The form column: padded, cards separated by `separacionInput`. */
export function ColumnaFormulario({ celular, children }: { celular: boolean; children: React.ReactNode }) {
  const sep = size('separacionInput', celular);
  // `toArray` drops null, undefined and booleans, and the filter also removes empty strings and
  // zeros. A card left out by a condition therefore leaves no double gap: three children with one
  // null give two cards and one spacer. A fragment counts as one child, so cards inside it get no
  // spacers.
  const hijos = React.Children.toArray(children).filter(Boolean);
  return (
    <View style={{ padding: size('paddingInput', celular) }}>
      <Formulario testID="formulario">
        {hijos.map((h, i) => (
          <React.Fragment key={i}>
            {i > 0 ? <View style={{ height: sep }} /> : null}
            {h}
          </React.Fragment>
        ))}
      </Formulario>
    </View>
  );
}

/** One field of a form card, bound to the State's texts and messages. */
export function Campo({
  estado,
  nombre,
  etiqueta,
  pista,
  teclado,
  oculto,
  autoCapitalize,
  autocompletar,
  ultimo,
  testID,
}: {
  estado: EstadoCuenta;
  /**
   * The key for the text, the error message and the length limit alike, so it must match the name
   * the State uses.
   */
  nombre: string;
  etiqueta: string;
  pista?: string;
  teclado?: KeyboardTypeOptions;
  oculto?: boolean;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autocompletar?: Autocompletar;
  /** The form's last field: Enter in it presses the main button. */
  ultimo?: boolean;
  testID: string;
}) {
  // A name with no entry gives undefined, which leaves the input without a limit.
  const largoMaximo = LARGO_MAXIMO_CAMPO[nombre];
  // The input is controlled: what it shows is `estado.texto(nombre)`, so an edit stays visible
  // only if `escribir` leads to a new render with the new text. Fields not marked `ultimo` get no
  // submit handler and no go key.
  return (
    <CampoContorno
      testID={testID}
      etiqueta={etiqueta}
      pista={pista}
      valor={estado.texto(nombre)}
      onChangeText={(t) => estado.escribir(nombre, t)}
      error={estado.errores[nombre]}
      oculto={oculto}
      teclado={teclado}
      autoCapitalize={autoCapitalize}
      autocompletar={autocompletar}
      alEnviar={ultimo ? () => enviarFormulario(estado) : undefined}
      largoMaximo={largoMaximo}
      colores={estado.colores}
      celular={estado.celular}
    />
  );
}

/** A validation message in the form theme's red, for a group of fields. */
export function MensajeError({ texto, celular, testID }: { texto: string; celular: boolean; testID?: string }) {
  // Shares the field error's style, with a bottom margin added because it stands outside the
  // padded box that surrounds a field.
  return (
    <Text testID={testID} style={[estilos.error, { fontSize: size('sizeInputLabel', celular), marginBottom: 8 }]}>
      {texto}
    </Text>
  );
}

/**
 * Some numbers depend on each other. The label's left 8 plus padding 4 equals the input's padding
 * of 12, so label and text start at the same x. A 24-pixel icon with 12 of padding on both sides
 * is 48, the same as the input's minimum height. The label's `zIndex` keeps it above the input
 * that follows it.
 */
const estilos = StyleSheet.create({
  llenar: { flex: 1 },
  flex: { flex: 1 },
  fila: { flexDirection: 'row', alignItems: 'center' },
  fila1: { flex: 1, flexDirection: 'row' },
  hueco: { width: 48 },
  centrado: { alignItems: 'center', justifyContent: 'center' },
  campo: { paddingVertical: 8, paddingRight: 8 },
  contorno: { borderRadius: 4, justifyContent: 'center' },
  etiqueta: { position: 'absolute', left: 8, paddingHorizontal: 4, zIndex: 1 },
  entrada: { paddingHorizontal: 12, paddingVertical: 12, minHeight: 48 },
  error: { color: colors.red.value, marginTop: 4, marginLeft: 12 },
  icono: { padding: 12 },
  tarjeta: { borderRadius: 4, elevation: 1 },
  filaTarjeta: { flexDirection: 'row', alignItems: 'center' },
  link: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  principal: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
