import { IonAlert, IonButton, IonCard } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { buttonVars } from '../../../components/FlatButton';
import { MaterialIcon } from '../../../components/Glyph';
import type { Carro } from '../../../data/models/Carro';
import type { Shared } from '../../../data/models/Shared';
import { useL10n } from '../../../l10n/useL10n';
import { useNav } from '../../../utils/IonNavNavigator';
import { Palette } from '../../../utils/MaterialPalette';
import { MyColors } from '../../../utils/MyColors';
import { SettingsPage, useBusy, useSair } from '../SettingsKit';
import { IconSquare, InfoCard } from './shareParts';
import {
  abrirUrl,
  agoraSegundos,
  assunto,
  compartilharGenerico,
  compartilharWhatsApp,
  copiarUrl,
  expirado,
  mensagem,
  removerCompartilhamento,
  tempoRestante,
} from './shareRules';
import { Spinner } from '../../../components/Spinner';

const INFO = [
  '• O link permite que outras pessoas vejam a localização do veículo em tempo real',
  '• O compartilhamento expira automaticamente na data indicada',
  '• Pessoas com acesso ao link não precisam fazer login',
] as const;

const WHATSAPP_GREEN = 'rgb(37, 211, 102)';

function InfoRow({ icon, label, value, color }: { icon: string; label: string; value: string; color?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, margin: '12px 0' }}>
      <IconSquare name={icon} />
      <div>
        <div style={{ fontSize: 12, color: Palette.grey.value }}>{label}</div>
        <div style={{ fontSize: 16, fontWeight: 500, color }}>{value}</div>
      </div>
    </div>
  );
}

function ActionButton(props: {
  label: string;
  icon: string;
  testId: string;
  onClick?: () => void;
  fill?: string;
  outline?: string;
  busy?: boolean;
}) {
  const style: CSSProperties = props.outline
    ? {
        ...buttonVars({
          background: 'transparent',
          foreground: props.outline,
          shape: { borderRadius: 8, border: `1px solid ${props.outline}` },
        }),
        flex: 1,
        margin: 0,
      }
    : { ...buttonVars({ background: props.fill, foreground: '#FFFFFF', shape: { borderRadius: 8 } }), margin: 0 };
  return (
    <IonButton
      expand="block"
      data-testid={props.testId}
      disabled={props.onClick === undefined}
      onClick={props.onClick}
      style={style}
    >
      {props.busy ? <Spinner /> : <MaterialIcon name={props.icon} size={20} style={{ marginRight: 8 }} />}
      {props.label.toUpperCase()}
    </IonButton>
  );
}

/** One sharing link: its state, expiry and address, and what can be done with it. */
export function ViewCompartilhamentoScreen({ shared, carro }: { shared: Shared; carro: Carro | null }) {
  const texts = useL10n().compartilhamentos.ver;
  const nav = useNav();
  const sair = useSair();
  const [confirmando, setConfirmando] = useState(false);
  const [busy, start] = useBusy();
  // Worked out on each drawing: the screen runs no timer.
  const agora = agoraSegundos();
  const vencido = expirado(shared, agora);
  const statusColor = vencido ? Palette.red.value : Palette.green.value;
  const placa = carro?.placa;
  const texto = mensagem(carro, shared.url, texts);
  const titulo = assunto(carro, texts);
  const button = MyColors.button().value;

  const remover = () =>
    start(async () => {
      const outcome = await removerCompartilhamento(shared);
      if (outcome === 'removido') await nav.pop(true);
      else if (outcome === 'sessao') sair();
    });

  return (
    <SettingsPage title={texts.title} testId="share-ver-screen">
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <div style={{ flex: 1 }}>
          <IonCard style={{ margin: 16, padding: 16 }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <span
                data-testid="share-status"
                style={{
                  fontSize: 12,
                  fontWeight: 700,
                  color: statusColor,
                  background: `color-mix(in srgb, ${statusColor} 10%, transparent)`,
                  border: `1px solid ${statusColor}`,
                  borderRadius: 12,
                  padding: '4px 10px',
                }}
              >
                {vencido ? texts.expirado : texts.ativo}
              </span>
              <span style={{ flex: 1 }} />
              <MaterialIcon name="share" color={button} />
            </div>
            <InfoRow
              icon="directions_car"
              label={texts.veiculo}
              value={placa === undefined || placa === null || placa === '' ? texts.naoInformado : placa}
            />
            <InfoRow icon="access_time" label={texts.expiraEm} value={shared.dataDMY() ?? texts.naoInformado} />
            <InfoRow
              icon="timer"
              label={texts.status}
              value={tempoRestante(shared, agora, texts)}
              color={statusColor}
            />
            <div style={{ background: Palette.grey.shades?.[100], borderRadius: 8, padding: 12 }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 13, marginBottom: 4 }}>
                <MaterialIcon name="link" size={18} />
                {texts.url}
              </div>
              <div
                data-testid="share-url"
                style={{ color: Palette.blue.value, userSelect: 'text', overflowWrap: 'anywhere', fontSize: 14 }}
              >
                {shared.url}
              </div>
            </div>
          </IonCard>
          <InfoCard heading={texts.informacoes} lines={INFO} />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 16 }}>
          <ActionButton
            label={texts.copiar}
            icon="content_copy"
            testId="share-copiar"
            fill={button}
            onClick={() => void copiarUrl(shared.url)}
          />
          <ActionButton
            label={texts.whatsapp}
            icon="chat"
            testId="share-whatsapp"
            fill={WHATSAPP_GREEN}
            onClick={() => void compartilharWhatsApp(texto, titulo)}
          />
          <div style={{ display: 'flex', gap: 8 }}>
            <ActionButton
              label={texts.title}
              icon="share"
              testId="share-compartilhar"
              outline={button}
              onClick={() => void compartilharGenerico(texto, titulo)}
            />
            <ActionButton
              label={texts.abrir}
              icon="open_in_new"
              testId="share-abrir"
              outline={Palette.blue.value}
              onClick={() => void abrirUrl(shared.url)}
            />
          </div>
          <ActionButton
            label={texts.remover}
            icon="delete"
            testId="share-remover"
            fill={Palette.red.value}
            busy={busy}
            onClick={busy ? undefined : shared.id === null ? remover : () => setConfirmando(true)}
          />
        </div>
      </div>
      <style href="share-alert" precedence="default">
        {`.alert-remover{color:${Palette.red.value}!important}.alert-cancelar{color:${Palette.grey.shades?.[700]}!important}`}
      </style>
      <IonAlert
        isOpen={confirmando}
        header={texts.confirmacao}
        message={texts.confirmarTexto}
        onDidDismiss={() => setConfirmando(false)}
        buttons={[
          { text: texts.cancelar, role: 'cancel', cssClass: 'alert-cancelar' },
          { text: texts.remover, role: 'destructive', cssClass: 'alert-remover', handler: remover },
        ]}
      />
    </SettingsPage>
  );
}
