import { IonButton, IonItem, IonLabel } from '@ionic/react';
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { MaterialIcon } from '../../../components/Glyph';
import type { AdminAlertaView } from '../../../data/models/AdminAlerta';
import { useL10n } from '../../../l10n/useL10n';
import { Palette } from '../../../utils/MaterialPalette';

const Divider = () => <div role="separator" style={{ height: 1, background: 'rgba(0,0,0,0.12)' }} />;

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
