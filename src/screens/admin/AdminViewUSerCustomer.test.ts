import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backOffice } from '../../../portal/routes/adminCustomers';
import { LoginSite } from '../../data/models/LoginSite';
import { COLOR_ENV, storeToken, withPortal } from '../../data/services/portalTestKit';
import { AppLocalizationsPt } from '../../l10n/AppLocalizations';
import { mensagemUsuarioSenha, rebootUsuario } from './AdminViewUSerCustomer';
import { copiarComAviso } from './copiar';

const kit = withPortal({ env: COLOR_ENV });
const t = AppLocalizationsPt.adminClientes;
const LOGIN = 'login-0000-4000-8000-000000000101';

let printed: string[];
beforeEach(() => {
  vi.restoreAllMocks();
  printed = [];
  for (const level of ['log', 'error', 'warn', 'info'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(args.map(String).join(' ')));
  }
});

describe('the copies of a login', () => {
  it('writes the whole message even for a login without name', () => {
    expect(mensagemUsuarioSenha(new LoginSite('l', undefined, 'ana', 'x1'))).toBe(
      'Segue o usuário e a senha de .\n\nUSUÁRIO: ana\nSENHA: x1',
    );
  });

  it('puts the password on the clipboard and only says that it was copied', async () => {
    const login = new LoginSite('l', 'Ana', 'ana', 's3nha-Secreta');
    expect(await copiarComAviso(login.senha, t.senhaCopiada)).toBe(true);
    expect(await copiarComAviso(mensagemUsuarioSenha(login), t.usuarioSenhaCopiados)).toBe(true);
    const { toaster, links } = kit().platform;
    expect(links.copied).toEqual(['s3nha-Secreta', mensagemUsuarioSenha(login)]);
    expect(toaster.toasts.map((toast) => toast.text)).toEqual(['Senha copiada', 'Usuário e senha copiados']);
    expect(toaster.toasts.every((toast) => toast.position === 'top-right' && toast.color === '#2196F3')).toBe(true);
    expect(JSON.stringify(toaster.toasts)).not.toContain('s3nha');
  });

  it('copies nothing, and tells nothing, for an empty value', async () => {
    expect(await copiarComAviso('', t.senhaCopiada)).toBe(false);
    expect(await copiarComAviso(undefined, t.senhaCopiada)).toBe(false);
    expect(kit().platform.links.copied).toEqual([]);
    expect(kit().platform.toaster.toasts).toEqual([]);
  });
});

describe('the login reset', () => {
  beforeEach(async () => {
    await storeToken(kit().portal, 'admin');
  });

  it('tells a reset done on red, without the new password anywhere', async () => {
    expect(await rebootUsuario(LOGIN)).toBe('feito');
    const password = backOffice(kit().portal.state)
      .customers.flatMap((c) => c.users)
      .find((u) => u.uuid === LOGIN)!.senha!;
    const toasts = kit().platform.toaster.toasts;
    expect(toasts).toEqual([
      { text: t.rebootSucesso, position: 'bottom', duration: 'short', color: '#F44336', textColor: '#FFFFFF' },
    ]);
    expect(JSON.stringify(toasts) + printed.join('\n')).not.toContain(password);
  });

  it.each([
    ['a 200 without password', { status: 200, body: { code: 200 } }, 'feito', [t.rebootSucesso]],
    ['a 204', { status: 204 }, 'nada', []],
    ['a 500', { status: 500 }, 'falha', [t.rebootFalhou]],
    ['a 401', { status: 401 }, 'sair', []],
  ])('handles %s', async (_what, fault, outcome, texts) => {
    kit().portal.injectFault({ path: /\/reboot$/, ...fault });
    expect(await rebootUsuario(LOGIN)).toBe(outcome);
    expect(kit().platform.toaster.toasts.map((toast) => toast.text)).toEqual(texts);
  });

  it('shows the failure at the top, long, on red', async () => {
    kit().portal.injectFault({ path: /\/reboot$/, status: 404 });
    await rebootUsuario(LOGIN);
    expect(kit().platform.toaster.toasts[0]).toMatchObject({ position: 'top', duration: 'long', color: '#F44336' });
  });
});
