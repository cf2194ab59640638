import { IonContent, IonPage } from '@ionic/react';
import { BackAppBar } from '../../components/TitleAppBar';
import type { Me } from '../../data/models/Me';
import { useL10n } from '../../l10n/useL10n';
import { BoletosList } from './BoletosList';

export interface BoletosScreenProps {
  me: Me;
  /** The vehicle whose home screen or drawer opened the page; none for a blocked account. */
  uuidVeiculo?: string;
}

/** The billing slips of the account, as a page of its own. */
export function BoletosScreen({ me, uuidVeiculo }: BoletosScreenProps) {
  const l10n = useL10n();
  return (
    <IonPage data-testid="boletos-screen">
      <BackAppBar title={l10n.boletos.title} flat />
      <IonContent>
        <BoletosList me={me} uuidVeiculo={uuidVeiculo} />
      </IonContent>
    </IonPage>
  );
}
