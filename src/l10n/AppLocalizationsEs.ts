import type { AppLocalizationsPt } from './AppLocalizationsPt';
import { commonEs } from './texts/common';
import { boletosEs } from './texts/boletos';
import { loginEs } from './texts/login';
import { rememberEs } from './texts/remember';

export const AppLocalizationsEs: typeof AppLocalizationsPt = {
  languageCode: 'es',
  name: 'Nombre',
  common: commonEs,
  boletos: boletosEs,
  login: loginEs,
  remember: rememberEs,
};
