/**
 * Whether the app runs inside the Android shell. Told by the shell's bridge object, so that a
 * browser loads none of the native plugins' code.
 */
export function isNativePlatform(): boolean {
  return typeof window !== 'undefined' && 'androidBridge' in window;
}
