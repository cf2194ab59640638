import { useState } from 'react';
import { MaterialIcon } from '../../components/Glyph';
import type { ParadaData } from '../../data/models/Parada';

/** Portuguese in every language, as the stops cards are. */
export const PARADAS_VAZIO = 'Relatório não disponível!';
export const SEM_ENDERECO_PARADA = 'Buscando Endereço';

/** Each card arrives a little after the one above it. */
export const cardAnimationMs = (index: number) => 300 + 100 * index;

const KEYFRAMES = '@keyframes paradaEntra{from{opacity:0;transform:translateY(20px)}to{opacity:1;transform:none}}';

/**
 * One stop's card. It arrives once: the list is only hidden while "Rota" shows, and a hidden
 * element shown again would start its animation over, so the animation is dropped once it ran.
 */
export function ParadaCard({ parada, index }: { parada: ParadaData; index: number }) {
  const [entrou, setEntrou] = useState(false);
  return (
    <button
      type="button"
      data-testid={`parada-${index}`}
      className="ion-activatable"
      style={{
        display: 'block',
        width: 'calc(100% - 24px)',
        margin: '6px 12px',
        padding: 12,
        textAlign: 'left',
        background: '#FFFFFF',
        border: 'none',
        borderRadius: 12,
        boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
        animation: entrou ? 'none' : `paradaEntra ${cardAnimationMs(index)}ms ease-out both`,
      }}
      onAnimationEnd={() => setEntrou(true)}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={{ background: '#FFF3E0', borderRadius: 8, padding: 8, display: 'flex' }}>
          <MaterialIcon name="pause" color="#FF9800" />
        </div>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            data-testid="parada-endereco"
            style={{
              fontWeight: 700,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {parada.proximidade ?? SEM_ENDERECO_PARADA}
          </div>
          {parada.nomeMotorista !== undefined && (
            <div data-testid="parada-motorista" style={{ fontSize: 12, color: '#757575' }}>
              {`Motorista: ${parada.nomeMotorista}`}
            </div>
          )}
        </div>
        <span
          className="texto-contorno"
          style={{
            background: '#F44336',
            color: '#FFFFFF',
            fontSize: 10,
            fontWeight: 700,
            borderRadius: 6,
            padding: '2px 6px',
          }}
        >
          PARADA
        </span>
      </div>
      <div style={{ marginTop: 10, background: '#F5F5F5', borderRadius: 8, padding: 8, fontSize: 13 }}>
        <div data-testid="parada-data" style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <MaterialIcon name="access_time" size={16} color="#2196F3" />
          {`Data: ${parada.dataDMY() ?? 'N/A'}`}
        </div>
        <div data-testid="parada-tempo" style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <MaterialIcon name="timer" size={16} color="#4CAF50" />
          {`Tempo: ${parada.tempoParado ?? 'N/A'}`}
        </div>
      </div>
    </button>
  );
}

/** The stops of the report as cards, in the report's order; no stops (or no list at all) says so. */
export function ParadaList({ paradas }: { paradas: readonly ParadaData[] | undefined }) {
  if (paradas === undefined || paradas.length === 0) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span data-testid="paradas-vazio">{PARADAS_VAZIO}</span>
      </div>
    );
  }
  return (
    <div
      data-testid="paradas-lista"
      style={{ height: '100%', overflowY: 'auto', background: 'linear-gradient(#FAFAFA, #EEEEEE)', padding: '6px 0' }}
    >
      <style>{KEYFRAMES}</style>
      {paradas.map((parada, index) => (
        <ParadaCard key={index} parada={parada} index={index} />
      ))}
    </div>
  );
}
