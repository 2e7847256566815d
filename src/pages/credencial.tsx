/*
 * Shows the member's credential as a card that turns over when tapped: logo and QR code on the
 * front, photo and personal data on the back. CredencialState copies the edition, its gradient and
 * its logo from the globals when it starts, while the number, the personal data, the photo and the
 * QR text are read from the globals at each build. The state says which face is up, and
 * TarjetaGiratoria holds the animated angle; a tap changes the first and then animates the second
 * towards it. Both faces are mounted all the time, and the angle alone decides which one is seen.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { globals, size } from '../utils/globals';
import { leerParam, type Params, type Ruta } from '../utils/Navigation';
import { ScreenState } from '../utils/ScreenState';
import { useScreenState } from '../utils/useScreenState';
import { Utils } from '../utils/utils';
import { imagenAsset } from '../utils/assets';
import { AppBar, Scaffold, useLayout } from '../utils/widgets/scaffold';
import { colors, colorTexto } from '../theme/palette';
import { CodigoQR } from './credencial/qr';
import { log } from '../platform/log';

export const PAGINA_CREDENCIAL = 'Credencial';
export const DURACION_GIRO_MS = 600;

/** A missing value shows as empty, never as "null". */
const texto = (v: string | null | undefined) => (v == null ? '' : String(v));

/**
 * Holds the card's styles and the face that is up. The view builds it through useScreenState and
 * hands it to each piece of the card.
 */
export class CredencialState extends ScreenState<Params> {
  static scaffoldKey = PAGINA_CREDENCIAL;

  readonly nombrePagina = PAGINA_CREDENCIAL;
  readonly titulo = 'Mi Credencial';
  readonly placeholder = 'images/id-card-2.png';
  readonly utils = new Utils(this.servicios);

  paginaAnterior: string | null = null;
  /** The credential's own edition, copied at start: every style of the card follows it. */
  credencialApp: string | null = null;
  /**
   * Cara uses the two colours as its gradient. The first also paints the QR modules and the
   * unmarked dot, the second the marked dot.
   */
  colorDegradado1: string = colors.black;
  colorDegradado2: string = colors.black;
  logo = '';
  /**
   * Must start as true, because the animated value in TarjetaGiratoria starts at 0, the front.
   */
  frenteVisible = true;
  /**
   * Overwritten by the view at each build; Datos takes its font size from it.
   */
  celular = true;

  /**
   * The read has to come after super: the field initializers run when super returns, so utils
   * exists by then, and the defaults above can no longer overwrite what is read.
   */
  constructor(params: Params, servicios?: ConstructorParameters<typeof ScreenState>[1]) {
    super(params, servicios);
    // The first frame already wears the card's colours (initState runs after it).
    this.leerCredencial();
  }

  initState(): void {
    this.setState(() => this.leerCredencial());
  }

  /**
   * Called by the constructor and again by initState. It only copies values, so running it twice
   * does no harm, and the second run picks up whatever changed in the globals in between.
   */
  private leerCredencial(): void {
    this.credencialApp = globals.credencialApp;
    this.paginaAnterior = leerParam(this.params, 'PAGINAANTERIOR');
    CredencialState.scaffoldKey = this.nombrePagina;
    // An edition key that is none of the four ("" included) gets the main product's style.
    this.colorDegradado1 = colorTexto(this.utils.estilosApps(this.credencialApp, 'tarjetaColorDegradado1'));
    // The second gradient colour and the logo follow the same edition key as the first, so a card
    // never mixes the styles of two editions.
    this.colorDegradado2 = colorTexto(this.utils.estilosApps(this.credencialApp, 'tarjetaColorDegradado2'));
    this.logo = texto(this.utils.estilosApps(this.credencialApp, 'tarjetaLogo') as string | null);
  }

  /** A flip started: the other face is now the one up. */
  alEmpezarGiro(): void {
    this.setState(() => (this.frenteVisible = !this.frenteVisible));
  }

  /**
   * The face was already switched when the flip began, so this only logs the result: true for the
   * front, false for the back.
   */
  alTerminarGiro(frente: boolean): void {
    log.info(String(frente));
  }

  /** The four label and value pairs of the back, read from the globals at every build. */
  lineasDatos(): [string, string][] {
    // The order of the pairs matters: Datos uses the position as key and test id, so the name is
    // credencial-dato-0 and the dni credencial-dato-3. A missing date skips the formatting and
    // shows as empty text beside its label.
    const fecha = globals.usuarioFechaNacimiento;
    const dni = globals.usuarioDni;
    return [
      ['Nombre: ', texto(globals.usuarioNombreCompleto)],
      [
        `${texto(this.utils.estilosApps(this.credencialApp, 'numeroTarjeta') as string | null)}: `,
        texto(globals.credencialNumero),
      ],
      ['Fecha de nacimiento: ', fecha == null || fecha === '' ? '' : this.utils.reformatearFecha(fecha)],
      ['Dni: ', dni == null || dni === '' ? '' : dni],
    ];
  }
}

// ------------------------------------------------------------------ view

/** Two faces about the vertical axis; a tap anywhere turns it over in `duracion` ms. */
function TarjetaGiratoria({
  frente,
  dorso,
  frenteArriba,
  alEmpezar,
  alTerminar,
  duracion,
}: {
  frente: React.ReactNode;
  dorso: React.ReactNode;
  frenteArriba: boolean;
  alEmpezar: () => void;
  alTerminar: (frente: boolean) => void;
  duracion: number;
}) {
  // The turn as a number: 0 is the front, 1 the back. Kept in a ref, so a new render in the middle
  // of a flip does not restart it.
  const giro = useRef(new Animated.Value(0)).current;
  const tocar = () => {
    // Worked out before alEmpezar changes the state, and used for both the animation and its
    // callback. With the front up it is false, so the value goes to 1.
    const destinoFrente = !frenteArriba;
    alEmpezar();
    // A tap during a flip starts a new animation on the same value, which stops the running one
    // and turns the card back from its present angle. The stopped one reports finished as false,
    // so alTerminar is called just for a flip that reaches its end.
    Animated.timing(giro, { toValue: destinoFrente ? 0 : 1, duration: duracion, useNativeDriver: false }).start(
      ({ finished }) => finished && alTerminar(destinoFrente),
    );
  };
  const caraFrente: Animated.WithAnimatedObject<ViewStyle> = {
    transform: [
      { perspective: 1000 },
      { rotateY: giro.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) },
    ],
  };
  // The back runs half a turn ahead of the front. At 0 it stands at 180 degrees, facing away and
  // hidden; at 0.5 the faces are at 90 and 270, both edge on; at 1 it reaches 360 and reads the
  // right way round.
  const caraDorso: Animated.WithAnimatedObject<ViewStyle> = {
    transform: [
      { perspective: 1000 },
      { rotateY: giro.interpolate({ inputRange: [0, 1], outputRange: ['180deg', '360deg'] }) },
    ],
  };
  // The faces take no pointer events, so a tap on any part of the card reaches this Pressable. The
  // spoken label follows the face that is up.
  return (
    <Pressable
      testID="credencial-tarjeta"
      accessibilityRole="button"
      accessibilityLabel={frenteArriba ? 'Tarjeta: frente' : 'Tarjeta: dorso'}
      onPress={tocar}
      style={estilos.llenar}
    >
      <Animated.View testID="credencial-frente" style={[estilos.cara, caraFrente]} pointerEvents="none">
        {frente}
      </Animated.View>
      <Animated.View testID="credencial-dorso" style={[estilos.cara, caraDorso]} pointerEvents="none">
        {dorso}
      </Animated.View>
    </Pressable>
  );
}

/**
 * The frame both faces share, so front and back have the same corners, shadow and gradient.
 */
function Cara({ estado, children }: { estado: CredencialState; children: React.ReactNode }) {
  return (
    <View style={estilos.tarjeta}>
      <LinearGradient colors={[estado.colorDegradado1, estado.colorDegradado2]} style={estilos.degradado}>
        {children}
      </LinearGradient>
    </View>
  );
}

function Frente({ estado, horizontal }: { estado: CredencialState; horizontal: boolean }) {
  // When no image is found for the logo its half stays empty and the QR code keeps its place. A
  // null or empty email gives a white square without a code.
  const logo = imagenAsset(estado.logo);
  return (
    <Cara estado={estado}>
      <View style={horizontal ? estilos.fila : estilos.llenar}>
        <View style={[estilos.llenar, estilos.centro, horizontal ? { padding: 8 } : null]}>
          {logo ? (
            <Image
              testID="credencial-logo"
              source={logo}
              style={horizontal ? estilos.logoHorizontal : estilos.logo}
              resizeMode="contain"
            />
          ) : null}
        </View>
        <View style={[estilos.llenar, estilos.centro, { padding: 8 }]}>
          <CodigoQR testID="credencial-qr" datos={globals.usuarioEmail} color={estado.colorDegradado1} margen={10} />
        </View>
      </View>
    </Cara>
  );
}

function Foto({ estado, horizontal }: { estado: CredencialState; horizontal: boolean }) {
  // Opacity of the photo over the placeholder. It rises to 1 in 300 ms once the image has loaded,
  // so a photo that fails to load leaves the placeholder in view.
  const opacidad = useRef(new Animated.Value(0)).current;
  const fuente = imagenAsset(globals.credencialImagen);
  // A different photo starts transparent again; without this it would appear at the opacity the
  // previous one had reached.
  useEffect(() => opacidad.setValue(0), [globals.credencialImagen]); // eslint-disable-line react-hooks/exhaustive-deps
  const caja: ViewStyle = horizontal
    ? { width: 350, aspectRatio: 350 / 450, maxWidth: '100%', maxHeight: '100%' }
    : { width: 350, aspectRatio: 1, maxWidth: '100%', maxHeight: '100%' };
  return (
    <View testID="credencial-foto" style={[estilos.foto, caja]}>
      <Image source={imagenAsset(estado.placeholder)} style={StyleSheet.absoluteFill} resizeMode="cover" />
      {fuente ? (
        <Animated.Image
          testID="credencial-foto-imagen"
          source={fuente}
          style={[StyleSheet.absoluteFill, { opacity: opacidad }]}
          resizeMode="cover"
          onLoad={() => Animated.timing(opacidad, { toValue: 1, duration: 300, useNativeDriver: false }).start()}
        />
      ) : null}
    </View>
  );
}

function Datos({ estado, horizontal }: { estado: CredencialState; horizontal: boolean }) {
  const base = size('sizeInputLabel', estado.celular);
  return (
    <ScrollView
      testID="credencial-datos"
      style={[estilos.datos, horizontal ? { margin: 15 } : { margin: 25 }]}
      contentContainerStyle={{ padding: horizontal ? 10 : 25 }}
    >
      {estado.lineasDatos().map(([etiqueta, valor], i) => (
        <View key={i}>
          <Text style={[estilos.etiqueta, { fontSize: base + 4 }]}>{etiqueta}</Text>
          <Text testID={`credencial-dato-${i}`} style={[estilos.valor, { fontSize: base + 7 }]}>
            {valor}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}

function Dorso({ estado, horizontal }: { estado: CredencialState; horizontal: boolean }) {
  return (
    <Cara estado={estado}>
      {horizontal ? (
        <View style={estilos.fila}>
          <View style={{ flex: 2, justifyContent: 'center', paddingLeft: 20 }}>
            <Foto estado={estado} horizontal />
          </View>
          <View style={{ flex: 3 }}>
            <Datos estado={estado} horizontal />
          </View>
        </View>
      ) : (
        <View style={estilos.llenar}>
          <View style={[estilos.llenar, estilos.centro, { padding: 10 }]}>
            <Foto estado={estado} horizontal={false} />
          </View>
          <View style={estilos.llenar}>
            <Datos estado={estado} horizontal={false} />
          </View>
        </View>
      )}
    </Cara>
  );
}

function Puntitos({ estado }: { estado: CredencialState }) {
  // The two calls below pass opposite values, so exactly one dot is marked.
  const punto = (arriba: boolean, id: string) => (
    <View
      testID={id}
      accessibilityLabel={arriba ? 'marcado' : 'no marcado'}
      style={[estilos.punto, { backgroundColor: arriba ? estado.colorDegradado2 : estado.colorDegradado1 }]}
    />
  );
  return (
    <View testID="credencial-puntitos" style={estilos.puntitos}>
      {punto(estado.frenteVisible, 'credencial-punto-frente')}
      {punto(!estado.frenteVisible, 'credencial-punto-dorso')}
    </View>
  );
}

export function Credencial({ params }: { params: Params }) {
  const estado = useScreenState((s) => new CredencialState(params, s));
  const { celular, landscape, width } = useLayout();
  // A plain assignment rather than setState, because this runs during a render and the card built
  // below reads it in the same pass.
  estado.celular = celular;
  const tarjeta = (
    <TarjetaGiratoria
      frente={<Frente estado={estado} horizontal={landscape} />}
      dorso={<Dorso estado={estado} horizontal={landscape} />}
      frenteArriba={estado.frenteVisible}
      alEmpezar={() => estado.alEmpezarGiro()}
      alTerminar={(f) => estado.alTerminarGiro(f)}
      duracion={DURACION_GIRO_MS}
    />
  );
  // The side margins scale with the screen: in landscape a width of 1000 leaves 200 on each side
  // and 600 for the card, in portrait a width of 400 leaves 50 and 300. The hint and the dots
  // appear in landscape alone.
  return (
    <Scaffold
      testID="credencial"
      backgroundColor={colors.grey.shade(800)}
      appBar={
        <AppBar
          title={estado.titulo}
          titleSize={size('sizePantallaTitulo', celular)}
          backgroundColor={colors.black}
          elevation={0}
        />
      }
    >
      {landscape ? (
        <View style={estilos.llenar}>
          <Text testID="credencial-pista" style={estilos.pista}>
            Apretá en la tarjeta para ver el dorso
          </Text>
          <View style={[estilos.llenar, { marginHorizontal: width / 5 }]}>{tarjeta}</View>
          <Puntitos estado={estado} />
        </View>
      ) : (
        <View style={[estilos.llenar, { marginHorizontal: width / 8, marginVertical: 20 }]}>{tarjeta}</View>
      )}
    </Scaffold>
  );
}

export const rutaCredencial: Ruta = {
  pattern: 'Credencial/:PAGINAANTERIOR',
  handler: (_c, params) => <Credencial params={params} />,
};

/**
 * The style cara lays both faces over the same area and hides a face while it is turned away; the
 * flip depends on both. In tarjeta, the hidden overflow cuts the gradient to the rounded corners.
 */
const estilos = StyleSheet.create({
  llenar: { flex: 1 },
  fila: { flex: 1, flexDirection: 'row' },
  centro: { alignItems: 'center', justifyContent: 'center' },
  cara: { ...StyleSheet.absoluteFill, backfaceVisibility: 'hidden' },
  tarjeta: {
    flex: 1,
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 6,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  degradado: { flex: 1 },
  logo: { width: 250, height: 150, maxWidth: '100%' },
  logoHorizontal: { width: '100%', height: '100%' },
  foto: { backgroundColor: colors.pink.value, borderRadius: 4, overflow: 'hidden', elevation: 4 },
  datos: { flex: 1, backgroundColor: colors.white, borderRadius: 4 },
  etiqueta: { fontWeight: 'bold', color: colors.grey.shade(800), marginBottom: 2, textAlign: 'left' },
  valor: { color: colors.black, marginBottom: 12, textAlign: 'left' },
  pista: { color: colors.white, fontWeight: 'bold', textAlign: 'center', paddingVertical: 8 },
  puntitos: { height: 30, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  punto: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 2, marginVertical: 10 },
});
