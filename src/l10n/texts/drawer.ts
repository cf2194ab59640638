/** The customer drawer. */
export const drawerPt = {
  realTimeMap: 'MAPA TEMPO REAL',
  boletos: 'Boletos',
  security: 'SEGURANÇA',
  language: 'Idioma',
  version: 'Versão',
  exit: 'SAIR',
};

export const drawerEs: typeof drawerPt = {
  realTimeMap: 'MAPA TIEMPO REAL',
  boletos: 'Facturas',
  security: 'SEGURIDAD',
  language: 'Idioma',
  version: 'Versión',
  exit: 'SALIR',
};

export const drawerEn: typeof drawerPt = {
  realTimeMap: 'REAL TIME MAP',
  boletos: 'Invoices',
  security: 'SECURITY',
  language: 'Language',
  version: 'Version',
  exit: 'EXIT',
};
