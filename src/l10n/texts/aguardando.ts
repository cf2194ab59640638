/** Texts of the waiting screen (blocked account or no vehicle yet). */
export const aguardandoPt = {
  tituloBloqueado: 'Bloqueado no Financeiro',
  tituloAguardando: 'Aguardando Veículo',
  sair: 'SAIR',
  aguarde: 'Por favor, aguarde',
  aguardandoVeiculo: 'Estamos aguardando um veículo',
};

export const aguardandoEs: typeof aguardandoPt = {
  tituloBloqueado: 'Bloqueado por Finanzas',
  tituloAguardando: 'Esperando Vehículo',
  sair: 'SALIR',
  aguarde: 'Por favor, espere',
  aguardandoVeiculo: 'Estamos esperando un vehículo',
};

export const aguardandoEn: typeof aguardandoPt = {
  tituloBloqueado: 'Blocked by Finance',
  tituloAguardando: 'Waiting for Vehicle',
  sair: 'EXIT',
  aguarde: 'Please wait',
  aguardandoVeiculo: 'We are waiting for a vehicle',
};
