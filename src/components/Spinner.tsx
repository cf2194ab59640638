import { IonSpinner } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useL10n } from '../l10n/useL10n';

/** The app's busy circle, announced as loading in the user's language. */
export function Spinner({ style }: { style?: CSSProperties }) {
  const label = useL10n().acessibilidade.carregando;
  return <IonSpinner name="circular" aria-label={label} style={style} />;
}
