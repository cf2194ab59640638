import type { AppLocalizationsPt } from './AppLocalizationsPt';
import { commonEn } from './texts/common';
import { boletosEn } from './texts/boletos';
import { loginEn } from './texts/login';
import { rememberEn } from './texts/remember';

export const AppLocalizationsEn: typeof AppLocalizationsPt = {
  languageCode: 'en',
  name: 'Name',
  common: commonEn,
  boletos: boletosEn,
  login: loginEn,
  remember: rememberEn,
};
