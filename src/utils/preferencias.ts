import type { Preferencias } from '../platform/preferences';

/** Every key the app keeps in the device preferences. */
export const PREF = {
  uid: 'uid',
  app: 'app',
  email: 'email',
  nombre: 'nombre',
  nombreCompleto: 'nombre_completo',
  dni: 'dni',
  fechaNacimiento: 'fecha_nacimiento',
  credencialApp: 'credencialApp',
  credencialNumero: 'credencialNumero',
  credencialImagen: 'credencialImagen',
  msgToken: 'msgToken',
  administrador: 'administrador',
  featureDiscoveryHome: 'featureDiscoveryHome',
  featureDiscoveryMisDirecciones: 'featureDiscoveryMisDirecciones',
  themeBrightnessDark: 'themeBrightnessDark',
  isDark: 'isDark',
} as const;

/** Removed one by one, in this order, when the member logs out; the store is cleared after. */
export const CLAVES_CERRAR_SESION = [
  PREF.uid,
  PREF.email,
  PREF.nombre,
  PREF.nombreCompleto,
  PREF.msgToken,
  PREF.administrador,
  PREF.themeBrightnessDark,
  PREF.featureDiscoveryHome,
] as const;

/** Opening the login screen forgets everything the device kept. */
export function borrarAlAbrirLogin(prefs: Preferencias): Promise<void> {
  return prefs.clear();
}

export async function borrarAlCerrarSesion(prefs: Preferencias): Promise<void> {
  for (const clave of CLAVES_CERRAR_SESION) await prefs.remove(clave);
  await prefs.clear();
}
