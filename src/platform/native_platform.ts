// The phone's shell puts its bridge on the window before any script runs, so
// the check needs none of the plugin code, which then loads on first use.
export function isNativePlatform(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
