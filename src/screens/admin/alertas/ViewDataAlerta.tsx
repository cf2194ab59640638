import { IonButton, IonItem, IonLabel } from '@ionic/react';
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { MaterialIcon } from '../../../components/Glyph';
import { ListViewHeader } from '../../../components/ListViewHeader';
import type { AdminAlertaView, AlertaCliente } from '../../../data/models/AdminAlerta';
import type { VeiculoModel } from '../../../data/models/VeiculoModel';
import { useL10n } from '../../../l10n/useL10n';
import { Palette } from '../../../utils/MaterialPalette';

const Divider = () => <div aria-hidden="true" style={{ height: 1, background: 'rgba(0,0,0,0.12)' }} />;

/** A data row: the value in bold, its label below in smaller type. */
export function DadoRow({ value, label, testId }: { value: string; label: string; testId?: string }) {
  return (
    <IonItem lines="none" data-testid={testId} style={{ '--min-height': '48px' } as CSSProperties}>
      <IonLabel style={{ margin: '6px 0' }}>
        <div data-role="valor" style={{ fontWeight: 700, fontSize: 16, whiteSpace: 'normal' }}>
          {value}
        </div>
        <div style={{ fontSize: 13, color: 'rgba(0,0,0,0.6)' }}>{label}</div>
      </IonLabel>
    </IonItem>
  );
}

function rows(items: { value: string; label: string; testId?: string }[]): ReactNode {
  return items.map((item, index) => (
    <Fragment key={item.label + index}>
      {index > 0 && <Divider />}
      <DadoRow {...item} />
    </Fragment>
  ));
}

export interface ViewDataAlertaProps {
  view: AdminAlertaView;
  busy: boolean;
  onFechar: () => void;
}

/** The alert tab: event, customer and time, and the button that closes the alert. */
export function ViewDataAlerta({ view, busy, onFechar }: ViewDataAlertaProps) {
  const texts = useL10n().adminAlertas;
  const missing = texts.notInformed;
  return (
    <div style={{ margin: 8 }} data-testid="alerta-dados">
      {rows([
        { value: view.alerta.titulo, label: texts.evento, testId: 'alerta-dado-evento' },
        { value: view.cliente.nome ?? missing, label: texts.cliente, testId: 'alerta-dado-cliente' },
        { value: view.alerta.dataDMY() ?? missing, label: texts.dataAlerta, testId: 'alerta-dado-data' },
      ])}
      <div style={{ margin: 8, display: 'flex', justifyContent: 'center' }}>
        <IonButton
          shape="round"
          disabled={busy}
          data-testid="alerta-fechar"
          onClick={onFechar}
          style={{ '--background': Palette.green.value, '--color': '#FFFFFF', textTransform: 'none' } as CSSProperties}
        >
          <MaterialIcon name="lock_open" size={20} color="#FFFFFF" style={{ marginRight: 8 }} />
          <span style={{ fontSize: 16 }}>{texts.closeAlert}</span>
        </IonButton>
      </div>
    </div>
  );
}

/** The customer tab of the alert page. */
export function AlertaClienteView({ cliente }: { cliente: AlertaCliente }) {
  const texts = useL10n().adminAlertas;
  const f = cliente.fields;
  const upper = (text: string) => text.toUpperCase();
  return (
    <div data-testid="alerta-cliente-tab">
      <ListViewHeader title={texts.dadosPessoais} />
      {rows([
        { value: cliente.nome ?? '', label: upper(texts.nome) },
        { value: f.razao_social, label: upper(texts.razaoSocial) },
        { value: f.cpf_cnpj ?? '', label: 'CPF / CNPJ' },
        { value: f.rg_ie, label: 'RG / IE' },
        { value: f.email, label: 'EMAIL' },
        { value: f.vencimento === undefined ? '' : `Dia ${f.vencimento}`, label: upper(texts.vencimento) },
      ])}
      {f.obs !== '' && <div style={{ padding: '8px 16px' }}>{f.obs}</div>}
      <ListViewHeader title={upper(texts.endereco)} />
      {rows([
        { value: `${f.cidade} - ${f.estado}`, label: upper(texts.cidadeEstado) },
        { value: `${f.cep} - ${f.bairro}`, label: 'CEP - BAIRRO' },
        { value: `${f.endereco}, ${f.numero}`, label: upper(texts.ruaNumero) },
        { value: f.complemento, label: upper(texts.complemento) },
      ])}
    </div>
  );
}

function jsonText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The vehicle tab of the alert page; an alert without a vehicle says so. */
export function AlertaVeiculoView({ veiculo }: { veiculo: VeiculoModel | undefined }) {
  const texts = useL10n().adminAlertas;
  if (!veiculo) {
    return (
      <div data-testid="alerta-sem-veiculo" style={{ padding: 24, textAlign: 'center', color: 'rgba(0,0,0,0.6)' }}>
        {texts.noVehicle}
      </div>
    );
  }
  const tracker = veiculo.rastreador;
  return (
    <div data-testid="alerta-veiculo-tab">
      {veiculo.cliente && (
        <>
          <ListViewHeader title="Dados do Cliente" />
          {rows([{ value: jsonText(veiculo.cliente.nome), label: texts.nome }])}
        </>
      )}
      <ListViewHeader title="Dados do veículo" />
      {rows([
        { value: veiculo.placa ?? '', label: 'Placa', testId: 'alerta-veiculo-placa' },
        { value: veiculo.renavam ?? '', label: 'Renavam' },
        { value: veiculo.chassi ?? '', label: 'Chassi' },
        { value: veiculo.cor ?? '', label: 'Cor' },
        { value: veiculo.modelo ?? '', label: 'Modelo' },
        { value: veiculo.marca ?? '', label: 'Marca' },
        { value: veiculo.obs ?? '', label: 'Obs' },
      ])}
      {tracker && (
        <>
          <ListViewHeader title="Dados do rastreador" />
          {rows([
            { value: jsonText(tracker.serial), label: 'Serial / ID / Imei' },
            { value: jsonText(tracker.fabricante).toUpperCase(), label: 'Fabricante' },
            { value: jsonText(tracker.modelo), label: 'Modelo' },
          ])}
        </>
      )}
    </div>
  );
}
