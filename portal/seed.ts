/*
 * Builds the starting data of the demo portal in memory. One call to seedState makes the vehicles,
 * then the accounts, adds devices to those accounts, and last makes the slips, which look up both
 * lists for uuids. Accounts refer to vehicles by numeric id and slips by uuid, so the ids written
 * in the separate lists have to agree. A module-level counter numbers the uuids, so the order of
 * creation decides which record gets which one.
 */
import { seedDevices } from './seedDevices';
import type { Account, PortalState, Slip, Vehicle, VehicleInputs } from './state';

/** The demo logins, also printed by `npm start` and listed in the README. */
export const DEMO_PASSWORD = 'demo123';
/**
 * Each username here needs an account of the same name in seedAccounts. Neither list is derived
 * from the other, so a rename has to be made in both, and also where seedSlips and seedDevices
 * look accounts up by username.
 */
export const DEMO_LOGINS = [
  { username: 'frota', what: 'customer with several vehicles around São Paulo' },
  { username: 'unico', what: 'customer with one vehicle' },
  { username: 'bloqueado', what: 'customer blocked for non-payment, with open slips' },
  { username: 'semveiculo', what: 'customer without vehicles' },
  { username: 'admin', what: 'staff user with every role' },
  { username: 'tecnico', what: 'staff technician only: service orders and trackers' },
  { username: 'monitor', what: 'staff alert monitor only: open alerts' },
  { username: 'cadastro', what: 'staff registry only: customers, vehicles and trackers' },
  { username: 'financeiro', what: "staff with the billing permission only: the month's billing" },
] as const;

/**
 * Returns a new object on each call, so no two vehicles share their inputs. A vehicle that sets
 * `inputs` replaces the whole default object, which is why the overrides in seedVehicles go
 * through this helper instead of giving a bare partial.
 */
const inputs = (over: Partial<VehicleInputs> = {}): VehicleInputs => ({
  Temp1: 0,
  Temp2: 0,
  Temp3: 0,
  Antifurto: false,
  Panic: false,
  Speed: false,
  Ancora: false,
  Input1: false,
  Input2: false,
  Jammer: false,
  SafeArea: false,
  Battery: false,
  SafeAreaName: '',
  ChargedBattery: 'Bateria carregada',
  ...over,
});

/** A loop of points around a centre, so a vehicle visibly moves on the map. */
function loop(lat: number, lon: number, radius = 0.004, points = 12): [number, number][] {
  // The points run from angle 0 to one step short of a full turn. With 12 points they lie 30
  // degrees apart, and going from the last back to the first is a step like the others, with no
  // point repeated.
  return Array.from({ length: points }, (_, i) => {
    // For i = 3 of 12 the angle is a quarter turn: sine 1, cosine 0. Around vehicle 1001 that
    // gives latitude -23.55052 + 0.004 = -23.54652 with the longitude unchanged. Point 0 lies east
    // of the centre, so the centre itself is not on the route.
    const a = (2 * Math.PI * i) / points;
    return [Number((lat + radius * Math.sin(a)).toFixed(6)), Number((lon + radius * Math.cos(a)).toFixed(6))];
  });
}

/**
 * Shared by vehicles and accounts, whatever the prefix, so the number part is unique within one
 * seeding.
 */
let uuidCounter = 0;
function uuid(prefix: string): string {
  uuidCounter++;
  // Pads the counter to twelve digits. The eight vehicles take 1 to 8, so the first account,
  // frota, gets empr-0000-4000-8000-000000000009. Adding a vehicle shifts the uuid of every
  // account.
  return `${prefix}-0000-4000-8000-${String(uuidCounter).padStart(12, '0')}`;
}

/**
 * Position and place have no default, so the type makes the caller give them; everything else may
 * be left out.
 */
function vehicle(
  id: number,
  over: Partial<Vehicle> & { lat: number; lon: number; cidade: string; proximidade: string },
): Vehicle {
  // Whole seconds, not milliseconds. The last report is set `id` minutes back, so vehicle 1001
  // reported 1001 minutes ago (16 h 41 min) and 3001 about 50 hours ago. The odometer uses the
  // last two digits of the id: 1006 gives 12000 + 6 * 1000 = 18000.
  const now = Math.floor(Date.now() / 1000);
  // The overrides are spread last, so they win over the defaults, also when the value given is
  // null. The spread is shallow: a nested object such as `nightDriving` would be replaced whole,
  // not merged.
  return {
    id,
    uuid: uuid('veic'),
    placa: null,
    nome_portal: null,
    modelo: '',
    tipo: 'car',
    ign: 'OFF',
    speed: 0,
    data: now - id * 60,
    num_sat: 9,
    hodometro: 12000 + (id % 100) * 1000,
    horimetro: `${300 + (id % 100)}h`,
    tensao_modulo: '12.60',
    inputs: inputs(),
    output1: false,
    output2: false,
    ancora: null,
    enable_bloqueio: true,
    logistica: false,
    max: 80,
    motorista: null,
    anti_furto: false,
    cellphone: null,
    chamadas: false,
    ocultar_portal: false,
    nightDriving: {
      habilitar_direcao_noturna: false,
      hora_inicial_noturno: '22:00:00',
      hora_final_noturno: '05:00:00',
    },
    smartphone: {},
    route: loop(over.lat, over.lon),
    routeIndex: 0,
    ...over,
  };
}

function seedVehicles(): Vehicle[] {
  // The rows differ on purpose-relevant fields: 1003 has an empty portal name and a speed of 95
  // above the default `max` of 80, 1004 has output1 on, which seedTrackers turns into a blocked
  // tracker, and 1006 has no plate and no blocking. The alert and sharing seeds also name these
  // ids.
  return [
    vehicle(1001, {
      placa: 'ABC1D23',
      nome_portal: 'Caminhão Baú',
      modelo: 'Volvo FH',
      tipo: 'truck-moving',
      lat: -23.55052,
      lon: -46.633308,
      ign: 'ON',
      speed: 42,
      cidade: 'São Paulo',
      proximidade: 'Praça da Sé, Sé, São Paulo - SP',
      motorista: 'João Silva',
      cellphone: '+5511999990001',
      chamadas: true,
      logistica: true,
    }),
    vehicle(1002, {
      placa: 'FRT2E45',
      nome_portal: 'Van Entregas',
      modelo: 'Renault Master',
      tipo: 'shuttle-van',
      lat: -23.561414,
      lon: -46.655881,
      ign: 'OFF',
      cidade: 'São Paulo',
      proximidade: 'Avenida Paulista, Bela Vista, São Paulo - SP',
      ancora: { latitude: -23.561414, longitude: -46.655881 },
    }),
    vehicle(1003, {
      placa: 'GHJ3F67',
      nome_portal: '',
      modelo: 'Fiat Strada',
      tipo: 'truck-pickup',
      lat: -23.5874,
      lon: -46.6576,
      ign: 'ON',
      speed: 95,
      cidade: 'São Paulo',
      proximidade: 'Parque Ibirapuera, Vila Mariana, São Paulo - SP',
      inputs: inputs({ Speed: true, SafeArea: true, SafeAreaName: 'Garagem' }),
    }),
    vehicle(1004, {
      placa: 'MOT4G89',
      nome_portal: 'Moto Açaí',
      modelo: 'Honda CG 160',
      tipo: 'motorcycle',
      lat: -23.5329,
      lon: -46.6395,
      ign: 'OFF',
      cidade: 'São Paulo',
      proximidade: 'Rua 25 de Março, Centro, São Paulo - SP',
      output1: true,
      inputs: inputs({ Battery: true, ChargedBattery: 'Bateria baixa' }),
    }),
    vehicle(1005, {
      placa: 'ONI5H01',
      nome_portal: 'Ônibus Escolar',
      modelo: 'Marcopolo Volare',
      tipo: 'bus',
      lat: -23.6229,
      lon: -46.6983,
      ign: 'ON',
      speed: 30,
      cidade: 'São Paulo',
      proximidade: 'Santo Amaro, São Paulo - SP',
      motorista: 'Maria Souza',
      anti_furto: true,
    }),
    vehicle(1006, {
      placa: null,
      nome_portal: 'Gerador Obra',
      modelo: 'Gerador 50 kVA',
      tipo: 'gerador',
      lat: -23.5489,
      lon: -46.6388,
      ign: 'OFF',
      cidade: 'São Paulo',
      proximidade: 'Liberdade, São Paulo - SP',
      enable_bloqueio: false,
    }),
    vehicle(2001, {
      placa: 'UNI1A11',
      nome_portal: 'Carro Único',
      modelo: 'VW Gol',
      tipo: 'car',
      lat: -23.5505,
      lon: -46.6333,
      ign: 'ON',
      speed: 25,
      cidade: 'São Paulo',
      proximidade: 'Rua Direita, Sé, São Paulo - SP',
      cellphone: '+5511999990002',
      chamadas: true,
    }),
    vehicle(3001, {
      placa: 'BLQ9Z99',
      nome_portal: 'Carro Bloqueado',
      modelo: 'Chevrolet Onix',
      tipo: 'taxi',
      lat: -23.5614,
      lon: -46.6559,
      ign: 'OFF',
      cidade: 'São Paulo',
      proximidade: 'Consolação, São Paulo - SP',
    }),
  ];
}

/**
 * Without overrides this is a customer who has no vehicles, is not blocked and holds every
 * permission in `permissoes`. The arrays are created per call, which matters because seedDevices
 * pushes into `devices` in place.
 */
function account(id: number, username: string, over: Partial<Account>): Account {
  // The merge is shallow, so an override of `app` or `permissoes` must be complete. That is why
  // staffAccount writes out both objects in full.
  return {
    id,
    username,
    password: DEMO_PASSWORD,
    uuid: uuid('empr'),
    name: username,
    email: `${username}@demo.invalid`,
    vehicleIds: [],
    allVehicles: false,
    block: false,
    permissao: 'ALL',
    app: {
      admin: false,
      administrativo: false,
      tela_escolha: 1,
      inicial: 0,
      funcoes_administrativas: { tecnico: false, monitor: false, cadastro: false, financeiro: false },
    },
    permissoes: { relatorios: true, bloqueio: true, configuracao: true, logistica: true, boletos: true },
    devices: [],
    loggedOut: false,
    ...over,
  };
}

/**
 * Taken from the Account type, so a role added there becomes known here, and the literals that
 * list the roles stop compiling until they include it.
 */
type StaffRoles = Account['app']['funcoes_administrativas'];

/** A staff login with only the roles given; the billing permission only with `boletos`. */
function staffAccount(id: number, username: string, name: string, roles: Partial<StaffRoles>, boletos = false) {
  // Staff reach vehicles through `allVehicles` while `vehicleIds` stays empty. The given roles are
  // spread over four false values, so { tecnico: true } leaves the other three off. The financeiro
  // role does not turn on `boletos`; the caller passes that separately.
  return account(id, username, {
    name,
    allVehicles: true,
    app: {
      admin: true,
      administrativo: true,
      tela_escolha: 2,
      inicial: 2,
      funcoes_administrativas: { tecnico: false, monitor: false, cadastro: false, financeiro: false, ...roles },
    },
    permissoes: { relatorios: true, bloqueio: true, configuracao: true, logistica: true, boletos },
  });
}

function seedAccounts(): Account[] {
  // The numeric ids matter outside this list: the sharing seed keys its drivers by account ids 1
  // and 2. Vehicle ids are not checked against seedVehicles here.
  return [
    account(1, 'frota', { name: 'Transportes Frota Ltda', vehicleIds: [1001, 1002, 1003, 1004, 1005, 1006] }),
    account(2, 'unico', { name: 'Ana Pereira', vehicleIds: [2001] }),
    account(3, 'bloqueado', { name: 'Carlos Bloqueado', vehicleIds: [3001], block: true }),
    account(4, 'semveiculo', { name: 'Sem Veículo ME', vehicleIds: [] }),
    staffAccount(
      5,
      'admin',
      'Equipe Interna',
      { tecnico: true, monitor: true, cadastro: true, financeiro: true },
      true,
    ),
    staffAccount(6, 'tecnico', 'Técnico de Campo', { tecnico: true }),
    staffAccount(7, 'monitor', 'Central de Monitoramento', { monitor: true }),
    staffAccount(8, 'cadastro', 'Equipe de Cadastro', { cadastro: true }),
    staffAccount(9, 'financeiro', 'Equipe Financeira', { financeiro: true }, true),
  ];
}

function seedSlips(accounts: Account[], vehicles: Vehicle[]): Slip[] {
  // The `!` only quiets the compiler. An unknown username gives undefined, and the first read of
  // its uuid below throws, so a mismatch stops the seeding.
  const byName = (name: string) => accounts.find((a) => a.username === name)!;
  const vehicleUuid = (id: number) => vehicles.find((v) => v.id === id)!.uuid;
  const frota = byName('frota');
  const bloqueado = byName('bloqueado');
  // Pads the slip id to five digits in the last group: 501 ends in 956800000501.
  const line = (n: number) => `34191.79001 01043.510047 91020.150008 ${n} 9568000${String(n).padStart(5, '0')}`;
  // The slips cover the forms a reader has to cope with: an amount as a number or as text
  // ('1234.5'), `pix` left out, and in 602 both `url` and `linha_digitavel` null.
  return [
    {
      id: 501,
      customerUuid: frota.uuid,
      vehicleUuids: [vehicleUuid(1001)],
      valor: 150,
      pago: false,
      nome: frota.name,
      vencimento: '10/01/2027',
      url: 'https://boletos.demo.invalid/501',
      pix: '00020126580014br.gov.bcb.pix0136frota-501',
      linha_digitavel: line(501),
    },
    {
      id: 502,
      customerUuid: frota.uuid,
      vehicleUuids: [vehicleUuid(1002)],
      valor: '1234.5',
      pago: true,
      nome: frota.name,
      vencimento: '10/12/2026',
      url: 'https://boletos.demo.invalid/502',
      linha_digitavel: line(502),
    },
    {
      id: 601,
      customerUuid: bloqueado.uuid,
      vehicleUuids: [vehicleUuid(3001)],
      valor: 89.9,
      pago: false,
      nome: bloqueado.name,
      vencimento: '05/11/2026',
      url: 'https://boletos.demo.invalid/601',
      pix: '00020126580014br.gov.bcb.pix0136bloq-601',
      linha_digitavel: line(601),
    },
    {
      id: 602,
      customerUuid: bloqueado.uuid,
      vehicleUuids: [vehicleUuid(3001)],
      valor: 89.9,
      pago: false,
      nome: bloqueado.name,
      vencimento: '05/12/2026',
      url: null,
      linha_digitavel: null,
    },
  ];
}

export function seedState(): PortalState {
  // Restarting the counter gives a later seeding in the same process the same uuids as the first.
  // Times still differ, as they are taken from the clock.
  uuidCounter = 0;
  const vehicles = seedVehicles();
  const accounts = seedAccounts();
  // Changes the accounts in place and returns nothing, so it has to run after they are built.
  seedDevices(accounts);
  return {
    accounts,
    vehicles: new Map(vehicles.map((v) => [v.id, v])),
    slips: seedSlips(accounts, vehicles),
    sessions: new Map(),
    faults: [],
    log: [],
    nextLoginId: 1,
  };
}
