import type { LanzadorLinks } from './types';

/** A launcher for tests: records what it is asked and answers `puede` to every can-open check. */
export function lanzadorQueRegistra(puede: boolean | ((url: string) => boolean) = true) {
  const consultados: string[] = [];
  const abiertos: string[] = [];
  const lanzador: LanzadorLinks & { consultados: string[]; abiertos: string[] } = {
    consultados,
    abiertos,
    canOpenURL: async (url) => {
      consultados.push(url);
      return typeof puede === 'function' ? puede(url) : puede;
    },
    openURL: async (url) => {
      abiertos.push(url);
    },
  };
  return lanzador;
}
