import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import { MaterialIcon } from '../../components/Glyph';
import { openSheet } from '../../components/maps/sheet';
import type { Carro } from '../../data/models/Carro';
import type { Periodo } from '../../data/models/Periodo';
import type { PeriodoData } from '../../data/models/PeriodoData';
import { describeFailure } from '../../data/services/Result';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { useL10n } from '../../l10n/useL10n';
import { iconsEventos } from '../../utils/iconsEventos';
import { MapPosicaoScreen } from '../map_indexed/MapPosicaoScreen';

type Textos = AppLocalizations['periodo'];

/** A summary speed rounded down, or the unknown mark when the server's value could not be read. */
export function speedText(speed: number | undefined, textos: Textos): string {
  return speed === undefined ? `${textos.desconhecida} km/h` : `${Math.floor(speed)} km/h`;
}

export const OpenMapPeriodoSheet = {
  /** The position on its own small map, in a sheet over the report. */
  open(position: PeriodoData, carro: Carro): void {
    try {
      openSheet(
        () => (
          <div style={{ position: 'relative', height: '85vh' }}>
            <MapPosicaoScreen posicao={position} carro={carro} />
          </div>
        ),
        'posicao-sheet',
      );
    } catch (failure) {
      console.error(`OpenMapPeriodoSheet: ${describeFailure(failure)}`);
    }
  },
};

function Resumo({ periodo, textos }: { periodo: Periodo; textos: Textos }) {
  const d = periodo.deslocamento;
  const cell = (testId: string, label: string, value: string) => (
    <div data-testid={testId} style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontSize: 12 }}>{label}</div>
      <div style={{ fontSize: 13, fontWeight: 700 }}>{value}</div>
    </div>
  );
  return (
    <div data-testid="periodo-resumo" style={{ margin: 8 }}>
      <div style={{ display: 'flex' }}>
        {cell('resumo-tempo', `${textos.tempoTotal}:`, d.tempoAndadoTexto ?? textos.desconhecida)}
        {cell('resumo-distancia', `${textos.distanciaTotal}:`, d.distanciaAndadaTexto ?? textos.desconhecida)}
      </div>
      <div role="separator" style={{ height: 1, background: '#9E9E9E', margin: '8px 0' }} />
      <div style={{ display: 'flex' }}>
        {cell('resumo-media', textos.velocidadeMedia, speedText(d.velocidadeMedia, textos))}
        {cell('resumo-maxima', textos.velocidadeMaxima, speedText(d.maiorVelocidade, textos))}
      </div>
    </div>
  );
}

export function PosicaoRow({
  position,
  index,
  textos,
  onTap,
}: {
  position: PeriodoData;
  index: number;
  textos: Textos;
  onTap: () => void;
}) {
  const driver = position.motorista;
  return (
    <button
      type="button"
      data-testid={`periodo-row-${index}`}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        width: '100%',
        padding: '6px 4px',
        background: 'none',
        border: 'none',
        textAlign: 'left',
        minHeight: driver ? 72 : 56,
      }}
    >
      {iconsEventos(position.ignition === 'ON' ? 'IGN-ON' : 'IGN-OFF')}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 700, fontSize: 13 }}>{position.proximidade ?? textos.buscandoEndereco}</div>
        <div style={{ fontWeight: 700, fontSize: 11 }}>{`${textos.motorista.toUpperCase()}: ${driver ?? ''}`}</div>
        <div role="separator" style={{ height: 1, background: '#E0E0E0', margin: '2px 0' }} />
        <div style={{ display: 'flex', justifyContent: 'space-between', fontWeight: 700, fontSize: 10 }}>
          <span>{position.dataDMY() ?? textos.semHorario}</span>
          <span>{`${position.speed ?? textos.desconhecida} Km`}</span>
          <span>{`${position.tensaoModulo}v`}</span>
        </div>
      </div>
      <MaterialIcon name="navigate_next" />
    </button>
  );
}

export interface PeriodoListViewProps {
  /** Already in display order. */
  periodo: Periodo;
  carro: Carro;
}

/** The summary and one row per position; long periods draw only the rows in view. */
export function PeriodoListView({ periodo, carro }: PeriodoListViewProps) {
  const textos = useL10n().periodo;
  const scroller = useRef<HTMLDivElement | null>(null);
  const count = periodo.data.length + 1;
  const virtualizer = useVirtualizer({
    count: periodo.data.length === 0 ? 0 : count,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (index === 0 ? 110 : 72),
    measureElement: (element, entry, instance) =>
      entry
        ? measureElement(element, entry, instance)
        : instance.options.estimateSize(Number(element.getAttribute('data-index'))),
    overscan: 6,
    initialRect: { width: 390, height: 800 },
  });
  if (periodo.data.length === 0) {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span data-testid="periodo-vazio">{textos.naoDisponivel}</span>
      </div>
    );
  }
  const item = (index: number): ReactNode => {
    if (index === 0) return <Resumo periodo={periodo} textos={textos} />;
    const position = periodo.data[index - 1];
    return (
      <>
        <div role="separator" style={{ height: 1, background: '#000000' }} />
        <PosicaoRow
          position={position}
          index={index - 1}
          textos={textos}
          onTap={() => OpenMapPeriodoSheet.open(position, carro)}
        />
      </>
    );
  };
  return (
    <div ref={scroller} data-testid="periodo-lista" style={{ height: '100%', overflowY: 'auto', paddingTop: 8 }}>
      <div style={{ height: virtualizer.getTotalSize(), width: '100%', position: 'relative' }}>
        {virtualizer.getVirtualItems().map((virtual) => (
          <div
            key={virtual.key}
            data-index={virtual.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${virtual.start}px)`,
            }}
          >
            {item(virtual.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
