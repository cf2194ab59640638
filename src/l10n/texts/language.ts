/** The language settings screen. */
export const languagePt = {
  title: 'Idioma',
  changed: 'Idioma alterado com sucesso',
};

export const languageEs: typeof languagePt = {
  title: 'Idioma',
  changed: 'Idioma cambiado exitosamente',
};

export const languageEn: typeof languagePt = {
  title: 'Language',
  changed: 'Language changed successfully',
};
