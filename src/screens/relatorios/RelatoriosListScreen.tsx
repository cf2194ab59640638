import { IonContent, IonItem, IonLabel, IonPage } from '@ionic/react';
import { Fragment, type ReactElement } from 'react';
import { MaterialIcon } from '../../components/Glyph';
import { ListViewHeader } from '../../components/ListViewHeader';
import { BackAppBar } from '../../components/TitleAppBar';
import type { Carro } from '../../data/models/Carro';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { useL10n } from '../../l10n/useL10n';
import { useNav } from '../../utils/IonNavNavigator';
import {
  GaragemScreen,
  HorasTrabalhadasScreen,
  IgnitionScreen,
  NightScreen,
  OciosidadeScreen,
  ParadasScreen,
  PeriodoScreen,
  PerimetroScreen,
  RelatBloqueioScreen,
  SpeedScreen,
} from './ReportFormScreens';

export interface RelatoriosListScreenProps {
  carro: Carro;
}

type Textos = AppLocalizations['relatorios'];

export interface MenuEntry {
  section: 1 | 2 | 3;
  label: (t: Textos) => string;
  image: string;
  /** The form's name on the page stack. */
  screen: string;
  form: (props: { carro: Carro }) => ReactElement;
}

const image = (name: string) => `assets/relatorios/${name}.png`;

/** The ten reports, in the order shown. */
export const MENU: readonly MenuEntry[] = [
  { section: 1, label: (t) => t.menuPeriodo, image: image('periodo'), screen: 'PeriodoScreen', form: PeriodoScreen },
  {
    section: 2,
    label: (t) => t.menuHoras,
    image: image('horas_trabalhadas'),
    screen: 'HorasTrabalhadasScreen',
    form: HorasTrabalhadasScreen,
  },
  { section: 2, label: (t) => t.menuParadas, image: image('pare'), screen: 'ParadasScreen', form: ParadasScreen },
  {
    section: 3,
    label: (t) => t.menuVelocidade,
    image: image('velocidade_excedida'),
    screen: 'SpeedScreen',
    form: SpeedScreen,
  },
  { section: 3, label: (t) => t.menuIgnicao, image: image('ignicao'), screen: 'IgnitionScreen', form: IgnitionScreen },
  {
    section: 3,
    label: (t) => t.menuPerimetro,
    image: image('perimetro'),
    screen: 'PerimetroScreen',
    form: PerimetroScreen,
  },
  { section: 3, label: (t) => t.menuNoturna, image: image('noturno'), screen: 'NightScreen', form: NightScreen },
  { section: 3, label: (t) => t.menuCerca, image: image('cerca'), screen: 'GaragemScreen', form: GaragemScreen },
  {
    section: 3,
    label: (t) => t.menuBloqueios,
    image: image('bloqueio'),
    screen: 'RelatBloqueioScreen',
    form: RelatBloqueioScreen,
  },
  {
    section: 3,
    label: (t) => t.menuOciosidade,
    image: image('ociosidade'),
    screen: 'OciosidadeScreen',
    form: OciosidadeScreen,
  },
];

const SECTIONS: Record<MenuEntry['section'], (t: Textos) => string> = {
  1: (t) => t.secaoGerais,
  2: (t) => t.secaoLogistica,
  3: (t) => t.secaoEventos,
};

const divisor = <div style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />;

/** The reports menu of one vehicle: each entry opens its form for that vehicle. */
export function RelatoriosListScreen({ carro }: RelatoriosListScreenProps) {
  const textos = useL10n().relatorios;
  const nav = useNav();
  return (
    <IonPage data-testid="relatorios-screen">
      <BackAppBar title={textos.title} centered />
      <IonContent>
        <div style={{ height: 20 }} />
        {MENU.map((entry, index) => {
          const Form = entry.form;
          const header = index === 0 || MENU[index - 1].section !== entry.section;
          return (
            <Fragment key={entry.screen}>
              {header && (
                <>
                  <ListViewHeader title={SECTIONS[entry.section](textos)} />
                  {divisor}
                </>
              )}
              <IonItem
                lines="none"
                button
                detail={false}
                data-testid={`menu-${entry.screen}`}
                onClick={() => void nav.push(() => <Form carro={carro} />, entry.screen)}
              >
                <img slot="start" src={entry.image} alt="" style={{ height: 30 }} />
                <IonLabel>{entry.label(textos)}</IonLabel>
                <div slot="end">
                  <MaterialIcon name="keyboard_arrow_right" />
                </div>
              </IonItem>
              {divisor}
            </Fragment>
          );
        })}
      </IonContent>
    </IonPage>
  );
}
