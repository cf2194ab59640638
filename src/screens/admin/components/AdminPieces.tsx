import { IonItem, IonLabel } from '@ionic/react';
import type { CSSProperties } from 'react';
import { MaterialIcon } from '../../../components/Glyph';
import { RaisedButton } from '../../../components/RaisedButton';
import { describeFailure } from '../../../data/services/Result';
import { platform } from '../../../platform';
import { Palette } from '../../../utils/MaterialPalette';
import { MyColors } from '../../../utils/MyColors';

export const Divider = () => <div role="separator" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />;

/** Puts a value on the clipboard, then says so; an empty value is not copied. */
export async function copiarValor(valor: string, aviso: string): Promise<boolean> {
  if (valor === '') return false;
  try {
    await platform().links.copy(valor);
  } catch (failure) {
    console.error('copia falhou', describeFailure(failure));
    return false;
  }
  await platform().toaster.toast({ text: aviso, position: 'top-right', duration: 'short', color: Palette.blue.value });
  return true;
}

const rowStyle = { '--min-height': '48px', '--padding-start': '16px' } as CSSProperties;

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
    <IonItem
      lines="none"
      button={aviso !== undefined}
      detail={false}
      style={rowStyle}
      data-testid={testId}
      onClick={aviso === undefined ? undefined : () => void copiarValor(valor, aviso)}
    >
      <IonLabel style={{ margin: '6px 0' }}>
        <div data-testid={testId && `${testId}-valor`} style={{ fontWeight: 700, fontSize: 15, whiteSpace: 'normal' }}>
          {valor}
        </div>
        <div style={{ fontSize: 13, color: 'rgba(0,0,0,0.6)' }}>{rotulo}</div>
      </IonLabel>
      {aviso !== undefined && (
        <span slot="end" style={{ display: 'inline-flex' }}>
          <MaterialIcon name="content_copy" title="Copiar" size={20} />
        </span>
      )}
    </IonItem>
  );
}

const centro: CSSProperties = {
  flex: 1,
  height: '100%',
  minHeight: 200,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  padding: 24,
  gap: 16,
};

/** A failed load: the failure text and a retry. */
export function FalhaCarregar(props: {
  texto: string;
  tentar: string;
  onRetry: () => void;
  testId?: string;
  retryTestId?: string;
}) {
  return (
    <div style={centro} data-testid={props.testId ?? 'falha-carregar'}>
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
