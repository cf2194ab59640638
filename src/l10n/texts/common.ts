/** Texts shared by many screens. */
export const commonPt = {
  exit: 'SAIR',
  version: 'Versão',
  language: 'Idioma',
  cancel: 'Cancelar',
};

export const commonEs: typeof commonPt = {
  exit: 'SALIR',
  version: 'Versión',
  language: 'Idioma',
  cancel: 'Cancelar',
};

export const commonEn: typeof commonPt = {
  exit: 'EXIT',
  version: 'Version',
  language: 'Language',
  cancel: 'Cancel',
};
