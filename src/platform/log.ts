/**
 * The app's one log. Every trace goes through here, so one call silences it (tests, a quiet
 * build) or forwards it (a crash reporter). By default lines go to the console unchanged: the
 * texts of caught failures ("obtenerDatosUsuario: " + error, ...) are the app's only error
 * channel and keep their exact words.
 */
export type Nivel = 'debug' | 'info' | 'warn' | 'error';

/** Where lines go: the level, the message and any extra values (an error, a component stack). */
export type Destino = (nivel: Nivel, mensaje: string, extra: readonly unknown[]) => void;

const ORDEN: Record<Nivel | 'silencio', number> = { debug: 0, info: 1, warn: 2, error: 3, silencio: 4 };

/** debug and info on console.log, warn and error on their own streams. */
export const consola: Destino = (nivel, mensaje, extra) => {
  // Looked up at each call, so a spy or a replaced console sees the line.
  const escribir = nivel === 'error' ? console.error : nivel === 'warn' ? console.warn : console.log;
  escribir(mensaje, ...extra);
};

let minimo: Nivel | 'silencio' = 'debug';
let destino: Destino = consola;

function escribir(nivel: Nivel, mensaje: string, extra: unknown[]): void {
  if (ORDEN[nivel] < ORDEN[minimo]) return;
  try {
    destino(nivel, mensaje, extra);
  } catch {
    // A broken destination must not turn a trace into a crash.
  }
}

export const log = {
  debug: (mensaje: string, ...extra: unknown[]) => escribir('debug', mensaje, extra),
  /** The trace of a failure that was caught and handled where it happened. */
  info: (mensaje: string, ...extra: unknown[]) => escribir('info', mensaje, extra),
  warn: (mensaje: string, ...extra: unknown[]) => escribir('warn', mensaje, extra),
  /** Something broke that nobody handled (a render error caught by a boundary). */
  error: (mensaje: string, ...extra: unknown[]) => escribir('error', mensaje, extra),
};

/**
 * Sets the lowest level written ("silencio" writes nothing) and, optionally, where lines go.
 * Returns a function that puts back what was there before.
 */
export function configurarLog(opciones: { nivel?: Nivel | 'silencio'; destino?: Destino }): () => void {
  const antes = { minimo, destino };
  if (opciones.nivel) minimo = opciones.nivel;
  if (opciones.destino) destino = opciones.destino;
  return () => {
    minimo = antes.minimo;
    destino = antes.destino;
  };
}
