/*
 * Locks the screen to landscape; a failed lock rejects to the caller.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import type { BloquearHorizontal } from './types';

export * from './types';

export const bloquearHorizontal: BloquearHorizontal = () =>
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE);
