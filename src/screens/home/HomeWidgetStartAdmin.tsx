import { IonButtons, IonContent, IonHeader, IonMenu, IonPage, IonToolbar } from '@ionic/react';
import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import { AdminDrawer } from '../../components/AdminDrawer';
import { FaIcon } from '../../components/Glyph';
import { Loading } from '../../components/Loading';
import { ListInfoCarro } from '../../components/maps/ListInfo';
import { appBarToolbar, BackArrow, TitleAppBar } from '../../components/TitleAppBar';
import type { Me } from '../../data/models/Me';
import { toResult } from '../../data/services/Result';
import { Veiculo } from '../../data/services/Veiculo';
import { useL10n } from '../../l10n/useL10n';
import { CargaView } from '../admin/components/CargaView';
import { useCarga } from '../admin/components/useCarga';
import { IconTabBar, TabPanel, type IconTab } from '../admin/components/IconTabs';
import { ListVeiculoConfiguracoes } from '../admin/veiculos/ListVeiculoConfiguracoes';
import { VeiculoDadosView } from '../admin/veiculos/VeiculoDadosView';
import { BoletosList } from '../boletos/BoletosList';
import { HomeBuildListView } from './HomeBuildListView';
import { HomeWaiting, useHomeCarro } from './homeParts';
import type { HomeModel } from './HomeModel';
import { MenuButton } from '../../components/MenuButton';

type Aba = 'menu' | 'telemetria' | 'dados' | 'boletos' | 'configuracoes' | 'comandos';

// Solid glyphs of the icon font: car, info, list, barcode, gears, terminal.
const ICONS: Record<Aba, number> = {
  menu: 0xf1b9,
  telemetria: 0xf129,
  dados: 0xf03a,
  boletos: 0xf02a,
  configuracoes: 0xf085,
  comandos: 0xf120,
};
const ORDER: Aba[] = ['menu', 'telemetria', 'dados', 'boletos', 'configuracoes', 'comandos'];

/** The vehicle's registration data, asked once per open of the page (and on a retry). */
function DadosTab({ uuid }: { uuid: string | undefined }) {
  return uuid === undefined ? null : <DadosVeiculo uuid={uuid} />;
}

function DadosVeiculo({ uuid }: { uuid: string }) {
  const texts = useL10n().adminVeiculos;
  const { carga, retry } = useCarga('HomeWidgetStartAdmin', uuid, () =>
    toResult('VeiculoModel', () => new Veiculo().getVeiculo(uuid)),
  );
  return (
    <CargaView
      carga={carga}
      aguardando={Loading.loading(texts.carregando)}
      falha={{ texto: texts.falhaCarregar, tentar: texts.tentarNovamente, onRetry: retry }}
    >
      {(veiculo) => <VeiculoDadosView veiculo={veiculo} />}
    </CargaView>
  );
}

function Scroll({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div style={{ height: '100%', overflowY: 'auto', ...style }} tabIndex={0}>
      {children}
    </div>
  );
}

/**
 * The staff page of one vehicle: six icon tabs (menu, telemetry, registration data, slips,
 * switches, commands). A tab is built the first time it is shown and kept until the page closes.
 */
export function HomeWidgetStartAdmin({ model }: { model: HomeModel }) {
  const texts = useL10n().adminVeiculos;
  const carro = useHomeCarro(model, 'HomeWidgetStartAdmin');
  const [aba, setAba] = useState<Aba>('menu');
  const [vistas, setVistas] = useState<ReadonlySet<Aba>>(() => new Set<Aba>(['menu']));
  const id = useId();
  const menuId = `home-admin-menu${id}`;
  const contentId = `home-admin-content${id}`;
  const me = model.me as Me;
  if (carro === undefined) {
    return <HomeWaiting testId="home-admin-loading" />;
  }
  const tabs: IconTab[] = ORDER.map((key) => ({
    key,
    label: texts.abas[key],
    icon: <FaIcon code={ICONS[key]} size={20} />,
  }));
  const escolher = (key: string) => {
    const next = key as Aba;
    setAba(next);
    setVistas((old) => (old.has(next) ? old : new Set([...old, next])));
  };
  const panel = (key: Aba, content: () => ReactNode) => (
    <TabPanel shown={aba === key} testId={`home-admin-aba-${key}`}>
      {vistas.has(key) && content()}
    </TabPanel>
  );
  return (
    <IonPage data-testid="home-admin">
      <IonMenu menuId={menuId} contentId={contentId}>
        <AdminDrawer me={me} />
      </IonMenu>
      <div className="ion-page" id={contentId}>
        <IonHeader>
          <IonToolbar style={appBarToolbar()}>
            {/* Pushed over a back-office list, the page goes back to it; the drawer stays at hand. */}
            <BackArrow />
            <IonButtons slot="start">
              <MenuButton menu={menuId} autoHide={false} style={{ color: '#FFFFFF' }} />
            </IonButtons>
            <TitleAppBar title={model.placa} />
          </IonToolbar>
          <IconTabBar tabs={tabs} active={aba} onSelect={escolher} testId="home-admin-abas" />
        </IonHeader>
        <IonContent scrollY={false}>
          {panel('menu', () => (
            <Scroll style={{ background: 'url(images/bg2.jpg) center / cover no-repeat' }}>
              <HomeBuildListView model={model} me={me} />
            </Scroll>
          ))}
          {panel('telemetria', () => (
            <Scroll>
              <ListInfoCarro position={carro} />
            </Scroll>
          ))}
          {panel('dados', () => (
            <Scroll>
              <DadosTab uuid={carro.uuid} />
            </Scroll>
          ))}
          {panel('boletos', () => (
            <Scroll>
              <BoletosList me={me} uuidVeiculo={carro.uuid} />
            </Scroll>
          ))}
          {panel('configuracoes', () => (
            <Scroll>{carro.uuid !== undefined && <ListVeiculoConfiguracoes uuid={carro.uuid} me={me} />}</Scroll>
          ))}
          {panel('comandos', () => (
            <div style={{ padding: 16, textAlign: 'left' }}>
              <div style={{ fontSize: 24, fontWeight: 700 }}>Comandos do Veículo</div>
              <div>Em desenvolvimento...</div>
            </div>
          ))}
        </IonContent>
      </div>
    </IonPage>
  );
}
