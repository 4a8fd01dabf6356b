import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import './styles/theme.css';
// After Ionic's own defaults (imported by theme.css), which it overrides.
import 'virtual:theme.css';
import { initAppModule } from './app/initAppModule';
import { config } from './core/config';
import { setDefaultFormattingLocale } from './core/formattingLocale';
import { setServerTimeZone } from './core/serverTimeZone';
import { instance } from './core/registry';
import { MyAppRoot } from './app/MyAppRoot';
import { installBackButton } from './app/navigation/backButton';
import { registerPlatformAdapters } from './platform/registerPlatform';
import { CloudCore } from './platform/identity/CloudCore';
import { OrientationLock } from './platform/orientation/OrientationLock';

/** Start-up, in this order: cloud, registry, formatting locale and the server's day, portrait lock, then the root screen. */
async function main(): Promise<void> {
  // The back key is handled on the web too, so the installed web app and the tests behave like the phone.
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  installBackButton();
  registerPlatformAdapters();
  // The start goes on whether or not the cloud services came up.
  await instance(CloudCore).initialize().catch(() => undefined);
  await initAppModule();
  setDefaultFormattingLocale('ar');
  setServerTimeZone(config.serverTimeZone);
  await instance(OrientationLock).lockPortrait().catch(() => undefined);
  createRoot(document.getElementById('root')!).render(<MyAppRoot />);
}

void main();
