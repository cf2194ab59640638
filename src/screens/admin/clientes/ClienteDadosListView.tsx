import { Fragment, type CSSProperties } from 'react';
import { MaterialIcon } from '../../../components/Glyph';
import type { AdminCliente } from '../../../data/models/AdminCliente';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { useL10n } from '../../../l10n/useL10n';
import { platform } from '../../../platform';
import { ValorRow } from '../components/AdminPieces';

type Textos = AppLocalizations['adminClientes'];

/** The mail link of an address: none without one; the address is encoded, so it cannot add headers. */
export function mailtoDe(email: string | undefined): string | undefined {
  const address = email?.trim();
  if (!address) return undefined;
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}`;
}

export interface Linha {
  kind: 'titulo' | 'valor' | 'nota';
  icon?: string;
  rotulo?: string;
  valor?: string;
  testId: string;
  link?: string;
}

/** The rows of the data tab, in order; a value the record does not hold reads "Não informado". */
export function linhasCliente(cliente: AdminCliente, t: Textos): Linha[] {
  const ou = (value: string | undefined) => value ?? t.naoInformado;
  const mailto = mailtoDe(cliente.email);
  return [
    { kind: 'titulo', icon: 'person', rotulo: t.dadosPessoais, testId: 'dados-pessoais' },
    { kind: 'valor', rotulo: t.nome, valor: ou(cliente.nome), testId: 'dado-nome' },
    { kind: 'valor', rotulo: t.razaoSocial, valor: cliente.razao_social, testId: 'dado-razao' },
    { kind: 'valor', rotulo: t.cpfCnpj, valor: ou(cliente.cpf_cnpj), testId: 'dado-cpf' },
    { kind: 'valor', rotulo: t.rgIe, valor: cliente.rg_ie, testId: 'dado-rg' },
    {
      kind: 'valor',
      icon: mailto ? 'send' : undefined,
      rotulo: t.email,
      valor: cliente.email,
      testId: 'dado-email',
      link: mailto,
    },
    {
      kind: 'valor',
      rotulo: t.vencimento,
      valor: cliente.vencimento === undefined ? t.naoInformado : `Dia ${cliente.vencimento}`,
      testId: 'dado-vencimento',
    },
    { kind: 'nota', valor: cliente.obs, testId: 'dado-obs' },
    { kind: 'titulo', icon: 'location_on', rotulo: t.endereco.toUpperCase(), testId: 'dados-endereco' },
    { kind: 'valor', rotulo: t.cidadeEstado, valor: `${cliente.cidade} - ${cliente.estado}`, testId: 'dado-cidade' },
    { kind: 'valor', rotulo: t.cepBairro, valor: `${cliente.cep} - ${cliente.bairro}`, testId: 'dado-cep' },
    { kind: 'valor', rotulo: t.ruaNumero, valor: `${cliente.endereco}, ${cliente.numero}`, testId: 'dado-rua' },
    { kind: 'valor', rotulo: t.complemento, valor: cliente.complemento, testId: 'dado-complemento' },
  ];
}

const DIVIDER: CSSProperties = { height: 1, background: 'rgba(0,0,0,0.12)' };

/** The customer's personal data and address. */
export function ClienteDadosListView({ cliente }: { cliente: AdminCliente }) {
  const t = useL10n().adminClientes;
  return (
    <div data-testid="cliente-dados">
      {linhasCliente(cliente, t).map((linha, index) => (
        <Fragment key={linha.testId}>
          {index > 0 && <div style={DIVIDER} />}
          {linha.kind === 'titulo' ? (
            <div
              data-testid={linha.testId}
              style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '16px 16px 8px' }}
            >
              <MaterialIcon name={linha.icon ?? 'person'} />
              <span style={{ fontSize: 20 }}>{linha.rotulo}</span>
            </div>
          ) : linha.kind === 'nota' ? (
            <div data-testid={linha.testId} style={{ padding: '12px 16px', whiteSpace: 'pre-wrap' }}>
              {linha.valor}
            </div>
          ) : (
            <ValorRow
              valor={linha.valor}
              rotulo={(linha.rotulo ?? '').toUpperCase()}
              icon={linha.icon}
              testId={linha.testId}
              onTap={linha.link ? () => void abrirLink(linha.link as string) : undefined}
            />
          )}
        </Fragment>
      ))}
    </div>
  );
}

async function abrirLink(url: string): Promise<void> {
  try {
    await platform().links.open(url);
  } catch {
    console.error('abrir e-mail falhou');
  }
}
