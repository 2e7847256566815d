import { config } from '../../config';

/** The network-level failure of a host-name lookup. */
export class SocketException extends Error {
  constructor(mensaje: string) {
    super(mensaje);
    this.name = 'SocketException';
  }
}

export interface DireccionInternet {
  /** The address's raw form; empty when the answer carried nothing usable. */
  rawAddress: string;
}

/** Looks up a host name; throws SocketException when the network does not answer. */
export type BuscarHost = (host: string) => Promise<DireccionInternet[]>;

/**
 * Browsers and React Native give no DNS lookup, so the check asks the host over HTTPS: any
 * answer, even an opaque one, means the name resolved and the network is up.
 */
export const buscarHostPorHttp: BuscarHost = async (host) => {
  const control = new AbortController();
  const plazo = setTimeout(() => control.abort(), 8000);
  try {
    await fetch(`https://${host}/`, { method: 'HEAD', mode: 'no-cors', signal: control.signal, cache: 'no-store' });
    return [{ rawAddress: host }];
  } catch (e) {
    throw new SocketException(`Failed host lookup: '${host}' (${String(e)})`);
  } finally {
    clearTimeout(plazo);
  }
};

/** With the embedded backend the "network" is that backend: reachable or not. */
export function buscarHostEnBackend(alcanzable: () => Promise<boolean>): BuscarHost {
  return async (host) => {
    if (await alcanzable()) return [{ rawAddress: '127.0.0.1' }];
    throw new SocketException(`Failed host lookup: '${host}'`);
  };
}

export const hostConectividad = () => config.hostConectividad;
