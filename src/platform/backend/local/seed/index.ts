import type { DocData } from '../../types';

export function documentosSemilla(): Array<[string, DocData]> {
  return [];
}
