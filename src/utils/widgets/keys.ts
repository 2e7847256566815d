/** The two fixed scaffold keys; at most one component with each can be mounted at a time. */
export class Keys {
  static readonly homeKey1 = '__HOMEKEY1__';
  static readonly bienvenidoKey1 = '__BIENVENIDOKEY1__';
}
