import { IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RaisedButton } from '../../components/RaisedButton';
import { ParadaMapaApi } from '../../data/services/ParadaMapaApi';
import { describeFailure } from '../../data/services/Result';
import { useL10n } from '../../l10n/useL10n';
import { platform } from '../../platform';
import { isHttpFailure } from '../../platform/http';
import { Logout } from '../../services/Logout';
import { useNav } from '../../utils/IonNavNavigator';
import { MyColors } from '../../utils/MyColors';

/** What the frame's own script tells the app. */
export const LINK_MESSAGE = 'paradas-link';

/**
 * The page as the frame gets it: relative addresses resolve on the portal, and every link tap is
 * handed to the app instead of navigating the frame (the frame has no other way out).
 */
export function framedPage(html: string, origin: string): string {
  const base = `<base href="${origin.replace(/["<>&]/g, '')}/">`;
  const relay =
    '<script>document.addEventListener("click",function(e){' +
    'var a=e.target&&e.target.closest?e.target.closest("a[href]"):null;if(!a)return;e.preventDefault();' +
    `parent.postMessage({kind:"${LINK_MESSAGE}",href:a.href},"*");},true);</script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return `${base}${relay}${html}`;
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}${base}${relay}${html.slice(at)}`;
}

/** The link the app opens outside: http(s) only, and only when it leaves the portal's origin. */
export function outsideLink(href: unknown, portalOrigin: string): string | undefined {
  if (typeof href !== 'string') return undefined;
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
  return url.origin === portalOrigin ? undefined : url.href;
}

type Estado = { kind: 'carregando' } | { kind: 'falha' } | { kind: 'pagina'; html: string; origin: string };

export interface ParadaMapsProps {
  idVeiculo: number;
  start: Date;
  end: Date;
  api?: ParadaMapaApi;
}

/**
 * The portal's drawing of the period's stops. The page is asked for with the session's header and
 * shown in a sandboxed frame: its scripts run without the app's origin, storage or session, it
 * cannot navigate the app, and links that leave the portal open outside the app.
 */
export function ParadaMaps({ idVeiculo, start, end, api }: ParadaMapsProps) {
  const textos = useL10n().periodo;
  const nav = useNav();
  const frame = useRef<HTMLIFrameElement>(null);
  const [estado, setEstado] = useState<Estado>({ kind: 'carregando' });
  const [tentativa, setTentativa] = useState(0);

  useEffect(() => {
    const awake = platform().keepAwake;
    awake.keepAwake().catch((failure: unknown) => console.error(`keepAwake: ${describeFailure(failure)}`));
    return () => {
      awake.allowSleep().catch((failure: unknown) => console.error(`allowSleep: ${describeFailure(failure)}`));
    };
  }, []);

  useEffect(() => {
    let live = true;
    const service = api ?? new ParadaMapaApi();
    setEstado({ kind: 'carregando' });
    void (async () => {
      try {
        const url = await service.pageUrl(idVeiculo, start, end);
        const html = await service.page(idVeiculo, start, end);
        if (live) setEstado({ kind: 'pagina', html, origin: new URL(url).origin });
      } catch (failure) {
        if (!live) return;
        if (isHttpFailure(failure) && failure.status === 401) {
          void Logout.sair({ context: nav });
          return;
        }
        console.error(`ParadaMaps: ${describeFailure(failure)}`);
        setEstado({ kind: 'falha' });
      }
    })();
    return () => {
      live = false;
    };
  }, [idVeiculo, start, end, api, nav, tentativa]);

  const origin = estado.kind === 'pagina' ? estado.origin : undefined;
  const onMessage = useCallback(
    (event: MessageEvent) => {
      if (!origin || event.source !== frame.current?.contentWindow) return;
      const data = event.data as { kind?: unknown; href?: unknown } | null;
      if (!data || data.kind !== LINK_MESSAGE) return;
      const link = outsideLink(data.href, origin);
      if (!link) return;
      platform()
        .links.open(link)
        .catch((failure: unknown) => console.error(`ParadaMaps link: ${describeFailure(failure)}`));
    },
    [origin],
  );
  useEffect(() => {
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [onMessage]);

  if (estado.kind === 'carregando') {
    return (
      <div
        data-testid="paradas-mapa-carregando"
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: '#2196F3',
        }}
      >
        <IonSpinner name="circular" color="light" />
      </div>
    );
  }
  if (estado.kind === 'falha') {
    return (
      <div
        data-testid="paradas-mapa-falha"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        <span>{textos.paginaFalha}</span>
        <RaisedButton onPressed={() => setTentativa((n) => n + 1)} color={MyColors.button()} testId="paradas-tentar">
          <span style={{ color: '#fff' }}>{textos.tentar}</span>
        </RaisedButton>
      </div>
    );
  }
  return (
    <iframe
      ref={frame}
      title={textos.paradasTitle}
      data-testid="paradas-mapa"
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
      srcDoc={framedPage(estado.html, estado.origin)}
      style={{ width: '100%', height: '100%', border: 'none', display: 'block' }}
    />
  );
}
