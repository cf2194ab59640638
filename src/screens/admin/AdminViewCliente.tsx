import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { Loading } from '../../components/Loading';
import { BackAppBar } from '../../components/TitleAppBar';
import type { AdminCliente } from '../../data/models/AdminCliente';
import type { Me } from '../../data/models/Me';
import { AdminApi } from '../../data/services/AdminApi';
import { useL10n } from '../../l10n/useL10n';
import { Logout } from '../../services/Logout';
import { useNav } from '../../utils/IonNavNavigator';
import { BoletosList } from '../boletos/BoletosList';
import { FalhaCarregar } from './components/AdminPieces';
import { ClienteCarrosList } from './clientes/ClienteCarrosList';
import { ClienteDadosListView } from './clientes/ClienteDadosListView';
import { ClientePhoneList } from './clientes/ClientePhoneList';
import { ClienteUsersList } from './clientes/ClienteUsersList';
import { IconTabs, tabIcon } from './components/IconTabs';

export interface AdminViewClienteProps {
  uuid: string;
  me: Me;
}

type Estado =
  { kind: 'buscando' } | { kind: 'cliente'; cliente: AdminCliente } | { kind: 'falha' } | { kind: 'saindo' };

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
  const nav = useNav();
  const [estado, setEstado] = useState<Estado>({ kind: 'buscando' });
  const [pedido, setPedido] = useState(0);
  const [aba, setAba] = useState(0);

  useEffect(() => {
    let live = true;
    void new AdminApi().getCliente(uuid).then((result) => {
      if (!live) return;
      if (result.kind === 'ok') setEstado({ kind: 'cliente', cliente: result.value });
      else if (result.kind === 'error') {
        console.error(`AdminViewCliente: ${result.toString()}`);
        setEstado({ kind: 'falha' });
      } else {
        setEstado({ kind: 'saindo' });
        void Logout.sair({ context: nav });
      }
    });
    return () => {
      live = false;
    };
  }, [uuid, nav, pedido]);

  const retry = useCallback(() => {
    setEstado({ kind: 'buscando' });
    setPedido((n) => n + 1);
  }, []);

  let body;
  switch (estado.kind) {
    case 'buscando':
      body = Loading.loading(t.buscando);
      break;
    case 'saindo':
      body = null;
      break;
    case 'falha':
      body = (
        <FalhaCarregar
          texto={t.clienteFalhou}
          tentar={t.tentarDeNovo}
          onRetry={retry}
          testId="cliente-falha"
          retryTestId="cliente-falha-retry"
        />
      );
      break;
    case 'cliente': {
      const cliente = estado.cliente;
      const conteudo = [
        () => <ClienteDadosListView cliente={cliente} />,
        () => <ClienteBoletos me={me} uuid={uuid} />,
        () => <ClientePhoneList telefones={cliente.telefones} />,
        () => <ClienteUsersList users={cliente.users} />,
        () => <ClienteCarrosList uuid={uuid} />,
      ][aba];
      body = (
        <IconTabs
          chosen={aba}
          onChoose={setAba}
          tabs={[
            { key: 'dados', icon: tabIcon('person'), label: t.abas.dados, testId: 'aba-dados' },
            { key: 'boletos', icon: tabIcon('qr_code_2'), label: t.abas.boletos, testId: 'aba-boletos' },
            { key: 'telefones', icon: tabIcon('phone'), label: t.abas.telefones, testId: 'aba-telefones' },
            { key: 'usuarios', icon: tabIcon('group'), label: t.abas.usuarios, testId: 'aba-usuarios' },
            { key: 'veiculos', icon: tabIcon('directions_car'), label: t.abas.veiculos, testId: 'aba-veiculos' },
          ]}
        >
          {conteudo()}
        </IconTabs>
      );
    }
  }
  return (
    <IonPage data-testid="admin-cliente">
      <BackAppBar title={t.titulo} flat />
      <IonContent scrollY={false}>{body}</IonContent>
    </IonPage>
  );
}
