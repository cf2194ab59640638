import { IonItem, IonLabel, IonList } from '@ionic/react';
import { Fragment, type ReactElement, type ReactNode } from 'react';
import { FaIcon, MaterialIcon } from '../../components/Glyph';
import type { Carro } from '../../data/models/Carro';
import type { Me } from '../../data/models/Me';
import { useL10n } from '../../l10n/useL10n';
import { useNav } from '../../utils/IonNavNavigator';
import { DirecaoNoturnaScreen } from './DirecaoNoturnaScreen';
import { DriversScreen } from './DriversScreen';
import { LogisticaScreen } from './LogisticaScreen';
import { HorimetroScreen, OdometerScreen } from './MedidorScreens';
import { NotificacoesScreen } from './NotificacoesScreen';
import { Divider, SettingsPage } from './SettingsKit';
import { CompatilhamentosScreen } from './shares/CompatilhamentosScreen';

/** Staff may change everything; others need both the configuration and the logistics permission. */
export function podeConfigurar(me: Me | undefined): boolean {
  if (me?.admin === true) return true;
  const permissoes = me?.permissoes;
  return (permissoes?.configuracao ?? true) && (permissoes?.logistica ?? true);
}

/** The gauge of the solid icon font. */
const GAUGE = 63013;

export interface MenuRow {
  id: string;
  icon: ReactNode;
  label: string;
  /** False: drawn the same, but a tap does nothing. */
  enabled: boolean;
  name: string;
  page: () => ReactElement;
}

export function menuRows(
  carro: Carro,
  me: Me | undefined,
  texts: ReturnType<typeof useL10n>['configuracoes'],
): MenuRow[] {
  const gate = podeConfigurar(me);
  const material = (name: string) => <MaterialIcon name={name} />;
  return [
    {
      id: 'logistica',
      icon: material('dashboard'),
      label: texts.logistica,
      enabled: gate,
      name: 'LogisticaScreen',
      page: () => <LogisticaScreen carro={carro} />,
    },
    {
      id: 'eventos',
      icon: material('warning'),
      label: texts.eventos,
      enabled: true,
      name: 'NotificacoesScreen',
      page: () => <NotificacoesScreen carro={carro} />,
    },
    {
      id: 'direcao',
      icon: material('brightness_2'),
      label: texts.direcaoNoturna,
      enabled: gate,
      name: 'DirecaoNoturnaScreen',
      page: () => <DirecaoNoturnaScreen carro={carro} />,
    },
    {
      id: 'hodometro',
      icon: <FaIcon code={GAUGE} />,
      label: texts.hodometro,
      enabled: gate,
      name: 'OdometerScreen',
      page: () => <OdometerScreen carro={carro} />,
    },
    {
      id: 'horimetro',
      icon: material('timer'),
      label: texts.horimetro,
      enabled: gate,
      name: 'HorimetroScreen',
      page: () => <HorimetroScreen carro={carro} />,
    },
    {
      id: 'compartilhamentos',
      icon: material('share'),
      label: texts.compartilhamentos,
      enabled: gate,
      name: 'CompatilhamentosScreen',
      page: () => <CompatilhamentosScreen carro={carro} />,
    },
    {
      id: 'motoristas',
      icon: material('perm_contact_cal'),
      label: texts.motoristas,
      enabled: gate,
      name: 'DriversScreen',
      page: () => <DriversScreen carro={carro} />,
    },
  ];
}

/** The settings menu of one vehicle; it loads nothing and keeps no state. */
export function ConfiguracoeslistScreen({ carro, me }: { carro: Carro; me: Me }) {
  const texts = useL10n().configuracoes;
  const nav = useNav();
  const rows = menuRows(carro, me, texts);
  return (
    <SettingsPage title={texts.title} testId="configuracoes-menu">
      <IonList lines="none" style={{ paddingTop: 8 }}>
        <div style={{ fontSize: 18, fontWeight: 700, padding: '12px 16px' }} data-testid="menu-veiculo">
          {`${texts.veiculo}: ${carro.placa ?? ''}`}
        </div>
        <Divider />
        <div style={{ fontSize: 20, fontWeight: 700, padding: '12px 16px' }}>{texts.logistica}</div>
        {rows.map((row) => (
          <Fragment key={row.id}>
            <Divider />
            <IonItem
              button={row.enabled}
              detail={false}
              data-testid={`menu-${row.id}`}
              data-enabled={String(row.enabled)}
              onClick={row.enabled ? () => void nav.push(row.page, row.name) : undefined}
            >
              <div slot="start" style={{ display: 'flex', width: 24 }}>
                {row.icon}
              </div>
              <IonLabel>{row.label}</IonLabel>
              <div slot="end">
                <MaterialIcon name="navigate_next" />
              </div>
            </IonItem>
          </Fragment>
        ))}
      </IonList>
    </SettingsPage>
  );
}
