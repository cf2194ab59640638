import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
// With extensions: Node's own loader needs them, should Vite load this file without bundling it.
import { eagerEntryCompile } from './scripts/eagerEntryCompile.ts';
import { ionicPerComponent } from './scripts/ionicPerComponent.ts';
import { jeepSqliteLazyZip } from './scripts/jeepSqliteLazyZip.ts';
import { jeepSqliteNodeCrypto } from './scripts/jeepSqliteNodeCrypto.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [react(), ionicPerComponent(), jeepSqliteLazyZip(), jeepSqliteNodeCrypto(), eagerEntryCompile()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  // The demo .env is a packed asset read at run time, not Vite's build-time environment.
  envDir: 'vite-env',
  build: {
    assetsDir: 'build',
    chunkSizeWarningLimit: 4000,
    rolldownOptions: {
      treeshake: {
        // The React wrappers import every Ionic component module; each one only defines its
        // class, and a wrapper that is used defines its element. Unused ones can go.
        // A few of the wrappers' own definitions are calls left unmarked as pure.
        manualPureFunctions: ['createForwardRef', 'createReactComponent', 'React.memo'],
        moduleSideEffects: [{ test: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/, sideEffects: false }],
      },
    },
  },
  server: { host: '127.0.0.1' },
});
