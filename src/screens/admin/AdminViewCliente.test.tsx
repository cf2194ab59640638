import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { requisicaoDaLista } from '../../blocs/BoletosBloc';
import { Me } from '../../data/models/Me';
import { Permissoes } from '../../domain/models/Permissoes';
import { AppLocalizationsPt } from '../../l10n/AppLocalizations';
import { ClienteBoletos } from './AdminViewCliente';

const staff = new Me({ ...Me.empty(), admin: true, cadastro: true, permissoes: new Permissoes({ boletos: true }) });

describe("the customer's slips tab", () => {
  it('asks for the slips of the customer it was opened for', () => {
    expect(requisicaoDaLista(staff, undefined, 'clie-1')).toEqual({ kind: 'cliente', uuid: 'clie-1' });
  });

  it.each(['', '  '])('asks for nothing without a customer (never the staff user own slips): %j', (uuid) => {
    const html = renderToStaticMarkup(<ClienteBoletos me={staff} uuid={uuid} />);
    expect(html).toContain('boletos-sem-cliente');
    expect(html).toContain(AppLocalizationsPt.adminClientes.semCliente);
  });
});
