import { IonContent, IonItem, IonLabel, IonList, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { MaterialIcon } from '../../components/Glyph';
import { BackAppBar } from '../../components/TitleAppBar';
import { describeFailure } from '../../data/services/Result';
import { Logout } from '../../services/Logout';
import { useNav } from '../../utils/IonNavNavigator';
import { Palette } from '../../utils/MaterialPalette';
import type { Navigator } from '../../utils/Navigator';
import { DispositivosConectadosScreen } from './DispositivosConectadosScreen';
import { TrocaSenhaScreen } from './TrocaSenhaScreen';

/** What the menu's rows do. */
export const segurancaAcoes = {
  trocarSenha(nav: Navigator): void {
    nav
      .push(() => <TrocaSenhaScreen />, 'TrocaSenhaScreen')
      .catch((failure: unknown) => console.error('push TrocaSenhaScreen falhou', describeFailure(failure)));
  },
  dispositivos(nav: Navigator): void {
    nav
      .push(() => <DispositivosConectadosScreen />, 'DispositivosConectadosScreen')
      .catch((failure: unknown) => console.error('push DispositivosConectadosScreen falhou', describeFailure(failure)));
  },
  /** At once, without confirmation: the session is cleared and the start screen opens. */
  sair(nav: Navigator): Promise<void> {
    return Logout.sair({ context: nav }).catch((failure: unknown) =>
      console.error('Segurança: logout falhou', describeFailure(failure)),
    );
  },
};

const Divisor = () => <div aria-hidden="true" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />;

function Linha(props: { testId: string; icon: string; children: ReactNode; onTap: () => void }) {
  return (
    <IonItem button detail={false} lines="none" data-testid={props.testId} onClick={props.onTap}>
      <span slot="start" style={{ display: 'inline-flex', color: 'rgba(0, 0, 0, 0.54)' }}>
        <MaterialIcon name={props.icon} />
      </span>
      <IonLabel>{props.children}</IonLabel>
      <span slot="end" style={{ display: 'inline-flex' }}>
        <MaterialIcon name="keyboard_arrow_right" />
      </span>
    </IonItem>
  );
}

/** The security menu: the password, the connected devices and leaving the session. */
export function SegurancaListScreen() {
  const nav = useNav();
  return (
    <IonPage data-testid="seguranca-screen">
      <BackAppBar title="Segurança" flat />
      <IonContent>
        <IonList lines="none" style={{ paddingTop: 8 }}>
          <IonItem lines="none">
            <IonLabel style={{ fontWeight: 700, fontSize: 20 }}>Segurança</IonLabel>
          </IonItem>
          <Divisor />
          <Linha testId="seguranca-senha" icon="vpn_key" onTap={() => segurancaAcoes.trocarSenha(nav)}>
            Trocar Senha
          </Linha>
          <Divisor />
          <Linha testId="seguranca-dispositivos" icon="phone_android" onTap={() => segurancaAcoes.dispositivos(nav)}>
            Dispositivos Conectados
          </Linha>
          <Divisor />
          <IonItem
            button
            detail={false}
            lines="none"
            data-testid="seguranca-sair"
            onClick={() => void segurancaAcoes.sair(nav)}
          >
            <span slot="end" style={{ color: Palette.blueAccent.value, fontSize: 16 }}>
              Sair
            </span>
          </IonItem>
        </IonList>
      </IonContent>
    </IonPage>
  );
}
