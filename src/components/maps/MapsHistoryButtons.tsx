import { useState } from 'react';
import { MaterialIcon } from '../Glyph';

const ENTRIES = [
  { hours: 1, label: 'Trajeto na última hora', colour: '#F44336' },
  { hours: 6, label: 'Trajeto nas últimas 6h', colour: '#2196F3' },
  { hours: 24, label: 'Trajeto nas últimas 24h', colour: '#4CAF50' },
];

/** The route speed dial: three periods, or the clear entry while a route is shown. */
export function MapsHistoryButtons({ onRoute, routeShown }: { onRoute: (hours: number) => void; routeShown: boolean }) {
  const [open, setOpen] = useState(false);
  const entries = routeShown ? [{ hours: 0, label: 'Cancelar Histórico', colour: '#F44336' }] : ENTRIES;
  const pick = (hours: number) => {
    setOpen(false);
    onRoute(hours);
  };
  return (
    <>
      {open && (
        <div
          role="presentation"
          onClick={() => setOpen(false)}
          style={{ position: 'fixed', inset: 0, background: 'rgba(0,0,0,0.5)', zIndex: 900 }}
        />
      )}
      <div
        style={{
          position: 'relative',
          zIndex: 901,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: 8,
        }}
      >
        <button
          type="button"
          title="Speed Dial"
          aria-label="Speed Dial"
          aria-expanded={open}
          data-testid="history-dial"
          className="alvo-toque"
          onClick={() => setOpen(!open)}
          style={{
            width: 45,
            height: 45,
            borderRadius: 23,
            border: 'none',
            background: '#FFFFFF',
            boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
          }}
        >
          <MaterialIcon name={open ? 'close' : 'menu'} size={22} color="#000000" />
        </button>
        {open &&
          entries.map((entry) => (
            <button
              key={entry.hours}
              type="button"
              data-testid={`history-${entry.hours}`}
              className="alvo-toque"
              onClick={() => pick(entry.hours)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                background: 'none',
                border: 'none',
                color: '#FFFFFF',
                fontSize: 18,
              }}
            >
              <span>{entry.label}</span>
              <span
                style={{
                  width: 40,
                  height: 40,
                  borderRadius: 20,
                  background: entry.colour,
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <MaterialIcon name={entry.hours === 0 ? 'clear' : 'history'} color="#FFFFFF" />
              </span>
            </button>
          ))}
      </div>
    </>
  );
}

/** Shown instead of a map that could not be drawn. */
export function MapErrorWidget({
  message,
  onRetry,
  secondLabel,
  onSecond,
}: {
  message: string;
  onRetry: () => void;
  secondLabel: string;
  onSecond: () => void;
}) {
  return (
    <div
      data-testid="map-error"
      style={{
        background: '#F5F5F5',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 24,
        gap: 12,
        textAlign: 'center',
      }}
    >
      <MaterialIcon name="map" variant="outlined" size={64} color="#9E9E9E" />
      <div style={{ fontSize: 18, fontWeight: 700 }}>Erro ao Carregar Mapa</div>
      <div style={{ fontSize: 14, color: '#757575' }}>{message}</div>
      <button
        type="button"
        data-testid="map-error-retry"
        onClick={onRetry}
        style={{
          width: '100%',
          padding: 12,
          background: '#2196F3',
          color: '#FFFFFF',
          border: 'none',
          borderRadius: 4,
          display: 'flex',
          justifyContent: 'center',
          gap: 8,
        }}
      >
        <MaterialIcon name="refresh" color="#FFFFFF" /> Tentar Novamente
      </button>
      <button
        type="button"
        data-testid="map-error-second"
        onClick={onSecond}
        style={{
          width: '100%',
          padding: 12,
          background: 'none',
          border: '1px solid #2196F3',
          color: '#2196F3',
          borderRadius: 4,
          display: 'flex',
          justifyContent: 'center',
          gap: 8,
        }}
      >
        <MaterialIcon name="map" color="#2196F3" /> {secondLabel}
      </button>
    </div>
  );
}
