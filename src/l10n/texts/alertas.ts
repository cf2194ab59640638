/** Texts of the alert history and of the event lists under the reports. */
export const alertasPt = {
  title: 'Últimos Eventos',
  waiting: 'Aguardando eventos',
  failed: 'Problemas ao buscar alertas',
  retry: 'Tentar novamente',
  pageFailed: 'Não foi possível carregar mais eventos',
  semHorario: 'Horário indisponível',
  mapaEvento: 'Mapa do Evento',
};

export const alertasEs: typeof alertasPt = {
  title: 'Últimos Eventos',
  waiting: 'Esperando eventos',
  failed: 'Problemas buscando alertas',
  retry: 'Intentar de nuevo',
  pageFailed: 'No fue posible cargar más eventos',
  semHorario: 'Hora no disponible',
  mapaEvento: 'Mapa del Evento',
};

export const alertasEn: typeof alertasPt = {
  title: 'Last Events',
  waiting: 'Waiting events',
  failed: 'Problems searching alerts',
  retry: 'Try again',
  pageFailed: 'Could not load more events',
  semHorario: 'Time unavailable',
  mapaEvento: 'Event Map',
};
