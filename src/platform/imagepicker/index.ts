/*
 * Gets one photo through Expo's picker and reduces its answer to the app's own ImagenElegida
 * shape, or null when there is no photo.
 */
import * as ImagePicker from 'expo-image-picker';
import type { ElegirImagen } from './types';

export * from './types';
export { esImagen, formatoImagen, leerBytes } from './contenido';

/** Phones: the system camera (front camera for the selfie) or the photo library, one photo. */
export const elegirImagen: ElegirImagen = async (fuente) => {
  const opciones: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    quality: 0.9,
    exif: false,
    cameraType: ImagePicker.CameraType.front,
  };
  // Only the camera branch asks for permission here; a refusal ends in null, just like a cancel,
  // so callers cannot tell them apart.
  if (fuente === 'camara') {
    const permiso = await ImagePicker.requestCameraPermissionsAsync();
    if (!permiso.granted) return null;
  }
  const r =
    fuente === 'camara'
      ? await ImagePicker.launchCameraAsync(opciones)
      : await ImagePicker.launchImageLibraryAsync(opciones);
  if (r.canceled || !r.assets || r.assets.length === 0) return null;
  const a = r.assets[0];
  // Values the picker leaves out become null, never undefined, as ImagenElegida requires.
  return {
    uri: a.uri,
    mimeType: a.mimeType ?? null,
    ancho: a.width ?? null,
    alto: a.height ?? null,
    nombre: a.fileName ?? null,
  };
};
