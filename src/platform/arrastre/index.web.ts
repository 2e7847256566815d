import { useEffect, useRef } from 'react';
import type { OpcionesArrastre, UsarArrastreConMouse } from './types';

export * from './types';

// Below this a press is a tap, however the hand shook.
const UMBRAL_PX = 6;

interface NodoDesplazable {
  getScrollableNode?: () => HTMLElement | null;
}

/** Listens for mouse drags on `nodo`; returns what removes every listener. */
function engancharArrastre(
  nodo: HTMLElement,
  opciones: { current: OpcionesArrastre },
  arrastro: { current: boolean },
): () => void {
  let inicioX = 0;
  let inicioScroll = 0;
  const mover = (e: MouseEvent) => {
    const dx = e.clientX - inicioX;
    if (!arrastro.current && Math.abs(dx) < UMBRAL_PX) return;
    if (!arrastro.current) {
      arrastro.current = true;
      opciones.current.alEmpezar?.();
    }
    e.preventDefault();
    nodo.scrollLeft = inicioScroll - dx;
  };
  const dejar = () => {
    window.removeEventListener('mousemove', mover);
    window.removeEventListener('mouseup', soltar);
  };
  const soltar = (e: MouseEvent) => {
    dejar();
    if (arrastro.current) opciones.current.alSoltar(e.clientX - inicioX);
  };
  const bajar = (e: MouseEvent) => {
    if (e.button !== 0) return;
    dejar();
    arrastro.current = false;
    inicioX = e.clientX;
    inicioScroll = nodo.scrollLeft;
    // Keeps the browser from dragging the banner's picture or selecting text instead.
    e.preventDefault();
    window.addEventListener('mousemove', mover);
    window.addEventListener('mouseup', soltar);
  };
  nodo.addEventListener('mousedown', bajar);
  return () => {
    nodo.removeEventListener('mousedown', bajar);
    dejar();
  };
}

/**
 * Web: browsers scroll a container under a finger but not under a mouse, so a mouse press on a
 * banner would only ever be a click. The drag moves `scrollLeft` by hand while the button is
 * down; the caller settles on a page when it is released.
 */
export const useArrastreConMouse: UsarArrastreConMouse = (scroll, opciones) => {
  const op = useRef(opciones);
  op.current = opciones;
  const arrastro = useRef(false);
  const enganche = useRef<{ nodo: HTMLElement; quitar: () => void } | null>(null);

  // The scroll view may mount after the first render; listeners follow its node, and survive
  // the re-renders a drag itself causes.
  useEffect(() => {
    const nodo = (scroll.current as unknown as NodoDesplazable | null)?.getScrollableNode?.() ?? null;
    if (enganche.current?.nodo === nodo) return;
    enganche.current?.quitar();
    enganche.current = nodo ? { nodo, quitar: engancharArrastre(nodo, op, arrastro) } : null;
  });
  useEffect(
    () => () => {
      enganche.current?.quitar();
      enganche.current = null;
    },
    [],
  );

  return () => arrastro.current;
};
