/** The back-office drawer; "CADASTROS" and "BOLETOS MENSAIS" read the same in every language. */
export const adminDrawerPt = {
  inicio: 'Início',
  ordemServico: 'ORDEM DE SERVIÇO',
  alertas: 'Alertas',
  rastreadores: 'RASTREADORES',
  clientes: 'CLIENTES',
  veiculos: 'Veículos',
};

export const adminDrawerEs: typeof adminDrawerPt = {
  inicio: 'Inicio',
  ordemServico: 'ORDEN DE SERVICIO',
  alertas: 'Alertas',
  rastreadores: 'RASTREADORES',
  clientes: 'CLIENTES',
  veiculos: 'Vehículos',
};

export const adminDrawerEn: typeof adminDrawerPt = {
  inicio: 'Home',
  ordemServico: 'SERVICE ORDER',
  alertas: 'Alerts',
  rastreadores: 'TRACKERS',
  clientes: 'CLIENTS',
  veiculos: 'Vehicles',
};
