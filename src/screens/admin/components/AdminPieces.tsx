import { IonItem, IonLabel } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { MaterialIcon } from '../../../components/Glyph';
import { RaisedButton } from '../../../components/RaisedButton';
import { MyColors } from '../../../utils/MyColors';
import { copiarComAviso } from '../copiar';
import { Spinner } from '../../../components/Spinner';
import { centeredColumn } from '../../../components/centered';

export const Divider = () => <div aria-hidden="true" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />;

/** A value row of the back office: the value in bold, its label under it, an action icon at the end. */
export function ValorRow(props: {
  valor: ReactNode;
  rotulo: string;
  icon?: string;
  onTap?: () => void;
  testId?: string;
  end?: ReactNode;
}) {
  const row = (
    <IonItem
      lines="none"
      button={props.onTap !== undefined}
      detail={false}
      onClick={props.onTap}
      data-testid={props.testId}
      style={props.end ? { flex: 1, minWidth: 0 } : undefined}
    >
      <IonLabel style={{ whiteSpace: 'normal' }}>
        <div
          data-testid={props.testId && `${props.testId}-valor`}
          style={{ fontWeight: 700, fontSize: 16, overflowWrap: 'anywhere' }}
        >
          {props.valor}
        </div>
        <div style={{ fontSize: 13, color: 'rgba(0,0,0,0.6)' }}>{props.rotulo}</div>
      </IonLabel>
      {props.icon && (
        <div slot="end">
          <MaterialIcon name={props.icon} />
        </div>
      )}
    </IonItem>
  );
  if (!props.end) return row;
  // A control of its own sits beside the tappable row, not inside it.
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {row}
      {props.end}
    </div>
  );
}

export interface DataRowProps {
  rotulo: string;
  valor: string;
  /** The notice of a copy; rows without one cannot be copied. */
  aviso?: string;
  testId?: string;
}

/** A dense data row: the value in bold over its smaller label, a copy icon where it copies. */
export function DataRow({ rotulo, valor, aviso, testId }: DataRowProps) {
  return (
    <ValorRow
      valor={valor}
      rotulo={rotulo}
      icon={aviso === undefined ? undefined : 'content_copy'}
      onTap={aviso === undefined ? undefined : () => void copiarComAviso(valor, aviso)}
      testId={testId}
    />
  );
}

/** A column centred in the space it is given: empty, waiting and failure views. */
export const centro: CSSProperties = { ...centeredColumn, flex: 1, height: '100%', padding: 24 };

/** A small spinner at the top of a tab that is waiting for its data. */
export function Girando() {
  return (
    <div style={{ padding: 24, textAlign: 'center' }}>
      <Spinner />
    </div>
  );
}

export interface FalhaCarregarProps {
  texto: string;
  tentar: string;
  onRetry: () => void;
  testId?: string;
  retryTestId?: string;
}

/** A failed load: the failure text and a retry. */
export function FalhaCarregar(props: FalhaCarregarProps) {
  return (
    <div style={{ ...centro, minHeight: 200, gap: 16 }} data-testid={props.testId ?? 'falha-carregar'}>
      <span style={{ fontSize: 16 }}>{props.texto}</span>
      <RaisedButton
        onPressed={props.onRetry}
        color={MyColors.button()}
        testId={props.retryTestId ?? 'tentar-novamente'}
      >
        <span style={{ color: '#fff' }}>{props.tentar}</span>
      </RaisedButton>
    </div>
  );
}

/**
 * The body of a screen by the phase of its load: the waiting view, nothing while the session
 * ends, the failure with its retry, or the content.
 */
export function FaseView(props: {
  fase: string;
  aguardando: ReactNode;
  falha: FalhaCarregarProps;
  children: () => ReactNode;
}) {
  switch (props.fase) {
    case 'buscando':
      return <>{props.aguardando}</>;
    case 'saindo':
      return null;
    case 'falha':
      return <FalhaCarregar {...props.falha} />;
    default:
      return <>{props.children()}</>;
  }
}
