/*
 * Describes the date-range report forms as data, so that one form implementation can serve them
 * all. A form is looked up in PERIOD_FORMS by its id; its title and button are worked out from the
 * texts of the current language, and its `result` says which page to open for the chosen period.
 * The small `result` helper turns a list screen into that page name and element builder.
 */
import type { ReactElement } from 'react';
import type { Carro } from '../../data/models/Carro';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import {
  GaragemListScreen,
  NightListScreen,
  OciosidadeListScreen,
  PerimetroListScreen,
  RelatBloqueioListScreen,
  SpeedListScreen,
} from './EventReportScreens';
import { IgnicaoListScreen } from './IgnicaoListScreen';
import { ParadaListScreen } from './ParadaListScreen';
import { PeriodoListScreen } from './PeriodoListScreen';

type Textos = AppLocalizations['relatorios'];

/** The perimeter form's title: the same in every language. */
export const PERIMETRO_FORM_TITLE = 'Relatório de Perímetro';

/**
 * PERIOD_FORMS is a Record over this union, so an id added here without a table entry does not
 * compile.
 */
export type PeriodFormId =
  'periodo' | 'paradas' | 'speed' | 'ignicao' | 'perimetro' | 'night' | 'garagem' | 'bloqueio' | 'ociosidade';

export interface PeriodFormMember {
  /** The screen's name on the page stack. */
  screen: string;
  /**
   * A function and not a string, because the table is built once when the module loads, while the
   * language is chosen later.
   */
  title: (t: Textos) => string;
  /** The search button's text; none: the form's default "Buscar" in every language. */
  button?: (t: Textos) => string;
  /** The result page's name and element for a period. */
  result: { screen: string; build: (start: Date, end: Date, carro: Carro) => ReactElement };
  /** The period form has a margin of its own. */
  margin?: number;
}

/**
 * Accepts any component that takes a period and a vehicle. The name is passed separately and has
 * to match the component, since the page stack knows the page by this name.
 */
const result = (
  screen: string,
  Page: (props: { start: Date; end: Date; carro: Carro }) => ReactElement | null,
): PeriodFormMember['result'] => ({
  screen,
  // Only creates the element; the list screen starts its work when the page is rendered.
  build: (start, end, carro) => <Page start={start} end={end} carro={carro} />,
});

/** The nine date-range forms of the reports menu. */
export const PERIOD_FORMS: Record<PeriodFormId, PeriodFormMember> = {
  periodo: {
    screen: 'PeriodoScreen',
    title: (t) => t.formPeriodo,
    // The only entry with this longer button text; the others use the short one or leave the
    // button out.
    button: (t) => t.buscarRelatorio,
    result: result('PeriodoListScreen', PeriodoListScreen),
    margin: 16,
  },
  paradas: {
    screen: 'ParadasScreen',
    title: (t) => t.formParadas,
    button: (t) => t.buscar,
    result: result('ParadaListScreen', ParadaListScreen),
  },
  speed: {
    screen: 'SpeedScreen',
    title: (t) => t.formVelocidade,
    button: (t) => t.buscar,
    result: result('SpeedListScreen', SpeedListScreen),
  },
  ignicao: {
    screen: 'IgnitionScreen',
    title: (t) => t.formIgnicao,
    button: (t) => t.buscar,
    result: result('IgnicaoListScreen', IgnicaoListScreen),
  },
  perimetro: {
    screen: 'PerimetroScreen',
    // Ignores the texts it is given, so a change of language leaves this title as it is.
    title: () => PERIMETRO_FORM_TITLE,
    result: result('PerimetroListScreen', PerimetroListScreen),
  },
  night: {
    screen: 'NightScreen',
    title: (t) => t.formNoturna,
    result: result('NightListScreen', NightListScreen),
  },
  garagem: {
    screen: 'GaragemScreen',
    title: (t) => t.formCerca,
    result: result('GaragemListScreen', GaragemListScreen),
  },
  bloqueio: {
    screen: 'RelatBloqueioScreen',
    title: (t) => t.formBloqueio,
    button: (t) => t.buscar,
    result: result('RelatBloqueioListScreen', RelatBloqueioListScreen),
  },
  ociosidade: {
    screen: 'OciosidadeScreen',
    title: (t) => t.formOciosidade,
    button: (t) => t.buscar,
    result: result('OciosidadeListScreen', OciosidadeListScreen),
  },
};
