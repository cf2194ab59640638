// Run by the Capacitor CLI after it copies the web assets (`capacitor:copy:after` in package.json),
// so the Android project allows plain HTTP to the packed configuration's portal and nothing else.
import { writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { cleartextPortalHost, NETWORK_CONFIG, networkSecurityConfig, packedEnv } from './portalCleartext';

const platform = process.env.CAPACITOR_PLATFORM_NAME ?? 'android';
if (platform === 'android') {
  const root = process.env.CAPACITOR_ROOT_DIR ?? process.cwd();
  const webDir = process.env.CAPACITOR_WEB_DIR ? relative(root, process.env.CAPACITOR_WEB_DIR) : 'dist';
  const host = cleartextPortalHost(packedEnv(root, webDir));
  writeFileSync(join(root, NETWORK_CONFIG), networkSecurityConfig(host));
  console.log(
    host === undefined
      ? 'Android: plain HTTP allowed to no host (PORTAL_API is not an http:// address).'
      : `Android: plain HTTP allowed only to the portal's host, ${host}.`,
  );
}
