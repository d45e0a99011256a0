import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.starwharf.client',
  appName: 'Starwharf',
  webDir: 'dist',
  // A typed bare address ("192.168.1.20") means a plain-http game server on the local network.
  server: { cleartext: true },
  android: { allowMixedContent: true },
  plugins: {
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
