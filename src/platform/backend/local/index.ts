export { BackendLocal } from './BackendLocal';
export type { AccesoDirecto, ArchivosSemilla, MensajeOutbox, OpcionesBackendLocal } from './BackendLocal';
export { PersistenciaMemoria } from './persistencia';
export type { Persistencia } from './persistencia';
