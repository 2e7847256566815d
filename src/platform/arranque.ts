/** Phones have no page painted before the app: nothing to take away. */
export function quitarArranque(): void {}
