import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import type { CSSProperties } from 'react';
import { TitleAppBar } from '../../components/TitleAppBar';
import type { Me } from '../../data/models/Me';
import { useL10n } from '../../l10n/useL10n';
import { MyColors } from '../../utils/MyColors';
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
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': MyColors.appbar().value, '--color': '#fff' } as CSSProperties}>
          <IonButtons slot="start">
            <IonBackButton defaultHref="#" />
          </IonButtons>
          <TitleAppBar title={l10n.boletos.title} />
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <BoletosList me={me} uuidVeiculo={uuidVeiculo} />
      </IonContent>
    </IonPage>
  );
}
