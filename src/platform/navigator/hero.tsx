import React, { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Dimensions, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { overlayApp, type Overlay } from '../overlay';

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Medir = (cb: (r: Rect | null) => void) => void;

interface HeroVivo {
  id: number;
  tag: string;
  ruta: string;
  medir: Medir;
  copia: () => React.ReactNode;
}

interface Vuelo {
  tag: string;
  desde: Rect;
  hasta: Rect;
  duracion: number;
  ocultos: number[];
}

/** The route a hero belongs to; heroes outside any route (the overlay layer) never fly. */
export const ContextoHeroRuta = createContext<string | null>(null);

const CURVA = Easing.bezier(0.4, 0, 0.2, 1);
/** Frames given to the arriving screen to mount and lay out before its heroes are measured. */
const FRAMES_DE_ESPERA = 2;
const FRAMES_DE_REINTENTO = 10;

function medirVista(v: View | null, cb: (r: Rect | null) => void): void {
  if (!v) return cb(null);
  // On the web the view is the DOM node: measure it now, before the navigation moves anything.
  const nodo = v as unknown as { getBoundingClientRect?: () => DOMRect };
  if (typeof nodo.getBoundingClientRect === 'function') {
    const r = nodo.getBoundingClientRect();
    return cb(r.width > 0 && r.height > 0 ? { x: r.left, y: r.top, width: r.width, height: r.height } : null);
  }
  v.measureInWindow((x, y, width, height) => cb(width > 0 && height > 0 ? { x, y, width, height } : null));
}

function medirTodos<K>(medidas: [K, Medir][]): Promise<Map<K, Rect>> {
  return Promise.all(medidas.map(([k, m]) => new Promise<[K, Rect | null]>((ok) => m((r) => ok([k, r]))))).then(
    (pares) => new Map(pares.filter((p): p is [K, Rect] => p[1] != null)),
  );
}

/**
 * Shared-element flights between routes. Every hero registers its tag and route; a navigation
 * measures the leaving route's heroes in window coordinates, and once the arriving route has
 * laid out, a copy of each arriving hero whose tag left too flies from the old place to the new
 * one in the overlay layer above the navigator, while both originals stay hidden.
 */
export class RegistroHeroes {
  private vivos = new Map<number, HeroVivo>();
  private raices = new Map<string, Medir>();
  private ocultos = new Set<number>();
  private oyentes = new Set<() => void>();
  private ultimo = 0;
  private espera: { ruta: string; tags: Set<string> } | null = null;
  private vuelos: { cerrar(): void }[] = [];

  constructor(
    private readonly overlay: Pick<Overlay, 'mostrar'> = overlayApp,
    private readonly ventana: () => { width: number; height: number } = () => Dimensions.get('window'),
    private readonly frame: (f: () => void) => void = (f) => requestAnimationFrame(() => f()),
  ) {}

  registrar(h: Omit<HeroVivo, 'id'>): { id: number; quitar(): void } {
    const id = ++this.ultimo;
    this.vivos.set(id, { ...h, id });
    if (this.ocultoAlLlegar(h.ruta, h.tag)) this.ocultar([id]);
    return {
      id,
      quitar: () => {
        this.vivos.delete(id);
        if (this.ocultos.delete(id)) this.avisar();
      },
    };
  }

  actualizar(id: number, cambios: Partial<Pick<HeroVivo, 'copia' | 'tag'>>): void {
    const h = this.vivos.get(id);
    if (h) this.vivos.set(id, { ...h, ...cambios });
  }

  /** The root view of a route, to undo the route's own transition when measuring its heroes. */
  registrarRaiz(ruta: string, medir: Medir): () => void {
    this.raices.set(ruta, medir);
    return () => {
      if (this.raices.get(ruta) === medir) this.raices.delete(ruta);
    };
  }

  oculto = (id: number): boolean => this.ocultos.has(id);

  /** Whether a hero of this route and tag is one the navigation under way waits to fly to. */
  ocultoAlLlegar = (ruta: string | null, tag: string): boolean =>
    this.espera != null && this.espera.ruta === ruta && this.espera.tags.has(tag);

  subscribe = (l: () => void): (() => void) => {
    this.oyentes.add(l);
    return () => this.oyentes.delete(l);
  };

  /** The heroes of a route whose tag occurs once there (a repeated tag is ambiguous, so it stays put). */
  private unicos(ruta: string | null): Map<string, HeroVivo> {
    const porTag = new Map<string, HeroVivo | null>();
    for (const h of this.vivos.values()) {
      if (h.ruta !== ruta) continue;
      porTag.set(h.tag, porTag.has(h.tag) ? null : h);
    }
    return new Map([...porTag].filter((p): p is [string, HeroVivo] => p[1] != null));
  }

  /**
   * Runs a navigation from route `desde`: measures its heroes, runs `navegar` (which answers the
   * arriving route), and flies the shared tags over `duracion` ms.
   */
  navegar(desde: string | null, navegar: () => string | null, duracion: number): void {
    this.terminarVuelos();
    const salientes = this.unicos(desde);
    if (salientes.size === 0 || duracion <= 0) {
      navegar();
      return;
    }
    const origenes = medirTodos([...salientes].map(([tag, h]) => [tag, h.medir] as [string, Medir]));
    const hasta = navegar();
    if (hasta == null || hasta === desde) return;
    const espera = { ruta: hasta, tags: new Set(salientes.keys()) };
    this.espera = espera;
    // Heroes already on the arriving route (a pop) hide at once.
    this.ocultar([...this.unicos(hasta)].filter(([t]) => espera.tags.has(t)).map(([, h]) => h.id));
    let n = 0;
    const tras = () => {
      if (++n < FRAMES_DE_ESPERA) return this.frame(tras);
      void this.despegar(hasta, salientes, origenes, duracion).finally(() => {
        if (this.espera === espera) this.espera = null;
      });
    };
    this.frame(tras);
  }

  private async despegar(
    hasta: string,
    salientes: Map<string, HeroVivo>,
    origenes: Promise<Map<string, Rect>>,
    duracion: number,
  ): Promise<void> {
    let llegadas: [string, HeroVivo][] = [];
    const medir = () => {
      llegadas = [...this.unicos(hasta)].filter(([t]) => salientes.has(t));
      const medirRaiz = this.raices.get(hasta);
      return Promise.all([
        medirTodos(llegadas.map(([t, h]) => [t, h.medir] as [string, Medir])),
        new Promise<Rect | null>((ok) => (medirRaiz ? medirRaiz(ok) : ok(null))),
      ]);
    };
    const desde = await origenes;
    let [destinos, raiz] = await medir();
    // A route coming back into view (a pop) may take a few frames to lay out, or even to build,
    // its heroes again (a virtualised list drops its rows while hidden).
    for (let i = 0; i < FRAMES_DE_REINTENTO && destinos.size === 0 && this.espera?.ruta === hasta; i++) {
      await new Promise<void>((ok) => this.frame(ok));
      [destinos, raiz] = await medir();
    }
    const ventana = this.ventana();
    const enVuelo = new Set<number>();
    for (const [tag, h] of llegadas) {
      const a = desde.get(tag);
      const b = destinos.get(tag);
      if (!a || !b) continue;
      const vuelo: Vuelo = {
        tag,
        desde: a,
        hasta: lugarFinal(b, raiz, ventana),
        duracion,
        ocultos: [salientes.get(tag)!.id, h.id],
      };
      vuelo.ocultos.forEach((id) => enVuelo.add(id));
      this.volar(vuelo, h.copia);
    }
    // Arriving heroes with nothing to fly show at once.
    const sobrantes = [...this.ocultos].filter((id) => !enVuelo.has(id) && this.vivos.get(id)?.ruta === hasta);
    this.mostrar(sobrantes);
  }

  private volar(v: Vuelo, copia: () => React.ReactNode): void {
    this.ocultar(v.ocultos);
    let terminado = false;
    const entrada = this.overlay.mostrar(
      () => <CopiaEnVuelo vuelo={v} alTerminar={() => fin()} contenido={copia()} />,
      { cerrablePorAtras: false, cerrarAlLimpiar: false },
    );
    const fin = () => {
      if (terminado) return;
      terminado = true;
      this.vuelos = this.vuelos.filter((x) => x !== control);
      this.mostrar(v.ocultos);
      entrada.cerrar();
    };
    const control = { cerrar: fin };
    this.vuelos.push(control);
  }

  /** A new navigation lands every flight still in the air. */
  terminarVuelos(): void {
    [...this.vuelos].forEach((v) => v.cerrar());
    if (this.espera) {
      const ruta = this.espera.ruta;
      this.espera = null;
      this.mostrar([...this.ocultos].filter((id) => this.vivos.get(id)?.ruta === ruta));
    }
  }

  private ocultar(ids: number[]): void {
    if (ids.length === 0) return;
    ids.forEach((id) => this.ocultos.add(id));
    this.avisar();
  }

  private mostrar(ids: number[]): void {
    let cambio = false;
    ids.forEach((id) => (cambio = this.ocultos.delete(id) || cambio));
    if (cambio) this.avisar();
  }

  private avisar(): void {
    this.oyentes.forEach((l) => l());
  }
}

/**
 * Where a hero rests once its route's own transition is over: its measured place with the
 * route root's offset and scale (a slide or a zoom still running) taken out.
 */
export function lugarFinal(medido: Rect, raiz: Rect | null, ventana: { width: number; height: number }): Rect {
  if (!raiz) return medido;
  const sx = raiz.width > 0 ? ventana.width / raiz.width : 1;
  const sy = raiz.height > 0 ? ventana.height / raiz.height : 1;
  return {
    x: (medido.x - raiz.x) * sx,
    y: (medido.y - raiz.y) * sy,
    width: medido.width * sx,
    height: medido.height * sy,
  };
}

export const heroes = new RegistroHeroes();

const usarDriverNativo = Platform.OS !== 'web';

/** The flying copy: drawn at the arriving place and moved and scaled from the leaving one. */
function CopiaEnVuelo({
  vuelo,
  contenido,
  alTerminar,
}: {
  vuelo: Vuelo;
  contenido: React.ReactNode;
  alTerminar: () => void;
}) {
  const t = useRef(new Animated.Value(0)).current;
  const fin = useRef(alTerminar);
  fin.current = alTerminar;
  useEffect(() => {
    const a = Animated.timing(t, {
      toValue: 1,
      duration: vuelo.duracion,
      easing: CURVA,
      useNativeDriver: usarDriverNativo,
    });
    a.start(() => fin.current());
    return () => a.stop();
  }, [t, vuelo.duracion]);
  const { desde: a, hasta: b } = vuelo;
  const dx = a.x + a.width / 2 - (b.x + b.width / 2);
  const dy = a.y + a.height / 2 - (b.y + b.height / 2);
  const transform = [
    { translateX: t.interpolate({ inputRange: [0, 1], outputRange: [dx, 0] }) },
    { translateY: t.interpolate({ inputRange: [0, 1], outputRange: [dy, 0] }) },
    { scaleX: t.interpolate({ inputRange: [0, 1], outputRange: [a.width / b.width, 1] }) },
    { scaleY: t.interpolate({ inputRange: [0, 1], outputRange: [a.height / b.height, 1] }) },
  ];
  return (
    <Animated.View
      testID={`hero-vuelo-${vuelo.tag}`}
      pointerEvents="none"
      style={[estilos.copia, { left: b.x, top: b.y, width: b.width, height: b.height, transform }]}
    >
      {contenido}
    </Animated.View>
  );
}

/**
 * Marks its child for a flight to the hero of the same tag on the next route. It adds a plain
 * box around the child and nothing else.
 */
export function Hero({
  tag,
  children,
  style,
  registro = heroes,
}: {
  tag: string;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  registro?: RegistroHeroes;
}) {
  const ruta = useContext(ContextoHeroRuta);
  const vista = useRef<View>(null);
  const id = useRef<number | null>(null);
  const hijos = useRef(children);
  hijos.current = children;
  // Registered before the first paint, so an arriving hero is hidden from its first frame. Its
  // first build already reads as hidden when the navigation under way waits for its tag, so the
  // registration changes nothing and costs the arriving screen no second build before it shows.
  useLayoutEffect(() => {
    if (ruta == null) return;
    const r = registro.registrar({
      tag,
      ruta,
      medir: (cb) => medirVista(vista.current, cb),
      copia: () => hijos.current,
    });
    id.current = r.id;
    return () => {
      id.current = null;
      r.quitar();
    };
  }, [registro, ruta, tag]);
  const oculto = useSyncExternalStore(
    registro.subscribe,
    () => (id.current != null ? registro.oculto(id.current) : registro.ocultoAlLlegar(ruta, tag)),
    () => false,
  );
  return (
    <View ref={vista} collapsable={false} style={[style, oculto ? estilos.oculto : null]}>
      {children}
    </View>
  );
}

/** Gives the heroes of one route their route, and the registry the route's root view. */
export function RaizHeroes({
  ruta,
  children,
  registro = heroes,
}: {
  ruta: string;
  children: React.ReactNode;
  registro?: RegistroHeroes;
}) {
  const vista = useRef<View>(null);
  useEffect(() => registro.registrarRaiz(ruta, (cb) => medirVista(vista.current, cb)), [registro, ruta]);
  return (
    <ContextoHeroRuta.Provider value={ruta}>
      <View ref={vista} collapsable={false} style={estilos.raiz}>
        {children}
      </View>
    </ContextoHeroRuta.Provider>
  );
}

const estilos = StyleSheet.create({
  copia: { position: 'absolute' },
  oculto: { opacity: 0 },
  raiz: { flex: 1 },
});
