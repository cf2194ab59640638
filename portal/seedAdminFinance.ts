/** A slip of the staff's monthly billing. */
export interface MonthSlip {
  id: number;
  /** Month (1-12) and year the slip falls due in; kept apart so an unreadable due date still has a month. */
  month: number;
  year: number;
  valor: number | string | null;
  pago: boolean;
  /** undefined: the answer leaves the key out. */
  nome?: string | null;
  vencimento: string;
}

const NAMES = [
  'Transportes Frota Ltda',
  'Ana Pereira',
  'João Conceição',
  'Logística São Gonçalo ME',
  'Transportes SILVA',
  'Mercado Açaí Bom Preço',
  'Clínica Saúde & Vida',
  'Padaria Pão de Ouro',
  'Construtora Ribeirão',
  'Auto Peças Irmãos Araújo',
  'Distribuidora Paraná',
  'Fazenda Boa Esperança',
];

const pad = (n: number) => String(n).padStart(2, '0');

/** The month slips of `now`'s month (a few dozen) and a handful of the month before. */
export function seedMonthSlips(now = new Date()): MonthSlip[] {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const iso = (day: number) => `${year}-${pad(month)}-${pad(day)}`;
  const slips: MonthSlip[] = [];
  let id = 9001;
  for (let i = 0; i < 36; i++) {
    const day = 1 + ((i * 7) % 28);
    const amount = 89.9 + ((i * 37) % 410) + (i % 3) * 0.25;
    slips.push({
      id: id++,
      month,
      year,
      // Every fourth amount comes as text, as some servers write it.
      valor: i % 4 === 3 ? amount.toFixed(2) : Number(amount.toFixed(2)),
      pago: i % 3 !== 0,
      nome: NAMES[i % NAMES.length],
      vencimento: i % 5 === 4 ? `${iso(day)}T12:00:00` : iso(day),
    });
  }
  slips.push(
    { id: id++, month, year, valor: 120, pago: false, nome: null, vencimento: iso(15) },
    { id: id++, month, year, valor: '75.5', pago: true, vencimento: iso(20) },
    { id: id++, month, year, valor: 310.4, pago: false, nome: 'Cliente Data Ilegível', vencimento: 'a combinar' },
    { id: id++, month, year, valor: 'a definir', pago: false, nome: 'Valor Ilegível Comércio', vencimento: iso(25) },
    // A due date with its zone: the 28th in UTC is the 27th on a phone west of Greenwich.
    {
      id: id++,
      month,
      year,
      valor: 1890.75,
      pago: false,
      nome: 'Frete Noturno Ltda',
      vencimento: `${iso(28)}T01:30:00Z`,
    },
  );
  const before = month === 1 ? { month: 12, year: year - 1 } : { month: month - 1, year };
  for (let i = 0; i < 4; i++) {
    slips.push({
      ...before,
      id: id++,
      valor: 150 + i,
      pago: true,
      nome: NAMES[i],
      vencimento: `${before.year}-${pad(before.month)}-${pad(10 + i)}`,
    });
  }
  return slips;
}
