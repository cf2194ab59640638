import { Carro } from '../src/data/models/Carro';
import { chooserPt } from '../src/l10n/texts/chooser';
import { aplicarFiltro, prepararBusca, type Filtros } from '../src/screens/escolher_placa/chooserFilter';
import { fleetAnswer } from './carros';
import type { Measurement, Ratio } from './measure';

/** A figure that must stay under a number of milliseconds. */
export interface Limit {
  name: string;
  max: number;
}

/** A figure measured outside this process (in the browser), with its limit when it has one. */
export interface Figure {
  name: string;
  value: number;
  max?: number;
}

const KEYSTROKE_LIMIT_MS = 5;

// Typing "veículo 12" one key at a time, with a status filter chosen.
const TYPED = ['v', 've', 'vei', 'veic', 'veicu', 'veicul', 'veiculo', 'veiculo ', 'veiculo 1', 'veiculo 12'];

const fresh = (answer: string) => (JSON.parse(answer) as unknown[]).map((json) => Carro.fromJson(json));

/** The least a text search must do: one containment test per pre-folded text. */
function bareSearch(placas: string[], nomes: string[], text: string): number[] {
  const found: number[] = [];
  for (let i = 0; i < placas.length; i++) if (placas[i].includes(text) || nomes[i].includes(text)) found.push(i);
  return found;
}

/** The chooser's figures in Node: a keystroke over a 5,000-vehicle fleet (the browser part times it on screen). */
export async function chooserMeasurements(): Promise<{
  measurements: Measurement[];
  ratios: Ratio[];
  limits: Limit[];
}> {
  const answer = fleetAnswer();
  const cars = fresh(answer);
  prepararBusca(cars);
  const placas = cars.map((car) => (car.placa ?? '').toLowerCase());
  const nomes = cars.map((car) =>
    (car.nome_portal ?? '')
      .normalize('NFD')
      .replace(/\p{Diacritic}/gu, '')
      .toLowerCase(),
  );
  let key = 0;
  const filtros = (): Filtros => ({
    ignicao: 'todos',
    avancado: 'foraAreaSegura',
    texto: TYPED[key++ % TYPED.length],
    semIdentificacao: chooserPt.semIdentificacao,
  });
  let reread: Carro[] = [];

  const measurements: Measurement[] = [
    { name: 'chooser keystroke', run: () => aplicarFiltro(cars, filtros()) },
    { name: 'chooser keystroke bare', run: () => bareSearch(placas, nomes, TYPED[key++ % TYPED.length]) },
    {
      // Each re-read folds its records' texts ahead of the keystrokes.
      name: 'chooser fold after a re-read',
      setup: () => {
        reread = fresh(answer);
      },
      run: () => prepararBusca(reread),
    },
  ];
  const ratios: Ratio[] = [{ name: 'chooser keystroke', value: 'chooser keystroke', floor: 'chooser keystroke bare' }];
  const limits: Limit[] = [{ name: 'chooser keystroke', max: KEYSTROKE_LIMIT_MS }];
  return { measurements, ratios, limits };
}
