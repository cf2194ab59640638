import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { Loading } from '../../components/Loading';
import { BackAppBar } from '../../components/TitleAppBar';
import type { AdminCliente } from '../../data/models/AdminCliente';
import type { Me } from '../../data/models/Me';
import { AdminApi } from '../../data/services/AdminApi';
import { useL10n } from '../../l10n/useL10n';
import { BoletosList } from '../boletos/BoletosList';
import { CargaView } from './components/CargaView';
import { ClienteCarrosList } from './clientes/ClienteCarrosList';
import { ClienteDadosListView } from './clientes/ClienteDadosListView';
import { ClientePhoneList } from './clientes/ClientePhoneList';
import { ClienteUsersList } from './clientes/ClienteUsersList';
import { IconTabs, TabPanel, tabIcon } from './components/IconTabs';
import { useCarga } from './components/useCarga';

export interface AdminViewClienteProps {
  uuid: string;
  me: Me;
}

/**
 * The slips of the customer the screen was opened for. Without that uuid there is nothing to ask:
 * the list would otherwise fall back to the staff user's own slips.
 */
export function ClienteBoletos({ me, uuid }: { me: Me; uuid: string }) {
  const t = useL10n().adminClientes;
  if (uuid.trim() === '') {
    return (
      <div data-testid="boletos-sem-cliente" style={{ padding: 24, textAlign: 'center' }}>
        {t.semCliente}
      </div>
    );
  }
  return <BoletosList me={me} uuidCliente={uuid} />;
}

/** One customer in five tabs: data, slips, phones, logins and vehicles. */
export function AdminViewCliente({ uuid, me }: AdminViewClienteProps) {
  const t = useL10n().adminClientes;
  const { carga, retry } = useCarga('AdminViewCliente', uuid, () => new AdminApi().getCliente(uuid));
  const [aba, setAba] = useState(0);
  // A tab lives from its first showing until the page closes: its requests go once per opening.
  const [vistas, setVistas] = useState<ReadonlySet<number>>(() => new Set([0]));
  const escolher = (index: number) => {
    setAba(index);
    setVistas((old) => (old.has(index) ? old : new Set([...old, index])));
  };

  return (
    <IonPage data-testid="admin-cliente">
      <BackAppBar title={t.titulo} flat />
      <IonContent scrollY={false}>
        <CargaView
          carga={carga}
          aguardando={Loading.loading(t.buscando)}
          falha={{
            texto: t.clienteFalhou,
            tentar: t.tentarDeNovo,
            onRetry: retry,
            testId: 'cliente-falha',
            retryTestId: 'cliente-falha-retry',
          }}
        >
          {(cliente) => (
            <ClienteAbas cliente={cliente} uuid={uuid} me={me} aba={aba} vistas={vistas} onAba={escolher} />
          )}
        </CargaView>
      </IonContent>
    </IonPage>
  );
}

function ClienteAbas(props: {
  cliente: AdminCliente;
  uuid: string;
  me: Me;
  aba: number;
  vistas: ReadonlySet<number>;
  onAba: (aba: number) => void;
}) {
  const t = useL10n().adminClientes;
  const { cliente, uuid, me, aba, vistas } = props;
  const abas = [
    () => <ClienteDadosListView cliente={cliente} />,
    () => <ClienteBoletos me={me} uuid={uuid} />,
    () => <ClientePhoneList telefones={cliente.telefones} />,
    () => <ClienteUsersList users={cliente.users} />,
    () => <ClienteCarrosList uuid={uuid} />,
  ];
  return (
    <IconTabs
      chosen={aba}
      onChoose={props.onAba}
      tabs={[
        { key: 'dados', icon: tabIcon('person'), label: t.abas.dados, testId: 'aba-dados' },
        { key: 'boletos', icon: tabIcon('qr_code_2'), label: t.abas.boletos, testId: 'aba-boletos' },
        { key: 'telefones', icon: tabIcon('phone'), label: t.abas.telefones, testId: 'aba-telefones' },
        { key: 'usuarios', icon: tabIcon('group'), label: t.abas.usuarios, testId: 'aba-usuarios' },
        { key: 'veiculos', icon: tabIcon('directions_car'), label: t.abas.veiculos, testId: 'aba-veiculos' },
      ]}
    >
      {abas.map(
        (conteudo, index) =>
          vistas.has(index) && (
            <TabPanel key={index} shown={index === aba}>
              <div style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
                {conteudo()}
              </div>
            </TabPanel>
          ),
      )}
    </IconTabs>
  );
}
