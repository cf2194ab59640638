import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { appBarToolbar, TitleAppBar } from '../../components/TitleAppBar';
import type { AdminAlertaView } from '../../data/models/AdminAlerta';
import type { VeiculoModel } from '../../data/models/VeiculoModel';
import { AdminAlertsApi } from '../../data/services/AdminAlertsApi';
import { toResult } from '../../data/services/Result';
import { l10nNow, useL10n } from '../../l10n/useL10n';
import { platform } from '../../platform';
import { Logout } from '../../services/Logout';
import { useNav } from '../../utils/IonNavNavigator';
import { Palette } from '../../utils/MaterialPalette';
import type { Navigator } from '../../utils/Navigator';
import { FalhaCarregar } from './components/AdminPieces';
import { ConfirmDialog } from './components/ConfirmDialog';
import { IconTabBar, tabIcon, type IconTab } from './components/IconTabs';
import { fecharAlerta } from './alertas/fecharAlerta';
import { ViewDataAlerta } from './alertas/ViewDataAlerta';
import { ClienteDadosListView } from './clientes/ClienteDadosListView';
import { VeiculoDadosView } from './veiculos/VeiculoDadosView';

const PAGE_NAME = 'AdminViewAlerta';

type Estado = { kind: 'buscando' } | { kind: 'pronto'; view: AdminAlertaView } | { kind: 'falha' } | { kind: 'saindo' };

type Aba = 'dados' | 'cliente' | 'veiculo';

/** The alert with its customer: null for an answer without one; `unauthorized` for a refused session. */
export async function carregarAlerta(
  uuid: string,
  api: Pick<AdminAlertsApi, 'getAlerta'> = new AdminAlertsApi(),
): Promise<Estado> {
  const result = await toResult('AdminAlertaView', () => api.getAlerta(uuid));
  switch (result.kind) {
    case 'ok':
      return result.value === null ? { kind: 'falha' } : { kind: 'pronto', view: result.value };
    case 'error':
      console.error(`AdminViewAlerta: ${result.toString()}`);
      return { kind: 'falha' };
    case 'unauthorized':
      return { kind: 'saindo' };
  }
}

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
  const [estado, setEstado] = useState<Estado>({ kind: 'buscando' });
  const [aba, setAba] = useState<Aba>('dados');
  const [dialogo, setDialogo] = useState<'fechado' | 'aberto' | 'enviando'>('fechado');
  const live = useRef(true);
  const leaving = useRef(false);

  const sair = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    await Logout.sair({ context: nav });
  }, [nav]);

  const carregar = useCallback(() => {
    setEstado({ kind: 'buscando' });
    void carregarAlerta(uuid).then((next) => {
      if (!live.current) return;
      setEstado(next);
      if (next.kind === 'saindo') void sair();
    });
  }, [uuid, sair]);

  useEffect(() => {
    live.current = true;
    carregar();
    return () => {
      live.current = false;
    };
  }, [carregar]);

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

  let body = null;
  if (estado.kind === 'falha') {
    body = (
      <FalhaCarregar
        texto={texts.alertFailed}
        tentar={texts.retry}
        onRetry={carregar}
        testId="alerta-falha"
        retryTestId="alerta-tentar"
      />
    );
  } else if (estado.kind === 'pronto') {
    const { view } = estado;
    body =
      aba === 'dados' ? (
        <ViewDataAlerta view={view} busy={dialogo !== 'fechado'} onFechar={() => setDialogo('aberto')} />
      ) : aba === 'cliente' ? (
        <ClienteDadosListView cliente={view.cliente} />
      ) : (
        <VeiculoDoAlerta veiculo={view.alerta.veiculo} />
      );
  }

  const tabs: IconTab[] = [
    { key: 'dados', icon: tabIcon('info'), label: texts.tabData },
    { key: 'cliente', icon: tabIcon('person'), label: texts.tabCustomer },
    { key: 'veiculo', icon: tabIcon('directions_car'), label: texts.tabVehicle },
  ];

  return (
    <IonPage data-testid="admin-alerta">
      <IonHeader className="ion-no-border">
        <IonToolbar style={appBarToolbar()}>
          <IonButtons slot="start">
            <IonBackButton defaultHref="#" />
          </IonButtons>
          <TitleAppBar title={texts.pageTitle} />
        </IonToolbar>
        <IconTabBar tabs={tabs} active={aba} onSelect={(key) => setAba(key as Aba)} testId="alerta-aba" />
      </IonHeader>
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
