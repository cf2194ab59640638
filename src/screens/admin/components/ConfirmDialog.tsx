import { IonModal } from '@ionic/react';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { FlatButton } from '../../../components/FlatButton';
import type { ColorLike } from '../../../components/Glyph';
import { addBackHandler } from '../../../utils/BackHandlers';
import { Palette } from '../../../utils/MaterialPalette';

export interface ConfirmDialogProps {
  open: boolean;
  /** While the request runs: the buttons are disabled and nothing closes the dialog. */
  busy: boolean;
  title: string;
  text: string;
  cancel: string;
  confirm: ReactNode;
  /** A filled button in this colour with white text; without one, a text button. */
  cancelColor?: ColorLike;
  confirmColor?: ColorLike;
  onCancel: () => void;
  onConfirm: () => void;
  testId: string;
}

/** A confirmation with a cancel and a confirm button; a tap outside or the back key cancels. */
export function ConfirmDialog(props: ConfirmDialogProps) {
  const { open, busy, onCancel } = props;
  // Keeps its texts while it animates out.
  const [shown, setShown] = useState(props);
  if (open && shown !== props) setShown(props);

  // The back key closes the dialog (not while its request runs) instead of the page.
  useEffect(() => {
    if (!open) return;
    return addBackHandler(() => {
      if (!busy) onCancel();
      return true;
    });
  }, [open, busy, onCancel]);

  return (
    <IonModal
      isOpen={open}
      backdropDismiss={!busy}
      canDismiss={!busy}
      onDidDismiss={() => {
        if (open && !busy) onCancel();
      }}
      style={{ '--width': '300px', '--height': 'auto', '--border-radius': '4px' } as CSSProperties}
    >
      <div
        style={{ padding: '24px 24px 8px' }}
        data-testid={props.testId}
        data-busy={busy}
        role="alertdialog"
        aria-label={shown.title}
      >
        <div style={{ fontSize: 20, fontWeight: 500, marginBottom: 16 }}>{shown.title}</div>
        <div style={{ fontSize: 16, marginBottom: 24 }}>{shown.text}</div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, paddingBottom: 8 }}>
          <FlatButton
            onPressed={busy ? undefined : onCancel}
            textColor={shown.cancelColor ? Palette.white : undefined}
            color={shown.cancelColor}
            testId={`${props.testId}-cancelar`}
          >
            {shown.cancel}
          </FlatButton>
          <FlatButton
            onPressed={busy ? undefined : props.onConfirm}
            textColor={shown.confirmColor ? Palette.white : undefined}
            color={shown.confirmColor}
            testId={`${props.testId}-confirmar`}
          >
            {shown.confirm}
          </FlatButton>
        </div>
      </div>
    </IonModal>
  );
}
