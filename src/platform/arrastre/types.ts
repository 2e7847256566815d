import type { RefObject } from 'react';
import type { ScrollView } from 'react-native';

/** What a horizontal scroll view learns from a mouse drag over it. */
export interface OpcionesArrastre {
  /** The drag has begun (past a few pixels). */
  alEmpezar?: () => void;
  /** The button was released after a drag that moved the content by `dx` pixels (right is positive). */
  alSoltar: (dx: number) => void;
}

/**
 * Lets a mouse drag move a horizontal scroll view as a finger would. Returns a check that tells
 * whether the press that just ended was such a drag, so a tap handler can ignore it.
 */
export type UsarArrastreConMouse = (scroll: RefObject<ScrollView | null>, opciones: OpcionesArrastre) => () => boolean;
