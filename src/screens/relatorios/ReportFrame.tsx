import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { SubAppBar } from '../../components/SubAppBar';
import { BackAppBar } from '../../components/TitleAppBar';
import type { Carro } from '../../data/models/Carro';
import { useL10n } from '../../l10n/useL10n';

/** The plate a report names its vehicle by. */
export function placaDe(carro: Carro, semPlaca: string): string {
  return carro.placa !== undefined && carro.placa !== '' ? carro.placa : semPlaca;
}

export interface ReportFrameProps {
  title: string;
  carro: Carro;
  testId: string;
  /** The band with the plate; the worked-hours result draws it only with its record. */
  band?: boolean;
  children: ReactNode;
}

/** A report page: the flat app bar, the band "Veículo: <plate>" and the body filling the rest. */
export function ReportFrame({ title, carro, testId, band = true, children }: ReportFrameProps) {
  const textos = useL10n().relatorios;
  return (
    <IonPage data-testid={testId}>
      <BackAppBar title={title} flat />
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
          {band && <SubAppBar label={textos.veiculo} value={placaDe(carro, textos.semPlaca)} />}
          <div style={{ flex: 1, position: 'relative' }}>{children}</div>
        </div>
      </IonContent>
    </IonPage>
  );
}
