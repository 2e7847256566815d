/** The business sheet's blocks, drawn from its State on every build. */
import React from 'react';
import { ActivityIndicator, Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { colors } from '../../theme/palette';
import { imagenAsset } from '../../utils/assets';
import { Hero } from '../../utils/widgets/hero';
import { globals, size, sizes } from '../../utils/globals';
import { EstadosPantalla } from '../../utils/utils';
import {
  FondoPortada,
  ImagenConPlaceholder,
  coloresTarjeta,
  estilos as comunes,
} from '../../utils/widgets/negocio_comunes';
import {
  direccionMapaEstatico,
  etiquetaTelefono,
  tituloDireccion,
  type CrearNegocioMultiDisenoNuevoState,
  type EntradaDireccion,
  type EntradaTelefono,
  type Red,
} from './estado';
import { panelHorario, type LineaHorario } from './horarios';

/**
 * The blocks read this state and call its methods for taps; they keep no state of their own.
 */
type E = CrearNegocioMultiDisenoNuevoState;

// ------------------------------------------------------------------ header

/** Logo edge: 170 in phone portrait, 130 in phone landscape, 145 on tablets. */
export function ladoLogo(celular: boolean, landscape: boolean): number {
  // Tablets are settled first, so orientation matters only on phones. With a phone size of 170,
  // landscape gives 170 - 40 = 130.
  if (!celular) return sizes.sizePantallaImagenTablet - 70;
  return landscape ? sizes.sizePantallaImagenCelular - 40 : sizes.sizePantallaImagenCelular;
}

/** The header: cover over the colour gradient, and the logo card. */
export function ImagenPantalla({
  e,
  landscape,
  celular,
  alto,
}: {
  e: E;
  landscape: boolean;
  celular: boolean;
  /** The window's height in phone landscape; otherwise the content's. */
  alto?: number;
}) {
  // The same colour fills the card and draws its border, so the logo sits on one plain plate.
  const borde = e.utils.transformarStringColor(e.colorBordeFicha);
  const lado = ladoLogo(celular, landscape);
  // When `alto` is given, the scroll view takes exactly that height and the inner view at least
  // that height, so a short header is still centred and a taller one can scroll. Without it, both
  // follow their content. `FondoPortada` comes first among the children so that the logo card is
  // drawn over it.
  return (
    <ScrollView
      testID="negocio-cabecera"
      style={alto != null ? { height: alto } : null}
      contentContainerStyle={{ flexGrow: 1 }}
    >
      <View style={[estilos.cabecera, alto != null ? { minHeight: alto } : null]}>
        <FondoPortada arriba={e.colorPrincipalFicha} abajo={e.colorPrincipalDarkFicha} portada={e.portadaNegocio} />
        <Hero tag={e.utils.amigable(e.nombreNegocio)}>
          <View testID="negocio-logo" style={[estilos.logoTarjeta, { backgroundColor: borde, borderColor: borde }]}>
            <ImagenConPlaceholder
              uri={e.logoNegocio ?? ''}
              placeholder={e.logoNegocio ?? ''}
              style={{ width: lado, height: lado }}
            />
          </View>
        </Hero>
      </View>
    </ScrollView>
  );
}

// ------------------------------------------------------------------ data block

const REDES: { red: Red; icono: React.ComponentProps<typeof FontAwesome>['name']; color: string; etiqueta: string }[] =
  [
    { red: 'facebook', icono: 'facebook', color: colors.indigo.value, etiqueta: 'Facebook' },
    { red: 'twitter', icono: 'twitter', color: colors.blue.value, etiqueta: 'Twitter' },
    { red: 'instagram', icono: 'instagram', color: colors.purple.value, etiqueta: 'Instagram' },
    { red: 'whatsapp', icono: 'whatsapp', color: colors.green.value, etiqueta: 'WhatsApp' },
    { red: 'sitioWeb', icono: 'globe', color: colors.orange.value, etiqueta: 'Sitio web' },
  ];

/**
 * Two rows below the network buttons share the same 1 to 2 split, which keeps the category name
 * under its picture and the description under the discount card. Changing `flex` in one row breaks
 * that alignment unless the other follows. Missing texts fall back through `??`, so an absent
 * description shows the business name, but an empty description stays empty.
 */
export function DatosNegocio({ e, celular }: { e: E; celular: boolean }) {
  const margen = celular ? 10 : 20;
  const tarjeta = coloresTarjeta();
  const oscuro = globals.themeBrightnessDark;
  // An unfinished colour: the two texts below add their own opacity and the closing bracket. In
  // the light theme the category name gets 'rgba(66,66,66,' + '0.9)', the subcategory 0.7.
  const textoCategoria = oscuro ? 'rgba(255,255,255,' : 'rgba(66,66,66,';
  // The discount number picks the file, so 20 asks for images/20percentoff.png. If the lookup
  // gives nothing, the picture is left out, but its 100-high box stays and the detail text does
  // not move.
  const imagenDescuento = imagenAsset('images/' + String(e.numeroDescuento) + 'percentoff.png');
  return (
    <View testID="negocio-datos">
      <View style={comunes.fila}>
        {REDES.map(({ red, icono, color, etiqueta }) => {
          // One value drives the whole cell: without a link the button is disabled, announced as
          // disabled and painted grey. It is still drawn, so the row keeps the same cells in the
          // same places for every business.
          const link = e.link(red);
          return (
            <Pressable
              key={red}
              testID={`link-${red}`}
              accessibilityRole="button"
              accessibilityLabel={etiqueta}
              accessibilityState={{ disabled: link == null }}
              disabled={link == null}
              onPress={() => e.abrirRed(red)}
              style={[estilos.celdaRed, { backgroundColor: link != null ? color : colors.grey.value }]}
            >
              <FontAwesome name={icono} size={30} color={colors.white} />
            </Pressable>
          );
        })}
      </View>
      <View style={[comunes.fila, { marginLeft: margen, marginTop: margen, marginRight: margen }]}>
        {/* The 120 x 120 picture stands centred in its 100-pixel box, over its edges. */}
        <View testID="negocio-categoria-caja" style={[{ flex: 1, height: 100 }, comunes.centro]}>
          <ImagenConPlaceholder
            testID="negocio-categoria-imagen"
            uri={e.imagenCategoria}
            placeholder="images/categorias.png"
            style={{ width: 120, height: 120 }}
          />
        </View>
        <View style={[comunes.tarjeta, comunes.fila, { flex: 2, backgroundColor: tarjeta.fondo }]}>
          <View testID="negocio-descuento" style={[{ flex: 2, height: 100 }, comunes.centro]}>
            {imagenDescuento ? (
              <Image
                testID={`descuento-${e.numeroDescuento}`}
                source={imagenDescuento}
                style={{ width: '100%', height: 100 }}
                resizeMode="contain"
              />
            ) : null}
          </View>
          <View style={{ flex: 3, padding: celular ? 5 : 15, justifyContent: 'center' }}>
            <Text
              testID="negocio-descuento-detalle"
              style={{
                fontWeight: 'bold',
                color: colors.deepOrange.shade(400),
                fontSize: size('sizeInputTexto', celular),
              }}
            >
              {e.detalleDescuento ?? ''}
            </Text>
          </View>
        </View>
      </View>
      <View style={[comunes.fila, { marginLeft: margen, marginRight: margen, alignItems: 'flex-start' }]}>
        <View style={{ flex: 1 }}>
          <Text
            testID="negocio-categoria"
            style={[estilos.categoria, { fontSize: celular ? 16 : 30, color: textoCategoria + '0.9)' }]}
          >
            {e.nombreCategoria ?? ''}
          </Text>
          <Text
            testID="negocio-subcategoria"
            style={[estilos.categoria, { marginTop: 5, fontSize: celular ? 12 : 20, color: textoCategoria + '0.7)' }]}
          >
            {e.nombreSubCategoria ?? ''}
          </Text>
        </View>
        <View style={[comunes.tarjeta, { flex: 2, backgroundColor: tarjeta.fondo, margin: 4 }]}>
          <Text testID="negocio-descripcion" style={{ padding: 15, fontSize: celular ? 14 : 20, color: tarjeta.texto }}>
            {e.descripcionNegocio ?? e.nombreNegocio ?? ''}
          </Text>
        </View>
      </View>
    </View>
  );
}

// ------------------------------------------------------------------ hours

export function MostrarHorarios({ e, celular }: { e: E; celular: boolean }) {
  // Hours are drawn only once the screen has content. Without a connection an empty padded box
  // holds the place, and whatever other state remains shows the spinner, so a newly added state
  // would land on the spinner too.
  if (e.estadoPantalla === EstadosPantalla.contenido) return <ContenidoHorarios e={e} celular={celular} />;
  if (e.estadoPantalla === EstadosPantalla.sinConexion) return <View testID="horarios-vacio" style={{ padding: 30 }} />;
  return (
    <View testID="horarios-cargando" style={{ padding: 30, alignItems: 'center' }}>
      <ActivityIndicator size="large" color={e.colorAcentoFicha} />
    </View>
  );
}

/**
 * A transparent label is still laid out, so a second shift's line takes the same width as the
 * first one's and wraps alike. The inner text sets its own colour, which leaves the hours white
 * even when the label is hidden. `l.etiqueta` already ends with its colon and space, so nothing is
 * put between the two parts.
 */
function Linea({ l, letra }: { l: LineaHorario; letra: number }) {
  return (
    <View style={l.espacio ? { marginTop: 10 } : null}>
      <Text style={{ fontSize: letra, textAlign: 'right', color: colors.white }}>
        <Text style={{ fontWeight: 'bold', color: l.transparente ? colors.transparent : colors.white }}>
          {l.etiqueta}
        </Text>
        {l.horas}
      </Text>
    </View>
  );
}

export function ContenidoHorarios({ e, celular }: { e: E; celular: boolean }) {
  // Read on each render; nothing here starts a timer, so the badge changes with the next build of
  // the sheet.
  const abierto = e.abiertoAhora();
  const p = panelHorario(e.horario);
  const relleno = celular ? 10 : 20;
  const letra = size('sizeInputLabel', celular);
  // The weekend title depends on `finDeSemana` being set, not on its lists having lines. The
  // 10-high gap before Saturday or Sunday appears only if that day has lines, so an empty day
  // leaves no hole. Index keys are enough here because `Linea` keeps no state between renders.
  return (
    <View testID="horarios" style={{ paddingLeft: relleno, paddingTop: relleno, paddingRight: relleno }}>
      <ImageBackground
        source={imagenAsset('images/storefront.png')}
        resizeMode="cover"
        style={[comunes.tarjeta, { padding: relleno, paddingBottom: 20 }]}
      >
        <View style={[comunes.fila, { marginTop: 30 }]}>
          <View style={{ flex: 1, height: 140 }}>
            <Image
              testID={abierto ? 'horario-abierto' : 'horario-cerrado'}
              accessibilityLabel={abierto ? 'Abierto' : 'Cerrado'}
              source={imagenAsset(abierto ? 'images/open.png' : 'images/closed.png')}
              style={{ width: '100%', height: 140 }}
              resizeMode="contain"
            />
          </View>
          <View testID="horarios-panel" style={{ flex: 2, padding: relleno, backgroundColor: 'rgba(0,0,0,0.75)' }}>
            {p.todoElDia ? (
              <Text style={{ fontSize: letra, fontWeight: 'bold', color: colors.yellow.value, textAlign: 'right' }}>
                Este negocio se encuentra abierto todos los días, las 24 horas del día.
              </Text>
            ) : (
              <>
                {p.semana.map((l, i) => (
                  <Linea key={`s${i}`} l={l} letra={letra} />
                ))}
                {p.finDeSemana ? (
                  <>
                    <Text
                      style={{
                        marginTop: 10,
                        fontSize: letra,
                        fontWeight: 'bold',
                        color: colors.amber.value,
                        textAlign: 'right',
                      }}
                    >
                      Abierto los fines de semana
                    </Text>
                    {p.finDeSemana.sabado.length > 0 ? <View style={{ height: 10 }} /> : null}
                    {p.finDeSemana.sabado.map((l, i) => (
                      <Linea key={`sa${i}`} l={l} letra={letra} />
                    ))}
                    {p.finDeSemana.domingo.length > 0 ? <View style={{ height: 10 }} /> : null}
                    {p.finDeSemana.domingo.map((l, i) => (
                      <Linea key={`do${i}`} l={l} letra={letra} />
                    ))}
                  </>
                ) : null}
              </>
            )}
          </View>
        </View>
      </ImageBackground>
    </View>
  );
}

// ------------------------------------------------------------------ phones

type Celda = { tipo: 'telefono'; t: EntradaTelefono } | { tipo: 'chat'; forma: 1 | 2 };

/**
 * Rows of three: phones in order, and the chat card filling what is left of the last row (a
 * full row of its own when the count is a multiple of three). Past nine phones the rows go on.
 */
export function filasTelefonos(telefonos: EntradaTelefono[]): (Celda[] | 'chatCompleto')[] {
  // Must come before the last row is looked up: with no phones there would be no last row to
  // extend. It also means that a business without phones gets no chat card.
  if (telefonos.length === 0) return [];
  const filas: (Celda[] | 'chatCompleto')[] = [];
  for (let i = 0; i < telefonos.length; i += 3) {
    // `slice` stops at the end of the array, so the last row may hold one or two phones. The cast
    // is needed because `tipo` would otherwise widen to a plain string.
    filas.push(telefonos.slice(i, i + 3).map((t) => ({ tipo: 'telefono', t }) as Celda));
  }
  // The cast holds because only arrays have been pushed so far; the 'chatCompleto' marker is added
  // after this point.
  const ultima = filas[filas.length - 1] as Celda[];
  // Four phones give a row of three, then one phone with a chat card of `forma` 2. Five give
  // three, then two phones with `forma` 1. Six give two full rows and then the separate chat row.
  if (ultima.length === 3) filas.push('chatCompleto');
  else ultima.push({ tipo: 'chat', forma: ultima.length === 1 ? 2 : 1 });
  return filas;
}

export function MostrarTelefonos({ e, celular }: { e: E; celular: boolean }) {
  // The map's size is checked before sorting; the empty view keeps a test id so that the absence
  // of phones can be told from a block not drawn.
  if (e.telefonos.size === 0) return <View testID="telefonos-vacio" />;
  const filas = filasTelefonos(e.telefonosEnOrden());
  // `forma` doubles as the flex weight of the chat cell. A phone weighs 1, so each mixed row adds
  // up to three (1 + 2 or 2 + 1) and its columns line up with the rows of three above. The
  // handlers are handed over as bare references, not called on `e`, so they must not rely on
  // `this` being supplied by the call.
  return (
    <View testID="telefonos">
      {filas.map((fila, i) =>
        fila === 'chatCompleto' ? (
          <View key={i} style={{ height: 140, paddingLeft: 15, paddingTop: 10, paddingRight: 10 }}>
            <TarjetaChat forma={3} celular={celular} onTap={e.hablaConElNegocio} />
          </View>
        ) : (
          <View key={i} style={[comunes.fila, { height: celular ? 140 : 160, paddingLeft: 15, paddingTop: 10 }]}>
            {fila.map((c, k) =>
              c.tipo === 'telefono' ? (
                <View key={c.t.uid} style={{ flex: 1, paddingRight: 10 }}>
                  <NuevaTarjetaTelefonos
                    label={etiquetaTelefono(c.t)}
                    testID={`telefono-${c.t.uid}`}
                    onTap={e.llamarATelefono}
                    useMobileLayout={celular}
                  />
                </View>
              ) : (
                <View key={`chat${k}`} style={{ flex: c.forma, paddingRight: 10 }}>
                  <TarjetaChat forma={c.forma} celular={celular} onTap={e.hablaConElNegocio} />
                </View>
              ),
            )}
          </View>
        ),
      )}
    </View>
  );
}

function NuevaTarjetaTelefonos({
  label,
  onTap,
  useMobileLayout,
  testID,
}: {
  label: string;
  /**
   * Receives the displayed label, not the phone entry, so a change in how `etiquetaTelefono`
   * writes the text also changes what the call handler gets.
   */
  onTap: (label: string) => void;
  useMobileLayout: boolean;
  testID?: string;
}) {
  // The icon is cut down from the shared card size to leave room for the number beneath it in a
  // one-third cell.
  const icono = size('sizeCardImagen', useMobileLayout) - 36;
  // The label may hold a line break for display; the spoken version puts a space in its place. The
  // card fills its cell through `flex: 1`, so its height comes from the row around it.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={'Llamar al ' + label.replace('\n', ' ')}
      onPress={() => onTap(label)}
      android_ripple={{ color: colors.lightGreen.value }}
      style={[comunes.tarjeta, comunes.centro, { flex: 1, backgroundColor: colors.green.value }]}
    >
      <Image source={imagenAsset('images/phoneW.png')} style={{ width: icono, height: icono }} resizeMode="contain" />
      <Text
        style={{
          color: colors.white,
          fontWeight: '500',
          textAlign: 'center',
          fontSize: size('sizeCardTitulo', useMobileLayout) - 8,
        }}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/** The chat cards: 1 one third, 2 two thirds, 3 a full row. */
function TarjetaChat({ forma, celular, onTap }: { forma: 1 | 2 | 3; celular: boolean; onTap: () => void }) {
  // The one-third card stacks picture over text and has the least width, so both shrink more: 34
  // off the picture and 8 off the letters, against 28 and 4 for the wider cards.
  const imagen = size('sizeCardImagen', celular) - (forma === 1 ? 34 : 28);
  const letra = size('sizeCardTitulo', celular) - (forma === 1 ? 8 : 4);
  // Only the two-thirds card forces a line break, since there the text stands beside the picture
  // in limited width. The accessibility label below is written out separately and stays on one
  // line.
  const texto = forma === 2 ? '¡Chateá con\nnosotros!' : '¡Chateá con nosotros!';
  // The literal casts are needed because the object is built apart from the `Text` that uses it;
  // as plain strings, `fontWeight` and `textAlign` would not fit the style type.
  const estiloTexto = {
    color: colors.white,
    fontWeight: 'bold' as const,
    fontSize: letra,
    textAlign: (forma === 3 ? 'left' : 'center') as 'left' | 'center',
  };
  // Stacked, the text stretches over the card's width so that its centring applies to the whole
  // card. Side by side, it needs just a small gap after the picture.
  return (
    <Pressable
      testID={`chat-${forma}`}
      accessibilityRole="button"
      accessibilityLabel="¡Chateá con nosotros!"
      onPress={onTap}
      android_ripple={{ color: colors.orange.value }}
      style={[
        comunes.tarjeta,
        comunes.centro,
        { flex: 1, backgroundColor: colors.orange.shade(800), flexDirection: forma === 1 ? 'column' : 'row' },
      ]}
    >
      <Image
        source={imagenAsset('images/consultant.png')}
        style={{ width: imagen, height: imagen }}
        resizeMode="contain"
      />
      <Text style={[estiloTexto, forma === 1 ? { alignSelf: 'stretch' } : { marginLeft: 8 }]}>{texto}</Text>
    </Pressable>
  );
}

// ------------------------------------------------------------------ addresses

export function MostrarDirecciones({ e, celular }: { e: E; celular: boolean }) {
  // As with phones, no entries means a bare marker view, without the top margin of the filled
  // list.
  if (e.direcciones.size === 0) return <View testID="direcciones-vacio" />;
  // The order is the one `direccionesEnOrden` returns. The uid is the key, so a card stays tied to
  // its address if that order changes.
  return (
    <View testID="direcciones" style={{ marginTop: 10 }}>
      {e.direccionesEnOrden().map((d) => (
        <View key={d.uid} style={{ marginHorizontal: 15, marginBottom: 10 }}>
          <BuildVerticalListItem2 e={e} d={d} celular={celular} />
        </View>
      ))}
    </View>
  );
}

/**
 * Turns an address entry into the plain values the card takes. The tap handler closes over `d`, so
 * the card can report a tap without knowing which address it shows.
 */
function BuildVerticalListItem2({ e, d, celular }: { e: E; d: EntradaDireccion; celular: boolean }) {
  return (
    <NuevaTarjetaNegocios
      testID={`direccion-${d.uid}`}
      titulo={tituloDireccion(d)}
      subtitulo={d.ciudad}
      latitud={d.latitud}
      longitud={d.longitud}
      useMobileLayout={celular}
      colorAcento={e.colorAcentoFicha}
      onTap={() => e.abrirMapa(d)}
    />
  );
}

function NuevaTarjetaNegocios({
  titulo,
  subtitulo,
  latitud,
  longitud,
  useMobileLayout,
  colorAcento,
  onTap,
  testID,
}: {
  titulo: string;
  subtitulo: string;
  latitud: number;
  longitud: number;
  useMobileLayout: boolean;
  colorAcento: string;
  onTap: () => void;
  testID?: string;
}) {
  // These sizes are fixed here for the two layouts, unlike the phone and chat cards, which take
  // theirs from the shared `size` table.
  const bandera = useMobileLayout ? 60 : 85;
  const espacio = useMobileLayout ? 8 : 12;
  const letra = useMobileLayout ? 14 : 22;
  // Read on each render, so a key that is set later takes effect the next time the card is drawn.
  const clave = globals.googleMapsKey;
  // Without a key the image cannot load; the placeholder is all there is to show.
  const mapa = clave ? direccionMapaEstatico(latitud, longitud, clave) : null;
  // The whole card is one button, so a tap on the map picture opens the map just like a tap on the
  // title. The picture's test id is built from the card's, as in direccion-7 giving
  // direccion-7-mapa, and is left undefined when the card has none.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={titulo}
      onPress={onTap}
      style={[comunes.tarjeta, { backgroundColor: colorAcento }]}
    >
      <View style={comunes.fila}>
        <View style={[{ flex: 1, padding: espacio }, comunes.centro]}>
          <Image
            source={imagenAsset('images/flags.png')}
            style={{ width: bandera, height: bandera }}
            resizeMode="contain"
          />
        </View>
        <View style={{ flex: useMobileLayout ? 4 : 5, height: 60, marginTop: 12 }}>
          <Text style={{ color: colors.white, fontSize: letra, textAlign: 'left' }}>{titulo}</Text>
          <Text style={{ color: colors.white, fontSize: letra, fontWeight: 'bold' }}>{subtitulo}</Text>
        </View>
      </View>
      <ImagenConPlaceholder
        testID={testID ? `${testID}-mapa` : undefined}
        uri={mapa}
        placeholder="images/staticmap.png"
        style={{ width: '100%', height: useMobileLayout ? 300 : 400 }}
      />
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the logo to the card's rounded corners and keeps the cover inside the
 * header. `elevation` draws the shadow on Android, while the `shadow` fields serve iOS, so a
 * change of depth needs both. `flex: 1` in `celdaRed` lets the network cells share the row's width
 * equally.
 */
export const estilos = StyleSheet.create({
  cabecera: { alignItems: 'center', justifyContent: 'center', padding: 40, overflow: 'hidden' },
  logoTarjeta: {
    borderWidth: 4,
    borderRadius: 20,
    elevation: 4,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  celdaRed: { flex: 1, height: 60, alignItems: 'center', justifyContent: 'center' },
  categoria: { fontWeight: 'bold', textAlign: 'center' },
});
