import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useRef, useState } from 'react';
import { BackAppBar } from '../../components/TitleAppBar';
import type { VeiculoModel } from '../../data/models/VeiculoModel';
import { AdminAlertsApi } from '../../data/services/AdminAlertsApi';
import { toResult } from '../../data/services/Result';
import { l10nNow, useL10n } from '../../l10n/useL10n';
import { platform } from '../../platform';
import { Logout } from '../../services/Logout';
import { useNav } from '../../utils/IonNavNavigator';
import { Palette } from '../../utils/MaterialPalette';
import type { Navigator } from '../../utils/Navigator';
import { CargaView } from './components/CargaView';
import { ConfirmDialog } from './components/ConfirmDialog';
import { IconTabBar, tabIcon, type IconTab } from './components/IconTabs';
import { useCarga } from './components/useCarga';
import { fecharAlerta } from './alertas/fecharAlerta';
import { ViewDataAlerta } from './alertas/ViewDataAlerta';
import { ClienteDadosListView } from './clientes/ClienteDadosListView';
import { VeiculoDadosView } from './veiculos/VeiculoDadosView';
import { useMounted } from '../../utils/useMounted';

const PAGE_NAME = 'AdminViewAlerta';

type Aba = 'dados' | 'cliente' | 'veiculo';

/** Pops the page only while it is still the one on top: a late answer never closes a page below. */
export async function popIfTop(nav: Navigator, live: () => boolean, name = PAGE_NAME): Promise<void> {
  if (!live()) return;
  const names = await nav.names();
  if (names[names.length - 1] === name && live()) await nav.pop();
}

/** The vehicle tab: the vehicle's data, or a line saying the alert has none. */
export function VeiculoDoAlerta({ veiculo }: { veiculo: VeiculoModel | undefined }) {
  const texts = useL10n().adminAlertas;
  if (veiculo) return <VeiculoDadosView veiculo={veiculo} />;
  return (
    <div data-testid="alerta-sem-veiculo" style={{ padding: 24, textAlign: 'center', color: 'rgba(0,0,0,0.6)' }}>
      {texts.noVehicle}
    </div>
  );
}

export interface AdminViewAlertaProps {
  uuid: string;
}

/** One open alert in three tabs (alert, customer, vehicle), with the button that closes it. */
export function AdminViewAlerta({ uuid }: AdminViewAlertaProps) {
  const nav = useNav();
  const texts = useL10n().adminAlertas;
  const [aba, setAba] = useState<Aba>('dados');
  const [dialogo, setDialogo] = useState<'fechado' | 'aberto' | 'enviando'>('fechado');
  const live = useMounted();
  const leaving = useRef(false);

  const sair = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    await Logout.sair({ context: nav });
  }, [nav]);

  const { carga, retry } = useCarga(
    PAGE_NAME,
    uuid,
    () => toResult('AdminAlertaView', () => new AdminAlertsApi().getAlerta(uuid)),
    () => void sair(),
  );

  const confirmar = () => {
    if (dialogo !== 'aberto') return;
    setDialogo('enviando');
    void fecharAlerta(uuid, {
      api: new AdminAlertsApi(),
      toaster: platform().toaster,
      fecharPagina: async () => {
        setDialogo('fechado');
        await popIfTop(nav, () => live.current);
      },
      sair,
      textos: l10nNow().adminAlertas,
    }).then((resultado) => {
      if (live.current && resultado !== 'fechado') setDialogo('fechado');
    });
  };

  // Until the alert is there the page stays empty.
  const body = (
    <CargaView
      carga={carga}
      aguardando={null}
      falha={{
        texto: texts.alertFailed,
        tentar: texts.retry,
        onRetry: retry,
        testId: 'alerta-falha',
        retryTestId: 'alerta-tentar',
      }}
    >
      {(view) =>
        aba === 'dados' ? (
          <ViewDataAlerta view={view} busy={dialogo !== 'fechado'} onFechar={() => setDialogo('aberto')} />
        ) : aba === 'cliente' ? (
          <ClienteDadosListView cliente={view.cliente} />
        ) : (
          <VeiculoDoAlerta veiculo={view.alerta.veiculo} />
        )
      }
    </CargaView>
  );

  const tabs: IconTab[] = [
    { key: 'dados', icon: tabIcon('info'), label: texts.tabData },
    { key: 'cliente', icon: tabIcon('person'), label: texts.tabCustomer },
    { key: 'veiculo', icon: tabIcon('directions_car'), label: texts.tabVehicle },
  ];

  return (
    <IonPage data-testid="admin-alerta">
      <BackAppBar title={texts.pageTitle} flat>
        <IconTabBar tabs={tabs} active={aba} onSelect={(key) => setAba(key as Aba)} testId="alerta-aba" />
      </BackAppBar>
      <IonContent>{body}</IonContent>
      <ConfirmDialog
        open={dialogo !== 'fechado'}
        busy={dialogo === 'enviando'}
        title={texts.closeAlert}
        text={texts.confirmOneText}
        cancel={texts.cancel}
        confirm={texts.closeAlert}
        cancelColor={Palette.grey}
        confirmColor={Palette.green}
        onCancel={() => setDialogo((current) => (current === 'aberto' ? 'fechado' : current))}
        onConfirm={confirmar}
        testId="dialogo-fechar-alerta"
      />
    </IonPage>
  );
}
