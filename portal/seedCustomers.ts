import { trackerOfVehicle } from './seedTrackers';
import type { PortalState } from './state';

/** A site login of a customer; `senha` absent means the registry holds none for it. */
export interface CustomerLogin {
  uuid: string;
  nome: string | null;
  usuario: string | null;
  senha?: string | null;
  /** The demo account this login is, so that a reset changes that account's password. */
  accountId?: number;
}

export interface CustomerPhone {
  nome: string | null;
  numero: string | null;
  parentesco: string | null;
  whatsapp: boolean;
}

export interface Customer {
  uuid: string;
  nome: string | null;
  bloqueado: boolean | null;
  /** The vehicle count the list shows. */
  total: number | null;
  razao_social: string;
  cpf_cnpj: string | null;
  rg_ie: string;
  email: string;
  vencimento: number | null;
  obs: string;
  cidade: string;
  estado: string;
  cep: string;
  bairro: string;
  endereco: string;
  numero: string;
  complemento: string;
  telefones: CustomerPhone[];
  users: CustomerLogin[];
  accountId?: number;
}

export interface ServiceOrder {
  uuid: string;
  nome: string | null;
  placa: string | null;
  usuario: string | null;
  serial_rastreador: string | null;
  obs: string | null;
  instalacao: boolean | null;
  /** The tracker the order is about; its block commands go there. */
  uuid_rastreador: string | null;
}

export interface BackOffice {
  customers: Customer[];
  orders: ServiceOrder[];
}

const pad = (n: number, size = 12) => String(n).padStart(size, '0');

function customer(over: Partial<Customer> & { uuid: string; nome: string | null }): Customer {
  return {
    bloqueado: false,
    total: 0,
    razao_social: '',
    cpf_cnpj: null,
    rg_ie: '',
    email: '',
    vencimento: 10,
    obs: '',
    cidade: 'São Paulo',
    estado: 'SP',
    cep: '01000-000',
    bairro: 'Centro',
    endereco: 'Rua Direita',
    numero: '100',
    complemento: '',
    telefones: [],
    users: [],
    ...over,
  };
}

/** The back office's demo registry: the demo customers with their logins, others of every fleet class, and service orders. */
export function seedBackOffice(state: PortalState): BackOffice {
  const byName = (name: string) => state.accounts.find((a) => a.username === name)!;
  const fromAccount = (username: string, over: Partial<Customer>): Customer => {
    const account = byName(username);
    return customer({
      uuid: account.uuid,
      nome: account.name,
      bloqueado: account.block,
      total: account.vehicleIds.length,
      email: account.email,
      accountId: account.id,
      users: [
        {
          uuid: `login-0000-4000-8000-${pad(account.id)}`,
          nome: account.name,
          usuario: account.username,
          senha: account.password,
          accountId: account.id,
        },
      ],
      ...over,
    });
  };
  const customers: Customer[] = [
    fromAccount('frota', {
      razao_social: 'Transportes Frota Ltda',
      cpf_cnpj: '12.345.678/0001-90',
      rg_ie: '110.042.490.114',
      vencimento: 15,
      obs: 'Cliente desde 2019. Preferência por contato via WhatsApp.',
      cidade: 'São Paulo',
      estado: 'SP',
      cep: '01310-100',
      bairro: 'Bela Vista',
      endereco: 'Avenida Paulista',
      numero: '1000',
      complemento: 'Conjunto 42',
      telefones: [
        { nome: 'ROBERTO GERENTE', numero: '+55 11 99999-0001', parentesco: null, whatsapp: true },
        { nome: 'Financeiro', numero: '+55 11 3333-0002', parentesco: null, whatsapp: false },
      ],
    }),
    fromAccount('unico', { cpf_cnpj: '123.456.789-09', vencimento: 5 }),
    fromAccount('bloqueado', { cpf_cnpj: '987.654.321-00', obs: 'Bloqueado por falta de pagamento.' }),
    fromAccount('semveiculo', { email: '', estado: '', vencimento: null }),
    customer({
      uuid: 'clie-0000-4000-8000-000000000001',
      nome: 'Açaí Fretes',
      total: 12,
      razao_social: 'Açaí Fretes e Mudanças ME',
      cpf_cnpj: '11.222.333/0001-44',
      email: 'contato+fretes@acai.demo.invalid',
      cidade: 'Belém',
      estado: 'PA',
      telefones: [{ nome: 'Dona Açucena', numero: '+55 91 98888-7777', parentesco: null, whatsapp: true }],
      users: [
        { uuid: 'login-0000-4000-8000-000000000101', nome: 'Açucena Lima', usuario: 'ACUCENA', senha: 's3nha-Acai' },
        { uuid: 'login-0000-4000-8000-000000000102', nome: 'Portaria', usuario: 'portaria' },
      ],
    }),
    customer({
      uuid: 'clie-0000-4000-8000-000000000002',
      nome: 'Logística Grande S.A.',
      total: 25,
      razao_social: 'Logística Grande Sociedade Anônima',
      cpf_cnpj: '44.555.666/0001-77',
      email: 'frota@grande.demo.invalid',
    }),
    customer({
      uuid: 'clie-0000-4000-8000-000000000003',
      nome: 'Acai Delivery',
      total: 3,
      bloqueado: true,
    }),
    customer({
      uuid: 'clie-0000-4000-8000-000000000004',
      nome: null,
      total: 7,
      bloqueado: null,
    }),
    customer({
      uuid: 'clie-0000-4000-8000-000000000005',
      nome: 'Táxi Vinte Ltda',
      total: 20,
    }),
    customer({ uuid: 'clie-0000-4000-8000-000000000006', nome: 'Prospect Sem Frota', total: null }),
  ];
  // The orders name the trackers installed in two of the fleet's vehicles.
  const trackers = [trackerOfVehicle(state, 1001), trackerOfVehicle(state, 1002)].map((tracker) => ({
    uuid: tracker?.uuid ?? null,
    serial: tracker?.serial ?? null,
  }));
  const orders: ServiceOrder[] = [
    {
      uuid: 'ordm-0000-4000-8000-000000000001',
      nome: 'Instalação Caminhão Baú',
      placa: 'ABC1D23',
      usuario: 'frota',
      serial_rastreador: trackers[0].serial,
      obs: 'Instalar rastreador sob o painel. Cliente aguarda na portaria.',
      instalacao: true,
      uuid_rastreador: trackers[0].uuid,
    },
    {
      uuid: 'ordm-0000-4000-8000-000000000002',
      nome: 'Manutenção Van Entregas',
      placa: 'FRT2E45',
      usuario: 'frota',
      serial_rastreador: trackers[1].serial,
      obs: '',
      instalacao: false,
      uuid_rastreador: trackers[1].uuid,
    },
    {
      uuid: 'ordm-0000-4000-8000-000000000003',
      nome: null,
      placa: 'UNI1A11',
      usuario: 'unico',
      serial_rastreador: '',
      obs: null,
      instalacao: null,
      uuid_rastreador: null,
    },
    {
      uuid: 'ordm-0000-4000-8000-000000000004',
      nome: 'Retirada Ônibus Escolar',
      placa: null,
      usuario: 'José Técnico',
      serial_rastreador: null,
      obs: 'Retirar equipamento.',
      instalacao: false,
      uuid_rastreador: null,
    },
  ];
  return { customers, orders };
}
