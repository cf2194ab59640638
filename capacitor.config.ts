import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'br.com.rastreio.app',
  appName: 'Rastreio',
  webDir: 'dist',
  // Tile servers ask to know the app behind the requests; the web view sends this with each one.
  appendUserAgent: 'Leaflet (br.com.rastreio.app)',
  plugins: {
    CapacitorSQLite: { androidIsEncryption: false },
    LocalNotifications: { smallIcon: 'app_icon' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
