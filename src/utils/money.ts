const reais = new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' });

/**
 * An amount in reais in the Brazilian form ("R$ 1.234,50") whatever the interface language:
 * the slips are charged in reais. Undefined for an amount that could not be read.
 */
export function formatReais(valor: number | undefined): string | undefined {
  if (valor === undefined || !Number.isFinite(valor)) return undefined;
  return reais.format(valor);
}
