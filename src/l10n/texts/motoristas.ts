/** Texts of a vehicle's drivers screen. */
export const motoristasPt = {
  title: 'Motoristas',
  falha: 'Problemas ao buscar motoristas',
  buscando: 'Buscando motoristas',
  atual: 'Motorista Atual',
  nenhum: 'Nenhum motorista adicionado',
  salvar: 'Salvar',
  limpar: 'Limpar Motorista',
  salvo: 'Salvo com sucesso',
  problemasSalvar: 'Problemas ao salvar',
  tentarNovamente: 'Tentar novamente',
  semMotoristas: 'Nenhum motorista cadastrado',
};

export const motoristasEs: typeof motoristasPt = {
  title: 'Conductores',
  falha: 'Problemas buscando conductores',
  buscando: 'Buscando conductores',
  atual: 'Conductor Actual',
  nenhum: 'Ningún conductor agregado',
  salvar: 'Guardar',
  limpar: 'Limpiar Conductor',
  salvo: 'Guardado exitosamente',
  problemasSalvar: 'Problemas al guardar',
  tentarNovamente: 'Intentar de nuevo',
  semMotoristas: 'Ningún conductor registrado',
};

export const motoristasEn: typeof motoristasPt = {
  title: 'Drivers',
  falha: 'Problems searching drivers',
  buscando: 'Searching drivers',
  atual: 'Current Driver',
  nenhum: 'No driver added',
  salvar: 'Save',
  limpar: 'Clear Driver',
  salvo: 'Saved successfully',
  problemasSalvar: 'Problems saving',
  tentarNovamente: 'Try again',
  semMotoristas: 'No drivers registered',
};
