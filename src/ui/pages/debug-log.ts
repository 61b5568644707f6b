declare const __DEV__: boolean | undefined;

/**
 * Notes a fault for the developer, in development builds only. Callers pass names and component
 * stacks, never message texts: those may hold portal values.
 */
export function debugLog(what: string, detail: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.warn(`[kiv] ${what}\n${detail}`);
}
