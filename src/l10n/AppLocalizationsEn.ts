/*
 * Gathers the English texts of the features into one table with the same keys as the Portuguese
 * one. The Portuguese table is imported as a type only, so it shapes this object at compile time
 * and adds no import at run time.
 */
import type { AppLocalizationsPt } from './AppLocalizationsPt';
import { acessibilidadeEn } from './texts/acessibilidade';
import { adminVeiculosEn } from './texts/adminVeiculos';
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
import { adminDrawerEn } from './texts/adminDrawer';
import { adminClientesEn } from './texts/adminClientes';
import { configuracoesEn } from './texts/configuracoes';
import { motoristasEn } from './texts/motoristas';
import { compartilhamentosEn } from './texts/compartilhamentos';
import { alertasEn } from './texts/alertas';
import { relatoriosEn } from './texts/relatorios';
import { mapsEn } from './texts/maps';
import { adminAlertasEn } from './texts/adminAlertas';
import { eventoMapaEn } from './texts/eventoMapa';
import { periodoEn } from './texts/periodo';

/**
 * A new feature needs its import above and its key here, under the same name as in the Portuguese
 * table. The compiler checks structure, not language: a Spanish section of the same type would be
 * accepted here, so check the En ending of each value when adding one.
 */
export const AppLocalizationsEn: typeof AppLocalizationsPt = {
  languageCode: 'en',
  name: 'Name',
  common: commonEn,
  adminVeiculos: adminVeiculosEn,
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
  adminDrawer: adminDrawerEn,
  adminClientes: adminClientesEn,
  configuracoes: configuracoesEn,
  motoristas: motoristasEn,
  compartilhamentos: compartilhamentosEn,
  alertas: alertasEn,
  relatorios: relatoriosEn,
  maps: mapsEn,
  adminAlertas: adminAlertasEn,
  acessibilidade: acessibilidadeEn,
  eventoMapa: eventoMapaEn,
  periodo: periodoEn,
};
