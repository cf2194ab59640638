/*
 * Assembles the Spanish texts of the features into a single table, held to the type of the
 * Portuguese one. The sections come from the same text modules that supply the English table, each
 * picked by its Es export.
 */
import type { AppLocalizationsPt } from './AppLocalizationsPt';
import { acessibilidadeEs } from './texts/acessibilidade';
import { adminVeiculosEs } from './texts/adminVeiculos';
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
import { adminDrawerEs } from './texts/adminDrawer';
import { adminClientesEs } from './texts/adminClientes';
import { configuracoesEs } from './texts/configuracoes';
import { motoristasEs } from './texts/motoristas';
import { compartilhamentosEs } from './texts/compartilhamentos';
import { alertasEs } from './texts/alertas';
import { relatoriosEs } from './texts/relatorios';
import { mapsEs } from './texts/maps';
import { adminAlertasEs } from './texts/adminAlertas';
import { eventoMapaEs } from './texts/eventoMapa';
import { periodoEs } from './texts/periodo';

/**
 * The annotation rejects a key that is missing or not known in Portuguese. It cannot tell whether
 * a text is really Spanish, and the shape test compares only keys and types, so a section with the
 * wrong language ending would pass both. The languageCode is typed as a plain string too; its
 * value is checked by a test.
 */
export const AppLocalizationsEs: typeof AppLocalizationsPt = {
  languageCode: 'es',
  name: 'Nombre',
  common: commonEs,
  adminVeiculos: adminVeiculosEs,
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
  adminDrawer: adminDrawerEs,
  adminClientes: adminClientesEs,
  configuracoes: configuracoesEs,
  motoristas: motoristasEs,
  compartilhamentos: compartilhamentosEs,
  alertas: alertasEs,
  relatorios: relatoriosEs,
  maps: mapsEs,
  adminAlertas: adminAlertasEs,
  acessibilidade: acessibilidadeEs,
  eventoMapa: eventoMapaEs,
  periodo: periodoEs,
};
