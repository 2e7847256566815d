/*
 * Passes the pull to the native control and shows it as refreshing while either the caller says so
 * or a local flag is up. The pull raises the flag; a timer lowers it after the callback settles,
 * even by rejecting.
 */
import React, { useEffect, useRef, useState } from 'react';
import { RefreshControl as RefreshControlRN } from 'react-native';
import { CIERRE_MS, type PropsRefresco } from './types';

export { CIERRE_MS, type PropsRefresco } from './types';

/** The platform's own pull-to-refresh, held open until `CIERRE_MS` after the refresh completes. */
export function RefreshControl({ onRefresh, refreshing, ...props }: PropsRefresco) {
  const [abierto, setAbierto] = useState(false);
  const plazo = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(plazo.current ?? undefined), []);
  const refrescar = () => {
    setAbierto(true);
    // Promise.resolve also covers a callback that is absent or returns nothing.
    void Promise.resolve(onRefresh?.())
      .catch(() => {})
      .then(() => {
        plazo.current = setTimeout(() => setAbierto(false), CIERRE_MS);
      });
  };
  return <RefreshControlRN {...props} refreshing={refreshing || abierto} onRefresh={refrescar} />;
}
