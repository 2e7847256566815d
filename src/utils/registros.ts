/**
 * Writers of the user events and the notification records. They only record state: each write is
 * started and not awaited, and a failure is swallowed without a message, so the screen that
 * called goes on as if it had succeeded.
 */
import { obtenerBackend } from '../platform/backend';
import { FieldValue, Timestamp } from '../platform/backend/types';
import { globals } from './globals';
import { rutaEventos, rutaNotificaciones } from './documentos';

export interface NotificacionInicial {
  tipo: string;
  titulo: string;
  mensaje: string;
}

/** The welcome notifications, in the order they are written (the numbering has no 8). */
export const NOTIFICACIONES_INICIALES: readonly NotificacionInicial[] = [
  {
    tipo: '1regalo',
    titulo: 'Ofrecé regalos y sorteos',
    mensaje:
      'Juntos vamos a poder organizar las mejores campañas para atraer clientes en las redes sociales. Podés sortear cosas que tenéis acumuladas en el stock.',
  },
  {
    tipo: '1producto',
    titulo: 'Productos destacados',
    mensaje: 'Destacá productos que sean "tu caballito de batalla", para atraer clientes a tus locales físicos.',
  },
  {
    tipo: '1cuenta',
    titulo: 'Cuentas online',
    mensaje:
      'Muy pronto vas a poder facturar mediante la app. De este modo tus clientes y vos van a poder entablar una relación de pagos virtuales.',
  },
  {
    tipo: '1codigo',
    titulo: 'Código de descuentos',
    mensaje: 'Muy pronto vas a poder crear un código de descuentos para fidelizar a tus potenciales clientes.',
  },
  {
    tipo: '1balance',
    titulo: 'Obtené balances',
    mensaje: 'Muy pronto vas a poder obtener balances de tus ventas y poder compararlas con meses anteriores.',
  },
  {
    tipo: '1anuncia',
    titulo: 'Anunciá tus ofertas',
    mensaje: 'Podés anunciarles a los usuarios tus descuentos especiales mediante notificaciones y e-mails.',
  },
  {
    tipo: '1habla',
    titulo: 'Hablá con nosotros',
    mensaje:
      '¡No estás solo! En cualquier momento podés entablar una conversación con un administrador del sistema mediante nuestro propio chat.',
  },
  {
    tipo: '1ubica',
    titulo: 'Ubícalo en el mapa',
    mensaje: 'Ubicá tu negocio y proporcionanos los datos necesarios para que los usuarios te encuentren fácilmente.',
  },
  {
    tipo: '1negocio',
    titulo: 'Agregá tu negocio',
    mensaje:
      '¡Es super fácil! Además te proporcionamos una guía paso a paso de como hacerlo. En cualquier momento podés hablar con nosotros por cualquier duda.',
  },
];

let ultimo: Timestamp | null = null;

/**
 * The device clock now, nudged a microsecond past the previous stamp when the clock has not moved,
 * so that records written one after the other keep their order.
 */
function ahora(): Timestamp {
  let t = Timestamp.now();
  if (ultimo && t.toMillis() * 1000 <= ultimo.seconds * 1e6 + Math.floor(ultimo.nanoseconds / 1000)) {
    const ns = ultimo.nanoseconds + 1000;
    t = ns >= 1e9 ? new Timestamp(ultimo.seconds + 1, ns - 1e9) : new Timestamp(ultimo.seconds, ns);
  }
  ultimo = t;
  return t;
}

function iniciar(escritura: () => Promise<unknown>): void {
  try {
    escritura().catch(() => undefined);
  } catch {
    // A path or value the backend refuses at once: the same as a failed write.
  }
}

const presente = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

/**
 * Adds `createdDate`, `token`, `userID`, `app` and `deviceID` (from the globals now) to the
 * caller's fields and starts writing them as a new event of the current edition.
 */
export function nuevoEventoUsuario(datos: Record<string, FieldValue>): void {
  const app = globals.appActual;
  const evento = {
    ...datos,
    createdDate: ahora(),
    token: globals.usuarioToken,
    userID: globals.usuarioUID,
    app,
    deviceID: globals.usuarioDeviceid,
  };
  // Without an edition there is no path to write to; the event is dropped.
  if (!presente(app)) return;
  iniciar(() => obtenerBackend().addDoc(rutaEventos(app), evento));
}

/** Records the event `evento` ("logIn", "logOut"); completes once the write has started. */
export async function guardarRegistro(evento: string): Promise<void> {
  nuevoEventoUsuario({ evento });
}

/** Starts writing one notification of the signed-in user under the current edition, already read. */
export async function crearNotificacion(titulo: string, mensaje: string, tipo: string): Promise<void> {
  const app = globals.appActual;
  const email = globals.usuarioEmail;
  if (!presente(app) || !presente(email)) return;
  const registro = { titulo, mensaje, tipo, leida: true, createdDate: ahora() };
  iniciar(() => obtenerBackend().addDoc(rutaNotificaciones(app, email), registro));
}

/** Starts the welcome notifications one after the other, in the table's order. */
export async function crearNotificacionesIniciales(): Promise<void> {
  for (const n of NOTIFICACIONES_INICIALES) {
    await crearNotificacion(n.titulo, n.mensaje, n.tipo);
  }
}
