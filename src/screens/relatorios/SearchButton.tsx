import { IonButton } from '@ionic/react';
import { buttonVars } from '../../components/FlatButton';
import { RAISED_FOREGROUND } from '../../components/RaisedButton';
import { MyColors } from '../../utils/MyColors';

/** The forms' search button; disabled while its report is open. */
export function SearchButton({ text, onPressed, busy }: { text: string; onPressed: () => void; busy: boolean }) {
  return (
    <div style={{ height: 80, margin: '16px 24px', display: 'flex' }}>
      <IonButton
        data-testid="relatorio-buscar"
        expand="block"
        disabled={busy}
        onClick={() => onPressed()}
        style={{
          ...buttonVars({ background: MyColors.button(), foreground: RAISED_FOREGROUND, shape: { borderRadius: 20 } }),
          flex: 1,
          height: '100%',
          margin: 0,
          textTransform: 'none',
        }}
      >
        <span style={{ color: '#FFFFFF', fontSize: 16 }}>{text}</span>
      </IonButton>
    </div>
  );
}
