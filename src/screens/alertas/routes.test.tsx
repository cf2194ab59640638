import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Carro } from '../../data/models/Carro';
import { PeriodoData } from '../../data/models/PeriodoData';
import { MemoryNavigator } from '../../utils/Navigator';
import { Routers } from '../../utils/Routers';

const carro = new Carro();
const posicao = new PeriodoData();

describe('the routes of the alert history and its maps', () => {
  it.each<[string, (nav: MemoryNavigator) => Promise<unknown>, string, Record<string, unknown>]>([
    ['pushAlertas', (n) => Routers.pushAlertas(n, carro), 'AlertasScreen', { carro }],
    [
      'pushMapAlerta',
      (n) => Routers.pushMapAlerta(n, 12, 'Ignição ligada', carro),
      'MapAlertaScreen',
      { idTracking: 12, titulo: 'Ignição ligada', carro },
    ],
    ['pushMapPosicao', (n) => Routers.pushMapPosicao(n, posicao, carro), 'MapPosicaoScreen', { posicao, carro }],
  ])('%s pushes %s and completes when it closes', async (_route, open, name, props) => {
    const nav = new MemoryNavigator();
    void nav.push(() => <div />, 'Home');
    const closed = open(nav);
    expect(await nav.names()).toEqual(['Home', name]);
    const element = nav.stack[1].page() as ReactElement<Record<string, unknown>>;
    expect((element.type as { name: string }).name).toBe(name);
    expect(element.props).toEqual(props);
    await nav.pop('back');
    await expect(closed).resolves.toBe('back');
  });
});
