import { IonButton, IonButtons, IonDatetime, IonFooter, IonModal, IonToolbar } from '@ionic/react';
import { useEffect, useState, type CSSProperties } from 'react';

export interface DatePickerModalProps {
  open: boolean;
  /** What is being chosen, above the wheels. */
  title: string;
  /** Where the picker opens, as the picker writes it ("yyyy-MM-ddTHH:mm:ss", local). */
  value: string;
  presentation: 'date-time' | 'month-year';
  locale: string;
  confirmText: string;
  cancelText: string;
  onConfirm: (value: string) => void;
  onCancel: () => void;
  testId: string;
}

/** A wheel picker in a sheet: the value changes only when the user confirms. */
export function DatePickerModal(props: DatePickerModalProps) {
  const { open, title, value, presentation, locale, confirmText, cancelText, onConfirm, onCancel, testId } = props;
  const [draft, setDraft] = useState(value);
  useEffect(() => {
    if (open) setDraft(value);
  }, [open, value]);
  return (
    <IonModal
      isOpen={open}
      onDidDismiss={onCancel}
      backdropDismiss={presentation !== 'month-year'}
      initialBreakpoint={1}
      breakpoints={[0, 1]}
      style={{ '--height': 'auto' } as CSSProperties}
      data-testid={testId}
    >
      <div style={{ fontSize: 16, fontWeight: 500, padding: '16px 16px 0 16px' }}>{title}</div>
      <div style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
        <IonDatetime
          presentation={presentation}
          preferWheel
          locale={locale}
          hourCycle="h23"
          value={draft}
          onIonChange={(event) => {
            const chosen = event.detail.value;
            if (typeof chosen === 'string') setDraft(chosen);
          }}
        />
      </div>
      <IonFooter>
        <IonToolbar>
          <IonButtons slot="end">
            <IonButton data-testid={`${testId}-cancelar`} onClick={onCancel}>
              {cancelText}
            </IonButton>
            <IonButton data-testid={`${testId}-confirmar`} strong onClick={() => onConfirm(draft)}>
              {confirmText}
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonFooter>
    </IonModal>
  );
}
