/*
 * Checks the records about customers, from the fleet class through list rows, phones, site logins
 * and the full customer to service orders. Each group pairs a successful read with a table of
 * inputs that must throw, which separates keys that may be absent or null from keys that may not.
 * In the customer, lists of slips, logins and phones are read as part of one record, so a fault
 * inside one of them has to fail the whole customer. The cases share no state and can run in any
 * order.
 */
import { describe, expect, it } from 'vitest';
import { AdminCliente } from './AdminCliente';
import { AdminClientes, AdminClientesData, classeFrota, estiloClasse } from './AdminClientes';
import { GridOrdens } from './GridOrdensData';
import { LoginSite } from './LoginSite';
import { OrdemServico } from './OrdemServico';
import { Telefones } from './Telefones';

describe('the fleet class', () => {
  // The totals sit on both sides of each limit: 4 is still MICRO and 5 is PEQUENA, 9 and 10 split
  // PEQUENA from MÉDIA, 19 and 20 split MÉDIA from GRANDE. An unknown total counts as zero
  // vehicles.
  it.each([
    [undefined, 'SEM FROTA', 'grey', 'Prospects'],
    [0, 'SEM FROTA', 'grey', 'Prospects'],
    [1, 'MICRO', 'orange', 'Iniciante'],
    [4, 'MICRO', 'orange', 'Iniciante'],
    [5, 'PEQUENA', 'green', 'Crescimento'],
    [9, 'PEQUENA', 'green', 'Crescimento'],
    [10, 'MÉDIA', 'blue', 'Bom cliente'],
    [19, 'MÉDIA', 'blue', 'Bom cliente'],
    [20, 'GRANDE', 'purple', 'Alto valor'],
    [500, 'GRANDE', 'purple', 'Alto valor'],
  ])('of %s vehicles is %s', (total, classe, cor, rotulo) => {
    const found = classeFrota(total);
    expect(found).toBe(classe);
    // The style is looked up with the class just computed, so the two functions must agree on the
    // class names.
    expect(estiloClasse(found)).toMatchObject({ cor, rotulo });
  });
});

describe('the customer list answer', () => {
  it('reads the rows in order and writes them back', () => {
    const answer = AdminClientes.fromJson({
      clientes: [
        { uuid: 'a', nome: 'Açaí', bloqueado: true, total: 3 },
        { uuid: 'b', nome: null, bloqueado: null },
      ],
    });
    expect(answer.data.map((row) => [row.uuid, row.nome, row.bloqueado, row.total])).toEqual([
      ['a', 'Açaí', true, 3],
      ['b', undefined, undefined, undefined],
    ]);
    // Rows are read from "clientes" but written under "data". Values that were null or absent come
    // back as null, so each written row has the same four keys.
    expect(answer.toJson()).toEqual({
      data: [
        { uuid: 'a', nome: 'Açaí', bloqueado: true, total: 3 },
        { uuid: 'b', nome: null, bloqueado: null, total: null },
      ],
    });
  });

  it.each([[{}], [{ clientes: null }]])('gives no rows for %j', (body) => {
    expect(AdminClientes.fromJson(body).data).toEqual([]);
  });

  it.each([
    ['a missing uuid', { nome: 'x' }],
    ['a null uuid', { uuid: null }],
    ['a number as name', { uuid: 'a', nome: 3 }],
    ['a text as total', { uuid: 'a', total: '3' }],
    ['a fraction as total', { uuid: 'a', total: 2.5 }],
    ['a text as blocked', { uuid: 'a', bloqueado: 'true' }],
  ])('refuses the whole answer for %s', (_what, row) => {
    // The valid row in front shows that one unreadable row discards the rows before it as well.
    expect(() => AdminClientes.fromJson({ clientes: [{ uuid: 'ok' }, row] })).toThrow();
  });

  it('refuses a row list that is not a list', () => {
    // The pattern is matched against the error message, which must therefore name the offending
    // key.
    expect(() => AdminClientes.fromJson({ clientes: { uuid: 'a' } })).toThrow(/clientes/);
  });

  it('makes a row without optional values', () => {
    expect(new AdminClientesData('u').toJson()).toEqual({ uuid: 'u', nome: null, bloqueado: null, total: null });
  });
});

describe('a phone', () => {
  it('keeps the name and the number, each only when sent', () => {
    // `parentesco` and `email` may be null, and `numero` is left out to show that it then reads as
    // undefined.
    const phone = Telefones.fromJson({ nome: 'Ana', parentesco: null, email: null, eventos: true, whatsapp: false });
    expect([phone.nome, phone.numero]).toEqual(['Ana', undefined]);
  });

  // Null is refused for `eventos` although the key may be left out: the customer test below reads
  // phones that hold nothing but a number.
  it.each([
    ['a number as number', { numero: 11999 }],
    ['a boolean as kinship', { parentesco: true }],
    ['a null "eventos"', { eventos: null }],
    ['a text "whatsapp"', { whatsapp: 'sim' }],
    ['a number "cobranca"', { cobranca: 1 }],
  ])('is refused with %s', (_what, json) => {
    expect(() => Telefones.fromJson(json)).toThrow();
  });
});

describe('a site login', () => {
  it('keeps the password only when the key is sent', () => {
    const com = LoginSite.fromJson({ uuid: 'l', nome: 'Ana', usuario: 'ana', senha: 'x1' });
    const sem = LoginSite.fromJson({ uuid: 'l', nome: 'Ana', usuario: 'ana' });
    // A null password is accepted and ends up the same as one that was not sent.
    const nula = LoginSite.fromJson({ uuid: 'l', senha: null });
    expect(com.senha).toBe('x1');
    expect(sem.senha).toBeUndefined();
    expect(nula.senha).toBeUndefined();
  });

  it.each([
    ['a text admin flag', { admin: 'no' }],
    ['a text customer id', { id_cliente: '3' }],
    ['a number as password', { senha: 123456 }],
    ['a text "ver_boletos"', { ver_boletos: 'true' }],
    ['a number as permission', { permissao: 1 }],
  ])('is refused with %s', (_what, json) => {
    // The uuid is supplied so that the failure comes from the key in the table and not from a
    // missing uuid.
    expect(() => LoginSite.fromJson({ uuid: 'l', ...json })).toThrow();
  });

  it('never writes its password into a text', () => {
    const login = LoginSite.fromJson({ uuid: 'l', senha: 'segredo-123' });
    // Template strings and String() both go through the object's text conversion, so a login put
    // into a message must give just its class name.
    expect(`${login}`).not.toContain('segredo');
    expect(String(login)).toBe('LoginSite');
  });
});

describe('a customer', () => {
  it('reads its fields, defaults and lists', () => {
    const cliente = AdminCliente.fromJson({
      uuid: 'c',
      nome: 'Frota',
      vencimento: 10,
      cidade: 'São Paulo',
      estado: null,
      boletos: [{ id: 1, valor: 10, pago: false, vencimento: '01/01/2027' }],
      users: [{ uuid: 'l1', usuario: 'ana' }],
      telefones: [{ numero: '1' }, { numero: '2' }],
    });
    expect(cliente).toMatchObject({ uuid: 'c', nome: 'Frota', vencimento: 10, cidade: 'São Paulo', estado: '' });
    // Absent texts do not all share one default: the first three become '', while `cpf_cnpj` stays
    // undefined. In the check above, a null `estado` also becomes ''.
    expect([cliente.razao_social, cliente.email, cliente.obs, cliente.cpf_cnpj]).toEqual(['', '', '', undefined]);
    expect(cliente.boletos.map((slip) => slip.id)).toEqual([1]);
    expect(cliente.users.map((user) => user.usuario)).toEqual(['ana']);
    expect(cliente.telefones.map((phone) => phone.numero)).toEqual(['1', '2']);
  });

  it('leaves absent or null lists empty', () => {
    // One list is null and the other two are missing; callers can loop over all three without a
    // check.
    const cliente = AdminCliente.fromJson({ uuid: 'c', boletos: null });
    expect([cliente.boletos, cliente.users, cliente.telefones]).toEqual([[], [], []]);
  });

  // The broken phone shows that an error in a nested list element is not skipped but refuses the
  // customer.
  it.each([
    ['no uuid', {}],
    ['a text due day', { uuid: 'c', vencimento: '10' }],
    ['a number as e-mail', { uuid: 'c', email: 1 }],
    ['a broken phone', { uuid: 'c', telefones: [{ whatsapp: 'x' }] }],
    ['users that are not a list', { uuid: 'c', users: {} }],
  ])('is refused with %s', (_what, json) => {
    expect(() => AdminCliente.fromJson(json)).toThrow();
  });
});

describe('the service orders', () => {
  it('reads the rows in order, checking the keys they do not keep', () => {
    // `obs` and `instalacao` are sent in the first row though the comparison below leaves them
    // out; the refusal table shows that a wrong type in either still fails. The second row shows
    // that `uuid` alone is enough.
    const grid = GridOrdens.fromJson({
      orders: [
        {
          uuid: 'o1',
          nome: 'Instalação',
          placa: 'ABC',
          usuario: 'ana',
          serial_rastreador: '86',
          obs: null,
          instalacao: true,
        },
        { uuid: 'o2' },
      ],
    });
    expect(grid.data.map((row) => [row.uuid, row.nome, row.placa, row.usuario, row.serial_rastreador])).toEqual([
      ['o1', 'Instalação', 'ABC', 'ana', '86'],
      ['o2', undefined, undefined, undefined, undefined],
    ]);
  });

  it.each([[{}], [{ orders: null }]])('gives no rows for %j', (body) => {
    expect(GridOrdens.fromJson(body).data).toEqual([]);
  });

  it.each([
    ['no uuid', { nome: 'x' }],
    ['a number as plate', { uuid: 'o', placa: 1 }],
    ['a text installation flag', { uuid: 'o', instalacao: 'sim' }],
    ['a number as notes', { uuid: 'o', obs: 2 }],
  ])('refuses the answer with %s', (_what, row) => {
    expect(() => GridOrdens.fromJson({ orders: [row] })).toThrow();
  });

  it('reads a full order with the tracker it names', () => {
    const ordem = OrdemServico.fromJson({ nome: 'n', obs: '', instalacao: false, uuid_rastreador: 't1' });
    expect(ordem).toMatchObject({ nome: 'n', obs: '', instalacao: false, uuid_rastreador: 't1' });
    // Unlike a grid row, a full order can be read from an empty object, so no key is required
    // here.
    expect(OrdemServico.fromJson({}).uuid_rastreador).toBeUndefined();
    expect(() => OrdemServico.fromJson({ uuid_rastreador: 5 })).toThrow();
  });
});
