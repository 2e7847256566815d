/**
 * Settings of the app. Values come from `EXPO_PUBLIC_*` variables, which Expo inlines into the
 * bundle at build time; nothing secret is written in the code.
 */
function leer(valor: string | undefined, porDefecto = ''): string {
  const v = (valor ?? '').trim();
  return v === '' ? porDefecto : v;
}

export type TipoBackend = 'local' | 'firebase';

export const config = {
  /** "local" (embedded backend with demo data, the default) or "firebase", exactly that text (see backend/index.ts). */
  backend: (process.env.EXPO_PUBLIC_BACKEND === 'firebase' ? 'firebase' : 'local') as TipoBackend,
  firebase: {
    apiKey: leer(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
    authDomain: leer(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
    projectId: leer(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
    storageBucket: leer(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
    messagingSenderId: leer(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
    appId: leer(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
    /** "host:port" of each emulator; empty means the real service. */
    emulatorAuth: leer(process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_AUTH),
    emulatorFirestore: leer(process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_FIRESTORE),
    emulatorStorage: leer(process.env.EXPO_PUBLIC_FIREBASE_EMULATOR_STORAGE),
  },
  /** Key of the map provider, for static map images and the web map. */
  googleMapsKey: leer(process.env.EXPO_PUBLIC_GOOGLE_MAPS_KEY),
  /** Host name the connectivity check looks up (Firebase backend only). */
  hostConectividad: leer(process.env.EXPO_PUBLIC_CONNECTIVITY_HOST, 'www.google.com'),
  /** Hosts of the outbound links; the social ones go after "https://www.". */
  hosts: {
    facebook: leer(process.env.EXPO_PUBLIC_HOST_FACEBOOK, 'facebook.com'),
    facebookMovil: leer(process.env.EXPO_PUBLIC_HOST_FACEBOOK_MOBILE, 'm.facebook.com'),
    twitter: leer(process.env.EXPO_PUBLIC_HOST_TWITTER, 'twitter.com'),
    twitterMovil: leer(process.env.EXPO_PUBLIC_HOST_TWITTER_MOBILE, 'mobile.twitter.com'),
    instagram: leer(process.env.EXPO_PUBLIC_HOST_INSTAGRAM, 'instagram.com'),
    whatsapp: leer(process.env.EXPO_PUBLIC_HOST_WHATSAPP, 'wa.me'),
    mapas: leer(process.env.EXPO_PUBLIC_HOST_MAPS, 'www.google.com'),
    mapasEstaticos: leer(process.env.EXPO_PUBLIC_HOST_STATIC_MAPS, 'maps.googleapis.com'),
  },
};
