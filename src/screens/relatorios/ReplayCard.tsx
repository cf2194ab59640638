import type { CSSProperties, ReactNode } from 'react';
import { MaterialIcon } from '../../components/Glyph';
import type { PeriodoData } from '../../data/models/PeriodoData';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { Palette } from '../../utils/MaterialPalette';

type Textos = AppLocalizations['periodo'];

const SHADE = {
  blue50: '#E3F2FD',
  orange50: '#FFF3E0',
  purple50: '#F3E5F5',
  teal50: '#E0F2F1',
  green50: '#E8F5E9',
  red50: '#FFEBEE',
  grey50: '#FAFAFA',
  yellow50: '#FFFDE7',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey600: '#757575',
  grey800: '#424242',
  purple: '#9C27B0',
  teal: '#009688',
  amber: '#FFC107',
};

/** Each piece lower-cased, then its first character upper-cased; runs of spaces stay as they are. */
export function titleCase(name: string): string {
  return name
    .toLowerCase()
    .split(' ')
    .map((piece) => (piece === '' ? '' : piece[0].toUpperCase() + piece.slice(1)))
    .join(' ');
}

/** The card's title: the destination test comes first, so a lone position is the destination. */
export function cardTitle(position: PeriodoData, positions: readonly PeriodoData[], textos: Textos): string {
  if (positions[0] === position) return `🔴 ${textos.destino}`;
  if (positions[positions.length - 1] === position) return `🟢 ${textos.inicio}`;
  return '🔵 POSIÇÃO';
}

/** The odometer in thousands, one decimal: 45 230 → "45.2k km". */
export const odometerText = (hodometro: number) => `${(hodometro / 1000).toFixed(1)}k km`;

/** The module voltage with one decimal: 12.64 → "12.6V". */
export const voltageText = (volts: number) => `${volts.toFixed(1)}V`;

const box = (background: string, extra: CSSProperties = {}): CSSProperties => ({
  background,
  borderRadius: 8,
  padding: 12,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  ...extra,
});

function Chip({
  background,
  icon,
  colour,
  text,
  testId,
}: {
  background: string;
  icon: string;
  colour: string;
  text: string;
  testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: 1,
        background,
        borderRadius: 6,
        padding: 8,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
      }}
    >
      <MaterialIcon name={icon} size={16} color={colour} />
      <span style={{ fontSize: 12, fontWeight: 500 }}>{text}</span>
    </div>
  );
}

const gap = (height: number): ReactNode => <div style={{ height }} />;

export interface ReplayCardProps {
  position: PeriodoData;
  positions: readonly PeriodoData[];
  textos: Textos;
  onClose: () => void;
}

/** Everything known about one replayed position. */
export function ReplayCard({ position, positions, textos, onClose }: ReplayCardProps) {
  const speed = position.speed;
  const time = position.dataDMY();
  const driver = position.motorista;
  const address = position.proximidade;
  const on = position.ignition === 'ON';
  const gps = position.gpsValido;
  return (
    <div
      data-testid="replay-card"
      style={{
        position: 'absolute',
        top: 80,
        left: 20,
        right: 20,
        zIndex: 1100,
        borderRadius: 16,
        boxShadow: '0 4px 16px rgba(0,0,0,0.3)',
        background: '#FFFFFF',
        border: `1px solid ${SHADE.grey300}`,
        padding: 16,
        transition: 'all 200ms',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid="replay-card-title" style={{ flex: 1, fontWeight: 700, fontSize: 19, color: SHADE.grey800 }}>
          {cardTitle(position, positions, textos)}
        </span>
        <button
          type="button"
          aria-label={textos.fechar}
          data-testid="replay-card-close"
          onClick={onClose}
          style={{ background: SHADE.grey200, borderRadius: 12, padding: 4, border: 'none', display: 'flex' }}
        >
          <MaterialIcon name="close" size={16} color={SHADE.grey600} />
        </button>
      </div>
      {gap(12)}
      <div data-testid="replay-card-speed" style={box(SHADE.blue50)}>
        {speed !== undefined && (
          <>
            <MaterialIcon name="speed" size={20} color={Palette.blue.value} />
            <span style={{ fontWeight: 600 }}>{`${speed} km/h`}</span>
            <span style={{ color: Palette.grey.value, whiteSpace: 'pre' }}>{'  •  '}</span>
          </>
        )}
        <MaterialIcon name="route" size={20} color={Palette.green.value} />
        <span style={{ fontWeight: 600 }}>{odometerText(position.hodometro)}</span>
      </div>
      {gap(8)}
      {time !== undefined && (
        <div data-testid="replay-card-time" style={box(SHADE.orange50)}>
          <MaterialIcon name="access_time" size={20} color={Palette.orange.value} />
          <span style={{ fontWeight: 600 }}>{time}</span>
        </div>
      )}
      {gap(8)}
      {driver !== undefined && driver !== '' && (
        <div data-testid="replay-card-driver" style={box(SHADE.purple50)}>
          <MaterialIcon name="person" size={20} color={SHADE.purple} />
          <span style={{ flex: 1, fontWeight: 600 }}>{titleCase(driver)}</span>
        </div>
      )}
      {gap(8)}
      {address !== undefined && address !== '' && (
        <div data-testid="replay-card-address" style={box(SHADE.teal50, { alignItems: 'flex-start' })}>
          <MaterialIcon name="location_on" size={20} color={SHADE.teal} />
          <span style={{ flex: 1, fontWeight: 500 }}>{address}</span>
        </div>
      )}
      {gap(8)}
      <div data-testid="replay-card-chips" style={{ display: 'flex' }}>
        {position.ignition !== undefined && (
          <Chip
            testId="chip-ignicao"
            background={on ? SHADE.red50 : SHADE.grey50}
            icon={on ? 'power' : 'power_off'}
            colour={on ? Palette.red.value : Palette.grey.value}
            text={on ? textos.ligado : textos.desligado}
          />
        )}
        <div style={{ width: 8 }} />
        {gps !== undefined && (
          <Chip
            testId="chip-gps"
            background={gps ? SHADE.green50 : SHADE.red50}
            icon="satellite_alt"
            colour={gps ? Palette.green.value : Palette.red.value}
            text={gps ? 'GPS OK' : textos.erroGps}
          />
        )}
        {position.tensaoModulo > 0 && (
          <>
            <div style={{ width: 8 }} />
            <Chip
              testId="chip-tensao"
              background={SHADE.yellow50}
              icon="battery_full"
              colour={SHADE.amber}
              text={voltageText(position.tensaoModulo)}
            />
          </>
        )}
      </div>
    </div>
  );
}
