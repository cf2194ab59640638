import type { LanguageCode } from '../services/LanguageService';
import { commonPt } from './texts/common';
import { boletosPt } from './texts/boletos';
import { loginPt } from './texts/login';
import { rememberPt } from './texts/remember';

/** Portuguese (Brazil): the source table, whose shape the other two languages must match. */
export const AppLocalizationsPt = {
  languageCode: 'pt' as LanguageCode,
  name: 'Nome',
  common: commonPt,
  boletos: boletosPt,
  login: loginPt,
  remember: rememberPt,
};
