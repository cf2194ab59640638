import type { GridOrdensData } from '../../../data/models/GridOrdensData';
import type { OrdemServico } from '../../../data/models/OrdemServico';

// Every text of the order screen is Portuguese only.
export const NAO_INFORMADO = 'Não informado';

type Campo = 'nome' | 'placa' | 'usuario' | 'serial_rastreador';

const dado = (value: string | undefined): value is string => value !== undefined && value.trim() !== '';

/** The full order's value, else the list row's, else "Não informado". */
export function daOrdemOuLinha(ordem: OrdemServico | undefined, linha: GridOrdensData, campo: Campo): string {
  const deOrdem = ordem?.[campo];
  if (dado(deOrdem)) return deOrdem;
  const deLinha = linha[campo];
  return dado(deLinha) ? deLinha : NAO_INFORMADO;
}

/** The full order's value alone (the row's is not used), else "Não informado". */
export function daOrdem(ordem: OrdemServico | undefined, campo: Campo): string {
  const value = ordem?.[campo];
  return dado(value) ? value : NAO_INFORMADO;
}

/** "Sim" or "Não" as the order says; without that datum, "Não informado". */
export function instalacao(ordem: OrdemServico | undefined): string {
  if (ordem?.instalacao === true) return 'Sim';
  if (ordem?.instalacao === false) return 'Não';
  return NAO_INFORMADO;
}

/** The notes box: the text, or which of the two empty cases it is. */
export function observacoes(ordem: OrdemServico | undefined): { texto: string; vazio: boolean } {
  const obs = ordem?.obs;
  if (obs === undefined) return { texto: 'Nenhuma observação', vazio: true };
  if (obs.trim() === '') return { texto: 'Nenhuma observação registrada', vazio: true };
  return { texto: obs, vazio: false };
}

/** The tracker the block commands go to; none when the order names none. */
export function rastreadorDaOrdem(ordem: OrdemServico | undefined): string | undefined {
  const uuid = ordem?.uuid_rastreador;
  return dado(uuid) ? uuid : undefined;
}
