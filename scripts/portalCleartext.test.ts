import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cleartextPortalHost, NETWORK_CONFIG, networkSecurityConfig } from './portalCleartext';

const domains = (xml: string) =>
  [...xml.matchAll(/<domain-config cleartextTrafficPermitted="true">\s*<domain[^>]*>([^<]*)<\/domain>/g)].map(
    (match) => match[1],
  );

describe('plain HTTP on Android', () => {
  it.each([
    ['an address on the local network', 'PORTAL_API=http://192.168.0.20:8080', '192.168.0.20'],
    ['a host name, quoted, after other keys', 'DATABASE_NAME=x.db\nPORTAL_API="http://portal.lan"', 'portal.lan'],
    ['an IPv6 address', 'PORTAL_API=http://[fd00::5]:8080', 'fd00::5'],
    ['the first of two', 'PORTAL_API=http://first.lan\nPORTAL_API=http://second.lan', 'first.lan'],
  ])('is allowed to the portal alone when it is reached over http: %s', (_, env, host) => {
    expect(cleartextPortalHost(env)).toBe(host);
    const xml = networkSecurityConfig(cleartextPortalHost(env));
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(domains(xml)).toEqual([host]);
    expect(xml).toContain('includeSubdomains="false"');
  });

  it.each([
    ['an https portal', 'PORTAL_API=https://portal.example.com'],
    ['no portal', 'DATABASE_NAME=x.db'],
    ['an empty address', 'PORTAL_API='],
    ['an address that is not one', 'PORTAL_API=192.168.0.20:8080'],
    ['another scheme', 'PORTAL_API=ftp://portal.lan'],
  ])('is allowed to no host for %s', (_, env) => {
    expect(cleartextPortalHost(env)).toBeUndefined();
    const xml = networkSecurityConfig(cleartextPortalHost(env));
    expect(xml).toContain('<base-config cleartextTrafficPermitted="false" />');
    expect(domains(xml)).toEqual([]);
  });

  it('names a host with characters XML reserves in a well-formed file', () => {
    expect(networkSecurityConfig(cleartextPortalHost('PORTAL_API=http://a&b"c'))).toContain(
      '<domain includeSubdomains="false">a&amp;b&quot;c</domain>',
    );
  });

  it('is committed as the sync writes it for the packed configuration', () => {
    const written = networkSecurityConfig(cleartextPortalHost(readFileSync('public/.env', 'utf8')));
    expect(readFileSync(NETWORK_CONFIG, 'utf8'), 'stale: run `npx cap sync android` and commit the result').toBe(
      written,
    );
  });
});
