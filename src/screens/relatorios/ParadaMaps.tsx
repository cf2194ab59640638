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

/** What the app's relay in the frame tells the app. */
export const LINK_MESSAGE = 'paradas-link';

/** A fresh secret for each page shown: only the app's relay knows it, never the page's own scripts. */
export function relayNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The relay the app puts first into the page, before anything of the page's own can run. It
 * takes every link tap away from the frame and hands the app only a tap the user made (a
 * trusted event), signed with the page's secret. It removes itself as it runs, so the page's
 * scripts, which share its window, never read the secret; it holds the functions it uses from
 * before they could be replaced.
 */
function relayScript(nonce: string): string {
  return (
    '<script>(function(){var me=document.currentScript;if(me&&me.parentNode)me.parentNode.removeChild(me);' +
    'var send=parent.postMessage.bind(parent),apply=Reflect.apply,closest=Element.prototype.closest,' +
    'prevent=Event.prototype.preventDefault,' +
    'hrefOf=Object.getOwnPropertyDescriptor(HTMLAnchorElement.prototype,"href").get;' +
    'addEventListener("click",function(e){var a;try{a=apply(closest,e.target,["a[href]"]);}catch(x){return;}' +
    'if(!a)return;apply(prevent,e,[]);if(!e.isTrusted)return;var href;try{href=apply(hrefOf,a,[]);}catch(x){return;}' +
    `send({kind:"${LINK_MESSAGE}",href:href,nonce:"${nonce.replace(/[^0-9a-f]/g, '')}"},"*");},true);})();</script>`
  );
}

/**
 * The page as the frame gets it: the relay first (right after a doctype, so no script of the
 * page comes before it), then a base so relative addresses resolve on the portal.
 */
export function framedPage(html: string, origin: string, nonce: string): string {
  const head = `${relayScript(nonce)}<base href="${origin.replace(/["<>&]/g, '')}/">`;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = doctype ? doctype[0].length : 0;
  return `${html.slice(0, at)}${head}${html.slice(at)}`;
}

/**
 * The link of a message from the frame that the app may open: it comes from the frame's window,
 * carries the page's secret, arrives while the user's tap is still the page's last activation
 * (where the browser tells), and leaves the portal over http(s).
 */
export function tappedLink(
  event: Pick<MessageEvent, 'source' | 'data'>,
  frame: MessageEventSource | null | undefined,
  nonce: string,
  portalOrigin: string,
  activation: { isActive: boolean } | undefined = typeof navigator === 'undefined'
    ? undefined
    : (navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation,
): string | undefined {
  if (!frame || event.source !== frame) return undefined;
  const data = event.data as { kind?: unknown; href?: unknown; nonce?: unknown } | null;
  if (typeof data !== 'object' || data === null || data.kind !== LINK_MESSAGE || data.nonce !== nonce) return undefined;
  if (activation && !activation.isActive) return undefined;
  return outsideLink(data.href, portalOrigin);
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

type Estado =
  { kind: 'carregando' } | { kind: 'falha' } | { kind: 'pagina'; html: string; origin: string; nonce: string };

export interface ParadaMapsProps {
  idVeiculo: number;
  start: Date;
  end: Date;
  api?: ParadaMapaApi;
}

/**
 * The portal's drawing of the period's stops. The page is asked for with the session's header and
 * shown in a sandboxed frame: its scripts run without the app's origin, storage or session, it
 * cannot navigate the app, and a link the user taps that leaves the portal opens outside the app.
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
        if (live) setEstado({ kind: 'pagina', html, origin: new URL(url).origin, nonce: relayNonce() });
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

  const pagina = estado.kind === 'pagina' ? estado : undefined;
  const onMessage = useCallback(
    (event: MessageEvent) => {
      if (!pagina) return;
      // The page's own scripts can post too: only the relay's report of a tap opens anything.
      const link = tappedLink(event, frame.current?.contentWindow, pagina.nonce, pagina.origin);
      if (!link) return;
      platform()
        .links.open(link)
        .catch((failure: unknown) => console.error(`ParadaMaps link: ${describeFailure(failure)}`));
    },
    [pagina],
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
      srcDoc={framedPage(estado.html, estado.origin, estado.nonce)}
      style={{ width: '100%', height: '100%', border: 'none', display: 'block' }}
    />
  );
}
