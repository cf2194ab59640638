import type { CapacitorConfig } from '@capacitor/cli';
import { cleartextPortalHost, packedEnv } from './scripts/portalCleartext';

const webDir = 'dist';

const config: CapacitorConfig = {
  appId: 'br.com.rastreio.app',
  appName: 'Rastreio',
  webDir,
  android: {
    // The web view's page is https://localhost, so a portal reached over plain HTTP is mixed
    // content. Only for such a portal; the network security config that the sync writes still
    // refuses plain HTTP to every other host.
    allowMixedContent: cleartextPortalHost(packedEnv(process.cwd(), webDir)) !== undefined,
  },
  // Tile servers ask to know the app behind the requests; the web view sends this with each one.
  appendUserAgent: 'Leaflet (br.com.rastreio.app)',
  plugins: {
    CapacitorSQLite: { androidIsEncryption: false },
    LocalNotifications: { smallIcon: 'app_icon' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
