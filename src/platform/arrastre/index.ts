import type { UsarArrastreConMouse } from './types';

export * from './types';

/** Phones: fingers drag scroll views natively and there is no mouse; nothing to add. */
export const useArrastreConMouse: UsarArrastreConMouse = () => () => false;
