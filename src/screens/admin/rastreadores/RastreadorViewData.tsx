import { useCallback, useEffect, useRef, useState } from 'react';
import { ListViewHeader } from '../../../components/ListViewHeader';
import { Loading } from '../../../components/Loading';
import type { Rastreador } from '../../../data/models/Rastreador';
import { RastreadorApi } from '../../../data/services/RastreadorApi';
import { toResult } from '../../../data/services/Result';
import { Logout } from '../../../services/Logout';
import { useNav } from '../../../utils/IonNavNavigator';
import { DataRow, Divider, FalhaCarregar } from '../components/AdminPieces';

// Portuguese only.
const T = {
  aguarde: 'Por favor aguarde',
  falha: 'Não foi possível buscar o rastreador',
  tentar: 'Tentar novamente',
  serialCopiado: 'Serial / ID / Imei copiado!',
  imeiCopiado: 'IMEI do chip copiado!',
  numeroCopiado: 'Número do chip copiado!',
};

type Estado =
  { kind: 'buscando' } | { kind: 'pronto'; rastreador: Rastreador } | { kind: 'falha' } | { kind: 'saindo' };

/** The tracker's registration data and its SIM chip, asked once per open of the screen. */
export function RastreadorViewData({ uuid }: { uuid: string }) {
  const nav = useNav();
  const [estado, setEstado] = useState<Estado>({ kind: 'buscando' });
  const live = useRef(true);

  const load = useCallback(async () => {
    setEstado({ kind: 'buscando' });
    const result = await toResult('Rastreador', () => new RastreadorApi().one(uuid));
    if (!live.current) return;
    if (result.kind === 'ok' && result.value !== undefined) setEstado({ kind: 'pronto', rastreador: result.value });
    else if (result.kind === 'unauthorized') {
      setEstado({ kind: 'saindo' });
      void Logout.sair({ context: nav });
    } else {
      console.error(`RastreadorViewData: ${result.toString()}`);
      setEstado({ kind: 'falha' });
    }
  }, [uuid, nav]);

  useEffect(() => {
    live.current = true;
    void load();
    return () => {
      live.current = false;
    };
  }, [load]);

  switch (estado.kind) {
    case 'buscando':
      return Loading.loading(T.aguarde);
    case 'saindo':
      return null;
    case 'falha':
      return <FalhaCarregar texto={T.falha} tentar={T.tentar} onRetry={() => void load()} />;
    case 'pronto': {
      const { rastreador } = estado;
      const chip = rastreador.chip;
      return (
        <div data-testid="rastreador-dados" style={{ height: '100%', overflowY: 'auto' }}>
          <ListViewHeader title="Dados do rastreador" />
          <Divider />
          <DataRow rotulo="Serial / ID / Imei" valor={rastreador.serial} aviso={T.serialCopiado} testId="dado-serial" />
          <Divider />
          <DataRow rotulo="Fabricante" valor={rastreador.fabricante} testId="dado-fabricante" />
          <Divider />
          <DataRow rotulo="Modelo" valor={rastreador.modelo} testId="dado-modelo" />
          {chip && (
            <>
              <Divider />
              <ListViewHeader title="Dados do Chip" />
              <Divider />
              <DataRow rotulo="Imei" valor={chip.imei} aviso={T.imeiCopiado} testId="dado-imei" />
              <Divider />
              <DataRow rotulo="Número" valor={chip.numero} aviso={T.numeroCopiado} testId="dado-numero" />
              <Divider />
              <DataRow rotulo="Operadora" valor={chip.operadora} testId="dado-operadora" />
            </>
          )}
        </div>
      );
    }
  }
}
