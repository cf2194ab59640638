import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type CSSProperties } from 'react';
import { MaterialIcon } from '../../../components/Glyph';
import type { AdminBoletosData } from '../../../data/models/AdminBoletos';
import { Palette } from '../../../utils/MaterialPalette';
import { withOpacity } from '../alertas/alertaVisual';
import { FiltroStatus, progressoTexto, valorLista, vencimentoLista, type ResumoBoletos } from './boletosMensal';

// Every text of the monthly billing is Portuguese in all three languages.
export const TEXTOS = {
  titulo: 'Boletos Mensais',
  carregando: 'Carregando boletos...',
  erro: 'Erro ao carregar boletos',
  tentar: 'Tentar Novamente',
  progresso: 'Progresso do mês',
  filtros: 'Filtros',
  ativo: 'Ativo',
  limpar: 'Limpar filtros',
  limparBotao: 'Limpar Filtros',
  nomeHint: 'Nome do cliente',
  inicio: 'Início',
  fim: 'Fim',
  semNome: 'Cliente sem nome',
  vence: 'Vence: ',
  pago: 'PAGO',
  pendente: 'PENDENTE',
  nenhum: 'Nenhum boleto encontrado',
  nenhumFiltrado: 'Nenhum boleto encontrado com os filtros aplicados',
  semValor: (n: number) =>
    n === 1 ? '1 boleto com valor ilegível, fora das somas' : `${n} boletos com valor ilegível, fora das somas`,
  ignorados: (n: number) =>
    n === 1 ? '1 boleto ilegível ficou fora da lista' : `${n} boletos ilegíveis ficaram fora da lista`,
};

const TILES: { status: FiltroStatus; label: string; icon: string; color: string }[] = [
  { status: FiltroStatus.todos, label: 'Total', icon: 'receipt', color: '#4A90E2' },
  { status: FiltroStatus.pagos, label: 'Pagos', icon: 'check_circle', color: '#7ED321' },
  { status: FiltroStatus.pendentes, label: 'Pendentes', icon: 'schedule', color: '#E74C3C' },
];

const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** A line under the summary about rows the figures could not take in. */
function Aviso({ testId, texto }: { testId: string; texto: string }) {
  return (
    <div data-testid={testId} className="texto-contorno" style={{ fontSize: 12, color: '#E65100', marginTop: 6 }}>
      {texto}
    </div>
  );
}

export interface ResumoProps {
  resumo: ResumoBoletos;
  /** Rows of the answer that could not be read at all. */
  ignorados?: number;
  status: FiltroStatus;
  onStatus: (status: FiltroStatus) => void;
}

/** The three tiles over every row of the month and the paid share. */
export function ResumoMensal({ resumo, ignorados = 0, status, onStatus }: ResumoProps) {
  const figures: Record<FiltroStatus, [number, number]> = {
    todos: [resumo.total, resumo.valorTotal],
    pagos: [resumo.pagos, resumo.valorPago],
    pendentes: [resumo.pendentes, resumo.valorPendente],
  };
  return (
    <div style={{ padding: '12px 12px 0' }} data-testid="boletos-resumo">
      <div style={{ display: 'flex', gap: 12 }}>
        {TILES.map((tile) => {
          const selected = tile.status === status;
          const [count, amount] = figures[tile.status];
          return (
            <button
              key={tile.status}
              type="button"
              data-testid={`tile-${tile.status}`}
              data-selected={selected}
              onClick={() => {
                if (!selected) onStatus(tile.status);
              }}
              style={{
                flex: 1,
                minWidth: 0,
                padding: '10px 6px',
                borderRadius: 12,
                background: withOpacity(tile.color, selected ? 0.15 : 0.08),
                border: `${selected ? 2 : 1}px solid ${withOpacity(tile.color, selected ? 0.4 : 0.2)}`,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 4,
                cursor: 'pointer',
                font: 'inherit',
              }}
            >
              <span
                style={{
                  width: 38,
                  height: 38,
                  borderRadius: 19,
                  background: withOpacity(tile.color, 0.15),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <MaterialIcon name={tile.icon} size={22} color={tile.color} />
              </span>
              <span
                data-testid={`tile-${tile.status}-count`}
                className="texto-contorno"
                style={{ fontSize: 24, fontWeight: 700, color: tile.color }}
              >
                {count}
              </span>
              <span style={{ fontSize: 13, fontWeight: 600, color: '#424242' }}>{tile.label}</span>
              <span
                data-testid={`tile-${tile.status}-valor`}
                className="texto-halo"
                style={{ ...ellipsis, fontSize: 11, color: '#757575', maxWidth: '100%' }}
              >
                {valorLista(amount)}
              </span>
            </button>
          );
        })}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 12 }}>
        <span style={{ fontSize: 12, fontWeight: 500, color: '#757575' }}>{TEXTOS.progresso}</span>
        <span data-testid="boletos-progresso" style={{ fontSize: 12, fontWeight: 700, color: '#2E7D32' }}>
          {progressoTexto(resumo.progresso)}
        </span>
      </div>
      <div style={{ height: 6, borderRadius: 3, background: '#EEEEEE', marginTop: 4, overflow: 'hidden' }}>
        <div style={{ height: 6, width: `${resumo.progresso}%`, background: '#7ED321', borderRadius: 3 }} />
      </div>
      {resumo.semValor > 0 && <Aviso testId="boletos-sem-valor" texto={TEXTOS.semValor(resumo.semValor)} />}
      {ignorados > 0 && <Aviso testId="boletos-ignorados" texto={TEXTOS.ignorados(ignorados)} />}
    </div>
  );
}

/** Height of one card with the gap under it; fixed, so the list need not measure. */
export const CARD_HEIGHT = 104;

export function BoletoMensalCard({ boleto, onTap }: { boleto: AdminBoletosData; onTap: (id: number) => void }) {
  const pago = boleto.pago;
  const circle = pago ? Palette.green.value : Palette.orange.value;
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={`boleto-mensal-${boleto.id}`}
      data-pago={pago}
      onClick={() => onTap(boleto.id)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap(boleto.id);
      }}
      style={{
        height: CARD_HEIGHT - 8,
        boxSizing: 'border-box',
        borderRadius: 12,
        background: '#FFFFFF',
        boxShadow: '0 1px 3px rgba(0,0,0,0.2), 0 2px 2px rgba(0,0,0,0.12)',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '0 12px',
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <span
        style={{
          width: 50,
          height: 50,
          flex: '0 0 50px',
          borderRadius: 25,
          background: circle,
          boxShadow: `0 2px 8px ${withOpacity(circle, 0.3)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MaterialIcon name={pago ? 'check_circle' : 'schedule'} size={24} color="#FFFFFF" />
      </span>
      <div
        className={pago ? 'texto-contorno' : undefined}
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 3 }}
      >
        <span
          data-testid="boleto-mensal-nome"
          style={{ ...ellipsis, fontSize: 16, fontWeight: 700, color: pago ? '#9E9E9E' : '#000000' }}
        >
          {boleto.nome ?? TEXTOS.semNome}
        </span>
        <span
          style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 13, color: pago ? '#9E9E9E' : '#212121' }}
        >
          <MaterialIcon name="calendar_today" size={13} />
          <span data-testid="boleto-mensal-vence" style={ellipsis}>
            {TEXTOS.vence + vencimentoLista(boleto.vencimento)}
          </span>
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span
            data-testid="boleto-mensal-valor"
            style={{ fontSize: 16, fontWeight: 700, color: pago ? '#9E9E9E' : '#1B5E20' }}
          >
            {valorLista(boleto.valor)}
          </span>
          <span
            className="texto-contorno"
            style={{
              background: pago ? Palette.green.value : Palette.orange.value,
              color: '#FFFFFF',
              fontWeight: 700,
              fontSize: 10,
              borderRadius: 12,
              padding: '2px 8px',
            }}
          >
            {pago ? TEXTOS.pago : TEXTOS.pendente}
          </span>
        </span>
      </div>
      <span
        style={{
          width: 30,
          height: 30,
          flex: '0 0 30px',
          borderRadius: 15,
          background: '#EEEEEE',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MaterialIcon name="chevron_right" size={20} color={pago ? '#9E9E9E' : Palette.blue.value} />
      </span>
    </div>
  );
}

export interface BoletosMensalListaProps {
  boletos: readonly AdminBoletosData[];
  onTap: (id: number) => void;
  /** The first paint, before the list is measured. */
  initialHeight?: number;
}

/** The month's cards; only those in view (and a few around them) exist. */
export function BoletosMensalLista({ boletos, onTap, initialHeight = 600 }: BoletosMensalListaProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: boletos.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => CARD_HEIGHT,
    overscan: 4,
    initialRect: { width: 390, height: initialHeight },
    getItemKey: (index) => `${boletos[index].id}-${index}`,
  });
  return (
    <div
      ref={scroller}
      data-testid="boletos-mensal-lista"
      data-count={boletos.length}
      style={{ height: '100%', overflowY: 'auto' }}
    >
      <div style={{ height: virtualizer.getTotalSize() + 16, width: '100%', position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            style={{
              position: 'absolute',
              top: 8,
              left: 8,
              right: 8,
              height: CARD_HEIGHT - 8,
              transform: `translateY(${item.start}px)`,
            }}
          >
            <BoletoMensalCard boleto={boletos[item.index]} onTap={onTap} />
          </div>
        ))}
      </div>
    </div>
  );
}
