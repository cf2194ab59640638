import type { LanguageCode } from '../services/LanguageService';
import { acessibilidadePt } from './texts/acessibilidade';
import { adminVeiculosPt } from './texts/adminVeiculos';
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
import { adminDrawerPt } from './texts/adminDrawer';
import { adminClientesPt } from './texts/adminClientes';
import { configuracoesPt } from './texts/configuracoes';
import { motoristasPt } from './texts/motoristas';
import { compartilhamentosPt } from './texts/compartilhamentos';
import { alertasPt } from './texts/alertas';
import { relatoriosPt } from './texts/relatorios';
import { mapsPt } from './texts/maps';
import { adminAlertasPt } from './texts/adminAlertas';
import { eventoMapaPt } from './texts/eventoMapa';
import { periodoPt } from './texts/periodo';

/** Portuguese (Brazil): the source table, whose shape the other two languages must match. */
export const AppLocalizationsPt = {
  languageCode: 'pt' as LanguageCode,
  name: 'Nome',
  common: commonPt,
  adminVeiculos: adminVeiculosPt,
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
  adminDrawer: adminDrawerPt,
  adminClientes: adminClientesPt,
  configuracoes: configuracoesPt,
  motoristas: motoristasPt,
  compartilhamentos: compartilhamentosPt,
  alertas: alertasPt,
  relatorios: relatoriosPt,
  maps: mapsPt,
  adminAlertas: adminAlertasPt,
  acessibilidade: acessibilidadePt,
  eventoMapa: eventoMapaPt,
  periodo: periodoPt,
};
