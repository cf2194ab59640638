import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './iconFonts.css';
import 'material-icons/iconfont/material-icons.css';
import './theme.css';
import { MyApp } from './MyApp';
import { platform, setPlatform } from './platform';
import { createWebPlatform, isNative } from './platform/web';
import { initPush } from './services/initPush';
import { LanguageService } from './services/LanguageService';
import { installBenchHooks } from './utils/benchHooks';
import { DotEnv } from './utils/DotEnv';
import { lazyScreen } from './utils/lazyScreen';

// The map engines' demo page stays out of the first load.
const MapsDemo = lazyScreen(() => import('./screens/maps/MapsDemo'), 'MapsDemo');

export async function main(): Promise<void> {
  // 1. Prepare the interface toolkit.
  setupIonicReact({ mode: 'md' });
  // Each build form loads only its own plugins' code.
  setPlatform(isNative() ? (await import('./platform/native')).createNativePlatform() : createWebPlatform());
  if (!isNative()) installBenchHooks();
  // 2. The packed configuration; a missing or empty file stops here and nothing is shown.
  DotEnv.load(await platform().readAsset('.env'));
  // 3. The interface language.
  await LanguageService.instance.initialize();
  // 4.–7. Push messaging; its failures are printed and start-up goes on.
  await initPush();
  // 8. The root screen.
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  createRoot(container).render(location.hash === '#maps-demo' ? <MapsDemo /> : <MyApp />);
}

void main().catch((error: unknown) => console.error('start-up failed', error));
