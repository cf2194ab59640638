/*
 * Runs the chooser's search, filter, count and title functions over one fixed fleet of seven
 * vehicles. The main table of cases sends each combination through `aplicarFiltro` for the list
 * shown, and separately through `obterListaFiltrada` and `resumo` for the counts, because the two
 * depend on different filters. Later tests cover a vehicle without inputs, compare the fast text
 * folding with the full one, and check the title. The fleet is shared by the cases, so nothing may
 * change it between them.
 */
import { describe, expect, it } from 'vitest';
import { Carro } from '../../data/models/Carro';
import { Inputs } from '../../data/models/Inputs';
import { chooserEs, chooserPt } from '../../l10n/texts/chooser';
import {
  aplicarFiltro,
  foldText,
  obterListaFiltrada,
  resumo,
  tituloComContagem,
  TIPOS_FILTRO_AVANCADO,
  type FiltroIgnicao,
  type TipoFiltroAvancado,
} from './chooserFilter';

/**
 * The plate, name and ignition sit apart from `carro` because the builder stores them under other
 * property names.
 */
interface Fixture {
  placa?: string;
  nome?: string;
  ign?: string;
  input?: Partial<Inputs>;
  /**
   * Exactly the five fields that the status filters read from the vehicle itself rather than from
   * its inputs.
   */
  carro?: Partial<Pick<Carro, 'ancora' | 'antiFurto' | 'logistica' | 'output1' | 'motorista'>>;
}

function carro(id: number, { placa, nome, ign, input, carro: fields }: Fixture): Carro {
  // Assigning onto a real `Carro` keeps its prototype: the values go into `_idVeiculo` and
  // `_placa`, while the code under test reads `placa` and the assertions read `idVeiculo`.
  const result = Object.assign(new Carro(), fields);
  result._idVeiculo = id;
  result._placa = placa;
  result.nome_portal = nome;
  result.ignition = ign;
  result.input = Object.assign(new Inputs(), input);
  return result;
}

/**
 * Ignition is "ON" for 1, 3 and 5 and "OFF" for 2, 4 and 7, so the unfiltered counts are 7, 3 and
 * 3, with 6 in the total only. "abc" is in the plates of 1 and 2 and in the names of 3 and 6.
 * Folded texts are remembered per vehicle object, so changing a plate or name after a search would
 * have no effect.
 */
const FLEET: Carro[] = [
  carro(1, { placa: 'ABC1D23', nome: 'Caminhão Baú', ign: 'ON', carro: { logistica: true, motorista: 'João' } }),
  carro(2, { placa: 'ÁBC0000', nome: 'Van', ign: 'OFF', carro: { ancora: true, motorista: '' } }),
  carro(3, { placa: 'XYZ9K88', nome: 'Caminhão Abc', ign: 'ON', input: { speed: true, jammer: true } }),
  carro(4, { placa: 'MOT4G89', nome: 'Moto Açaí', ign: 'OFF', input: { battery: true }, carro: { output1: true } }),
  carro(5, { placa: 'SEM1I00', nome: 'Sem identificação', ign: 'ON', input: { safeArea: true, panic: true } }),
  // No plate, and an ignition text that is neither state.
  carro(6, { nome: 'Gerador Abc', ign: 'on', carro: { antiFurto: true } }),
  // The text the table stores for an empty name: a name like any other.
  carro(7, { placa: 'STO0R00', nome: 'Sem Identificação', ign: 'OFF', carro: { motorista: 'Ana' } }),
];

const PT = chooserPt.semIdentificacao;
const ES = chooserEs.semIdentificacao;

describe('the chooser filter', () => {
  // Each row holds ignition filter, status filter, typed text, unnamed-vehicle text, expected ids,
  // then the expected total, on and off counts.
  it.each<[FiltroIgnicao, TipoFiltroAvancado, string, string, number[], [number, number, number]]>([
    ['todos', 'todos', '', PT, [1, 2, 3, 4, 5, 6, 7], [7, 3, 3]],
    ['todos', 'todos', 'abc', PT, [1, 2, 3, 6], [7, 3, 3]],
    ['todos', 'todos', 'ABC', PT, [1, 2, 3, 6], [7, 3, 3]],
    ['todos', 'todos', 'acai', PT, [4], [7, 3, 3]],
    ['todos', 'todos', 'AÇAÍ', PT, [4], [7, 3, 3]],
    ['todos', 'todos', 'caminhao', PT, [1, 3], [7, 3, 3]],
    // The unnamed-vehicle text of the language in force is found by the plate only.
    ['todos', 'todos', 'sem identificacao', PT, [7], [7, 3, 3]],
    ['todos', 'todos', 'sem1', PT, [5], [7, 3, 3]],
    ['todos', 'todos', 'sem identificacao', ES, [5, 7], [7, 3, 3]],
    // Not trimmed: a blank is searched for.
    ['todos', 'todos', ' ', PT, [1, 3, 4, 6, 7], [7, 3, 3]],
    ['todos', 'todos', 'zzz', PT, [], [7, 3, 3]],
    // The counts ignore the ignition filter and the text.
    ['ligados', 'todos', '', PT, [1, 3, 5], [7, 3, 3]],
    ['desligados', 'todos', '', PT, [2, 4, 7], [7, 3, 3]],
    ['desligados', 'todos', 'abc', PT, [2], [7, 3, 3]],
    ['ligados', 'todos', 'acai', PT, [], [7, 3, 3]],
    // The counts follow the status filter.
    ['todos', 'ancoraAtivo', '', PT, [2], [1, 0, 1]],
    ['todos', 'bateriaViolada', '', PT, [4], [1, 0, 1]],
    ['ligados', 'bateriaViolada', '', PT, [], [1, 0, 1]],
    ['todos', 'antiFurtoAtivo', '', PT, [6], [1, 0, 0]],
    ['todos', 'jammerAtivo', '', PT, [3], [1, 1, 0]],
    ['todos', 'panicAtivo', '', PT, [5], [1, 1, 0]],
    ['todos', 'velocidadeViolada', '', PT, [3], [1, 1, 0]],
    ['todos', 'logistica', '', PT, [1], [1, 1, 0]],
    ['todos', 'output1Ativo', '', PT, [4], [1, 0, 1]],
    ['todos', 'dentroAreaSegura', '', PT, [5], [1, 1, 0]],
    ['todos', 'foraAreaSegura', '', PT, [1, 2, 3, 4, 6, 7], [6, 2, 3]],
    ['desligados', 'foraAreaSegura', 'abc', PT, [2], [6, 2, 3]],
    ['todos', 'comMotorista', '', PT, [1, 7], [2, 1, 1]],
    ['todos', 'semMotorista', '', PT, [2, 3, 4, 5, 6], [5, 2, 2]],
    ['ligados', 'semMotorista', 'abc', PT, [3], [5, 2, 2]],
  ])('%s × %s × "%s" (%s)', (ignicao, avancado, texto, semIdentificacao, ids, [total, ligado, desligado]) => {
    const shown = aplicarFiltro(FLEET, { ignicao, avancado, texto, semIdentificacao });
    // Compares order as well as membership, so the ids in a row must follow the fleet's order.
    expect(shown.map((c) => c.idVeiculo)).toEqual(ids);
    // Only the status filter is passed here. With "desligados", "foraAreaSegura" and "abc" the
    // list is just vehicle 2, yet the counts stay 6, 2 and 3.
    expect(resumo(obterListaFiltrada(FLEET, avancado))).toEqual({ total, ligado, desligado });
  });

  it('keeps the order of the table and a vehicle without inputs fails every input filter but "outside"', () => {
    const bare = carro(9, { placa: 'NOI0000', ign: 'ON' });
    // The builder always supplies an `Inputs`, so it has to be removed afterwards. Optional
    // chaining then yields undefined, which fails `=== true` but passes `!== true`.
    bare.input = undefined;
    const passed = TIPOS_FILTRO_AVANCADO.filter(
      (avancado) => aplicarFiltro([bare], { ignicao: 'todos', avancado, texto: '', semIdentificacao: PT }).length === 1,
    );
    expect(passed).toEqual(['todos', 'foraAreaSegura', 'semMotorista']);
  });

  it('folds every character as the platform does: decomposed, diacritics removed, lower case', () => {
    const reference = (text: string) =>
      text
        .normalize('NFD')
        .replace(/\p{Diacritic}/gu, '')
        .toLowerCase();
    // Collects every differing code instead of stopping at the first, so a failure shows the whole
    // range affected.
    const differing: number[] = [];
    // Runs past 0x180, where `foldText` leaves its per-character table for the full folding, so
    // both paths are compared.
    for (let code = 0; code < 0x3000; code++) {
      // The character stands at both ends because lower case can depend on position: a capital
      // sigma becomes "ς" at the end of a word but "σ" elsewhere. The capital "A" makes sure case
      // is folded too.
      const text = `${String.fromCharCode(code)}Ab${String.fromCharCode(code)}`;
      if (foldText(text) !== reference(text)) differing.push(code);
    }
    expect(differing).toEqual([]);
  });

  // Blanks survive folding, while a text made only of diacritics folds to an empty string. "İ"
  // loses its dot before it is lowered, leaving a plain "i".
  it.each([
    ['Açaí', 'acai'],
    ['ÁBC0000', 'abc0000'],
    ['Ônibus São João', 'onibus sao joao'],
    ['  ', '  '],
    ['^`¨´', ''],
    ['İstanbul', 'istanbul'],
  ])('folds %j to %j', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  // The count appears from two vehicles on; zero and one both give the bare title.
  it.each([
    [0, 'Meus Veículos'],
    [1, 'Meus Veículos'],
    [2, 'Meus Veículos 2'],
    [12, 'Meus Veículos 12'],
  ])('titles a table of %i vehicles "%s"', (total, title) => {
    expect(tituloComContagem(chooserPt.title, total)).toBe(title);
  });
});
