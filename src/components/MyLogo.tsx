import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { Me } from '../data/models/Me';
import { imageCache } from '../utils/imageCache';
import { MyEnviroment } from '../utils/MyEnviroment';
import { MaterialIcon } from './Glyph';

export const PACKED_LOGO = 'assets/logo.png';

export type LogoState = { kind: 'loading' } | { kind: 'loaded'; src: string } | { kind: 'failed' };

/** What the logo shows in each state of its network image. */
export function logoView(state: LogoState, height: number, onError?: () => void) {
  switch (state.kind) {
    case 'loading':
      return (
        <IonSpinner data-testid="logo-loading" aria-hidden="true" name="circular" style={{ height, width: height }} />
      );
    case 'failed':
      return <MaterialIcon name="error" size={Math.min(height, 24)} title="logo" />;
    case 'loaded':
      return <img data-testid="logo-image" src={state.src} alt="" style={{ height }} onError={onError} />;
  }
}

function NetworkLogo({ address, height }: { address: string; height: number }) {
  const initial = (): LogoState => {
    const src = imageCache.peek(address);
    return src ? { kind: 'loaded', src } : { kind: 'loading' };
  };
  const [state, setState] = useState<{ address: string; view: LogoState }>(() => ({ address, view: initial() }));
  const view = state.address === address ? state.view : initial();

  useEffect(() => {
    let live = true;
    imageCache.load(address).then(
      (src) => live && setState({ address, view: { kind: 'loaded', src } }),
      () => live && setState({ address, view: { kind: 'failed' } }),
    );
    return () => {
      live = false;
    };
  }, [address]);

  // An answer that is not a picture fails only when drawn; drop it so a later view asks again.
  const onError = () => {
    imageCache.evict(address);
    setState({ address, view: { kind: 'failed' } });
  };
  return logoView(view, height, onError);
}

export interface MyLogoProps {
  me?: Me | null;
  height: number;
  /** Accepted for the callers that pass it; the logo keeps its own proportions. */
  width?: number;
}

/**
 * The company logo: the packed picture when "LOGO_FIXA" is "1" (no network at all), else the
 * session's logo address through the image cache. A session without an address shows the packed
 * picture too, until the start screen or the login has stored one.
 */
export function MyLogo({ me, height }: MyLogoProps) {
  if (MyEnviroment.logoFixa() || !me?.logo) {
    return <img data-testid="logo-packed" src={PACKED_LOGO} alt="" style={{ height }} />;
  }
  return <NetworkLogo address={me.logo} height={height} />;
}
