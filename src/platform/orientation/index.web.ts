import type { BloquearHorizontal } from './types';

export * from './types';

type OrientacionConBloqueo = ScreenOrientation & { lock?: (o: string) => Promise<void> };

/**
 * Web: `screen.orientation.lock`, which browsers allow only in some states (usually full screen
 * on a phone); where it is missing or refused this does nothing.
 */
export const bloquearHorizontal: BloquearHorizontal = async () => {
  const o = (typeof screen !== 'undefined' ? screen.orientation : undefined) as OrientacionConBloqueo | undefined;
  try {
    await o?.lock?.('landscape');
  } catch {
    // Not allowed here (desktop, or not in full screen).
  }
};
