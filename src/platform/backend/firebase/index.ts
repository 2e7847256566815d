export { BackendFirebase } from './BackendFirebase';
export type { ConfigFirebase } from './BackendFirebase';
