import { BackendError } from '../types';

/**
 * Latency, offline state and injected failures: what tests and journeys use to see the app
 * behave on a slow or broken network with the embedded backend.
 */
export class Fallas {
  private latencia = 0;
  private offline = false;
  private proximas: { restantes: number; codigo: string } = { restantes: 0, codigo: 'unavailable' };

  setLatencia(ms: number): void {
    this.latencia = Math.max(0, ms);
  }

  setOffline(offline: boolean): void {
    this.offline = offline;
  }

  get sinConexion(): boolean {
    return this.offline;
  }

  fallarProximas(n: number, codigo = 'unavailable'): void {
    this.proximas = { restantes: n, codigo };
  }

  async esperar(): Promise<void> {
    if (this.latencia > 0) await new Promise((r) => setTimeout(r, this.latencia));
  }

  /** Throws what an injected failure or the offline state dictates, consuming one failure. */
  comprobarAcceso(): void {
    if (this.proximas.restantes > 0) {
      this.proximas.restantes--;
      throw new BackendError(this.proximas.codigo, `Falla inyectada (${this.proximas.codigo})`);
    }
    if (this.offline) throw new BackendError('unavailable', 'Sin conexión con el backend');
  }

  /** Runs `fn` after the latency, or on the next microtask: snapshots never arrive synchronously. */
  programar(fn: () => void): void {
    if (this.latencia > 0) setTimeout(fn, this.latencia);
    else Promise.resolve().then(fn);
  }
}
