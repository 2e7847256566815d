/*
 * Runs the selfie flow behind the upload screen: pick an image, check it, crop it, test the
 * connection, upload it and record its address. Each step calls the next one when it succeeds, so
 * one tap can carry the user through to the final dialog. If cropping or the connection check
 * stops the chain, the main button is left set to repeat that step, while a failed upload goes
 * back to the start. The button's colour is what selects its action, so colour, text and `estado`
 * have to change together. At most one dialog is held open at a time, and it is closed when the
 * screen goes away.
 */
import type { ManejadorOverlay } from '../../platform/overlay';
import type { Preferencias } from '../../platform/preferences';
import type { UploadProgress } from '../../platform/backend/types';
import { elegirImagen as elegirImagenPlataforma } from '../../platform/imagepicker';
import { esImagen, formatoImagen, leerBytes as leerBytesPlataforma } from '../../platform/imagepicker/contenido';
import type { ElegirImagen, FuenteImagen, ImagenElegida } from '../../platform/imagepicker/types';
import { recortarImagen as recortarImagenPlataforma } from '../../platform/cropper';
import type { ImagenRecortada, OpcionesRecorte, RecortarImagen } from '../../platform/cropper/types';
import { rutaArchivoSelfie, rutaUsuario } from '../../utils/documentos';
import { globals } from '../../utils/globals';
import { PREF } from '../../utils/preferencias';
import { ScreenState } from '../../utils/ScreenState';
import { Utils } from '../../utils/utils';
import { colors } from '../../theme/palette';
import { mostrarDialogoAnimado } from '../../utils/widgets/credencial/dialogo_animado';
import { log } from '../../platform/log';
import { rutas } from '../../utils/rutas';

/**
 * `picked` means a checked image waits to be cropped, `cropped` that one is ready to upload.
 * `free` is both the starting point and the value after a completed upload.
 */
export enum AppState {
  free = 'free',
  picked = 'picked',
  cropped = 'cropped',
}

/** The platform services the screen uses; tests hand in their own. */
export interface PlataformaSelfie {
  elegirImagen: ElegirImagen;
  recortarImagen: RecortarImagen;
  leerBytes: (uri: string) => Promise<Uint8Array>;
}

const plataformaPorDefecto: PlataformaSelfie = {
  elegirImagen: elegirImagenPlataforma,
  recortarImagen: recortarImagenPlataforma,
  leerBytes: leerBytesPlataforma,
};

export const PAGINA_SUBIR_AVATAR = 'SubirAvatarMultiDiseno';
export const TEXTO_NO_ES_IMAGEN = 'El archivo que elegiste no es una imagen. Elegí una foto.';

/**
 * Keyed by the format names that `formatoImagen` returns, so the upload's content type follows the
 * file's bytes and not its name or declared type.
 */
const MIME_POR_FORMATO: Record<string, string> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
};

export const OPCIONES_RECORTE: OpcionesRecorte = {
  circular: true,
  aspecto: [1, 1],
  maxAncho: 1024,
  maxAlto: 1024,
  titulo: 'Ajustá tu imagen',
  colorBarra: colors.orange.value,
};

export const MENSAJE =
  'Para comenzar a configurar tu credencial, necesitamos que te saqués foto con la cámara de tu celular.';

export class SubirAvatarState extends ScreenState<void> {
  static scaffoldKey = PAGINA_SUBIR_AVATAR;

  readonly titulo = 'Subí tu foto';
  readonly textoGaleria = 'Elegir de la galería';
  readonly nombrePagina = PAGINA_SUBIR_AVATAR;
  readonly colorHeader1 = colors.red.shade(900);
  readonly colorHeader2 = colors.red.shade(700);
  /** The route carries none, so it never has a value here. */
  readonly paginaAnterior: string | null = null;

  estado: AppState = AppState.free;
  imagenElegida: ImagenElegida | null = null;
  imagenRecortada: ImagenRecortada | null = null;
  /**
   * Not just decoration: `botonPrincipal` and `muestraGaleria` compare it to decide what to do.
   * Orange takes a photo, pink crops, green uploads.
   */
  colorBoton: string = colors.orange.value;
  textoBoton = 'Abrir cámara';
  porcentaje = 0.0;
  porcentajeEntero = 0;
  subiendo = false;

  /** Set by the view at every build. */
  celular = true;
  landscape = false;

  preferencias: Preferencias | null = null;
  readonly utils = new Utils(this.servicios);

  /**
   * Starts as a resolved promise so that awaiting it is possible at any moment; `initState`
   * replaces it with the real load.
   */
  private preferenciasListas: Promise<Preferencias | null> = Promise.resolve(null);
  private dialogo: ManejadorOverlay | null = null;
  /**
   * Keeps a second press from opening another cropper while one is up.
   */
  private recortando = false;
  /**
   * Covers the time of the connection check, when `subiendo` is still false and a second press
   * could otherwise start a parallel upload.
   */
  private comprobando = false;

  constructor(
    params: void,
    servicios?: ConstructorParameters<typeof ScreenState>[1],
    private readonly plataforma: PlataformaSelfie = plataformaPorDefecto,
  ) {
    super(params, servicios);
  }

  /**
   * The load of the preferences is started but not awaited, so the first dialog does not depend on
   * storage. The timer opens that dialog after the current call has finished, and `dialogSelfie`
   * checks `mounted` again by then.
   */
  initState(): void {
    this.preferenciasListas = this.iniciarPreferencias();
    SubirAvatarState.scaffoldKey = this.nombrePagina;
    this.estado = AppState.free;
    this.temporizador(1, () => this.dialogSelfie());
  }

  /**
   * The dialog is opened through the overlay service, not drawn by the screen's own view, so it
   * has to be closed by hand here.
   */
  dispose(): void {
    this.dialogo?.cerrar();
    this.dialogo = null;
  }

  /**
   * Does not reject: a failed load is logged and yields null, which lets `uploadImageOK` await the
   * result without a handler of its own.
   */
  async iniciarPreferencias(): Promise<Preferencias | null> {
    try {
      this.preferencias = await this.servicios.preferencias();
    } catch (e) {
      log.info('iniciarPreferencias: ' + String(e));
    }
    return this.preferencias;
  }

  private mostrarDialogo(o: {
    testID: string;
    imagen: string;
    titulo: string;
    descripcion: string;
    boton: string;
    colorBoton: string;
    alPresionar: () => void;
  }): void {
    // Closes the previous dialog first, as overwriting its handle would leave it open with nothing
    // here able to close it.
    this.dialogo?.cerrar();
    this.dialogo = mostrarDialogoAnimado(this.servicios.overlay, {
      ...o,
      // Decided when the dialog opens: in landscape there is room only for image, title and button.
      descripcion: this.landscape ? null : o.descripcion,
      celular: this.celular,
    });
  }

  private cerrarDialogo(): void {
    this.dialogo?.cerrar();
    this.dialogo = null;
  }

  dialogSelfie(): void {
    if (!this.mounted) return;
    this.mostrarDialogo({
      testID: 'dialogo-selfie',
      imagen: 'images/selfiegif.gif',
      titulo: 'Sacate una selfie',
      descripcion: MENSAJE,
      boton: 'Sacar foto',
      colorBoton: colors.orange.value,
      // The picker is called in the same turn as the press, with no await before it, which keeps
      // it within the user's tap.
      alPresionar: () => {
        this.cerrarDialogo();
        void this._pickImage('camara');
      },
    });
  }

  /** What the main button does, by its colour. */
  botonPrincipal(): void {
    // These comparisons use the very colours that `_pickImage`, `_cropImage` and `_clearImage`
    // assign. Changing a shade in one place only would leave the button without an action.
    if (this.colorBoton === colors.orange.value) void this._pickImage('camara');
    else if (this.colorBoton === colors.pink.shade(300)) void this._cropImage();
    else if (this.colorBoton === colors.green.value) void this.uploadImage();
  }

  get muestraGaleria(): boolean {
    return this.colorBoton === colors.orange.value;
  }

  get muestraDeshacer(): boolean {
    return !this.subiendo && this.estado !== AppState.free;
  }

  /**
   * Picks an image, accepts it only after reading its content, then goes straight on to the
   * cropper. Cancelling, or an error in the picker, leaves the button as it was.
   */
  async _pickImage(fuente: FuenteImagen): Promise<void> {
    let imagen: ImagenElegida | null;
    try {
      // Called first, still inside the user's tap: browsers open a file chooser only then.
      imagen = await this.plataforma.elegirImagen(fuente === 'camara' ? 'camara' : 'galeria');
    } catch (e) {
      log.info('_pickImage: ' + String(e));
      return;
    }
    this.imagenElegida = imagen;
    if (!imagen) return;
    // Stays false when the file cannot be read, so an unreadable file gets the same message as one
    // that is not an image.
    let valida = false;
    try {
      valida = esImagen(imagen.mimeType, await this.plataforma.leerBytes(imagen.uri));
    } catch (e) {
      log.info('_pickImage: ' + String(e));
    }
    if (!valida) {
      this.imagenElegida = null;
      Utils.showToast(TEXTO_NO_ES_IMAGEN, colors.red.value, this.servicios);
      return;
    }
    this.setState(() => {
      this.estado = AppState.picked;
      this.colorBoton = colors.pink.shade(300);
      this.textoBoton = 'Recortar Imagen';
    });
    await this._cropImage();
  }

  async _cropImage(): Promise<void> {
    // Remembers which image went into the cropper. After the wait it is compared by identity, so a
    // result for an image since undone or replaced is dropped.
    const elegida = this.imagenElegida;
    if (!elegida || this.recortando) return;
    this.recortando = true;
    let recortada: ImagenRecortada | null;
    try {
      recortada = await this.plataforma.recortarImagen(elegida, OPCIONES_RECORTE, this.servicios.overlay);
    } catch (e) {
      log.info('_cropImage: ' + String(e));
      return;
    } finally {
      // Released in `finally`, so an error in the cropper does not block later attempts.
      this.recortando = false;
    }
    // "DESHACER" may have been pressed while the cropper was up.
    if (this.imagenElegida !== elegida) return;
    // The cropper was closed without a result. The state stays at `picked` with the pink button,
    // which lets the user crop the same image again.
    if (!recortada) {
      this.setState(() => (this.subiendo = false));
      return;
    }
    this.setState(() => {
      this.imagenRecortada = recortada;
      this.estado = AppState.cropped;
      this.colorBoton = colors.green.value;
      this.textoBoton = 'Subir Imagen';
    });
    await this.uploadImage();
  }

  async uploadImage(): Promise<void> {
    if (this.subiendo || this.comprobando) return;
    this.comprobando = true;
    let conexion: boolean | null = null;
    try {
      conexion = await this.utils.verificarInternet();
    } catch (e) {
      log.info('uploadImage: ' + String(e));
    } finally {
      this.comprobando = false;
    }
    // A check that threw leaves null and counts as no connection. The cropped image and the green
    // button remain, so pressing it tries again.
    if (conexion !== true) {
      this.setState(() => (this.subiendo = false));
      return;
    }
    this.setState(() => (this.subiendo = true));
    await this.uploadImageOK();
  }

  /** One progress event: a fraction shown at most as 0.99 until the upload has completed. */
  progreso(p: UploadProgress): void {
    try {
      // Written as a negation so that a NaN total is refused along with zero and negative ones;
      // the division below then has a usable divisor.
      if (!(p.totalBytes > 0)) return;
      // With 512 of 2048 bytes sent this gives 0.25 and the ring reads 25%. With all 2048 sent it
      // gives 0.99, and 99% stays until the download address has been obtained.
      const fraccion = Math.min(0.99, Math.max(0, p.bytesTransferred / p.totalBytes));
      this.setState(() => {
        this.porcentaje = fraccion;
        this.porcentajeEntero = Math.round(fraccion * 100);
      });
    } catch {
      // Errors on progress events are ignored.
    }
  }

  /**
   * Uploads the cropped file, asks for its address, then stores that address in the user's
   * document, the globals and the preferences. An error up to obtaining the address is logged and
   * resets the screen through `_clearImage`, so nothing is recorded for an upload that did not
   * finish.
   */
  async uploadImageOK(): Promise<void> {
    const uid = globals.usuarioUID;
    const archivo = this.imagenRecortada;
    // The image can be gone by now: the undo button is still available during the connection
    // check. Clearing also turns `subiendo` off again, which `uploadImage` has just set.
    if (!uid || !archivo) {
      this._clearImage();
      return;
    }
    const backend = this.servicios.backend();
    const ruta = rutaArchivoSelfie(uid);
    let url: string;
    try {
      // Uses the bytes the cropper already returned and reads the file only when there are none.
      const bytes = archivo.bytes ?? (await this.plataforma.leerBytes(archivo.uri));
      const formato = formatoImagen(bytes);
      if (!formato) throw new Error('El archivo recortado no es una imagen');
      await backend.uploadFile(ruta, bytes, {
        contentType: MIME_POR_FORMATO[formato],
        onProgress: (p) => this.progreso(p),
      });
      url = await backend.getDownloadURL(ruta);
      // An empty address would leave a credential without a photo behind a success message.
      if (typeof url !== 'string' || url === '') throw new Error('Sin dirección de descarga');
    } catch (e) {
      log.info('uploadImageOK: ' + String(e));
      this._clearImage();
      return;
    }
    // Not awaited: the local copies and the final dialog do not wait for this write.
    backend.updateDoc(rutaUsuario(uid), { credencialImagen: url }).catch(() => undefined);
    // Falls back to the pending load in case storage was not ready yet. It may still be null after
    // a failed load, hence the optional call below.
    const prefs = this.preferencias ?? (await this.preferenciasListas);
    this.setState(() => {
      globals.credencialImagen = url;
      void prefs?.setString(PREF.credencialImagen, url).catch(() => undefined);
      this.estado = AppState.free;
    });
    this.utils.nuevoEventoUsuario({ evento: 'subirSelfie' });
    this.dialogFinal();
    this.setState(() => {
      this.porcentaje = 1.0;
      this.porcentajeEntero = 100;
    });
  }

  dialogFinal(): void {
    // The upload may end after the user has left the screen, and a dialog must not open over
    // another page.
    if (!this.mounted) return;
    this.mostrarDialogo({
      testID: 'dialogo-final',
      imagen: 'images/okgif.gif',
      titulo: '¡Subimos tu foto con éxito!',
      descripcion: 'Tu foto se subió correctamente, podés continuar con la configuración de tu credencial.',
      boton: 'Continuar',
      colorBoton: colors.green.value,
      alPresionar: () => this.continuar(),
    });
  }

  /**
   * Closes the dialog before navigating, and replaces this page so that going back does not return
   * to a finished upload.
   */
  continuar(): void {
    this.cerrarDialogo();
    this.servicios.navegador
      .navigateTo(rutas.editarCredencial(String(this.paginaAnterior)), {
        transition: 'fadeIn',
        transitionDuration: 600,
        replace: true,
      })
      .catch(() => {});
  }

  /**
   * The one way back to the start, shared by the undo button and failed uploads. Text and colour
   * are reset with the images because the colour decides the main button's action and brings the
   * gallery button back.
   */
  _clearImage(): void {
    this.setState(() => {
      this.subiendo = false;
      this.imagenElegida = null;
      this.imagenRecortada = null;
      this.estado = AppState.free;
      this.textoBoton = 'Abrir cámara';
      this.colorBoton = colors.orange.value;
    });
  }
}
