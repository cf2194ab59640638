import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { appBarToolbar } from '../../components/TitleAppBar';
import type { Me } from '../../data/models/Me';
import { useL10n } from '../../l10n/useL10n';
import { Logout } from '../../services/Logout';
import { useNav } from '../../utils/IonNavNavigator';
import { Palette } from '../../utils/MaterialPalette';
import { BoletosList } from '../boletos/BoletosList';
import { AguardandoController } from './AguardandoController';
import { Spinner } from '../../components/Spinner';

export interface AguardandoScreenProps {
  me: Me;
  bloqueado: boolean;
  aguardandoVeiculo: boolean;
}

const message: CSSProperties = { color: Palette.blue.value, fontSize: 20, marginTop: 16, textAlign: 'center' };

/** The waiting screen: a blocked account (with its open slips) or an account without vehicles yet. */
export function AguardandoScreen({ me, bloqueado }: AguardandoScreenProps) {
  const texts = useL10n().aguardando;
  const nav = useNav();
  const [confirmed, setConfirmed] = useState(false);
  const controller = useRef<AguardandoController | null>(null);

  useEffect(() => {
    const checks = new AguardandoController({ me, bloqueado, context: nav });
    controller.current = checks;
    checks.subscribe(() => setConfirmed(checks.bloqueadoConfirmado));
    checks.start();
    return () => {
      checks.dispose();
      if (controller.current === checks) controller.current = null;
    };
  }, [me, bloqueado, nav]);

  const sair = () => {
    controller.current?.dispose();
    Logout.sair({ context: nav }).catch((failure: unknown) =>
      console.error('Aguardando: logout falhou', failure instanceof Error ? failure.name : typeof failure),
    );
  };

  return (
    <IonPage data-testid="aguardando-page">
      <IonHeader className="ion-no-border">
        <IonToolbar style={appBarToolbar()}>
          <IonTitle style={{ textAlign: 'center' }}>
            <span className="texto-contorno" style={{ fontSize: 17 }} data-testid="aguardando-title">
              {confirmed ? texts.tituloBloqueado : texts.tituloAguardando}
            </span>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton
              className="texto-contorno"
              onClick={sair}
              style={{ color: '#FFFFFF' }}
              data-testid="aguardando-sair"
            >
              {texts.sair}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {confirmed ? (
          <BoletosList me={me} />
        ) : (
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              height: '100%',
            }}
          >
            <div style={{ background: '#FFFFFF', borderRadius: '50%', padding: 8 }}>
              <Spinner />
            </div>
            <div className="texto-contorno" style={message}>
              {texts.aguarde}
            </div>
            <div className="texto-contorno" style={message}>
              {texts.aguardandoVeiculo}
            </div>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
