import type { Account, PortalState, Vehicle } from './state';

/** An alert the demo portal keeps for the back office. */
export interface PortalAlert {
  uuid: string;
  /** Seconds since 1970. */
  data: number;
  titulo: string | null;
  vehicleId: number | null;
  /** The customer account's username; null for an alert of no known customer. */
  customer: string | null;
  resolvido: boolean;
  iniciado: boolean;
}

/** The kinds the staff list tells apart, and two rows with data missing. */
const SEEDED: { titulo: string | null; vehicleId: number | null; customer: string | null; minutesAgo: number }[] = [
  { titulo: 'Botão de PÂNICO', vehicleId: 1001, customer: 'frota', minutesAgo: 3 },
  { titulo: 'Excesso de velocidade', vehicleId: 2001, customer: 'unico', minutesAgo: 9 },
  { titulo: 'Bateria baixa', vehicleId: 1003, customer: 'frota', minutesAgo: 17 },
  { titulo: 'Âncora violada', vehicleId: 1004, customer: 'frota', minutesAgo: 26 },
  { titulo: 'Jammer detectado', vehicleId: 3001, customer: 'bloqueado', minutesAgo: 41 },
  { titulo: 'Saída da cerca virtual', vehicleId: 1005, customer: 'frota', minutesAgo: 58 },
  { titulo: 'Porta aberta', vehicleId: 1002, customer: 'frota', minutesAgo: 75 },
  { titulo: null, vehicleId: 1006, customer: 'frota', minutesAgo: 96 },
  { titulo: 'Violação de Perímetro', vehicleId: null, customer: null, minutesAgo: 130 },
];

export function seedAdminAlerts(now = Math.floor(Date.now() / 1000)): PortalAlert[] {
  return SEEDED.map((row, index) => ({
    uuid: `alrt-0000-4000-8000-${String(index + 1).padStart(12, '0')}`,
    data: now - row.minutesAgo * 60,
    titulo: row.titulo,
    vehicleId: row.vehicleId,
    customer: row.customer,
    resolvido: false,
    iniciado: index % 2 === 0,
  }));
}

/** The registration data of a vehicle's staff records; what the demo keeps no field for is derived from the id. */
export function vehicleRegistrationJson(v: Vehicle): Record<string, unknown> {
  return {
    uuid: v.uuid,
    placa: v.placa,
    modelo: v.modelo,
    marca: v.modelo.split(' ')[0] ?? '',
    cor: ['Branco', 'Prata', 'Preto', 'Vermelho'][v.id % 4],
    ano: String(2015 + (v.id % 10)),
    renavan: String(10_000_000_000 + v.id * 7919).slice(0, 11),
    chassi: `9BW${String(v.id).padStart(14, '0')}`,
    obs: '',
  };
}

/** The customer that owns the vehicle alone (not through a whole-fleet account), or null. */
export function vehicleOwnerJson(state: PortalState, v: Vehicle): Record<string, unknown> | null {
  const owner = state.accounts.find((a) => !a.allVehicles && a.vehicleIds.includes(v.id));
  return owner ? { uuid: owner.uuid, nome: owner.name } : null;
}

/** The staff record of a vehicle as the alert page reads it. */
export function alertVehicleJson(state: PortalState, v: Vehicle): Record<string, unknown> {
  return { ...vehicleRegistrationJson(v), cliente: vehicleOwnerJson(state, v) };
}

/** The customer record of an alert's page. */
export function alertCustomerJson(account: Account | undefined): Record<string, unknown> {
  if (!account) return { uuid: 'cliente-desconhecido', nome: null };
  return {
    uuid: account.uuid,
    nome: account.name,
    razao_social: `${account.name} S.A.`,
    cpf_cnpj: `12.345.678/0001-${String(account.id).padStart(2, '0')}`,
    rg_ie: `110.042.49${account.id}.11${account.id}`,
    email: account.email,
    vencimento: 10,
    obs: '',
    cidade: 'São Paulo',
    estado: 'SP',
    cep: '01310-100',
    bairro: 'Bela Vista',
    endereco: 'Avenida Paulista',
    numero: String(1000 + account.id),
    complemento: '',
  };
}
