import { Platform } from 'react-native';
import * as Application from 'expo-application';
import type { ObtenerDeviceId } from './types';

export type { ObtenerDeviceId } from './types';

/** Android: the per-app Android id; iOS: the identifier for vendor. */
export const obtenerDeviceId: ObtenerDeviceId = async () => {
  try {
    if (Platform.OS === 'android') return Application.getAndroidId() || null;
    if (Platform.OS === 'ios') return await Application.getIosIdForVendorAsync();
    return null;
  } catch {
    return null;
  }
};
