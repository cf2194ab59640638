import { IonMenuButton } from '@ionic/react';
import type { ComponentProps } from 'react';
import { useL10n } from '../l10n/useL10n';

/** The drawer's icon button, named for screen readers in the user's language. */
export function MenuButton(props: ComponentProps<typeof IonMenuButton>) {
  const label = useL10n().acessibilidade.menu;
  return <IonMenuButton aria-label={label} {...props} />;
}
