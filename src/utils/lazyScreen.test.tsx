import { renderToString } from 'react-dom/server';
import { prerender } from 'react-dom/static';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './lazyScreen';

async function html(element: React.ReactElement): Promise<string> {
  const { prelude } = await prerender(element);
  return new Response(prelude).text();
}

describe('lazyScreen', () => {
  it('fetches the code once for a preload and the screen, and again after a failed fetch', async () => {
    let loads = 0;
    const Screen = lazyScreen(async () => {
      loads++;
      if (loads === 1) throw new Error('offline');
      return { Tela: ({ texto }: { texto: string }) => <b>{texto}</b> };
    }, 'Tela');

    Screen.preload();
    await Promise.resolve();
    await Promise.resolve();
    Screen.preload();
    Screen.preload();
    expect(loads).toBe(2);

    await expect(html(<Screen texto="oi" />)).resolves.toContain('<b>oi</b>');
    expect(loads).toBe(2);
  });

  it('draws a preloaded screen in the first render, without waiting on a suspended retry', async () => {
    const Screen = lazyScreen(async () => ({ Tela: () => <b>pronta</b> }), 'Tela');
    Screen.preload();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(renderToString(<Screen />)).toContain('<b>pronta</b>');
  });
});
