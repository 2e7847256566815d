import type { RefreshControlProps } from 'react-native';

/**
 * The pull-to-refresh of a scroll view. `onRefresh` may answer a promise: the indicator stays
 * until it settles and closes `CIERRE_MS` after that.
 */
export type PropsRefresco = Omit<RefreshControlProps, 'onRefresh'> & {
  onRefresh?: () => void | Promise<unknown>;
};

export const CIERRE_MS = 500;
