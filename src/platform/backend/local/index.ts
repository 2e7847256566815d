export { BackendLocal } from './BackendLocal';
export type { ArchivosSemilla, MensajeOutbox, OpcionesBackendLocal } from './BackendLocal';
export { PersistenciaMemoria } from './persistencia';
export type { Persistencia } from './persistencia';
