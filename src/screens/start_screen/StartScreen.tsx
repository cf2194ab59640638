import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { MaterialIcon } from '../../components/Glyph';
import { Palette } from '../../utils/MaterialPalette';
import { useNav } from '../../utils/IonNavNavigator';
import { StartRouting } from './startRouting';

const WHITE = { '--background': '#FFFFFF' } as CSSProperties;

/**
 * The first page of the app and of every start over: it routes the stored session, and while it
 * decides (or the biometric prompt is pending) it offers a retry and the way out.
 */
export function StartScreen() {
  const nav = useNav();
  const shown = useRef(true);
  const [routing] = useState(() => new StartRouting(nav, () => shown.current));

  useEffect(() => {
    shown.current = true;
    void routing.config();
    return () => {
      shown.current = false;
    };
  }, [routing]);

  return (
    <IonPage data-testid="start-screen">
      <IonContent style={WHITE}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span style={{ fontSize: 18, textAlign: 'center' }}>Clique para autenticar</span>
            <button
              type="button"
              data-testid="start-biometria"
              className="texto-contorno"
              onClick={() => void routing.processAuth()}
              style={{
                marginTop: 30,
                display: 'inline-flex',
                alignItems: 'center',
                gap: 8,
                padding: '16px 32px',
                borderRadius: 12,
                border: 'none',
                background: Palette.blue.value,
                color: '#FFFFFF',
                fontSize: 16,
                cursor: 'pointer',
              }}
            >
              <MaterialIcon name="fingerprint" size={24} />
              Ler Biometria
            </button>
          </div>
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <img src="assets/loading.png" alt="" style={{ height: 300 }} />
          </div>
        </div>
        <button
          type="button"
          title="Sair"
          aria-label="Sair"
          data-testid="start-sair"
          className="alvo-toque"
          onClick={() => void routing.logout()}
          style={{
            position: 'absolute',
            top: 'calc(50px + var(--ion-safe-area-top, 0px))',
            right: 'calc(20px + var(--ion-safe-area-right, 0px))',
            background: 'transparent',
            border: 'none',
            padding: 0,
            cursor: 'pointer',
            lineHeight: 0,
          }}
        >
          <MaterialIcon name="exit_to_app" size={28} color={Palette.red} />
        </button>
      </IonContent>
    </IonPage>
  );
}
