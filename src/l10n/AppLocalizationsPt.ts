import type { LanguageCode } from '../services/LanguageService';
import { commonPt } from './texts/common';
import { boletosPt } from './texts/boletos';
import { loginPt } from './texts/login';
import { rememberPt } from './texts/remember';
import { aguardandoPt } from './texts/aguardando';
import { routesPt } from './texts/routes';
import { chooserPt } from './texts/chooser';
import { homePt } from './texts/home';
import { drawerPt } from './texts/drawer';
import { rowsPt } from './texts/rows';
import { languagePt } from './texts/language';
import { bloqueioPt } from './texts/bloqueio';
import { mapsPt } from './texts/maps';
import { alertasPt } from './texts/alertas';
import { relatoriosPt } from './texts/relatorios';
import { eventoMapaPt } from './texts/eventoMapa';
import { periodoPt } from './texts/periodo';

/** Portuguese (Brazil): the source table, whose shape the other two languages must match. */
export const AppLocalizationsPt = {
  languageCode: 'pt' as LanguageCode,
  name: 'Nome',
  common: commonPt,
  boletos: boletosPt,
  login: loginPt,
  remember: rememberPt,
  aguardando: aguardandoPt,
  routes: routesPt,
  home: homePt,
  chooser: chooserPt,
  drawer: drawerPt,
  rows: rowsPt,
  language: languagePt,
  bloqueio: bloqueioPt,
  maps: mapsPt,
  alertas: alertasPt,
  relatorios: relatoriosPt,
  eventoMapa: eventoMapaPt,
  periodo: periodoPt,
};
