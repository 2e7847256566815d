import { config } from '../config';
import type { Edicion } from './estilos';

/**
 * The process-wide state every screen reads and writes directly. Nothing is notified when a value
 * changes: screens read them when they start or rebuild. What must survive a restart lives in
 * the preferences and is copied back by the splash.
 */
export const globals = {
  // Edition and theme
  /** The current edition; a stored text that names none is never copied here. */
  appActual: 'zuzovorivev' as Edicion | null,
  themeBrightnessDark: false,

  // Session
  usuarioUID: null as string | null,
  usuarioNombre: null as string | null,
  usuarioNombreCompleto: null as string | null,
  usuarioEmail: null as string | null,
  usuarioToken: null as string | null,
  usuarioDeviceid: null as string | null,
  usuarioDni: null as string | null,
  usuarioFechaNacimiento: null as string | null,

  // Member credential
  credencialImagen: null as string | null,
  credencialApp: null as string | null,
  credencialNumero: null as string | null,
  credencialAviso: true,
  mostrarAvisoGradencialSIOSI: false,

  // Current business (copied before the business sheet opens)
  negocioFichaNombre: '' as string | null,
  negocioFichaImagen: '' as string | null,
  negocioFichaPortada: '' as string | null,
  negocioFichaDescripcion: '' as string | null,
  negocioCategoriaNombre: '' as string | null,
  negocioCategoriaImagen: '' as string | null,
  negocioColorPrincipal: '' as string | null,
  negocioColorPrincipalDark: '' as string | null,
  negocioColorAcento: '' as string | null,
  negocioColorBorde: '' as string | null,
  negocioFichaFacebook: '' as string | null,
  negocioFichaTwitter: '' as string | null,
  negocioFichaInstagram: '' as string | null,
  negocioFichaWhatsapp: '' as string | null,
  negocioFichaDescuento: 0,
  negocioFichaDescuentoTXT: '' as string | null,

  // Service setting
  googleMapsKey: config.googleMapsKey,
};

export type Globals = typeof globals;

const iniciales: Globals = { ...globals };

/** Puts every value back to its start-of-program value (tests). */
export function reiniciarGlobals(): void {
  Object.assign(globals, iniciales);
}

/** UI sizes in logical pixels: `...Celular` for the phone layout, `...Tablet` otherwise. Never written. */
export const sizes = {
  sizeCuentaLetraCelular: 24,
  sizeCuentaLetraTablet: 30,
  sizeCuentaTituloCelular: 18,
  sizeCuentaTituloTablet: 22,
  sizeCuentaEmailCelular: 16,
  sizeCuentaEmailTablet: 20,
  sizeMenuImagenCelular: 35,
  sizeMenuImagenTablet: 42,
  sizeMenuTituloCelular: 16,
  sizeMenuTituloTablet: 20,
  sizePantallaImagenCelular: 170,
  sizePantallaImagenTablet: 215,
  sizePantallaTituloCelular: 18,
  sizePantallaTituloTablet: 26,
  sizeCardImagenCelular: 100,
  sizeCardImagenTablet: 110,
  sizeCardTituloCelular: 24,
  sizeCardTituloTablet: 28,
  sizeCardMensajeCelular: 14,
  sizeCardMensajeTablet: 20,
  sizeFloatingImagenCelular: 60,
  sizeFloatingImagenTablet: 100,
  sizeInputLabelCelular: 12,
  sizeInputLabelTablet: 20,
  sizeInputTextoCelular: 18,
  sizeInputTextoTablet: 26,
  paddingInputCelular: 10,
  paddingInputTablet: 16,
  separacionInputCelular: 10,
  separacionInputTablet: 10,
  sizeFlatBotonCelular: 18,
  sizeFlatBotonTablet: 24,
  tamanoBotonLoginCelular: 48,
  tamanoBotonLoginTablet: 68,
  tamanoBotonTextoCelular: 16,
  tamanoBotonTextoTablet: 24,
  heightLoginBotonesCelular: 50,
  heightLoginBotonesTablet: 80,
  heightLoginBotonGrandeCelular: 20,
  heightLoginBotonGrandeTablet: 40,
  heightCargarNegociosBotonesCelular: 50,
  heightCargarNegociosBotonesTablet: 60,
  tamanoBotonNegociosTextoCelular: 16,
  tamanoBotonNegociosTextoTablet: 20,
  sizeSwitchPaddingCelular: 0,
  sizeSwitchPaddingTablet: 10,
  sizeSwitchScaleCelular: 1.0,
  sizeSwitchScaleTablet: 1.5,
  dialogSizeTituloCelular: 18,
  dialogSizeTituloTablet: 24,
  dialogZelvaresTituloSizeCelular: 20,
  dialogZelvaresTituloSizeTablet: 26,
  dialogZelvaresMensajeSizeCelular: 14,
  dialogZelvaresMensajeSizeTablet: 20,
  dialogZelvaresBotonSizeCelular: 10,
  dialogZelvaresBotonSizeTablet: 20,
  pantallaFelicitacionTituloSizeCelular: 24,
  pantallaFelicitacionTituloSizeTablet: 44,
  pantallaFelicitacionMensajeSizeCelular: 18,
  pantallaFelicitacionMensajeSizeTablet: 36,
  pantallaFelicitacionPaddingSizeCelular: 20,
  pantallaFelicitacionPaddingSizeTablet: 80,
  overlayPaddingCelular: 10,
  overlayPaddingTablet: 40,
  overlayTitleSizeCelular: 24,
  overlayTitleSizeTablet: 34,
  overlayTextSizeCelular: 16,
  overlayTextSizeTablet: 24,
} as const;

type Par<S extends string> = S extends `${infer B}Celular` ? B : never;
export type NombreSize = Par<keyof typeof sizes>;

/** The phone or tablet value of a size pair. */
export function size(nombre: NombreSize, celular: boolean): number {
  return sizes[`${nombre}${celular ? 'Celular' : 'Tablet'}` as keyof typeof sizes];
}
