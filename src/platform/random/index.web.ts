/** Browsers have `crypto.getRandomValues` already. */
export function instalarAzarSeguro(): void {}
