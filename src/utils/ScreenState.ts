import { servicios as serviciosApp, type Servicios } from '../platform/servicios';

/**
 * A screen's data and operations, without React. `setState` applies a change and asks for one
 * re-render; calls made in the same tick give a single render.
 */
export abstract class ScreenState<P = unknown> {
  mounted = false;
  private version = 0;
  private pendiente = false;
  private oyentes = new Set<() => void>();
  private suscripciones = new Map<string, () => void>();
  private temporizadores = new Set<() => void>();
  private temporizadoresConNombre = new Map<string, () => void>();
  private finalizado = false;

  constructor(
    readonly params: P,
    protected readonly servicios: Servicios = serviciosApp(),
  ) {}

  /** Runs once when the screen is mounted. */
  initState(): void {}
  /** Runs once when the screen goes away; what was held through `suscribir` and `temporizador` is cancelled after it. */
  dispose(): void {}

  /** True once the screen has gone away: a late callback checks it and does nothing. */
  get terminado(): boolean {
    return this.finalizado;
  }

  /**
   * Holds a listener (anything that returns its own cancel) under a name. The one held before
   * under that name is cancelled first, so a refresh or a retry replaces it rather than adding
   * one; all are cancelled when the screen goes away, and after that nothing is opened.
   */
  protected suscribir(nombre: string, abrir: () => () => void): void {
    this.cancelarSuscripcion(nombre);
    if (this.finalizado) return;
    this.suscripciones.set(nombre, abrir());
  }

  protected cancelarSuscripcion(nombre: string): void {
    const cancelar = this.suscripciones.get(nombre);
    this.suscripciones.delete(nombre);
    cancelar?.();
  }

  /** Cancels every listener held (the screen stays; its timers run on). */
  protected cancelarSuscripciones(): void {
    for (const nombre of [...this.suscripciones.keys()]) this.cancelarSuscripcion(nombre);
  }

  /** Names of the listeners held now (tests). */
  get suscripcionesActivas(): string[] {
    return [...this.suscripciones.keys()];
  }

  /**
   * A timer that the screen's going away cancels; returns its own cancel. A named one replaces
   * the timer still pending under that name.
   */
  protected temporizador(ms: number, alVencer: () => void, nombre?: string): () => void {
    if (nombre) this.temporizadoresConNombre.get(nombre)?.();
    if (this.finalizado) return () => {};
    const cancelar = () => {
      clearTimeout(t);
      this.temporizadores.delete(cancelar);
      if (nombre && this.temporizadoresConNombre.get(nombre) === cancelar) this.temporizadoresConNombre.delete(nombre);
    };
    const t = setTimeout(() => {
      cancelar();
      if (!this.finalizado) alVencer();
    }, ms);
    this.temporizadores.add(cancelar);
    if (nombre) this.temporizadoresConNombre.set(nombre, cancelar);
    return cancelar;
  }

  setState(cambio?: () => void): void {
    cambio?.();
    if (!this.mounted || this.pendiente) return;
    this.pendiente = true;
    queueMicrotask(() => {
      this.pendiente = false;
      if (this.mounted) this.reconstruir();
    });
  }

  private reconstruir(): void {
    this.version++;
    this.oyentes.forEach((l) => l());
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.oyentes.add(l);
    return () => this.oyentes.delete(l);
  };
  readonly getSnapshot = (): number => this.version;

  /**
   * Called by the view's hook as the first build is committed, before it is painted; tests may
   * call them directly. What initState sets, directly or through `setState`, shows in one build
   * asked for at once, so the first frame painted has it, as if initState had run before the
   * first build. A view that builds nothing until then (see `mounted`) is built only once.
   */
  montar(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.pendiente = true;
    try {
      this.initState();
    } finally {
      this.pendiente = false;
    }
    this.reconstruir();
  }
  desmontar(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.finalizado = true;
    this.dispose();
    this.cancelarSuscripciones();
    for (const cancelar of [...this.temporizadores]) cancelar();
  }
}
