import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
import '@fortawesome/fontawesome-free/css/all.min.css';
import 'material-icons/iconfont/material-icons.css';
import './theme.css';
import { MyApp } from './MyApp';
import { setPlatform } from './platform';
import { createNativePlatform } from './platform/native';
import { createWebPlatform, isNative } from './platform/web';

export async function main(): Promise<void> {
  // 1. Prepare the interface toolkit.
  setupIonicReact({ mode: 'md' });
  setPlatform(isNative() ? createNativePlatform() : createWebPlatform());
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root');
  createRoot(container).render(<MyApp />);
}

void main().catch((error: unknown) => console.error('start-up failed', error));
