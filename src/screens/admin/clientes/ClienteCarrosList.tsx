import { AdminVeiculoApi } from '../../../data/services/AdminVeiculoApi';
import { toResult } from '../../../data/services/Result';
import { useL10n } from '../../../l10n/useL10n';
import { Girando } from '../components/AdminPieces';
import { CargaView } from '../components/CargaView';
import { useCarga } from '../components/useCarga';
import { ListVeiculos } from '../veiculos/ListVeiculos';

/** The customer's vehicles, asked for when the tab is first shown (the page keeps it while open). */
export function ClienteCarrosList({ uuid }: { uuid: string }) {
  const t = useL10n().adminClientes;
  const { carga, retry } = useCarga('ClienteCarrosList', uuid, () =>
    toResult('AdminVeiculos', () => new AdminVeiculoApi().getVeiculosByCliente(uuid)),
  );
  return (
    <CargaView
      carga={carga}
      aguardando={<Girando />}
      falha={{
        texto: t.veiculosFalharam,
        tentar: t.tentarDeNovo,
        onRetry: retry,
        testId: 'veiculos-falha',
        retryTestId: 'veiculos-falha-retry',
      }}
    >
      {({ data: rows }) => {
        if (rows.length === 0) {
          return (
            <div data-testid="veiculos-vazio" style={{ padding: 24, textAlign: 'center' }}>
              {t.semVeiculos}
            </div>
          );
        }
        return (
          <div
            data-testid="cliente-veiculos"
            style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
          >
            <ListVeiculos veiculos={rows} />
          </div>
        );
      }}
    </CargaView>
  );
}
