/** The vehicle rows of the chooser. */
export const rowsPt = {
  noPlate: 'Sem placa',
  noIdentification: 'Sem identificação',
};

export const rowsEs: typeof rowsPt = {
  noPlate: 'Sin placa',
  noIdentification: 'Sin identificación',
};

export const rowsEn: typeof rowsPt = {
  noPlate: 'No plate',
  noIdentification: 'No identification',
};
