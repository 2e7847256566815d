import type { Params } from './Navigation';
import { leerParam } from './Navigation';
import { ScreenState } from './ScreenState';
import { Utils } from './utils';
import { Dialogs } from './widgets/dialogs';
import { colors, colorTexto } from '../theme/palette';
import type { Preferencias } from '../platform/preferences/index';
import { log } from '../platform/log';
import type { Edicion } from './estilos';

/** Edition whose style the account screens always use, whatever edition is current. */
export const EDICION_CUENTAS = 'vererivivo';

/** The longest text each stored account field takes; the Firestore rules refuse longer ones. */
export const LARGO_MAXIMO_CAMPO: Readonly<Record<string, number>> = { nombre: 100, apellido: 100, email: 254, dni: 30 };

export const TOAST_ERROR_INESPERADO = 'Ocurrió un error inesperado. Intentá de nuevo.';

/** Colours of the account frame, read from the style table for "vererivivo". */
export interface ColoresCuenta {
  colorAppbar: string;
  colorAppbar2: string;
  colorBotonesTexto: string;
  colorBotonesTextoForm: string;
  colorBotonesTextoFormTXT: string;
  colorBotonesTextoFormBTN: string;
  colorTextoInput: string;
  colorTextoInputAdentro: string;
}

export function leerColoresCuenta(utils: Utils, app = EDICION_CUENTAS): ColoresCuenta {
  const c = (clave: string) => colorTexto(utils.estilosApps(app, clave));
  return {
    colorAppbar: c('colorAppbar'),
    colorAppbar2: c('colorAppbar2'),
    colorBotonesTexto: c('colorBotonesTexto'),
    colorBotonesTextoForm: c('colorBotonesTextoForm'),
    colorBotonesTextoFormTXT: c('colorBotonesTextoFormTXT'),
    colorBotonesTextoFormBTN: c('colorBotonesTextoFormBTN'),
    colorTextoInput: c('colorTextoInput'),
    colorTextoInputAdentro: c('colorTextoInputAdentro'),
  };
}

/** A form field: its validator (a message, or null when the text passes) and its save step. */
export interface DefCampo {
  nombre: string;
  validador?: (texto: string) => string | null;
  guardar?: (texto: string) => void;
}

/**
 * What every account screen's State shares: the screen's page name and previous page, the
 * loading dialog, and (for the screens with a form) the form itself — texts, validation
 * messages, the show/hide flag and the retry state. Each screen instance owns its own form.
 */
export abstract class EstadoCuenta extends ScreenState<Params> {
  readonly utils = new Utils(this.servicios);
  readonly dialogs = new Dialogs(this.servicios);
  appEstilo: Edicion = EDICION_CUENTAS;
  abstract readonly nombrePagina: string;
  /** Read at creation so the first build already has it. */
  paginaAnterior = leerParam(this.params, 'PAGINAANTERIOR') ?? '';
  celular = true;
  reintentar = false;
  ocultarContrasena = true;
  abstract titulo: string;
  abstract imagenCabecera: string;
  colores: ColoresCuenta = leerColoresCuenta(this.utils);

  /** Texts as typed, by field name. */
  textos: Record<string, string> = {};
  /** Messages of the last validation, by field name. */
  errores: Record<string, string | null> = {};

  /** The preference store, once obtained; `preferenciasListas` resolves to it. */
  preferencias: Preferencias | null = null;
  protected preferenciasListas: Promise<Preferencias> | null = null;

  initState(): void {
    this.appEstilo = EDICION_CUENTAS;
    this.colores = leerColoresCuenta(this.utils, this.appEstilo);
    this.paginaAnterior = leerParam(this.params, 'PAGINAANTERIOR') ?? '';
  }

  /** Obtains the preference store into `preferencias`; later steps wait on the same promise. */
  protected obtenerPreferencias(): Promise<Preferencias> {
    this.preferenciasListas ??= this.servicios.preferencias().then((p) => {
      this.preferencias = p;
      return p;
    });
    return this.preferenciasListas;
  }

  /** The screen's fields, in form order. */
  protected campos(): DefCampo[] {
    return [];
  }

  /** Runs after every field has been saved; false stops the press (registration's date). */
  protected despuesDeGuardar(): boolean {
    return true;
  }

  /** The screen's remote action, run after a successful connectivity check. */
  protected accion(): void {}

  texto(nombre: string): string {
    return this.textos[nombre] ?? '';
  }

  escribir(nombre: string, texto: string): void {
    this.setState(() => {
      this.textos[nombre] = texto;
    });
  }

  alternarContrasena(): void {
    this.setState(() => {
      this.ocultarContrasena = !this.ocultarContrasena;
    });
  }

  /** Validates every field; when all pass, saves them. The view dismisses the keyboard first. */
  validateAndSave(): boolean {
    const errores: Record<string, string | null> = {};
    let valido = true;
    for (const c of this.campos()) {
      const m = c.validador ? c.validador(this.texto(c.nombre)) : null;
      errores[c.nombre] = m;
      if (m != null) valido = false;
    }
    this.setState(() => {
      this.errores = errores;
    });
    if (!valido) return false;
    for (const c of this.campos()) c.guardar?.(this.texto(c.nombre));
    return this.despuesDeGuardar();
  }

  /** The main button: back to the normal look, validate, check the connection, then act. */
  continuar(): void {
    this.setState(() => {
      this.reintentar = false;
    });
    if (!this.validateAndSave()) return;
    this.utils.verificarInternet().then(
      (r) => {
        if (r === true && this.mounted) this.accion();
      },
      (e) => log.info('verificarInternet: ' + String(e)),
    );
  }

  volver(): void {
    this.servicios.navegador.pop();
  }

  /** Opens a route of the table with a fade; a route that is not there opens nothing. */
  abrir(path: string, transitionDuration?: number): void {
    this.servicios.navegador.navigateTo(path, { transition: 'fadeIn', transitionDuration }).catch(() => {});
  }

  protected mostrarCargando(): void {
    void this.dialogs.mostrarDialogCargandoMultiDiseno(null, this.celular);
  }

  protected cerrarCargando(): void {
    this.dialogs.cerrarDialogCargando();
  }

  protected toastRojo(texto: string): void {
    Utils.showToast(texto, colors.red.value, this.servicios);
  }

  /** An error no step expected: close the dialog and tell the user instead of hanging. */
  protected errorInesperado(donde: string, e: unknown): void {
    log.info(donde + ': ' + String(e));
    this.cerrarCargando();
    this.toastRojo(TOAST_ERROR_INESPERADO);
  }
}

/** The toolkit's default date-time text: 1999-06-03 00:00:00.000 (local time). */
export function textoFechaHora(d: Date): string {
  const y = d.getFullYear();
  const abs = Math.abs(y);
  const signo = y < 0 ? '-' : '';
  const anio = abs >= 1000 ? String(y) : signo + String(abs).padStart(4, '0');
  const dos = (n: number) => String(n).padStart(2, '0');
  return (
    `${anio}-${dos(d.getMonth() + 1)}-${dos(d.getDate())} ` +
    `${dos(d.getHours())}:${dos(d.getMinutes())}:${dos(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`
  );
}

// Latest instant a date may hold (as the toolkit's: 100,000,000 days either side of the epoch).
const LIMITE_MS = 8.64e15;

/**
 * Parses "Y-MM-DD 00:00:00.000" as the toolkit's parser does: a year of four to six digits
 * (optionally signed), two-digit month and day; out-of-range months and days roll over.
 * Gives local midnight, or null when the text is rejected.
 */
export function parsearFechaLocal(texto: string): Date | null {
  const m = /^([+-]?\d{4,6})-(\d\d)-(\d\d) 00:00:00\.000$/.exec(texto);
  if (!m) return null;
  const d = new Date(0);
  d.setFullYear(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  d.setHours(0, 0, 0, 0);
  const ms = d.getTime();
  return Number.isFinite(ms) && Math.abs(ms) <= LIMITE_MS ? d : null;
}

export interface PartesFecha {
  dia: string;
  mes: string;
  anio: string;
}

/**
 * The birth-date rule: pads a one-character day or month with "0"; a one-to-three-character
 * year gets "20" (50 or less) or "19" in front. Returns the rewritten parts and the date:
 * `fecha` undefined when a part is missing, null when the joined text is rejected.
 */
export function armarFecha(p: PartesFecha): PartesFecha & { fecha: Date | null | undefined } {
  const pad = (t: string) => (t.length === 1 ? '0' + t : t);
  const mes = pad(p.mes);
  const dia = pad(p.dia);
  let anio = p.anio;
  if (anio.length >= 1 && anio.length <= 3) {
    if (!/^[+-]?\d+$/.test(anio)) return { dia, mes, anio, fecha: null };
    anio = (Number(anio) <= 50 ? '20' : '19') + anio;
  }
  if (dia === '' || mes === '' || anio === '') return { dia, mes, anio, fecha: undefined };
  return { dia, mes, anio, fecha: parsearFechaLocal(`${anio}-${mes}-${dia} 00:00:00.000`) };
}
