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

  constructor(
    readonly params: P,
    protected readonly servicios: Servicios = serviciosApp(),
  ) {}

  /** Runs once when the screen is mounted. */
  initState(): void {}
  /** Runs once when the screen goes away; cancel listeners and timers here. */
  dispose(): void {}

  setState(cambio?: () => void): void {
    cambio?.();
    if (!this.mounted || this.pendiente) return;
    this.pendiente = true;
    queueMicrotask(() => {
      this.pendiente = false;
      if (!this.mounted) return;
      this.version++;
      this.oyentes.forEach((l) => l());
    });
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.oyentes.add(l);
    return () => this.oyentes.delete(l);
  };
  readonly getSnapshot = (): number => this.version;

  /** Called by the view's hook; tests may call them directly. */
  montar(): void {
    if (this.mounted) return;
    this.mounted = true;
    this.initState();
    // What initState set directly shows at once, as if it had run before the first build.
    this.setState();
  }
  desmontar(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.dispose();
  }
}
