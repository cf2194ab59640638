/*
 * Reads settings from DotEnv at the moment of each call, as raw text or as on/off flags.
 */
import { DotEnv } from './DotEnv';

/**
 * Exactly "1" is on; a missing key is off, not an error.
 */
const flag = (key: string) => DotEnv.get(key) === '1';

/** Readers of the configuration keys. */
export const MyEnviroment = {
  maps: (): string | undefined => DotEnv.get('MAPS'),
  mapsType: (): string | undefined => DotEnv.get('MAPS_TYPE'),
  showRemember: () => flag('SHOW_REMEMBER'),
  logoFixa: () => flag('LOGO_FIXA'),
  showIconIgnitionCard: () => flag('SHOW_ICON_IGN'),
  enderecoCompleto: () => flag('ENDERECO_COMPLETO'),
  portalApi: (): string | undefined => DotEnv.get('PORTAL_API'),
  databaseName: (): string | undefined => DotEnv.get('DATABASE_NAME'),
};
