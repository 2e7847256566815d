/*
 * Drives the selfie State from the opening dialog through picking, cropping and uploading, against
 * a local test backend and a mocked platform. arrancar stores a profile, mounts the State and
 * returns handles to whatever it touches: overlay, toasts, preferences, navigator and backend. The
 * tests press buttons by calling the State's methods or the dialog's alPresionar, wait in real
 * time, and compare the main button's look with fixed tuples. The failure cases check that a
 * broken upload leaves no address in the profile, globals or preferences.
 */
import type { ReactElement } from 'react';
import { usarBackend } from '../../platform/backend';
import { backendLocalDePrueba } from '../../platform/backend/__tests__/ayuda';
import { Timestamp } from '../../platform/backend/types';
import { buscarHostEnBackend } from '../../platform/connectivity';
import type { ImagenElegida } from '../../platform/imagepicker/types';
import type { ImagenRecortada } from '../../platform/cropper/types';
import { serviciosDePrueba } from '../../testing/servicios';
import { rutaArchivoSelfie, rutaEventos, rutaUsuario } from '../../utils/documentos';
import { globals, reiniciarGlobals } from '../../utils/globals';
import { colors } from '../../theme/palette';
import type { OpcionesDialogoAnimado } from '../../utils/widgets/credencial/dialogo_animado';
import {
  AppState,
  OPCIONES_RECORTE,
  SubirAvatarState,
  TEXTO_NO_ES_IMAGEN,
  type PlataformaSelfie,
} from '../subir_avatar';

const UID = 'u1';
/**
 * The main test expects more than two progress events from these 150 KB. Only the opening bytes
 * resemble a JPEG file and the rest stay zero, so nothing here may need to decode the picture.
 */
const JPEG = new Uint8Array(150 * 1024);
JPEG.set([0xff, 0xd8, 0xff, 0xe0]);
const TEXTO = new TextEncoder().encode('hola, no soy una foto');

const FOTO: ImagenElegida = { uri: 'blob:foto', mimeType: 'image/png', ancho: 800, alto: 600, nombre: 'foto.png' };
/**
 * The crop is the largest centred square of FOTO: 800 by 600 leaves a side of 600, starting at x =
 * (800 - 600) / 2 = 100.
 */
const RECORTE: ImagenRecortada = {
  uri: 'blob:recorte',
  bytes: JPEG,
  mimeType: 'image/jpeg',
  ancho: 600,
  alto: 600,
  recorte: { x: 100, y: 0, lado: 600 },
};

beforeEach(() => reiniciarGlobals());
afterEach(() => jest.useRealTimers());

const esperar = (ms = 0) => new Promise((r) => setTimeout(r, ms));
/**
 * Polls every 5 ms, at most 200 times, so it gives up after roughly a second. The condition is
 * tested once more after the loop, and the error names what was being waited for.
 */
async function hasta(cond: () => boolean, que: string) {
  for (let i = 0; i < 200 && !cond(); i++) await esperar(5);
  if (!cond()) throw new Error('esperando ' + que);
}

async function arrancar(
  op: {
    /**
     * Null plays a cancelled picker, while leaving the option out gives FOTO; recorte works the
     * same way with RECORTE.
     */
    foto?: ImagenElegida | null;
    recorte?: ImagenRecortada | null;
    bytes?: Uint8Array;
    sinRed?: boolean;
    landscape?: boolean;
  } = {},
) {
  const backend = backendLocalDePrueba();
  usarBackend(backend);
  // The profile starts without credencialImagen, so finding that field later proves that an upload
  // wrote it.
  await backend.setDoc(rutaUsuario(UID), {
    uid: UID,
    app: 'vererivivo',
    administrador: 0,
    nombre: 'Ana',
    apellido: 'Paz',
    email: 'ana@x.com',
    fecha_nacimiento: null,
    dni: '',
    createdDate: Timestamp.fromMillis(0),
  });
  globals.usuarioUID = UID;
  globals.appActual = 'vererivivo';
  // The connectivity check asks this same backend, so setOffline controls both the check and the
  // upload.
  const t = serviciosDePrueba({ backend, buscarHost: buscarHostEnBackend(() => backend.alcanzable()) });
  // The satisfies clause checks the shape without widening the type, so tests can still call
  // mockResolvedValue on the functions.
  const plataforma = {
    elegirImagen: jest.fn(async (_f: string): Promise<ImagenElegida | null> =>
      op.foto === undefined ? FOTO : op.foto,
    ),
    recortarImagen: jest.fn(async (..._a: unknown[]): Promise<ImagenRecortada | null> =>
      op.recorte === undefined ? RECORTE : op.recorte,
    ),
    leerBytes: jest.fn(async (_uri: string) => op.bytes ?? JPEG),
  } satisfies PlataformaSelfie;
  const estado = new SubirAvatarState(undefined, t.servicios, plataforma);
  estado.landscape = op.landscape ?? false;
  // Goes offline only after the profile has been written, and before the State mounts.
  if (op.sinRed) backend.setOffline(true);
  estado.montar();
  // The opening dialog appears 1 ms after mounting, so 5 ms is enough for it to be in the overlay.
  await esperar(5);
  // Renders the topmost overlay entry by hand, without mounting it, and reads the props of the
  // resulting element. The result is null once the overlay is empty.
  const dialogo = () => {
    const e = t.overlay.entradas().at(-1);
    return e ? ((e.render(() => {}) as ReactElement<OpcionesDialogoAnimado>).props ?? null) : null;
  };
  const eventos = async () =>
    (await backend.getDocs({ collection: rutaEventos('vererivivo') })).docs.map((d) => d.data.evento);
  return { ...t, backend, plataforma, estado, dialogo, eventos };
}

/**
 * Flattens what the user sees of the buttons into one tuple; INICIO, PICKED and CROPPED are its
 * expected values at the three stages.
 */
const boton = (e: SubirAvatarState) => [e.estado, e.colorBoton, e.textoBoton, e.muestraGaleria, e.muestraDeshacer];
const INICIO = [AppState.free, colors.orange.value, 'Abrir cámara', true, false];
const PICKED = [AppState.picked, colors.pink.shade(300), 'Recortar Imagen', false, true];
const CROPPED = [AppState.cropped, colors.green.value, 'Subir Imagen', false, true];

test.each([
  [false, 'Para comenzar a configurar tu credencial, necesitamos que te saqués foto con la cámara de tu celular.'],
  [true, null],
])(
  'the opening dialog after 1 ms (landscape %s): its button closes it and opens the camera',
  async (landscape, descripcion) => {
    const { dialogo, plataforma, overlay, estado } = await arrancar({ landscape, foto: null });
    expect(dialogo()).toMatchObject({
      testID: 'dialogo-selfie',
      imagen: 'images/selfiegif.gif',
      titulo: 'Sacate una selfie',
      boton: 'Sacar foto',
      descripcion,
    });
    // The dialog must be gone and the camera asked for in the same call, as nothing is awaited
    // before the two checks that follow.
    dialogo()!.alPresionar();
    expect(overlay.entradas()).toHaveLength(0);
    expect(plataforma.elegirImagen).toHaveBeenCalledWith('camara');
    await esperar();
    expect(boton(estado)).toEqual(INICIO);
  },
);

test('the whole road: pick, crop, upload with progress, address stored everywhere, success dialog, on to the number', async () => {
  const { estado, plataforma, backend, almacen, dialogo, eventos, navegador } = await arrancar();
  const vistos: number[][] = [];
  // The real method runs first and the spy records afterwards, so vistos holds the values as each
  // progress event left them.
  const original = estado.progreso.bind(estado);
  jest.spyOn(estado, 'progreso').mockImplementation((p) => {
    original(p);
    vistos.push([estado.porcentaje, estado.porcentajeEntero]);
  });
  dialogo()!.alPresionar();
  // One press on the dialog is enough: cropping follows the pick and the upload follows the crop
  // without another button.
  await hasta(() => estado.porcentajeEntero === 100, 'la subida');

  expect(plataforma.recortarImagen).toHaveBeenCalledWith(FOTO, OPCIONES_RECORTE, expect.anything());
  expect(OPCIONES_RECORTE).toMatchObject({
    circular: true,
    aspecto: [1, 1],
    maxAncho: 1024,
    maxAlto: 1024,
    titulo: 'Ajustá tu imagen',
    colorBarra: colors.orange.value,
  });
  expect(vistos.length).toBeGreaterThan(2);
  // Progress events stop at 0.99 even when all bytes are sent. The final 100 is set outside
  // progreso, so a full ring means more than a finished transfer.
  expect(vistos.every(([f, n]) => f <= 0.99 && n <= 99)).toBe(true);
  expect(vistos.at(-1)).toEqual([0.99, 99]);
  expect(await backend.leerArchivo(rutaArchivoSelfie(UID))).toEqual(JPEG);
  const url = await backend.getDownloadURL(rutaArchivoSelfie(UID));
  expect(globals.credencialImagen).toBe(url);
  expect(almacen.valor('credencialImagen')).toBe(url);
  await hasta(() => true, '');
  expect((await backend.getDoc(rutaUsuario(UID))).data?.credencialImagen).toBe(url);
  expect(await eventos()).toEqual(['subirSelfie']);
  // The waiting texts and the full ring stay under the success dialog; the buttons stay hidden.
  expect([estado.estado, estado.subiendo, estado.porcentaje, estado.colorBoton, estado.muestraDeshacer]).toEqual([
    AppState.free,
    true,
    1.0,
    colors.green.value,
    false,
  ]);
  expect(dialogo()).toMatchObject({
    testID: 'dialogo-final',
    imagen: 'images/okgif.gif',
    titulo: '¡Subimos tu foto con éxito!',
    boton: 'Continuar',
  });
  dialogo()!.alPresionar();
  // The button has to close the success dialog itself, before the next screen replaces this one.
  expect(dialogo()).toBeNull();
  expect(navegador.ultima()).toEqual({
    tipo: 'navigateTo',
    path: 'EditarCredencial/null',
    opciones: { transition: 'fadeIn', transitionDuration: 600, replace: true },
  });
});

test('a cancelled picker changes nothing; a file that is not an image is refused with a message and never cropped', async () => {
  const { estado, plataforma, toasts } = await arrancar({ foto: null });
  await estado._pickImage('galeria');
  expect(plataforma.elegirImagen).toHaveBeenLastCalledWith('galeria');
  expect(boton(estado)).toEqual(INICIO);

  // Two different refusals. With no declared type the bytes decide, and plain text fails; with a
  // declared PDF type the file is refused even though its bytes begin like a JPEG.
  plataforma.elegirImagen.mockResolvedValue({ ...FOTO, mimeType: null });
  plataforma.leerBytes.mockResolvedValue(TEXTO);
  await estado._pickImage('camara');
  plataforma.elegirImagen.mockResolvedValue({ ...FOTO, mimeType: 'application/pdf' });
  plataforma.leerBytes.mockResolvedValue(JPEG);
  await estado._pickImage('camara');
  expect(toasts).toEqual([
    { texto: TEXTO_NO_ES_IMAGEN, color: colors.red.value },
    { texto: TEXTO_NO_ES_IMAGEN, color: colors.red.value },
  ]);
  expect(plataforma.recortarImagen).not.toHaveBeenCalled();
  expect([...boton(estado), estado.imagenElegida]).toEqual([...INICIO, null]);
});

test('a cancelled cropper stays at the pink button, which crops the same photo again; DESHACER resets', async () => {
  const { estado, plataforma, backend } = await arrancar({ recorte: null });
  await estado._pickImage('camara');
  expect([...boton(estado), estado.subiendo]).toEqual([...PICKED, false]);
  plataforma.recortarImagen.mockResolvedValueOnce(null);
  // The first cropper call came from the pick itself, so this press makes the second. It must
  // receive the very same photo object, without opening the picker again.
  estado.botonPrincipal();
  await esperar();
  expect(plataforma.recortarImagen).toHaveBeenCalledTimes(2);
  expect(plataforma.recortarImagen.mock.calls[1][0]).toBe(FOTO);
  expect(boton(estado)).toEqual(PICKED);
  estado._clearImage();
  expect([...boton(estado), estado.imagenElegida, estado.imagenRecortada]).toEqual([...INICIO, null, null]);
  expect(await backend.leerArchivo(rutaArchivoSelfie(UID))).toBeNull();
});

test('no connection before the upload: the toast, the green button stays, nothing is stored; it retries when back', async () => {
  const { estado, backend, toasts, almacen } = await arrancar({ sinRed: true });
  // Picking and cropping work without a connection; the flow stops just before the upload and
  // keeps the crop, ready for another try.
  await estado._pickImage('camara');
  expect([...boton(estado), estado.subiendo]).toEqual([...CROPPED, false]);
  expect(toasts).toEqual([{ texto: 'No hay conexión a internet', color: colors.red.value }]);
  // The connection returns before the file is looked up, so the null below cannot be blamed on
  // being offline.
  backend.setOffline(false);
  expect(await backend.leerArchivo(rutaArchivoSelfie(UID))).toBeNull();
  expect([globals.credencialImagen, almacen.valor('credencialImagen')]).toEqual([null, undefined]);

  // At the cropped stage the main button uploads, so the retry needs no new photo.
  estado.botonPrincipal();
  await hasta(() => estado.porcentajeEntero === 100, 'la subida');
  expect(globals.credencialImagen).toMatch(/^data:image\/jpeg;base64,/);
});

test.each([
  [
    'the upload fails half-way',
    (b: ReturnType<typeof backendLocalDePrueba>, e: SubirAvatarState) => {
      // The connection drops only once some bytes have moved. The check before the upload
      // therefore passes and the failure lands in the middle of the transfer.
      const original = e.progreso.bind(e);
      jest.spyOn(e, 'progreso').mockImplementation((p) => {
        original(p);
        if (p.bytesTransferred > 0) b.setOffline(true);
      });
    },
  ],
  [
    'no download address',
    (b: ReturnType<typeof backendLocalDePrueba>) => {
      // The file itself gets uploaded here; it is the later request for its address that rejects.
      jest
        .spyOn(b, 'getDownloadURL')
        .mockRejectedValue(Object.assign(new Error('x'), { code: 'storage/object-not-found' }));
    },
  ],
  [
    'an empty download address',
    (b: ReturnType<typeof backendLocalDePrueba>) => {
      // Nothing throws in this case, so the State has to treat an empty address as a failure by
      // itself.
      jest.spyOn(b, 'getDownloadURL').mockResolvedValue('');
    },
  ],
])(
  '%s: back to the start values, no message, nothing kept in the profile, globals or preferences',
  async (_n, preparar) => {
    const { estado, backend, almacen, dialogo, eventos, toasts } = await arrancar();
    // The fault is installed after mounting but before the dialog's button starts the flow.
    preparar(backend, estado);
    dialogo()!.alPresionar();
    await hasta(() => estado.imagenRecortada === null && plataforma(estado), 'el reinicio');
    await esperar(10);
    // Undoes the outage of the first case so that the profile and events can be read.
    backend.setOffline(false);
    expect([...boton(estado), estado.subiendo]).toEqual([...INICIO, false]);
    expect([globals.credencialImagen, almacen.valor('credencialImagen')]).toEqual([null, undefined]);
    expect((await backend.getDoc(rutaUsuario(UID))).data?.credencialImagen).toBeUndefined();
    expect(await eventos()).toEqual([]);
    expect(dialogo()).toBeNull();
    expect(toasts).toEqual([]);
  },
);
/**
 * A predicate, unlike the mocked platform object of the same name that arrancar returns: true when
 * the State is free and not uploading. Being a const, it must be initialised before a test calls
 * it, which holds because test bodies run after the module has loaded.
 */
const plataforma = (e: SubirAvatarState) => e.estado === AppState.free && !e.subiendo;

// The fraction is capped at 0.99 and the whole number is rounded: 995 of 1000 is cut from 0.995 to
// 0.99, and 125 of 1000 gives 12.5, shown as 13.
test.each([
  [995, 1000, 0.99, 99],
  [125, 1000, 0.125, 13],
  [1000, 1000, 0.99, 99],
  [0, 4, 0, 0],
])('progress %i of %i shows %d and %i %%', async (hecho, total, fraccion, entero) => {
  const { estado } = await arrancar();
  estado.progreso({ bytesTransferred: hecho, totalBytes: total });
  expect([estado.porcentaje, estado.porcentajeEntero]).toEqual([fraccion, entero]);
});

test('a progress event with no total leaves the ring where it was', async () => {
  const { estado } = await arrancar();
  estado.progreso({ bytesTransferred: 50, totalBytes: 100 });
  // Dividing 0 by 0 would give NaN, so an event without a total has to be ignored and the 50 from
  // the previous event stays.
  estado.progreso({ bytesTransferred: 0, totalBytes: 0 });
  expect(estado.porcentajeEntero).toBe(50);
});
