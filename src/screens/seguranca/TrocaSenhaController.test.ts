import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CarroHelper } from '../../data/helpers/CarroHelper';
import { MeHelper } from '../../data/helpers/MeHelper';
import { DEMO_PASSWORD, loginAs, recordRequests, withPortal } from '../../data/services/portalTestKit';
import type { HttpRequest } from '../../platform/http';
import { MemoryNavigator } from '../../utils/Navigator';
import { corpoSenha, MENSAGENS, TrocaSenhaController, validarSenha, type CamposSenha } from './TrocaSenhaController';

const kit = withPortal();
const RED = '#F44336';
const GREEN = '#4CAF50';
const PATH = '/api/app/login/v1/update/password';

const campos = (over: Partial<CamposSenha> = {}): CamposSenha => ({
  atual: DEMO_PASSWORD,
  nova: 'Nova#Senha9',
  repetida: 'Nova#Senha9',
  remove: false,
  ...over,
});

const logged: string[] = [];
beforeEach(async () => {
  logged.length = 0;
  for (const name of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, name).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  }
  await new CarroHelper().init();
});
afterEach(() => vi.restoreAllMocks());

function sentRequests(): HttpRequest[] {
  return recordRequests(kit().platform);
}

async function screen() {
  await loginAs('frota');
  const nav = new MemoryNavigator();
  void nav.push(() => null as never, 'SegurancaListScreen');
  void nav.push(() => null as never, 'TrocaSenhaScreen');
  return { nav, controller: new TrocaSenhaController(nav) };
}

describe('the password form checks, in order, on the text as typed', () => {
  it.each<[string, Partial<CamposSenha>, string | null]>([
    ['every field empty', { atual: '', nova: '', repetida: '' }, MENSAGENS.informeAtual],
    ['no current password', { atual: '' }, MENSAGENS.informeAtual],
    ['no new password, no repetition', { nova: '', repetida: '' }, MENSAGENS.informeNova],
    ['no repetition', { repetida: '' }, MENSAGENS.repita],
    ['a repetition with a trailing blank', { repetida: 'Nova#Senha9 ' }, MENSAGENS.naoConferem],
    ['a repetition in other case', { repetida: 'nova#senha9' }, MENSAGENS.naoConferem],
    ['blanks only, the same twice', { atual: ' ', nova: '  ', repetida: '  ' }, null],
    ['a complete form', {}, null],
  ])('%s gives %s', async (_case, over, message) => {
    expect(validarSenha(campos(over))).toBe(message);
    const { controller } = await screen();
    const sent = sentRequests();
    if (message === null) return;
    await controller.salvar(campos(over));
    expect(sent).toEqual([]);
    expect(kit().platform.toaster.toasts).toEqual([{ text: message, position: 'top', duration: 'long', color: RED }]);
  });
});

describe('the password change against the demo portal', () => {
  it.each([true, false])('sends the fields in their order with "remove" %s, and shows the success', async (remove) => {
    const { controller } = await screen();
    const sent = sentRequests();
    await controller.salvar(campos({ remove }));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'PUT', url: `${kit().portal.url}${PATH}` });
    expect(Object.entries(sent[0].body as object)).toEqual([
      ['password_now', DEMO_PASSWORD],
      ['password', 'Nova#Senha9'],
      ['password_confirmation', 'Nova#Senha9'],
      ['remove', remove],
    ]);
    expect(kit().portal.state.accounts[0].password).toBe('Nova#Senha9');
    expect(kit().platform.toaster.toasts).toEqual([
      { text: MENSAGENS.sucesso, position: 'top', duration: 'long', color: GREEN },
    ]);
  });

  it.each<[string, () => void]>([
    ['a wrong current password (422)', () => undefined],
    ['a server failure', () => kit().portal.injectFault({ path: PATH, status: 500 })],
    ['a 204 answer', () => kit().portal.injectFault({ path: PATH, status: 204 })],
  ])('shows the failure toast for %s', async (name, arrange) => {
    const { controller, nav } = await screen();
    arrange();
    await controller.salvar(campos(name.startsWith('a wrong') ? { atual: 'errada' } : {}));
    expect(kit().platform.toaster.toasts).toEqual([
      { text: MENSAGENS.falha, position: 'top', duration: 'long', color: RED },
    ]);
    expect(nav.top).toBe('TrocaSenhaScreen');
    expect(controller.salvando).toBe(false);
  });

  it('ends the session on HTTP 401', async () => {
    const { controller, nav } = await screen();
    kit().portal.injectFault({ path: PATH, status: 401 });
    await controller.salvar(campos());
    expect(kit().platform.toaster.toasts).toEqual([]);
    await expect(new MeHelper().get()).resolves.toBeUndefined();
    expect(nav.top).toBe('StartScreen');
  });

  it('sends one request while a save runs, and reports the running state', async () => {
    const { controller } = await screen();
    const states: boolean[] = [];
    controller.subscribe(() => states.push(controller.salvando));
    kit().portal.injectFault({ path: PATH, delayMs: 150, status: 200 });
    const first = controller.salvar(campos());
    expect(controller.salvando).toBe(true);
    await Promise.all([first, controller.salvar(campos()), controller.salvar(campos())]);
    expect(kit().portal.state.log.filter((r) => r.path === PATH)).toHaveLength(1);
    expect(states).toEqual([true, false]);
  });

  it('never writes a password to the console', async () => {
    const { controller } = await screen();
    kit().portal.injectFault({ path: PATH, status: 500, body: { password: 'Nova#Senha9' } });
    await controller.salvar(campos());
    await controller.salvar(campos({ atual: 'errada' }));
    expect(logged.length).toBeGreaterThan(0);
    for (const secret of [DEMO_PASSWORD, 'Nova#Senha9', 'errada']) {
      expect(logged.filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  it('builds the body from the fields as typed', () => {
    expect(corpoSenha(campos({ atual: ' a ', remove: true }))).toEqual({
      password_now: ' a ',
      password: 'Nova#Senha9',
      password_confirmation: 'Nova#Senha9',
      remove: true,
    });
  });
});
