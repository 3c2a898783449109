/** The debug log: the browser console, the device log under Capacitor. */
export function debugLog(message: string): void {
  console.debug(message);
}
