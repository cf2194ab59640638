import type { AppLocalizationsPt } from './AppLocalizationsPt';
import { commonEn } from './texts/common';
import { boletosEn } from './texts/boletos';
import { loginEn } from './texts/login';
import { rememberEn } from './texts/remember';
import { aguardandoEn } from './texts/aguardando';
import { routesEn } from './texts/routes';
import { chooserEn } from './texts/chooser';
import { homeEn } from './texts/home';
import { drawerEn } from './texts/drawer';
import { rowsEn } from './texts/rows';
import { languageEn } from './texts/language';
import { bloqueioEn } from './texts/bloqueio';
import { mapsEn } from './texts/maps';
import { alertasEn } from './texts/alertas';
import { relatoriosEn } from './texts/relatorios';
import { eventoMapaEn } from './texts/eventoMapa';
import { periodoEn } from './texts/periodo';

export const AppLocalizationsEn: typeof AppLocalizationsPt = {
  languageCode: 'en',
  name: 'Name',
  common: commonEn,
  boletos: boletosEn,
  login: loginEn,
  remember: rememberEn,
  aguardando: aguardandoEn,
  routes: routesEn,
  home: homeEn,
  chooser: chooserEn,
  drawer: drawerEn,
  rows: rowsEn,
  language: languageEn,
  bloqueio: bloqueioEn,
  maps: mapsEn,
  alertas: alertasEn,
  relatorios: relatoriosEn,
  eventoMapa: eventoMapaEn,
  periodo: periodoEn,
};
