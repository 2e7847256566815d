/** Takes away the splash the page paints before the app's code runs, once the app's own covers it. */
export function quitarArranque(): void {
  document.getElementById('arranque')?.remove();
}
