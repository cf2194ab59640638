/** Texts of a vehicle's home screen, its staff page and the back-office drawer. */
export const homePt = {
  /** The plate button before the vehicle is read. */
  buscando: 'Buscando',
  semPlaca: 'Sem Placa',
  mapas: 'Mapas',
  eventos: 'Eventos',
  bloqueio: 'Bloqueio',
  configuracoes: 'Configurações',
  boletos: 'Boletos',
  relatorios: 'Relatórios',
  ligar: 'Ligar',
  alertasAbertos: (count: number) => `${count} alertas abertos`,
  semAlertas: 'Nenhum alerta aberto',
  /** The maps tile could not check the session with the server. */
  mapasFalhou: 'Não foi possível ler o veículo. Verifique sua conexão e tente novamente.',
};

export const homeEs: typeof homePt = {
  buscando: 'Buscando',
  semPlaca: 'Sin Placa',
  mapas: 'Mapas',
  eventos: 'Eventos',
  bloqueio: 'Bloqueo',
  configuracoes: 'Configuraciones',
  boletos: 'Facturas',
  relatorios: 'Reportes',
  ligar: 'Llamar',
  alertasAbertos: (count) => `${count} alertas abiertas`,
  semAlertas: 'Ninguna alerta abierta',
  mapasFalhou: 'No se pudo leer el vehículo. Verifique su conexión e intente de nuevo.',
};

export const homeEn: typeof homePt = {
  buscando: 'Searching',
  semPlaca: 'No Plate',
  mapas: 'Maps',
  eventos: 'Events',
  bloqueio: 'Block',
  configuracoes: 'Settings',
  boletos: 'Invoices',
  relatorios: 'Reports',
  ligar: 'Call',
  alertasAbertos: (count) => `${count} open alerts`,
  semAlertas: 'No open alerts',
  mapasFalhou: 'The vehicle could not be read. Check your connection and try again.',
};
