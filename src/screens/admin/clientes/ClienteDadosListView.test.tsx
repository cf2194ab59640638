import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { AdminCliente } from '../../../data/models/AdminCliente';
import { Telefones } from '../../../data/models/Telefones';
import { AppLocalizationsEn, AppLocalizationsPt } from '../../../l10n/AppLocalizations';
import { L10nContext } from '../../../l10n/useL10n';
import { ClientePhoneList } from './ClientePhoneList';
import { linhasCliente, mailtoDe } from './ClienteDadosListView';

const t = AppLocalizationsPt.adminClientes;
const valores = (cliente: AdminCliente) =>
  Object.fromEntries(linhasCliente(cliente, t).map((linha) => [linha.testId, linha.valor]));

describe('the customer data tab', () => {
  it('writes the due day and joins the address parts even when one is empty', () => {
    const cliente = AdminCliente.fromJson({
      uuid: 'c',
      vencimento: 10,
      cidade: 'Belém',
      cep: '66000-000',
      endereco: 'Rua A',
    });
    expect(valores(cliente)).toMatchObject({
      'dado-vencimento': 'Dia 10',
      'dado-cidade': 'Belém - ',
      'dado-cep': '66000-000 - ',
      'dado-rua': 'Rua A, ',
    });
  });

  it('says "Não informado" for a name, tax number or due day the record does not hold', () => {
    expect(valores(AdminCliente.fromJson({ uuid: 'c' }))).toMatchObject({
      'dado-nome': 'Não informado',
      'dado-cpf': 'Não informado',
      'dado-vencimento': 'Não informado',
      'dado-email': '',
    });
  });

  it.each([
    ['ana@x.invalid', 'mailto:ana@x.invalid'],
    ['  ana@x.invalid ', 'mailto:ana@x.invalid'],
    ['a+b@x.invalid?cc=evil@y.invalid', 'mailto:a%2Bb@x.invalid%3Fcc%3Devil@y.invalid'],
    ['', undefined],
    ['   ', undefined],
  ])('links the address %j as %j', (email, link) => {
    expect(mailtoDe(email)).toBe(link);
    const linha = linhasCliente(AdminCliente.fromJson({ uuid: 'c', email }), t).find((l) => l.testId === 'dado-email');
    expect(linha?.link).toBe(link);
    expect(linha?.icon).toBe(link ? 'send' : undefined);
  });

  it('titles the address section in upper case in the language in force', () => {
    const en = linhasCliente(AdminCliente.fromJson({ uuid: 'c' }), AppLocalizationsEn.adminClientes);
    expect(en.find((l) => l.testId === 'dados-endereco')?.rotulo).toBe('ADDRESS');
  });
});

describe('the phones tab', () => {
  it('shows the contact in lower case and offers a copy only for a number', () => {
    const html = renderToStaticMarkup(
      <L10nContext.Provider value={AppLocalizationsPt}>
        <ClientePhoneList telefones={[new Telefones('ROBERTO GERENTE', '+55 11 9999'), new Telefones('Sem Número')]} />
      </L10nContext.Provider>,
    );
    expect(html).toContain('roberto gerente');
    expect(html).toContain('+55 11 9999');
    expect(html).toContain('Não informado');
    expect(html.match(/content_copy/g)).toHaveLength(1);
  });

  it('says so when there is no phone', () => {
    expect(renderToStaticMarkup(<ClientePhoneList telefones={[]} />)).toContain(t.semTelefones);
  });
});
