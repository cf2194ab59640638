/*
 * Times the work behind the monthly slip screen over 5,000 made-up slips: one keystroke of its
 * filter and one first render to static HTML. The month is read and prepared once, and the
 * keystroke figure filters those same prepared rows on every call. The first-render figure starts
 * from the same parsed answer but repeats the reading, preparing and filtering inside the timed
 * call. Each figure goes out with a limit in milliseconds under the same name.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { AdminBoletos, type AdminBoletosData } from '../src/data/models/AdminBoletos';
import {
  aplicarFiltros,
  FiltroStatus,
  prepararBoletos,
  resumoBoletos,
  type FiltrosBoletos,
  type LinhaBoleto,
} from '../src/screens/admin/financeiro/boletosMensal';
import { BoletosMensalLista, ResumoMensal } from '../src/screens/admin/financeiro/BoletosMensalViews';
import type { Limit } from './chooser';
import type { Measurement, Ratio } from './measure';

const MONTH_SIZE = 5000;
const KEYSTROKE_LIMIT_MS = 5;
const FIRST_RENDER_LIMIT_MS = 150;

const NAMES = ['Transportes Silva', 'São Gonçalo Logística', 'Açaí Bom Preço', 'Padaria Central', null, 'Auto Peças'];

/** A month answer of `size` slips, as the server sends it. */
function monthAnswer(size: number): unknown {
  // Slip 3 gets valor "53.00" as text and slip 2 gets 52.25 as a number, so the reader meets both
  // kinds. Slips 0, 97, 194 and so on carry words as due date; the other days run from 01 to 30,
  // which June has.
  const data = Array.from({ length: size }, (_, i) => ({
    id: 100_000 + i,
    valor: i % 4 === 3 ? `${(50 + (i % 400)).toFixed(2)}` : 50 + (i % 400) + 0.25,
    pago: i % 3 !== 0,
    vencimento: i % 97 === 0 ? 'a combinar' : `2025-06-${String(1 + (i % 30)).padStart(2, '0')}`,
    nome: NAMES[i % NAMES.length] === null ? null : `${NAMES[i % NAMES.length]} ${i}`,
  }));
  return JSON.parse(JSON.stringify({ code: 200, data }));
}

// Typing "silva 12" one key at a time, with paid slips and a due-date range chosen.
const TYPED = ['s', 'si', 'sil', 'silv', 'silva', 'silva ', 'silva 1', 'silva 12'];

function filtros(nome: string): FiltrosBoletos {
  // Date counts months from 0, so this is 5 June to 25 June in local time.
  return { status: FiltroStatus.pagos, nome, inicio: new Date(2025, 5, 5), fim: new Date(2025, 5, 25) };
}

export async function adminBoletosMeasurements(): Promise<{
  measurements: Measurement[];
  ratios: Ratio[];
  limits: Limit[];
}> {
  const answer = monthAnswer(MONTH_SIZE);
  const rows: AdminBoletosData[] = AdminBoletos.fromJson(answer).data;
  const linhas: LinhaBoleto[] = prepararBoletos(rows);
  let key = 0;
  // The labels hold 5,000 as plain text, so a new MONTH_SIZE must be written here too.
  const keystroke = 'boletos mensais: one keystroke of the filter, 5,000 slips';
  const firstRender = 'boletos mensais: first render, 5,000 slips (read, summary, filter, virtual list)';
  return {
    measurements: [
      {
        name: keystroke,
        run: () => aplicarFiltros(linhas, filtros(TYPED[key++ % TYPED.length])),
      },
      {
        name: firstRender,
        run: () => {
          const month = AdminBoletos.fromJson(answer).data;
          const prepared = prepararBoletos(month);
          const shown = aplicarFiltros(prepared, { status: FiltroStatus.todos, nome: '' });
          return renderToStaticMarkup(
            createElement(
              'div',
              null,
              createElement(ResumoMensal, {
                resumo: resumoBoletos(month),
                status: FiltroStatus.todos,
                // Static rendering runs no effects or events, so the handlers can be empty and the
                // list is told its height.
                onStatus: () => {},
              }),
              createElement(BoletosMensalLista, { boletos: shown, onTap: () => {}, initialHeight: 560 }),
            ),
          );
        },
      },
    ],
    ratios: [],
    limits: [
      { name: keystroke, max: KEYSTROKE_LIMIT_MS },
      { name: firstRender, max: FIRST_RENDER_LIMIT_MS },
    ],
  };
}
