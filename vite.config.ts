import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  plugins: [react()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  // The demo .env is a packed asset read at run time, not Vite's build-time environment.
  envDir: 'vite-env',
  build: { assetsDir: 'build', chunkSizeWarningLimit: 4000 },
  server: { host: '127.0.0.1' },
});
