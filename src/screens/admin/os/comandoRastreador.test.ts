import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoTrackers, trackerOfVehicle } from '../../../../portal/seedTrackers';
import { Me } from '../../../data/models/Me';
import { Rastreador } from '../../../data/models/Rastreador';
import { COLOR_ENV, cutNetwork, withPortal } from '../../../data/services/portalTestKit';
import { loginToken } from '../../../../portal/testPortal';
import { enviarComando, textoDesfecho } from './comandoRastreador';

const kit = withPortal({ env: COLOR_ENV });
const tracker = () => trackerOfVehicle(kit().portal.state, 1001)!;
const staff = async () => Object.assign(Me.empty(), { apiToken: await loginToken(kit().portal, 'admin') });

beforeEach(() => {
  vi.restoreAllMocks();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('the order screen tracker commands', () => {
  it.each([
    ['bloqueio', 'POST', true],
    ['desbloqueio', 'DELETE', false],
  ] as const)('sends the real %s command to the tracker the order names', async (tipo, method, blocked) => {
    tracker().blocked = !blocked;
    expect(await enviarComando(new Rastreador(), tipo, tracker().uuid, await staff())).toBe('aceito');
    expect(tracker().blocked).toBe(blocked);
    expect(kit().portal.state.log.at(-1)).toMatchObject({
      method,
      path: `/api/app/trackers/v1/${tracker().uuid}/block`,
    });
  });

  it.each([
    ['another 2xx', { status: 202 }, 'sem-confirmacao'],
    ['a refusal', { status: 500 }, 'falha'],
    ['a rejected session', { status: 401 }, 'sair'],
  ])('reports %s as it is', async (_what, fault, desfecho) => {
    kit().portal.injectFault({ path: /\/block$/, ...fault });
    expect(await enviarComando(new Rastreador(), 'bloqueio', tracker().uuid, await staff())).toBe(desfecho);
  });

  it('fails for a tracker the server does not know, and without a network', async () => {
    const me = await staff();
    expect(await enviarComando(new Rastreador(), 'bloqueio', 'rast-desconhecido', me)).toBe('falha');
    expect(demoTrackers(kit().portal.state).every((t) => t.uuid !== 'rast-desconhecido')).toBe(true);
    await cutNetwork();
    expect(await enviarComando(new Rastreador(), 'desbloqueio', tracker().uuid, me)).toBe('falha');
  });

  it.each([
    ['bloqueio', 'aceito', '✓ Comando de bloqueio enviado com sucesso!'],
    ['desbloqueio', 'aceito', '✓ Comando de desbloqueio enviado com sucesso!'],
    ['bloqueio', 'sem-confirmacao', 'Comando de bloqueio não confirmado pelo servidor'],
    ['desbloqueio', 'falha', 'Falha ao enviar o comando de desbloqueio'],
  ] as const)('tells the %s outcome %s', (tipo, desfecho, texto) => {
    expect(textoDesfecho(tipo, desfecho)).toBe(texto);
  });
});
