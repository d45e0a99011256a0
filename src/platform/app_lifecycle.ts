import { isNativePlatform } from './native';

/**
 * Calls `listener` each time the app returns to the foreground: Capacitor's resume on Android,
 * the document becoming visible in a browser. Returns the removal of the listener.
 */
export function onAppResumed(listener: () => void): () => void {
  if (isNativePlatform()) {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('resume', listener))
      .then((handle) => {
        if (removed) void handle.remove();
        else remove = () => handle.remove();
      });
    return () => {
      removed = true;
      void remove?.();
    };
  }
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
