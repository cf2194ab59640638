/** Texts of the event map (the position map's texts are Portuguese in every language). */
export const eventoMapaPt = {
  title: 'Mapa do Evento',
  aguardando: 'Aguardando posição',
  falha: 'Problemas ao buscar alerta',
  velocidade: 'Velocidade',
  ignicao: 'Ignição',
  ligado: 'Ligado',
  desligado: 'Desligado',
  dataHora: 'Data e Hora',
  semHorario: 'Horário indisponível',
  abrirFora: 'Abrir no Google Maps',
};

export const eventoMapaEs: typeof eventoMapaPt = {
  title: 'Mapa del Evento',
  aguardando: 'Esperando posición',
  falha: 'Problemas buscando alerta',
  velocidade: 'Velocidad',
  ignicao: 'Encendido',
  ligado: 'Encendido Conectado',
  desligado: 'Encendido Desconectado',
  dataHora: 'Fecha y Hora',
  semHorario: 'Hora no disponible',
  abrirFora: 'Abrir en Google Maps',
};

export const eventoMapaEn: typeof eventoMapaPt = {
  title: 'Event Map',
  aguardando: 'Waiting position',
  falha: 'Problems searching alert',
  velocidade: 'Speed',
  ignicao: 'Ignition',
  ligado: 'Ignition On',
  desligado: 'Ignition Off',
  dataHora: 'Date and Time',
  semHorario: 'Time unavailable',
  abrirFora: 'Open in Google Maps',
};
