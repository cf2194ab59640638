import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseDotEnv } from '../src/utils/DotEnv';

/** Where the sync writes the Android network security config, from the project's root. */
export const NETWORK_CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';

/**
 * The configuration packed with the app: the built copy the sync packs, or, before the first
 * build, its source in `public/`.
 */
export function packedEnv(root: string, webDir = 'dist'): string {
  const built = join(root, webDir, '.env');
  const source = join(root, 'public', '.env');
  if (existsSync(built)) return readFileSync(built, 'utf8');
  return existsSync(source) ? readFileSync(source, 'utf8') : '';
}

/** The portal's host when the configuration reaches it over plain HTTP; otherwise undefined. */
export function cleartextPortalHost(env: string): string | undefined {
  const address = parseDotEnv(env).get('PORTAL_API');
  if (!address) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' || url.hostname === '') return undefined;
  return url.hostname.replace(/^\[(.*)\]$/, '$1');
}

const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);

/**
 * Android refuses plain HTTP to every host; this config lets it through to the portal's host
 * alone (its own subdomains not included), and to none when the portal is reached over HTTPS.
 */
export function networkSecurityConfig(host: string | undefined): string {
  const portal =
    host === undefined
      ? ''
      : [
          '    <domain-config cleartextTrafficPermitted="true">',
          `        <domain includeSubdomains="false">${escapeXml(host)}</domain>`,
          '    </domain-config>',
          '',
        ].join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written from PORTAL_API by scripts/write-network-config.ts at each "npx cap sync"; do not edit. -->',
    '<network-security-config>',
    '    <base-config cleartextTrafficPermitted="false" />',
    `${portal}</network-security-config>`,
    '',
  ].join('\n');
}
