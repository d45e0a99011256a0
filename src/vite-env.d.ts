/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_DEFAULT_SERVER_URL?: string;
  readonly VITE_FAKE_PUSH?: string;
}

declare module 'virtual:seed-schemes' {
  import type { AppColorScheme, Brightness } from './seed_scheme';
  const schemes: Record<Brightness, AppColorScheme>;
  export default schemes;
}
