/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEFAULT_SERVER_URL?: string;
  readonly VITE_FAKE_PUSH?: string;
  /** "1" in benchmark builds: views report their draws (draw_probe.ts); bench_probe.ts is on. */
  readonly VITE_DRAW_PROBE?: string;
}

declare module 'virtual:seed-schemes' {
  import type { AppColorScheme, Brightness } from './theme/seed_scheme';
  const schemes: Record<Brightness, AppColorScheme>;
  export default schemes;
}
