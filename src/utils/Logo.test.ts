import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MeHelper } from '../data/helpers/MeHelper';
import { cutNetwork, loginAs, withPortal } from '../data/services/portalTestKit';
import { DotEnv } from './DotEnv';
import { Logo } from './Logo';

const kit = withPortal();

beforeEach(() => {
  for (const name of ['log', 'info', 'warn', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  return () => vi.restoreAllMocks();
});

const empresa = () => kit().portal.state.accounts.find((a) => a.username === 'frota')!.uuid;

describe('Logo.init', () => {
  it('gives the logo address of the session token and fills the company id', async () => {
    const me = await loginAs('frota');
    const logo = new Logo();
    await expect(logo.init()).resolves.toBe(`${kit().portal.url}/logo/v1/${me.apiToken}`);
    expect((await new MeHelper().get())?.uuidEmpresa).toBe(empresa());
    expect(logo.me?.uuidEmpresa).toBe(empresa());
  });

  it('does not ask again once the company id is stored', async () => {
    await loginAs('frota', { uuidEmpresa: 'known' });
    await new Logo().init();
    expect(kit().portal.state.log.filter((r) => r.path === '/api/app/login/v1/me')).toEqual([]);
  });

  it('gives the address without the company id when the server cannot be reached', async () => {
    const me = await loginAs('frota');
    await cutNetwork();
    await expect(new Logo().init()).resolves.toMatch(new RegExp(`/logo/v1/${me.apiToken}$`));
    expect((await new MeHelper().get())?.uuidEmpresa).toBeUndefined();
  });

  it('makes the default session record when there is none', async () => {
    await new MeHelper().init();
    await new Logo().init();
    expect(await new MeHelper().get()).toMatchObject({ id: 1, listEscolher: 1, block: false, permissao: 'ALL' });
  });

  it('passes a missing base address on to the caller', async () => {
    await loginAs('frota', { uuidEmpresa: 'known' });
    DotEnv.load('DATABASE_NAME=test.db');
    await expect(new Logo().init()).rejects.toThrow(/PORTAL_API/);
  });
});
