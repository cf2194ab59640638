/*
 * Loads one tracker by its uuid and lists its registration data. The request runs through
 * useCarga, and the state it gives goes to CargaView together with the waiting view, the failure
 * text and the retry callback. Once there is a tracker, DadosRastreador lays it out as rows,
 * adding the chip rows when the tracker has a chip.
 */
import { ListViewHeader } from '../../../components/ListViewHeader';
import { Loading } from '../../../components/Loading';
import { RastreadorApi } from '../../../data/services/RastreadorApi';
import { toResult } from '../../../data/services/Result';
import type { Rastreador } from '../../../data/models/Rastreador';
import { DataRow, Divider } from '../components/AdminPieces';
import { CargaView } from '../components/CargaView';
import { useCarga } from '../components/useCarga';

// Portuguese only.
const T = {
  aguarde: 'Por favor aguarde',
  falha: 'Não foi possível buscar o rastreador',
  tentar: 'Tentar novamente',
  serialCopiado: 'Serial / ID / Imei copiado!',
  imeiCopiado: 'IMEI do chip copiado!',
  numeroCopiado: 'Número do chip copiado!',
};

/** The tracker's registration data and its SIM chip, asked once per open of the screen. */
export function RastreadorViewData({ uuid }: { uuid: string }) {
  // toResult takes the request as a function, so the call to the API starts inside it and its
  // outcome comes back as a Result. The uuid is handed over beside the loader, which reads the
  // same value.
  const { carga, retry } = useCarga('RastreadorViewData', uuid, () =>
    toResult('Rastreador', () => new RastreadorApi().one(uuid)),
  );

  // The child is a function, not an element: the rows are built only from a tracker that has been
  // loaded, so DadosRastreador needs no check for a missing one.
  return (
    <CargaView
      carga={carga}
      aguardando={Loading.loading(T.aguarde)}
      falha={{ texto: T.falha, tentar: T.tentar, onRetry: retry }}
    >
      {(rastreador) => <DadosRastreador rastreador={rastreador} />}
    </CargaView>
  );
}

/**
 * Rows with an aviso carry the text that confirms a copy: the serial, the chip's IMEI and its
 * number. The others pass none.
 */
function DadosRastreador({ rastreador }: { rastreador: Rastreador }) {
  // Without a chip the whole second block is left out, its title and dividers included, so no
  // empty rows appear.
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
