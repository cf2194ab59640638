import type { CSSProperties, ReactNode } from 'react';
import type { Carro } from '../../data/models/Carro';
import type { Position } from '../../data/models/Position';
import { decimalText } from '../../utils/numberText';
import { FaIcon, MaterialIcon } from '../Glyph';
import { Maps2Card } from './MapCards';
import { GREEN, GREY, knowsFullTelemetry, output1Of, RED, UNKNOWN, vehicleTitle } from './vehicleFacts';

export interface TelemetryRow {
  key: string;
  title: string;
  /** A Font Awesome code point, or a Material icon name. */
  icon: number | string;
  value: string;
  colour: string;
}

const state = (on: boolean | undefined, word: string) => (on === undefined ? UNKNOWN : on ? word : 'Normal');
const onColour = (on: boolean | undefined, colour: string) => (on ? colour : GREY);

/** The telemetry rows of a record, in their order; a reading nobody reported reads "—". */
export function telemetryRows(position: Position): TelemetryRow[] {
  const input = position.input;
  const output = position.output;
  const full = knowsFullTelemetry(position);
  const out1 = output1Of(position);
  const out2 = full ? output?.output2 === true : undefined;
  const in1 = full ? input?.input1 === true : undefined;
  const in2 = full ? input?.input2 === true : undefined;
  const temperature = full
    ? [input?.temp1 ?? 0, input?.temp2 ?? 0, input?.temp3 ?? 0].map(decimalText).join(' | ')
    : UNKNOWN;
  const rows: (TelemetryRow | false)[] = [
    { key: 'hodometro', title: 'Hodômetro', icon: 0xf625, value: decimalText(position.hodometro ?? 0), colour: GREY },
    { key: 'horimetro', title: 'Horímetro', icon: 0xf2f2, value: position.horimetro ?? UNKNOWN, colour: GREY },
    {
      key: 'satelites',
      title: 'Número de Satélites',
      icon: 0xf7bf,
      value: String(position.satelites ?? 0),
      colour: GREY,
    },
    input?.chargedBattery !== undefined &&
      input.chargedBattery !== null && {
        key: 'bateria-interna',
        title: 'Bateria Interna',
        icon: 0xf0e7,
        value: input.chargedBattery,
        colour: GREY,
      },
    {
      key: 'tensao',
      title: 'Tensão da Bateria',
      icon: 0xf0e7,
      value: `${position.tensao_modulo ?? '0.00'} v`,
      colour: GREY,
    },
    { key: 'panico', title: 'Pânico', icon: 'warning', value: state(input?.panic === true, 'Acionado'), colour: GREY },
    {
      key: 'bateria',
      title: 'Bateria',
      icon: 0xf5df,
      value: state(input?.battery === true, 'Violada'),
      colour: input?.battery ? RED : GREY,
    },
    {
      key: 'jammer',
      title: 'Jammer',
      icon: 0xf071,
      value: state(input?.jammer === true, 'Detectado'),
      colour: input?.jammer ? RED : GREY,
    },
    {
      key: 'temperatura',
      title: 'Temperatura',
      icon: 0xf769,
      value: temperature,
      colour: full ? onColour(out1, GREEN) : GREY,
    },
    { key: 'saida1', title: 'Saída 1', icon: 0xf3ed, value: state(out1, 'Acionado'), colour: onColour(out1, GREEN) },
    { key: 'saida2', title: 'Saída 2', icon: 0xf3ed, value: state(out2, 'Acionado'), colour: onColour(out2, GREEN) },
    { key: 'entrada1', title: 'Entrada 1', icon: 'input', value: state(in1, 'Acionado'), colour: onColour(in1, GREEN) },
    { key: 'entrada2', title: 'Entrada 2', icon: 'input', value: state(in2, 'Acionado'), colour: onColour(in2, GREEN) },
  ];
  return rows.filter((row): row is TelemetryRow => row !== false);
}

const DIVIDER: CSSProperties = { height: 1, background: 'rgba(0,0,0,0.12)' };
const ROW: CSSProperties = { display: 'flex', alignItems: 'center', gap: 16, padding: '12px 16px', minHeight: 48 };

function Row({ row, outlinedInput }: { row: TelemetryRow; outlinedInput: boolean }) {
  const icon: ReactNode =
    typeof row.icon === 'number' ? (
      <FaIcon code={row.icon} size={20} color="rgba(0,0,0,0.54)" />
    ) : (
      <MaterialIcon
        name={row.icon}
        variant={row.icon === 'input' && outlinedInput ? 'outlined' : 'filled'}
        color="rgba(0,0,0,0.54)"
      />
    );
  return (
    <div style={ROW} data-testid={`telemetria-${row.key}`}>
      <span style={{ width: 24, display: 'inline-flex', justifyContent: 'center' }}>{icon}</span>
      <span style={{ fontWeight: 700, flex: 1 }}>{row.title}</span>
      <span className="texto-contorno" style={{ color: row.colour }} data-testid={`valor-${row.key}`}>
        {row.value}
      </span>
    </div>
  );
}

function Rows({ position, outlinedInput }: { position: Position; outlinedInput: boolean }) {
  return (
    <>
      {telemetryRows(position).map((row) => (
        <div key={row.key}>
          <Row row={row} outlinedInput={outlinedInput} />
          <div role="separator" style={DIVIDER} />
        </div>
      ))}
    </>
  );
}

export interface ListInfoCarroProps {
  position: Carro;
  onCenterVehicle?: () => void;
  /** Closes the sheet that holds the list before the centring runs. */
  close?: () => void;
}

/** The telemetry list of one vehicle: plate, optional centring button, compact card and rows. */
export function ListInfoCarro({ position, onCenterVehicle, close }: ListInfoCarroProps) {
  return (
    <div data-testid="list-info-carro">
      <div style={{ ...ROW, fontWeight: 700 }} data-testid="list-info-placa">
        {vehicleTitle(position)}
      </div>
      {onCenterVehicle && (
        <div style={{ padding: '8px 16px' }}>
          <button
            type="button"
            data-testid="centralizar-no-mapa"
            onClick={() => {
              close?.();
              onCenterVehicle();
            }}
            style={{
              width: '100%',
              padding: '14px 0',
              border: 'none',
              borderRadius: 8,
              background: '#2196F3',
              color: '#FFFFFF',
              fontWeight: 700,
              boxShadow: '0 4px 8px rgba(0,0,0,0.25)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 8,
            }}
          >
            <MaterialIcon name="center_focus_strong" color="#FFFFFF" />
            Centralizar no Mapa
          </button>
        </div>
      )}
      <div role="separator" style={DIVIDER} />
      <Maps2Card position={position} fontSize={16} />
      <Rows position={position} outlinedInput={false} />
      <div style={{ height: 16 }} />
    </div>
  );
}

/** The telemetry rows of a tracker's last position. */
export function ListInfoPosition({ position }: { position: Position }) {
  return (
    <div data-testid="list-info-position" style={{ display: 'flex', flexDirection: 'column' }}>
      <Rows position={position} outlinedInput />
    </div>
  );
}
