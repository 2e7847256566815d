/** @jest-environment node */
/**
 * The app's own screen States over the Firebase adapter, against the emulators with the app's
 * Firestore rules in force: one member's road from registration to log-out, in order. Runs when
 * EXPO_PUBLIC_FIREBASE_EMULATOR_FIRESTORE names a running emulator
 * (`node scripts/emulators.mjs -- npx jest src/__tests__`); skipped otherwise.
 *
 * Each flow also tries what the rules must refuse around it. The Storage emulator here runs
 * without a rules runtime, so only Firestore's rules are checked.
 */
import { GeoPoint as GeoPointFs, setLogLevel, Timestamp as TimestampFs } from 'firebase/firestore';
import { usarBackend } from '../platform/backend';
import type { BackendFirebase } from '../platform/backend/firebase';
import { Timestamp, type DocData } from '../platform/backend/types';
import type { ImagenElegida } from '../platform/imagepicker/types';
import type { ImagenRecortada } from '../platform/cropper/types';
import { serviciosDePrueba } from '../testing/servicios';
import { colors } from '../theme/palette';
import {
  rutaApp,
  COLECCION_DIRECCIONES,
  COLECCION_TELEFONOS,
  rutaCategoria,
  rutaEventos,
  rutaIndiceCredencial,
  rutaNegocio,
  rutaNotificaciones,
  rutaToken,
  rutaUsuario,
} from '../utils/documentos';
import { globals, reiniciarGlobals } from '../utils/globals';
import { NOTIFICACIONES_INICIALES } from '../utils/registros';
import { RegistroNuevoMultiDisenoState, TOAST_YA_REGISTRADO } from '../pages/login/registroMultiDiseno';
import { LoginNuevoMultiDisenoState, TOAST_LOGIN_INCORRECTO, TOAST_PERFIL_ILEGIBLE } from '../pages/login/loginNuevo';
import { BienvenidoMultiDisenoState } from '../pages/login/bienvenidoVereriviVO';
import { HomeState } from '../pages/home/home_state';
import { MisAjustesMultiDisenoState } from '../pages/home/mis_ajustes_multi_diseno';
import { UsuarioBloqueadoState } from '../pages/usuario_bloqueado';
import { SubirAvatarState, type PlataformaSelfie } from '../pages/subir_avatar';
import { EditarCredencialState, TEXTO_NUMERO_OCUPADO } from '../pages/editarCredencial';
import { CrearNegocioMultiDisenoNuevoState } from '../pages/negocio/estado';
import { lanzadorQueRegistra } from '../platform/links/fake';
import {
  bytesDeUrl,
  codigoDeError,
  crearBackendFirebase,
  crearCuenta,
  digitosUnicos,
  Duenio,
  EMULADOR_FIRESTORE,
  hasta,
  instalarFetchReal,
  JPEG,
  marca,
  pausa,
} from './emulador.ayuda';

// Applies to each test and hook. hasta also waits 30 s by default and its clock starts later than
// the test's, so a condition that does not come true tends to end as Jest's timeout.
jest.setTimeout(30000);

/**
 * Skipping the describe also skips its beforeAll, so Duenio.abrir does not try to split an address
 * that is not set.
 */
const describir = EMULADOR_FIRESTORE ? describe : describe.skip;

/**
 * Kept in alphabetical order because it is compared with the sorted keys of the stored profile.
 * The comparison is exact, so a field added to registration must be added here too.
 */
const NUEVE_CAMPOS = [
  'administrador',
  'apellido',
  'app',
  'createdDate',
  'dni',
  'email',
  'fecha_nacimiento',
  'nombre',
  'uid',
];
/**
 * The code expected of a refused request. codigoDeError returns "sin error" when the promise
 * resolves, so a write that the rules wrongly let through fails the comparison.
 */
const DENEGADO = 'permission-denied';

// The tests lean on each other and must run in order: registration fills ANA.uid, the edition
// choice sets globals.appActual, and the credential test leaves the numbers that the settings test
// reads. One test picked out alone finds that state missing.
describir('los flujos de la app contra los emuladores, con las reglas puestas', () => {
  // Goes into the e-mails, ids and token of this run, because the emulators keep documents from
  // earlier runs and share them with other suites.
  const tag = marca();
  /** Where the welcome notifications go: the edition current at first launch. */
  const EDICION_INICIAL = 'zuzovorivev';
  /** The edition the member picks after signing in. */
  const EDICION = 'zelvareszun';
  // The capitals in the address are deliberate: registration and login must lower them. The uid is
  // empty until the registration test stores the one Auth gave her.
  const ANA = { email: `Ana.${tag}@Ejemplo.com`, contrasena: 'secreta1', uid: '' };
  // The form in which the account, the profile and the notification and token paths hold the
  // address, so paths and expectations use this and the typed fields use ANA.email.
  const emailAna = ANA.email.toLowerCase();
  /** Another member, written by the owner: her profile and the number she holds. */
  const CARLA = { uid: `carla${tag}`, email: `carla.${tag}@ejemplo.com`, numero: digitosUnicos() };
  // Filled by the credential test with the first and second number Ana saves. The settings test
  // takes index 1, the one she still holds by then.
  const numeros: string[] = [];

  // Ana's session, shared by the tests. A test that needs another member or a fresh session opens
  // its own adapter, so this one stays as the earlier tests left it.
  let backend: BackendFirebase;
  let otra: BackendFirebase | null = null;
  let duenio: Duenio;

  // Builds the nine fields of a registered profile, for writing with the owner's access. The
  // extras are spread last, so they can add a field such as usuarioHabilitado or replace one of
  // the nine.
  const perfilDe = (uid: string, email: string, extra: Record<string, unknown> = {}) => ({
    uid,
    app: 'vererivivo',
    administrador: 0,
    nombre: 'Carla',
    apellido: 'Sosa',
    email,
    fecha_nacimiento: null,
    dni: '',
    createdDate: TimestampFs.now(),
    ...extra,
  });

  // Reads as the owner, since the rules refuse members the events collection. Repeated names are
  // kept, which lets the tests count how many times an event was written.
  const eventosDe = async (app: string, uid: string) =>
    (await duenio.buscar(rutaEventos(app), 'userID', uid)).map((e) => e.evento);

  beforeAll(async () => {
    // The real fetch goes in before the adapter is created, as Auth and Storage cannot reach the
    // emulators with the one jest-expo installs.
    instalarFetchReal();
    // Every refused request is also logged by the SDK as a warning.
    setLogLevel('error');
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The globals are one object shared by the screens, so they go back to their starting values.
    // Registration later expects the initial edition in appActual.
    reiniciarGlobals();
    backend = crearBackendFirebase();
    // The record writers (events, notifications) go through obtenerBackend().
    usarBackend(backend);
    // Carla's profile and the index entry of her number are seeded together. The index entry is
    // what makes the number count as taken when Ana tries it, and the profile is what Ana must not
    // be able to read.
    duenio = await Duenio.abrir();
    await duenio.sembrar({
      [rutaUsuario(CARLA.uid)]: perfilDe(CARLA.uid, CARLA.email, {
        credencialDatos: { numero: CARLA.numero, app: EDICION },
      }),
      [rutaIndiceCredencial(EDICION, CARLA.numero)]: { uid: CARLA.uid },
    });
  });

  afterAll(async () => {
    // Cleans up from the session outwards: sign out while the adapter still works, then close the
    // adapters, then the owner's clients. The optional calls cover a beforeAll that failed before
    // creating some of them.
    jest.restoreAllMocks();
    await backend?.signOut().catch(() => undefined);
    await backend?.cerrar();
    await otra?.cerrar();
    await duenio?.cerrar();
    usarBackend(null);
  });

  test('registro: cuenta, perfil de nueve campos, notificaciones de bienvenida, sesión en el dispositivo y a la elección de edición', async () => {
    // The services around the screen are test ones that record navigation, toasts, overlays and
    // stored values, while the backend inside them is the real adapter.
    const t = serviciosDePrueba({ backend });
    const estado = new RegistroNuevoMultiDisenoState({ PAGINAANTERIOR: ['LoginNuevoMultiDiseno'] }, t.servicios);
    estado.montar();
    // Values that need normalising: "ana" must become "Ana", "de la cruz" only gets its first
    // letter raised to "De la cruz", and day 3, month 6, year "99" must be read as 3 June 1999.
    const datos = {
      nombre: 'ana',
      apellido: 'de la cruz',
      email: ANA.email,
      contrasena: ANA.contrasena,
      confirmar: ANA.contrasena,
      dia: '3',
      mes: '6',
      anio: '99',
      dni: '30111222',
    };
    for (const [k, v] of Object.entries(datos)) estado.escribir(k, v);
    estado.continuar();
    // Waits for either outcome, success or a toast. If registration fails, the next line then
    // shows the toast's text instead of a bare timeout.
    await hasta(() => t.navegador.registro.length > 0 || t.toasts.length > 0, 'el fin del registro');
    expect(t.toasts).toEqual([]);
    // Compares the whole navigation log, so a second navigation would fail as well. clearStack is
    // what keeps the member from going back to the form.
    expect(t.navegador.registro).toEqual([
      {
        tipo: 'navigateTo',
        path: 'Bienvenido/NADA',
        opciones: { transition: 'fadeIn', transitionDuration: 1000, clearStack: true },
      },
    ]);
    // Whatever the screen put on the overlay while working must be gone once it has navigated.
    expect(t.overlay.entradas()).toHaveLength(0);

    const usuario = backend.currentUser()!;
    expect(usuario.email).toBe(emailAna);
    // Kept for the tests that follow, which build Ana's paths from it.
    ANA.uid = usuario.uid;

    // The screen does not wait for the profile write.
    await hasta(async () => (await duenio.leer(rutaUsuario(ANA.uid))) !== undefined, 'el perfil');
    const perfil = (await duenio.leer(rutaUsuario(ANA.uid)))!;
    // Exact keys, so a profile fresh from registration holds no credential, selfie or
    // usuarioHabilitado field.
    expect(Object.keys(perfil).sort()).toEqual(NUEVE_CAMPOS);
    expect(perfil).toMatchObject({
      uid: ANA.uid,
      app: 'vererivivo',
      administrador: 0,
      nombre: 'Ana',
      apellido: 'De la cruz',
      email: emailAna,
      dni: '30111222',
    });
    // Months count from 0 in Date, so 5 is June. The date is local midnight, the same moment the
    // device stores below as "1999-06-03 00:00:00.000".
    expect((perfil.fecha_nacimiento as TimestampFs).toDate()).toEqual(new Date(1999, 5, 3));
    expect(perfil.createdDate).toBeInstanceOf(TimestampFs);
    // The member reads it back through the adapter, in the adapter's own types.
    const propio = await backend.getDoc(rutaUsuario(ANA.uid));
    expect(propio.data!.createdDate).toBeInstanceOf(Timestamp);

    const rutaBienvenida = rutaNotificaciones(EDICION_INICIAL, emailAna);
    // The notifications are stored by edition and lower-cased e-mail, and are written without the
    // screen waiting, hence the poll until the full number is there.
    await hasta(
      async () => (await duenio.listar(rutaBienvenida)).length === NOTIFICACIONES_INICIALES.length,
      'las notificaciones',
    );
    const notificaciones = await duenio.listar(rutaBienvenida);
    // Both sides are sorted because the listing does not come back in the order in which the
    // notifications were written.
    expect(notificaciones.map((n) => n.tipo).sort()).toEqual(NOTIFICACIONES_INICIALES.map((n) => n.tipo).sort());
    expect(notificaciones.every((n) => n.leida === true && n.createdDate instanceof TimestampFs)).toBe(true);

    const claves = ['uid', 'email', 'nombre', 'nombre_completo', 'administrador', 'dni', 'fecha_nacimiento'];
    expect(Object.fromEntries(claves.map((k) => [k, t.almacen.valor(k)]))).toEqual({
      uid: ANA.uid,
      email: emailAna,
      nombre: 'Ana',
      nombre_completo: 'Ana De la cruz',
      administrador: 0,
      dni: '30111222',
      fecha_nacimiento: '1999-06-03 00:00:00.000',
    });
    // These keys must be absent, not blank: no edition has been picked and there is no credential.
    // Login differs, as it stores empty strings for the three credential keys.
    for (const k of ['app', 'credencialApp', 'credencialNumero', 'credencialImagen'])
      expect(t.almacen.valor(k)).toBeUndefined();
    expect(globals).toMatchObject({
      usuarioUID: ANA.uid,
      usuarioEmail: emailAna,
      usuarioNombre: 'Ana',
      usuarioNombreCompleto: 'Ana De la cruz',
      mostrarAvisoGradencialSIOSI: true,
      credencialAviso: true,
      credencialNumero: null,
      appActual: EDICION_INICIAL,
    });

    // The rules: the profile stays as registered, and notifications go only under one's own e-mail.
    for (const campos of [
      { administrador: 1 },
      { usuarioHabilitado: true },
      { email: CARLA.email },
      { uid: CARLA.uid },
    ] as DocData[]) {
      // Each field is tried in an update of its own, so a refusal of one cannot hide that another
      // would be accepted.
      expect(await codigoDeError(backend.updateDoc(rutaUsuario(ANA.uid), campos))).toBe(DENEGADO);
    }
    // Takes its text and type from a real welcome notification, so that what is wrong with the
    // write is Carla's address in the path and not its contents.
    const n = NOTIFICACIONES_INICIALES[0];
    const ajena = { titulo: n.titulo, mensaje: n.mensaje, tipo: n.tipo, leida: true, createdDate: Timestamp.now() };
    expect(await codigoDeError(backend.addDoc(rutaNotificaciones(EDICION_INICIAL, CARLA.email), ajena))).toBe(DENEGADO);
    expect(await codigoDeError(backend.getDocs({ collection: rutaNotificaciones(EDICION_INICIAL, CARLA.email) }))).toBe(
      DENEGADO,
    );
    estado.desmontar();
  });

  test('login: datos incorrectos; luego el perfil por su e-mail, la sesión, el evento "logIn" y la elección de edición', async () => {
    // Starts with leftovers of another session, an uid and a theme setting, to show that opening
    // the login empties the device's storage.
    const t = serviciosDePrueba({ backend, preferencias: { uid: 'otro', isDark: true } });
    const estado = new LoginNuevoMultiDisenoState({}, t.servicios);
    estado.montar();
    // Opening the login forgets the device's session and signs out.
    await hasta(
      () => backend.currentUser() === null && t.almacen.valor('uid') === undefined,
      'el cierre de sesión al abrir',
    );
    expect(t.almacen.datos).toEqual({});

    // Types into the same mounted screen and submits, so the three attempts also show that a
    // failed login leaves the form usable.
    const ingresar = (email: string, contrasena: string) => {
      estado.escribir('email', email);
      estado.escribir('contrasena', contrasena);
      estado.continuar();
    };
    // A known address with a wrong password, then an unknown address with a valid password. Both
    // must give the same message.
    for (const [email, contrasena] of [
      [ANA.email, 'otra-clave'],
      [`nadie.${tag}@ejemplo.com`, ANA.contrasena],
    ]) {
      // Toasts pile up across attempts, so the wait looks for one more than before. Checking only
      // that a toast exists would pass at once on the second attempt.
      const antes = t.toasts.length;
      ingresar(email, contrasena);
      await hasta(() => t.toasts.length > antes, 'el aviso de datos incorrectos');
      expect(t.toasts.at(-1)).toEqual({ texto: TOAST_LOGIN_INCORRECTO, color: colors.red.value });
      expect(t.overlay.entradas()).toHaveLength(0);
      expect(t.navegador.registro).toEqual([]);
      expect(backend.currentUser()).toBeNull();
      expect(t.almacen.datos).toEqual({});
    }

    // The address as typed, capitals included: Auth and the profile keep it lower-cased.
    const avisos = t.toasts.length;
    ingresar(ANA.email, ANA.contrasena);
    // Again waits for success or a new toast. The two earlier warnings stay in the list, which is
    // why the next line compares with avisos and not with zero.
    await hasta(() => t.navegador.registro.length > 0 || t.toasts.length > avisos, 'el ingreso');
    expect(t.toasts).toHaveLength(avisos);
    expect(t.navegador.registro).toEqual([
      {
        tipo: 'navigateTo',
        path: 'Bienvenido/NADA',
        opciones: { transition: 'fadeIn', transitionDuration: 1000, clearStack: true },
      },
    ]);
    expect(backend.currentUser()?.uid).toBe(ANA.uid);
    expect(t.almacen.datos).not.toHaveProperty('isDark');
    // Compares the whole storage, so a stray key fails too. The edition is the profile's
    // "vererivivo", and with no credential in the profile its three keys are stored blank.
    expect(Object.fromEntries(Object.keys(t.almacen.datos).map((k) => [k, t.almacen.valor(k)]))).toEqual({
      app: 'vererivivo',
      uid: ANA.uid,
      email: emailAna,
      nombre: 'Ana',
      nombre_completo: 'Ana De la cruz',
      administrador: 0,
      dni: '30111222',
      fecha_nacimiento: '1999-06-03 00:00:00.000',
      credencialApp: '',
      credencialNumero: '',
      credencialImagen: '',
    });
    expect(globals).toMatchObject({
      appActual: 'vererivivo',
      usuarioUID: ANA.uid,
      usuarioEmail: emailAna,
      usuarioNombreCompleto: 'Ana De la cruz',
      usuarioDni: '30111222',
      credencialNumero: '',
      credencialAviso: true,
    });

    // The screen navigates without waiting for the event, so it is polled for as the owner.
    await hasta(async () => (await eventosDe('vererivivo', ANA.uid)).includes('logIn'), 'el evento logIn');
    const [evento] = await duenio.buscar(rutaEventos('vererivivo'), 'userID', ANA.uid);
    expect(evento).toEqual({
      evento: 'logIn',
      userID: ANA.uid,
      app: 'vererivivo',
      token: null,
      deviceID: null,
      createdDate: expect.any(TimestampFs),
    });
    // The welcome notifications were there already (under the first edition, not this one): the
    // probe finds none under "vererivivo" and writes them there.
    await hasta(
      async () =>
        (await duenio.listar(rutaNotificaciones('vererivivo', emailAna))).length === NOTIFICACIONES_INICIALES.length,
      'las notificaciones',
    );

    // The rules: the login's query is the only way into `users`.
    expect(await codigoDeError(backend.getDocs({ collection: 'users' }))).toBe(DENEGADO);
    // Has the shape of the login's own query, one document by e-mail, but with Carla's address, so
    // the address is what gets it refused.
    expect(
      await codigoDeError(backend.getDocs({ collection: 'users', where: [['email', CARLA.email]], limit: 1 })),
    ).toBe(DENEGADO);
    expect(await codigoDeError(backend.getDocs({ collection: 'users', where: [['app', 'vererivivo']] }))).toBe(
      DENEGADO,
    );
    // Has the same fields as the event accepted above and only names Carla as the user: a member
    // cannot log events in someone else's name.
    const ajeno = {
      evento: 'logIn',
      createdDate: Timestamp.now(),
      token: null,
      userID: CARLA.uid,
      app: 'vererivivo',
      deviceID: null,
    };
    expect(await codigoDeError(backend.addDoc(rutaEventos('vererivivo'), ajeno))).toBe(DENEGADO);
    expect(await codigoDeError(backend.getDocs({ collection: rutaEventos('vererivivo') }))).toBe(DENEGADO);
    estado.desmontar();

    // The edition choice that follows.
    const bienvenido = new BienvenidoMultiDisenoState({ PAGINAANTERIOR: ['NADA'] }, t.servicios);
    // Reuses the login's services, so the navigation log already has an entry and only the last
    // one is checked below.
    bienvenido.montar();
    bienvenido.elegir(EDICION);
    // From here on globals.appActual holds EDICION. The later tests look for their events, token
    // and credential index under that edition.
    await hasta(() => t.almacen.valor('app') === EDICION, 'la edición guardada');
    expect(globals.appActual).toBe(EDICION);
    expect(t.navegador.ultima()).toEqual({
      tipo: 'navigateTo',
      path: 'Home',
      opciones: { transition: 'fadeIn', transitionDuration: 500, clearStack: true },
    });
    bienvenido.desmontar();
  });

  test('home y ficha: los negocios y categorías activos, las listas de la edición, teléfonos y direcciones; nadie escribe el catálogo', async () => {
    // Tagged ids, for instance n(1) is "n" plus the tag plus "1", so this run's documents can be
    // told from those of other runs.
    const n = (i: number) => `n${tag}${i}`;
    const c = (i: number) => `c${tag}${i}`;
    // Two active businesses and a hidden one, and one category of each kind, so the filters have
    // something to drop. The names "Zeta" and "alfa" show the sort order: "Z" is code 90 and "a"
    // is 97, so Zeta comes first. The edition's document has two banners but one linked business,
    // to show the lists are not padded to match.
    await duenio.sembrar({
      [rutaNegocio(n(1))]: {
        activo: true,
        nombre: 'Zeta',
        imagenLogo: 'https://img/zeta.png',
        colores: { colorBorde: '0xff2196f3' },
      },
      [rutaNegocio(n(2))]: { activo: true, nombre: 'alfa', imagenLogo: 'https://img/alfa.png' },
      [rutaNegocio(n(3))]: { activo: false, nombre: 'Oculto', imagenLogo: 'https://img/oculto.png' },
      [rutaCategoria(c(1))]: {
        activa: true,
        nombre: 'Salud',
        imagenURL: 'https://img/salud.png',
        color: 'FF9800',
        colorDark: 'E65100',
      },
      [rutaCategoria(c(2))]: {
        activa: false,
        nombre: 'Vieja',
        imagenURL: 'https://img/vieja.png',
        color: 'FF9800',
        colorDark: 'E65100',
      },
      [`${COLECCION_TELEFONOS}/t${tag}`]: {
        negocioID: n(1),
        codArea: '381',
        telefono: '4221100',
        predeterminado: true,
      },
      [`${COLECCION_DIRECCIONES}/d${tag}`]: {
        negocioID: n(1),
        calle: 'Mitre',
        numero: '120',
        piso: '',
        ciudad: 'Tucumán',
        coords: new GeoPointFs(-26.83, -65.2),
      },
      [rutaApp(EDICION)]: {
        carouselHome: ['https://b/1.png', 'https://b/2.png'],
        carouselHomeNegocios: [n(1)],
        destacadosHome: ['https://d/1.png'],
        destacadosHomeNegocios: [n(2)],
      },
    });
    const t = serviciosDePrueba({ backend });
    const home = new HomeState({ obtenerDeviceId: async () => 'dev-1' }, t.servicios);
    home.montar();
    // The home loads the whole catalogue, including what other runs left in the emulator, so
    // counts and order are only checked on ids with this run's tag.
    const mios = (ids: string[]) => ids.filter((id) => id.includes(tag));
    // The parts of the home load separately, so the wait needs all of them: two of the three
    // businesses, one of the two categories and the edition's lists.
    await hasta(
      () =>
        mios(home.negociosOrdenados).length === 2 &&
        mios(home.categoriasOrdenadas).length === 1 &&
        home.destacadosHome.length > 0,
      'el contenido de la home',
    );
    expect(home.app).toBe(EDICION);
    expect(home.estadoPantalla).toBe(1);
    // Code-unit order: capitals first.
    expect(mios(home.negociosOrdenados)).toEqual([n(1), n(2)]);
    expect(home.datosNegocios.get(n(1))).toEqual({
      uid: n(1),
      nombre: 'Zeta',
      imagen: 'https://img/zeta.png',
      colorBorde: '0xff2196f3',
    });
    expect(mios(home.categoriasOrdenadas)).toEqual([c(1)]);
    // The category's two colours are seeded but are not part of what the home keeps.
    expect(home.datosCategorias.get(c(1))).toEqual({ nombre: 'Salud', imagenURL: 'https://img/salud.png' });
    expect([home.carouselHome, home.carouselHomeNegocios, home.destacadosHome, home.destacadosHomeNegocios]).toEqual([
      ['https://b/1.png', 'https://b/2.png'],
      [n(1)],
      ['https://d/1.png'],
      [n(2)],
    ]);
    // The member's own profile is watched; without a credential the notice comes up.
    await hasta(() => home.overlaysEnPantalla > 0, 'el aviso de credencial');
    // The notice is an overlay, not a page. An empty log also shows that a member who is not
    // blocked stays on the home.
    expect(t.navegador.registro).toEqual([]);
    // Opening a business does two things: it navigates with the id in the path, and it leaves the
    // name in the globals.
    home.abrirNegocio(n(1));
    expect(t.navegador.ultima()).toMatchObject({ tipo: 'navigateTo', path: `NegocioVista/${n(1)}` });
    expect(globals.negocioFichaNombre).toBe('Zeta');
    home.desmontar();

    // The business sheet the home opened: its document, phones and addresses.
    const ficha = new CrearNegocioMultiDisenoNuevoState({ ID: [n(1)] }, t.servicios, lanzadorQueRegistra());
    ficha.montar();
    await hasta(
      () => ficha.telefonosEnOrden().length > 0 && ficha.direccionesEnOrden().length > 0,
      'teléfonos y direcciones',
    );
    expect(ficha.estadoPantalla).toBe(1);
    expect(ficha.nombreNegocio).toBe('Zeta');
    // The seeded phone has no direccionID, and the sheet gives it as null rather than leaving it
    // out.
    expect(ficha.telefonosEnOrden()).toEqual([
      { uid: `t${tag}`, codArea: '381', telefono: '4221100', direccionID: null, predeterminado: true },
    ]);
    // The stored GeoPoint comes out as separate latitud and longitud numbers. Only the listed
    // fields are compared.
    expect(ficha.direccionesEnOrden()).toMatchObject([
      { uid: `d${tag}`, calle: 'Mitre', ciudad: 'Tucumán', latitud: -26.83, longitud: -65.2 },
    ]);
    ficha.desmontar();

    // The rules: signed-in members read the catalogue, and no one writes it from the app.
    expect((await backend.getDoc(rutaNegocio(n(3)))).exists).toBe(true);
    // The refusals below cover creating, updating, deleting and adding, spread over four
    // collections of the catalogue.
    expect(await codigoDeError(backend.setDoc(rutaNegocio(n(4)), { activo: true, nombre: 'Nuevo' }))).toBe(DENEGADO);
    expect(await codigoDeError(backend.updateDoc(rutaNegocio(n(3)), { activo: true }))).toBe(DENEGADO);
    expect(await codigoDeError(backend.updateDoc(rutaApp(EDICION), { carouselHome: [] }))).toBe(DENEGADO);
    expect(await codigoDeError(backend.deleteDoc(rutaCategoria(c(1))))).toBe(DENEGADO);
    expect(await codigoDeError(backend.addDoc(COLECCION_TELEFONOS, { negocioID: n(1), telefono: '1' }))).toBe(DENEGADO);
  });

  test('home de un miembro bloqueado: a la pantalla de bloqueo, sin poder desbloquearse; de ahí sólo cerrar sesión', async () => {
    const email = `bloqueado.${tag}@ejemplo.com`;
    // Made over the emulator's REST API, because registering through the adapter would replace
    // Ana's session.
    const uid = await crearCuenta(email, 'secreta1');
    // Blocking is done with the owner's credentials; the member cannot write `usuarioHabilitado`.
    await duenio.sembrar({ [rutaUsuario(uid)]: perfilDe(uid, email, { usuarioHabilitado: false }) });
    // A named adapter holds a session apart from Ana's. It is kept in the outer variable so that
    // afterAll closes it even if this test fails.
    otra = crearBackendFirebase('bloqueado');
    await otra.signIn(email, 'secreta1');
    // The globals still describe Ana, and the log-out at the end of this test clears them. The
    // copy is put back in finally, as later tests read her uid and edition from there.
    const guardados = { ...globals };
    try {
      // No login screen runs here, so the member the home will watch is set by hand.
      globals.usuarioUID = uid;
      globals.usuarioEmail = email;
      const t = serviciosDePrueba({ backend: otra });
      const home = new HomeState({ obtenerDeviceId: async () => 'dev-2' }, t.servicios);
      home.montar();
      await hasta(() => t.navegador.registro.length > 0, 'la salida de la home');
      // A single navigation and nothing on the overlay: the blocked member is sent off before the
      // credential notice comes up, although this profile has no credential either.
      expect(t.navegador.registro).toEqual([{ tipo: 'pushNamedAndRemoveUntil', path: '/UsuarioBloqueado' }]);
      expect(home.overlaysEnPantalla).toBe(0);
      expect(await codigoDeError(otra.updateDoc(rutaUsuario(uid), { usuarioHabilitado: true }))).toBe(DENEGADO);
      home.desmontar();

      const bloqueado = new UsuarioBloqueadoState(undefined, t.servicios);
      bloqueado.montar();
      await bloqueado.cerrarSesion();
      expect(otra.currentUser()).toBeNull();
      expect(t.navegador.ultima()).toEqual({ tipo: 'pushNamedAndRemoveUntil', path: '/' });
      expect(globals.usuarioUID).toBeNull();
    } finally {
      Object.assign(globals, guardados);
    }
    // The other session was never touched.
    expect(backend.currentUser()?.uid).toBe(ANA.uid);
  });

  test('selfie: la foto sube al Storage y su dirección va al perfil; las reglas dejan tocar sólo credencialImagen', async () => {
    const foto: ImagenElegida = { uri: 'blob:foto', mimeType: 'image/jpeg', ancho: 16, alto: 16, nombre: 'foto.jpg' };
    const recorte: ImagenRecortada = {
      uri: 'blob:recorte',
      bytes: JPEG,
      mimeType: 'image/jpeg',
      ancho: 16,
      alto: 16,
      recorte: { x: 0, y: 0, lado: 16 },
    };
    // Stands in for the picker, the cropper and the file reader, which need a device or a browser.
    // The 622 bytes of the small JPEG are what the upload sends.
    const plataforma: PlataformaSelfie = {
      elegirImagen: async () => foto,
      recortarImagen: async () => recorte,
      leerBytes: async () => JPEG,
    };
    const t = serviciosDePrueba({ backend });
    const estado = new SubirAvatarState(undefined, t.servicios, plataforma);
    const progreso: number[] = [];
    // Wraps the screen's progress handler before mounting, to record the byte counts. The bound
    // original must still run, since it moves the percentage the test waits for.
    const original = estado.progreso.bind(estado);
    estado.progreso = (p) => {
      progreso.push(p.bytesTransferred);
      original(p);
    };
    estado.montar();
    estado.botonPrincipal();
    await hasta(() => estado.porcentajeEntero === 100, 'la subida');
    // The last report must cover the whole file, 622 bytes, and not stop at a partial count.
    expect(progreso.at(-1)).toBe(JPEG.length);

    const url = globals.credencialImagen!;
    expect(url).toMatch(new RegExp(`^http://${process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_STORAGE}/`));
    // The object's path appears encoded in the download address, with its slashes as %2F, so the
    // expected text is encoded in the same way.
    expect(url).toContain(encodeURIComponent(`usuariosImagenes/${ANA.uid}/${ANA.uid}-selfie.jpg`));
    // Fetches the address with a plain request that carries no session and compares it byte by
    // byte with what was uploaded.
    expect(await bytesDeUrl(url)).toEqual(JPEG);
    expect(t.almacen.valor('credencialImagen')).toBe(url);
    // The profile is updated after the upload without holding up the screen, so the address is
    // polled for.
    await hasta(
      async () => (await backend.getDoc(rutaUsuario(ANA.uid))).data?.credencialImagen === url,
      'la dirección en el perfil',
    );
    // Exactly one field more than at registration: the upload must not touch or add anything else.
    expect(Object.keys((await duenio.leer(rutaUsuario(ANA.uid)))!).sort()).toEqual(
      [...NUEVE_CAMPOS, 'credencialImagen'].sort(),
    );
    await hasta(async () => (await eventosDe(EDICION, ANA.uid)).includes('subirSelfie'), 'el evento subirSelfie');

    estado.continuar();
    expect(t.navegador.ultima()).toEqual({
      tipo: 'navigateTo',
      path: 'EditarCredencial/null',
      opciones: { transition: 'fadeIn', transitionDuration: 600, replace: true },
    });
    estado.desmontar();

    // The rules: the address is a text and comes alone; nothing else of the profile moves with it.
    expect(
      await codigoDeError(backend.updateDoc(rutaUsuario(ANA.uid), { credencialImagen: url, nombre: 'Otra' })),
    ).toBe(DENEGADO);
    // Goes alone, as the rules require, but is a number, so the type is what refuses it.
    expect(await codigoDeError(backend.updateDoc(rutaUsuario(ANA.uid), { credencialImagen: 5 }))).toBe(DENEGADO);
    expect(await codigoDeError(backend.updateDoc(rutaUsuario(CARLA.uid), { credencialImagen: url }))).toBe(DENEGADO);
  });

  test('número de credencial: guarda uno libre, rechaza el de otra socia, y al cambiarlo libera el anterior', async () => {
    const t = serviciosDePrueba({ backend });
    const estado = new EditarCredencialState({ PAGINAANTERIOR: ['Home'] }, t.servicios);
    estado.montar();
    // Two calls in the same millisecond could give the same digits. The extra "1" makes the second
    // number eleven digits long against ten, so the two cannot match.
    const [primero, segundo] = [digitosUnicos(), digitosUnicos() + '1'];
    numeros.push(primero, segundo);
    // Both readers use Ana's own session, which also shows that the rules let her read her profile
    // and look up a single index entry.
    const perfil = async () => (await backend.getDoc(rutaUsuario(ANA.uid))).data?.credencialDatos;
    const indice = async (numero: string) => (await backend.getDoc(rutaIndiceCredencial(EDICION, numero))).data;

    // Typed with separators: the digits are what is saved.
    estado.cambiarTexto(`${primero.slice(0, 4)}-${primero.slice(4)}`);
    // With a number such as 1234567890 the field holds "1234-567890", and the profile and index
    // below must hold it without the dash.
    await estado.continuar();
    expect(t.toasts).toEqual([]);
    expect(t.navegador.registro).toEqual([
      {
        tipo: 'navigateTo',
        path: 'Credencial/sadasd',
        opciones: { transition: 'fadeIn', transitionDuration: 800, replace: true },
      },
    ]);
    // A saved number lives in two documents that must agree: the profile says which number she
    // has, and the index, keyed by edition and number, says whose it is. The globals and the
    // device keep copies.
    expect(await perfil()).toEqual({ numero: primero, app: EDICION });
    expect(await indice(primero)).toEqual({ uid: ANA.uid });
    expect([globals.credencialNumero, globals.credencialApp]).toEqual([primero, EDICION]);
    expect([t.almacen.valor('credencialNumero'), t.almacen.valor('credencialApp')]).toEqual([primero, EDICION]);

    // Carla's number: refused with the message, nothing written.
    estado.cambiarTexto(CARLA.numero);
    await estado.continuar();
    expect(t.toasts).toEqual([{ texto: TEXTO_NUMERO_OCUPADO, color: colors.red.value }]);
    // Still the one navigation of the first save, so the screen stayed open for another try.
    expect(t.navegador.registro).toHaveLength(1);
    expect(t.overlay.entradas()).toHaveLength(0);
    expect(await perfil()).toEqual({ numero: primero, app: EDICION });
    expect(await indice(CARLA.numero)).toEqual({ uid: CARLA.uid });

    // Saving her own number again is fine; a new one releases it.
    estado.cambiarTexto(primero);
    await estado.continuar();
    estado.cambiarTexto(segundo);
    await estado.continuar();
    // The only toast is still the one about Carla's number, and the three navigations are the
    // three saves that went through: the first number, the same one again and the second.
    expect(t.toasts).toHaveLength(1);
    expect(t.navegador.registro).toHaveLength(3);
    expect(await perfil()).toEqual({ numero: segundo, app: EDICION });
    expect(await indice(segundo)).toEqual({ uid: ANA.uid });
    // The old entry is removed with the change, so another member could take that number.
    expect(await indice(primero)).toBeNull();
    expect(globals.credencialNumero).toBe(segundo);
    // One event for each successful save. The attempt with Carla's number adds none.
    await hasta(
      async () => (await eventosDe(EDICION, ANA.uid)).filter((e) => e === 'crearCredencial').length === 3,
      'los eventos crearCredencial',
    );
    estado.desmontar();

    // The rules: the index moves only with one's own profile, and never for someone else.
    const otroNumero = digitosUnicos() + '2';
    expect(await codigoDeError(backend.setDoc(rutaIndiceCredencial(EDICION, otroNumero), { uid: ANA.uid }))).toBe(
      DENEGADO,
    );
    // Here the entry would also name another member as its holder, which is refused as well.
    expect(await codigoDeError(backend.setDoc(rutaIndiceCredencial(EDICION, otroNumero), { uid: CARLA.uid }))).toBe(
      DENEGADO,
    );
    expect(await codigoDeError(backend.deleteDoc(rutaIndiceCredencial(EDICION, CARLA.numero)))).toBe(DENEGADO);
    // Changing only the profile is refused both for a number Carla holds and, in the next check,
    // for a free one that has no index entry of hers.
    expect(
      await codigoDeError(
        backend.updateDoc(rutaUsuario(ANA.uid), { credencialDatos: { numero: CARLA.numero, app: EDICION } }),
      ),
    ).toBe(DENEGADO);
    expect(
      await codigoDeError(
        backend.updateDoc(rutaUsuario(ANA.uid), { credencialDatos: { numero: otroNumero, app: EDICION } }),
      ),
    ).toBe(DENEGADO);
    expect(await codigoDeError(backend.getDocs({ collection: 'credencialesNumeros' }))).toBe(DENEGADO);
    // After the refusals the profile still holds the last number that was properly saved.
    expect(await perfil()).toEqual({ numero: segundo, app: EDICION });
  });

  test('ajustes: el interruptor del token; cerrar sesión escribe el evento y apaga el token aunque la sesión no hubiera escrito nada antes', async () => {
    const token = `tok${tag}`;
    // The owner writes the token record, since this test starts from a device already registered
    // for notifications. It has no timestamp, and that field later marks the log-out.
    await duenio.sembrar({ [rutaToken(EDICION, emailAna, token)]: { activo: true } });
    globals.usuarioToken = token;
    // What the device of a signed-in member holds. The same object is used for both screens below,
    // and the log-out must leave its own storage empty.
    const preferencias = {
      uid: ANA.uid,
      email: emailAna,
      app: EDICION,
      nombre: 'Ana',
      nombre_completo: 'Ana De la cruz',
      administrador: 0,
      msgToken: token,
      themeBrightnessDark: false,
      featureDiscoveryHome: 1,
      credencialNumero: numeros[1],
      credencialApp: EDICION,
    };
    // Read as the owner because the member may change her token's switch but not read the record,
    // as checked below.
    const registroToken = () => duenio.leer(rutaToken(EDICION, emailAna, token));

    const t = serviciosDePrueba({ backend, preferencias });
    const ajustes = new MisAjustesMultiDisenoState({ PAGINAANTERIOR: ['Home'] }, t.servicios);
    ajustes.montar();
    ajustes.cambiarNotificaciones(false);
    // Waits for the off state before switching on again. Without it, the record could read true
    // from the seed and the test would pass with no write made.
    await hasta(async () => (await registroToken())?.activo === false, 'el interruptor apagado');
    ajustes.cambiarNotificaciones(true);
    await hasta(async () => (await registroToken())?.activo === true, 'el interruptor encendido');
    expect(
      await codigoDeError(backend.updateDoc(rutaToken(EDICION, emailAna, token), { activo: false, otro: 'x' })),
    ).toBe(DENEGADO);
    expect(await codigoDeError(backend.getDoc(rutaToken(EDICION, emailAna, token)))).toBe(DENEGADO);
    ajustes.desmontar();

    // The log-out on a fresh session that has only read so far: the SDK's write stream is still
    // closed when the event and the token update are issued, right before the sign-out.
    const sesion = crearBackendFirebase('salida');
    try {
      await sesion.signIn(ANA.email, ANA.contrasena);
      await sesion.getDoc(rutaUsuario(ANA.uid));
      // Events are written through the shared backend and not through the screen's services, so it
      // must point to this session for the log-out to be written from it.
      usarBackend(sesion);
      // Counts what is there already, so that the check below asks for exactly one more.
      const logOutAntes = (await eventosDe(EDICION, ANA.uid)).filter((e) => e === 'logOut').length;
      const s = serviciosDePrueba({ backend: sesion, preferencias });
      const estado = new MisAjustesMultiDisenoState({ PAGINAANTERIOR: ['Home'] }, s.servicios);
      estado.montar();
      await pausa();
      estado.cerrarSesion();
      await hasta(() => s.navegador.registro.length > 0, 'la vuelta al inicio');
      expect(s.navegador.registro).toEqual([{ tipo: 'pushNamedAndRemoveUntil', path: '/' }]);
      expect(sesion.currentUser()).toBeNull();
      expect(s.almacen.datos).toEqual({});
      // The seeded record has no timestamp, so its arrival shows that the log-out's update got
      // through, and the next line checks the full record.
      await hasta(async () => (await registroToken())?.timestamp !== undefined, 'el token apagado al salir');
      expect(await registroToken()).toEqual({ activo: false, timestamp: expect.any(TimestampFs) });
      await hasta(
        async () => (await eventosDe(EDICION, ANA.uid)).filter((e) => e === 'logOut').length === logOutAntes + 1,
        'el evento logOut',
      );
      estado.desmontar();

      // The rules: signed out, not even the catalogue or one's own profile is readable.
      expect(await codigoDeError(sesion.getDoc(rutaUsuario(ANA.uid)))).toBe(DENEGADO);
      expect(await codigoDeError(sesion.getDoc(rutaApp(EDICION)))).toBe(DENEGADO);
      expect(await codigoDeError(sesion.getDocs({ collection: 'negocios', where: [['activo', true]] }))).toBe(DENEGADO);
      expect(await codigoDeError(sesion.getDoc(rutaIndiceCredencial(EDICION, CARLA.numero)))).toBe(DENEGADO);
    } finally {
      // Runs even if the log-out failed, because the remaining tests need the shared backend back
      // on Ana's adapter before this session is closed.
      usarBackend(backend);
      await sesion.cerrar();
    }
  });

  test('después de los flujos, una socia con sesión sigue sin poder leer el perfil de otra', async () => {
    // Signs in explicitly, so the refusals below are those of a signed-in member and not of a
    // closed session.
    await backend.signIn(ANA.email, ANA.contrasena);
    expect((await backend.getDoc(rutaUsuario(ANA.uid))).exists).toBe(true);
    expect(await codigoDeError(backend.getDoc(rutaUsuario(CARLA.uid)))).toBe(DENEGADO);
    // A profile that does not exist gets the same refusal as Carla's, so the answer does not tell
    // which uids are in use.
    expect(await codigoDeError(backend.getDoc(rutaUsuario(`nadie${tag}`)))).toBe(DENEGADO);
    // Listening is refused the same way, through the listener's error callback.
    const codigo = await new Promise<string>((resolve) => {
      // The error callback uses cancelar, so it relies on onDoc returning before the refusal
      // arrives. A document received by mistake resolves with "recibido" and fails the check at
      // once rather than hanging.
      const cancelar = backend.onDoc(
        rutaUsuario(CARLA.uid),
        () => resolve('recibido'),
        (e) => {
          cancelar();
          resolve(e.code);
        },
      );
    });
    expect(codigo).toBe(DENEGADO);
    await pausa();
  });
  test('una cuenta sin perfil: el login la rechaza sin escribir nada; el registro con su contraseña la retoma, con otra no', async () => {
    const email = `sinperfil.${tag}@ejemplo.com`;
    // Only the Auth account exists, as when a registration ended before its profile was written.
    const uid = await crearCuenta(email, 'secreta1');

    const t = serviciosDePrueba({ backend });
    const login = new LoginNuevoMultiDisenoState({}, t.servicios);
    login.montar();
    // Opening the login signs Ana out first. Without this wait, the null checked after the attempt
    // could come from that first sign-out.
    await hasta(() => backend.currentUser() === null, 'el cierre de sesión al abrir');
    login.escribir('email', email);
    login.escribir('contrasena', 'secreta1');
    login.continuar();
    await hasta(() => t.toasts.length > 0, 'el aviso');
    // The password is right, so this is the unreadable profile message and not the one for wrong
    // data.
    expect(t.toasts).toEqual([{ texto: TOAST_PERFIL_ILEGIBLE, color: colors.red.value }]);
    // Auth had accepted the sign-in, so the screen has to undo it. Otherwise the member would stay
    // signed in without a profile.
    await hasta(() => backend.currentUser() === null, 'el nuevo cierre de sesión');
    expect(t.navegador.registro).toEqual([]);
    expect(t.almacen.datos).toEqual({});
    // There is nothing to poll for when the point is that no event gets written, so a fixed wait
    // gives a late one time to show up.
    await pausa(300);
    expect(await eventosDe('vererivivo', uid)).toEqual([]);
    login.desmontar();

    // Registers with fresh services each time, so the toasts and navigation returned belong to
    // that attempt alone. The date and dni are left blank to cover the optional fields.
    const registrar = async (contrasena: string) => {
      const r = serviciosDePrueba({ backend });
      const estado = new RegistroNuevoMultiDisenoState({ PAGINAANTERIOR: ['LoginNuevoMultiDiseno'] }, r.servicios);
      estado.montar();
      const datos = {
        nombre: 'Eva',
        apellido: 'Ruiz',
        email,
        contrasena,
        confirmar: contrasena,
        dia: '',
        mes: '',
        anio: '',
        dni: '',
      };
      for (const [k, v] of Object.entries(datos)) estado.escribir(k, v);
      estado.continuar();
      await hasta(() => r.navegador.registro.length > 0 || r.toasts.length > 0, 'el fin del registro');
      estado.desmontar();
      return r;
    };
    // With another password the address counts as already registered, and the account must not
    // gain a profile.
    const ajena = await registrar('otra-clave');
    expect(ajena.toasts).toEqual([{ texto: TOAST_YA_REGISTRADO, color: colors.red.value }]);
    expect(await duenio.leer(rutaUsuario(uid))).toBeUndefined();

    const propia = await registrar('secreta1');
    expect(propia.toasts).toEqual([]);
    expect(propia.navegador.ultima()).toMatchObject({ tipo: 'navigateTo', path: 'Bienvenido/NADA' });
    // The same uid as the account made at the start: registration took that account over and did
    // not create a second one.
    expect(backend.currentUser()?.uid).toBe(uid);
    await hasta(async () => (await duenio.leer(rutaUsuario(uid))) !== undefined, 'el perfil');
    const perfil = (await duenio.leer(rutaUsuario(uid)))!;
    expect(Object.keys(perfil).sort()).toEqual(NUEVE_CAMPOS);
    // A blank date is stored as null and a blank dni as an empty text, so the profile still has
    // its nine fields. The address is lowered here because the tag may contain capitals.
    expect(perfil).toMatchObject({ uid, email: email.toLowerCase(), nombre: 'Eva', fecha_nacimiento: null, dni: '' });
  });
});
