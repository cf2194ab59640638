import type { CSSProperties, ReactNode } from 'react';
import { Carro } from '../../data/models/Carro';
import type { Position } from '../../data/models/Position';
import { MyColors } from '../../utils/MyColors';
import { shade700 } from '../../utils/MaterialPalette';
import { IconAncora } from '../status/IconAncora';
import { IconBateria } from '../status/IconBateria';
import { IconIgnition } from '../status/IconIgnition';
import { IconOutput1 } from '../status/IconOutput1';
import { IconSafeArea } from '../status/IconSafeArea';
import { IconSpeed } from '../status/IconSpeed';
import { addressOf, BLACK, eventTime, GREEN, limitOf, output1Of, speedColour } from './vehicleFacts';

const BLACK54 = 'rgba(0,0,0,0.54)';
const WHITE_DIVIDER: CSSProperties = { height: 1, background: '#FFFFFF', margin: '4px 0' };
const DIVIDER: CSSProperties = { height: 1, background: 'rgba(0,0,0,0.12)', margin: '4px 0' };

function cardStyle(elevation: number, opacity: number, inset: string): CSSProperties {
  return {
    background: `rgba(255,255,255,${opacity})`,
    borderRadius: '0 0 15px 15px',
    boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0,0,0,0.25)` : 'none',
    padding: inset,
    fontWeight: 700,
  };
}

function SpeedRow({
  speed,
  limit,
  unitSize,
  timeSize,
  time,
}: {
  speed: number;
  limit: number;
  unitSize: number;
  timeSize: number;
  time: string;
}) {
  const colour = speedColour(speed, limit);
  return (
    <div style={{ display: 'flex', alignItems: 'baseline' }} data-testid="card-speed">
      <span style={{ fontSize: 28, color: colour }}>{speed}</span>
      {limit >= 1 && <span style={{ fontSize: 18, color: colour }}>/{limit}</span>}
      <span style={{ fontSize: unitSize, fontWeight: 500 }}> Km/h</span>
      <span style={{ marginLeft: 'auto', fontSize: timeSize }}>{time}</span>
    </div>
  );
}

function IgnitionRow({ on }: { on: boolean }) {
  return (
    <div style={{ marginTop: 4, marginBottom: 8 }} data-testid="card-ignicao">
      <span style={{ fontSize: 17, fontWeight: 500, whiteSpace: 'pre' }}>Ignição: </span>
      <span style={{ fontSize: 16, color: on ? GREEN : shade700(MyColors.ignOff()) }}>
        {on ? 'LIGADA' : 'DESLIGADA'}
      </span>
    </div>
  );
}

function Driver({ name, size }: { name: string | undefined; size: number }) {
  if (name === undefined || name === null || name === '') return null;
  return (
    <>
      <div role="separator" style={DIVIDER} />
      <div style={{ fontSize: size }} data-testid="card-motorista">
        MOTORISTA: {name}
      </div>
    </>
  );
}

function IconRow({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }} data-testid="card-icons">
      {children}
    </div>
  );
}

function StatusIcons({ position, withIgnition, full }: { position: Position; withIgnition: boolean; full: boolean }) {
  const input = position.input;
  const carro = position instanceof Carro ? position : undefined;
  return (
    <IconRow>
      {withIgnition && <IconIgnition circled ignition={position.ignicao} offColor={MyColors.ignOff()} />}
      <IconSpeed circled alarm={input?.speed === true} color={BLACK} />
      <IconBateria circled inputs={input} color={BLACK54} />
      {full && (
        <IconAncora
          circled
          alarm={input?.ancora === true || input?.antifurto === true}
          anchored={carro?.ancora === true}
        />
      )}
      <IconOutput1 circled on={output1Of(position)} />
      {full && <IconSafeArea circled inside={input?.safeArea === true} name={input?.safeAreaName} offColor={BLACK54} />}
    </IconRow>
  );
}

export interface MapCardsProps {
  position: Carro;
  elevation: number;
  opacity: number;
  showIconIgnition: boolean;
}

/** The vehicle card over the map (single-vehicle maps, followed vehicle of the fleet map). */
export function MapCards({ position, elevation, opacity, showIconIgnition }: MapCardsProps) {
  return (
    <div style={cardStyle(elevation, opacity, '5px 16px')} data-testid="map-cards">
      <SpeedRow
        speed={position.speed ?? 0}
        limit={limitOf(position)}
        unitSize={16}
        timeSize={17}
        time={eventTime(position)}
      />
      {!showIconIgnition && <IgnitionRow on={position.isOn()} />}
      <Driver name={position.motorista} size={15} />
      <div role="separator" style={WHITE_DIVIDER} />
      <div style={{ fontSize: 15 }} data-testid="card-endereco">
        {addressOf(position)}
      </div>
      <div role="separator" style={WHITE_DIVIDER} />
      <StatusIcons position={position} withIgnition={showIconIgnition} full />
    </div>
  );
}

/** The compact card under the map (second layout) and at the head of the telemetry list. */
export function Maps2Card({ position, fontSize }: { position: Carro; fontSize: number }) {
  return (
    <div style={{ ...cardStyle(0, 0.9, '5px 8px') }} data-testid="maps2-card">
      <SpeedRow
        speed={position.speed ?? 0}
        limit={limitOf(position)}
        unitSize={fontSize}
        timeSize={fontSize + 1}
        time={eventTime(position)}
      />
      <Driver name={position.motorista} size={fontSize - 1} />
      <div role="separator" style={WHITE_DIVIDER} />
      <div style={{ fontSize: fontSize - 1 }} data-testid="card-endereco">
        {addressOf(position)}
      </div>
      <div role="separator" style={WHITE_DIVIDER} />
      <StatusIcons position={position} withIgnition full />
    </div>
  );
}

/** A tracker's last position in the back office. */
export function MapCardsAdmin({ position, showIconIgnition }: { position: Position; showIconIgnition: boolean }) {
  return (
    <div style={cardStyle(1, 0.9, '5px 16px')} data-testid="map-cards-admin">
      <SpeedRow speed={position.speed ?? 0} limit={0} unitSize={16} timeSize={17} time={eventTime(position)} />
      {!showIconIgnition && <IgnitionRow on={position.isOn()} />}
      <div role="separator" style={DIVIDER} />
      <div style={{ fontSize: 15 }} data-testid="card-endereco">
        {addressOf(position)}
      </div>
      <div role="separator" style={DIVIDER} />
      <StatusIcons position={position} withIgnition={showIconIgnition} full={false} />
    </div>
  );
}
