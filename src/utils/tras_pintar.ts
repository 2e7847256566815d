/**
 * Resolves once the next frame is painted: a task queued from that frame's callback runs after the
 * frame is drawn, so work started there does not hold back what the frame shows.
 */
export function trasPintar(): Promise<void> {
  return new Promise((listo) => {
    const despues = () => void setTimeout(listo, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(despues);
    else despues();
  });
}
