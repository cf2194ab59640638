import { IonButton } from '@ionic/react';
import type { CSSProperties } from 'react';
import { MaterialIcon } from '../../../components/Glyph';
import type { AdminAlertaView } from '../../../data/models/AdminAlerta';
import { useL10n } from '../../../l10n/useL10n';
import { Palette } from '../../../utils/MaterialPalette';
import { DataRow, Divider } from '../components/AdminPieces';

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
      <DataRow valor={view.alerta.titulo} rotulo={texts.evento} testId="alerta-dado-evento" />
      <Divider />
      <DataRow valor={view.cliente.nome ?? missing} rotulo={texts.cliente} testId="alerta-dado-cliente" />
      <Divider />
      <DataRow valor={view.alerta.dataDMY() ?? missing} rotulo={texts.dataAlerta} testId="alerta-dado-data" />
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
