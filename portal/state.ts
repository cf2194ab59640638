export interface VehicleInputs {
  Temp1: number;
  Temp2: number;
  Temp3: number;
  Antifurto: boolean;
  Panic: boolean;
  Speed: boolean;
  Ancora: boolean;
  Input1: boolean;
  Input2: boolean;
  Jammer: boolean;
  SafeArea: boolean;
  Battery: boolean;
  SafeAreaName: string;
  ChargedBattery: string | null;
}

/** A tracked vehicle as the portal keeps it; `toVehicleJson` gives the app's wire form. */
export interface Vehicle {
  id: number;
  uuid: string;
  placa: string | null;
  nome_portal: string | null;
  modelo: string;
  tipo: string;
  lat: number;
  lon: number;
  ign: 'ON' | 'OFF';
  speed: number;
  /** Seconds since 1970. */
  data: number;
  num_sat: number;
  hodometro: number;
  horimetro: string;
  tensao_modulo: string;
  cidade: string;
  proximidade: string;
  inputs: VehicleInputs;
  output1: boolean;
  /** A block (true) or unblock (false) command waiting for the vehicle's next transmission. */
  pendingOutput1?: boolean;
  output2: boolean;
  ancora: { latitude: number; longitude: number } | null;
  enable_bloqueio: boolean;
  logistica: boolean;
  max: number;
  motorista: string | null;
  anti_furto: boolean;
  cellphone: string | null;
  chamadas: boolean;
  ocultar_portal: boolean;
  nightDriving: {
    habilitar_direcao_noturna: boolean;
    hora_inicial_noturno: string | null;
    hora_final_noturno: string | null;
  };
  smartphone: Record<string, boolean | number>;
  /** A short route the demo moves the vehicle along. */
  route: [number, number][];
  routeIndex: number;
}

export interface Slip {
  id: number;
  customerUuid: string;
  vehicleUuids: string[];
  valor: number | string | null;
  pago: boolean;
  nome: string | null;
  vencimento: string;
  url?: string | null;
  pix?: string | null;
  linha_digitavel?: string | null;
  paymentConfirmed?: boolean;
  sentInPlatform?: number;
}

export interface Device {
  uuid: string;
  name: string;
  model: string;
  os: string;
  lastAccess: string;
}

export interface Account {
  id: number;
  username: string;
  password: string;
  /** Company (customer) uuid, the "uuid" of the login answer. */
  uuid: string;
  name: string;
  email: string;
  vehicleIds: number[];
  /** Sees every vehicle (staff). */
  allVehicles: boolean;
  block: boolean;
  permissao: string | null;
  app: {
    admin: boolean;
    administrativo: boolean;
    tela_escolha: number;
    inicial: number;
    funcoes_administrativas: { tecnico: boolean; monitor: boolean; cadastro: boolean; financeiro: boolean };
  };
  permissoes: { relatorios: boolean; bloqueio: boolean; configuracao: boolean; logistica: boolean; boletos: boolean };
  devices: Device[];
  /** Set when the server ended this login ("code" 401 on the account check). */
  loggedOut: boolean;
}

export interface Session {
  token: string;
  accountId: number;
  loginId: number;
  fcm: string;
  deviceUuid: string;
}

export interface Fault {
  method?: string;
  /** Matches when the request path starts with it (a string) or matches it (a RegExp). */
  path: string | RegExp;
  status?: number;
  body?: unknown;
  /** A body that is not JSON. */
  rawBody?: string;
  /** The content type of `rawBody`; JSON when absent (a page for the stops map, say). */
  contentType?: string;
  delayMs?: number;
  /** Never answers (until the client gives up). */
  hang?: boolean;
  /** How many requests it applies to; 1 when absent. */
  times?: number;
}

export interface PortalState {
  accounts: Account[];
  vehicles: Map<number, Vehicle>;
  slips: Slip[];
  sessions: Map<string, Session>;
  faults: Fault[];
  /** Every request seen, method and path only. */
  log: { method: string; path: string; authorization?: string }[];
  nextLoginId: number;
}

export function accountVehicles(state: PortalState, account: Account): Vehicle[] {
  if (account.allVehicles) return [...state.vehicles.values()];
  return account.vehicleIds.map((id) => state.vehicles.get(id)).filter((v): v is Vehicle => v !== undefined);
}

export function toVehicleJson(v: Vehicle): Record<string, unknown> {
  return {
    id_veiculo: v.id,
    uuid: v.uuid,
    placa: v.placa,
    nome_portal: v.nome_portal,
    modelo: v.modelo,
    tipo: v.tipo,
    lat: v.lat,
    lon: v.lon,
    gps_valido: true,
    ign: v.ign,
    speed: v.speed,
    data: String(v.data),
    num_sat: v.num_sat,
    hodometro: v.hodometro,
    horimetro: v.horimetro,
    tensao_modulo: v.tensao_modulo,
    cidade: v.cidade,
    proximidade: v.proximidade,
    inputs: v.inputs,
    outputs: { Output1: v.output1, Output2: v.output2 },
    ancora: v.ancora,
    enable_bloqueio: v.enable_bloqueio ? 1 : 0,
    logistica: v.logistica,
    max: v.max,
    motorista: v.motorista,
    anti_furto: v.anti_furto,
    cellphone: v.cellphone,
    chamadas: v.chamadas,
  };
}
