import type { AppLocalizationsPt } from './AppLocalizationsPt';
import { commonEs } from './texts/common';
import { boletosEs } from './texts/boletos';
import { loginEs } from './texts/login';
import { rememberEs } from './texts/remember';
import { aguardandoEs } from './texts/aguardando';
import { routesEs } from './texts/routes';
import { chooserEs } from './texts/chooser';
import { homeEs } from './texts/home';
import { drawerEs } from './texts/drawer';
import { rowsEs } from './texts/rows';
import { languageEs } from './texts/language';
import { bloqueioEs } from './texts/bloqueio';
import { mapsEs } from './texts/maps';
import { alertasEs } from './texts/alertas';
import { relatoriosEs } from './texts/relatorios';
import { eventoMapaEs } from './texts/eventoMapa';
import { periodoEs } from './texts/periodo';

export const AppLocalizationsEs: typeof AppLocalizationsPt = {
  languageCode: 'es',
  name: 'Nombre',
  common: commonEs,
  boletos: boletosEs,
  login: loginEs,
  remember: rememberEs,
  aguardando: aguardandoEs,
  routes: routesEs,
  home: homeEs,
  chooser: chooserEs,
  drawer: drawerEs,
  rows: rowsEs,
  language: languageEs,
  bloqueio: bloqueioEs,
  maps: mapsEs,
  alertas: alertasEs,
  relatorios: relatoriosEs,
  eventoMapa: eventoMapaEs,
  periodo: periodoEs,
};
