/**
 * The device identifier the app records with user events: stable for this app on this device.
 * Resolves to null when the platform gives none; never rejects.
 */
export type ObtenerDeviceId = () => Promise<string | null>;
