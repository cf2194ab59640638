import { IonModal } from '@ionic/react';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { FlatButton } from '../../../components/FlatButton';
import { addBackHandler } from '../../../utils/BackHandlers';
import { Palette, type MaterialColor } from '../../../utils/MaterialPalette';

export interface ConfirmDialogProps {
  isOpen: boolean;
  titulo: string;
  texto: string;
  cancelar: string;
  confirmar: ReactNode;
  confirmColor: MaterialColor;
  /** While true the dialog cannot be confirmed, cancelled or dismissed. */
  ocupado: boolean;
  onCancelar: () => void;
  onConfirmar: () => void;
  testId: string;
}

/** A title, a text, a grey cancel and a coloured confirm; locked while its request runs. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const { isOpen, ocupado, onCancelar } = props;
  // Keeps its texts while it animates out.
  const [shown, setShown] = useState(props);
  if (isOpen && shown !== props) setShown(props);

  // The back key closes the dialog (not while its request runs) instead of the page.
  useEffect(() => {
    if (!isOpen) return;
    return addBackHandler(() => {
      if (!ocupado) onCancelar();
      return true;
    });
  }, [isOpen, ocupado, onCancelar]);

  return (
    <IonModal
      isOpen={isOpen}
      backdropDismiss={!ocupado}
      canDismiss={!ocupado}
      onDidDismiss={() => {
        if (isOpen) onCancelar();
      }}
      style={{ '--width': '300px', '--height': 'auto', '--border-radius': '4px' } as CSSProperties}
    >
      <div style={{ padding: '24px 24px 8px' }} data-testid={props.testId} role="alertdialog" aria-label={shown.titulo}>
        <div style={{ fontSize: 20, fontWeight: 500, marginBottom: 16 }}>{shown.titulo}</div>
        <div style={{ fontSize: 16, marginBottom: 24 }}>{shown.texto}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, paddingBottom: 8 }}>
          <FlatButton
            onPressed={ocupado ? undefined : onCancelar}
            textColor={Palette.white}
            color={Palette.grey}
            testId={`${props.testId}-cancelar`}
          >
            {shown.cancelar}
          </FlatButton>
          <FlatButton
            onPressed={ocupado ? undefined : props.onConfirmar}
            textColor={Palette.white}
            color={shown.confirmColor}
            testId={`${props.testId}-confirmar`}
          >
            {shown.confirmar}
          </FlatButton>
        </div>
      </div>
    </IonModal>
  );
}
