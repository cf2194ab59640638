import { IonItem, IonLabel } from '@ionic/react';
import { Fragment } from 'react';
import { MaterialIcon } from '../../../components/Glyph';
import { CarroHelper } from '../../../data/helpers/CarroHelper';
import { MeHelper } from '../../../data/helpers/MeHelper';
import { AdminVeiculoApi } from '../../../data/services/AdminVeiculoApi';
import { describeFailure, toResult } from '../../../data/services/Result';
import { useL10n } from '../../../l10n/useL10n';
import { useNav } from '../../../utils/IonNavNavigator';
import { MyColors } from '../../../utils/MyColors';
import type { Navigator } from '../../../utils/Navigator';
import { Routers } from '../../../utils/Routers';
import { SyncCars } from '../../../utils/SyncCars';
import { Girando } from '../components/AdminPieces';
import { CargaView } from '../components/CargaView';
import { useCarga } from '../components/useCarga';

/**
 * Opens a vehicle's home screen: from the local table, else after fetching that one vehicle.
 * A vehicle the server does not give either is not opened.
 */
export async function abrirVeiculo(nav: Navigator, uuid: string): Promise<boolean> {
  const helper = new CarroHelper();
  let carro = await helper.byUUID(uuid);
  if (!carro) {
    await SyncCars.one(uuid);
    carro = await helper.byUUID(uuid);
  }
  const id = carro?.idVeiculo;
  if (id === undefined) return false;
  await new MeHelper().updateVeiculo(id);
  void Routers.pushHome(nav, id).catch((failure: unknown) =>
    console.error('pushHome falhou', describeFailure(failure)),
  );
  return true;
}

/** The customer's vehicles, asked for each time the tab is shown. */
export function ClienteCarrosList({ uuid }: { uuid: string }) {
  const t = useL10n().adminClientes;
  const nav = useNav();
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
          <div data-testid="cliente-veiculos">
            {rows.map((row, index) => (
              <Fragment key={row.uuid}>
                {index > 0 && <div style={{ height: 1, background: 'rgba(0,0,0,0.12)' }} />}
                <IonItem
                  button
                  detail={false}
                  lines="none"
                  data-testid={`veiculo-${row.uuid}`}
                  onClick={() => void abrirVeiculo(nav, row.uuid)}
                >
                  <div slot="start">
                    <MaterialIcon name="directions_car" />
                  </div>
                  <IonLabel>
                    <span
                      style={{
                        background: MyColors.appbar().value,
                        color: '#FFFFFF',
                        borderRadius: 4,
                        padding: '2px 8px',
                        fontWeight: 700,
                      }}
                    >
                      {row.placa ?? '---'}
                    </span>
                    <div
                      style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 4, color: 'rgba(0,0,0,0.6)' }}
                    >
                      <MaterialIcon name="info" size={16} />
                      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                        {row.modelo}
                      </span>
                    </div>
                  </IonLabel>
                  <div slot="end">
                    <MaterialIcon name="arrow_forward_ios" size={16} />
                  </div>
                </IonItem>
              </Fragment>
            ))}
          </div>
        );
      }}
    </CargaView>
  );
}
