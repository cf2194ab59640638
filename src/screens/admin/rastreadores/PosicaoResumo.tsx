import type { Position } from '../../../data/models/Position';
import { DataRow, Divider } from '../components/AdminPieces';

// A text list of one report, until the map cards and telemetry lists are shared; Portuguese only.
const SEM_VALOR = '—';

function texto(value: string | number | undefined | null): string {
  return value === undefined || value === null || value === '' ? SEM_VALOR : String(value);
}

function coordenadas(position: Position): string {
  const { latitude, longitude } = position;
  if (latitude === undefined || longitude === undefined) return SEM_VALOR;
  if (latitude === 0 && longitude === 0 && position.gpsValido !== true) return SEM_VALOR;
  return `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;
}

/** The report's time, speed, ignition, place and readings, one data row each. */
export function PosicaoResumo({ position, testId }: { position: Position; testId?: string }) {
  const rows: [string, string, string][] = [
    ['Data / Hora', texto(position.dataDMY()), 'data'],
    ['Velocidade', `${position.speed ?? 0} km/h`, 'velocidade'],
    ['Ignição', position.isOn() ? 'Ligada' : 'Desligada', 'ignicao'],
    ['Endereço', texto(position.proximidade || position.cidade), 'endereco'],
    ['Coordenadas', coordenadas(position), 'coordenadas'],
    ['GPS', position.gpsValido === true ? 'Válido' : position.gpsValido === false ? 'Inválido' : SEM_VALOR, 'gps'],
    ['Satélites', texto(position.satelites), 'satelites'],
    ['Tensão do módulo', position.tensao_modulo ? `${position.tensao_modulo} V` : SEM_VALOR, 'tensao'],
    ['Hodômetro', texto(position.hodometro), 'hodometro'],
    ['Horímetro', texto(position.horimetro), 'horimetro'],
  ];
  return (
    <div data-testid={testId}>
      {rows.map(([rotulo, valor, key], index) => (
        <div key={key}>
          {index > 0 && <Divider />}
          <DataRow rotulo={rotulo} valor={valor} testId={`posicao-${key}`} />
        </div>
      ))}
    </div>
  );
}
