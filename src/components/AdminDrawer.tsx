import { IonContent, IonItem, IonLabel, IonList } from '@ionic/react';
import type { CSSProperties } from 'react';
import type { Me } from '../data/models/Me';
import { useL10n } from '../l10n/useL10n';
import { LanguageService } from '../services/LanguageService';
import { useNav } from '../utils/IonNavNavigator';
import { MyColors } from '../utils/MyColors';
import { MaterialIcon } from './Glyph';
import { HomeDrawerActions } from './HomeDrawer';
import { MyLogo } from './MyLogo';

const DIVIDER: CSSProperties = { height: 1, background: 'rgba(0,0,0,0.12)' };
const ICON: CSSProperties = { display: 'inline-flex', color: 'rgba(0,0,0,0.54)' };

/** The back-office side menu, for now with the entries it shares with the customer's drawer. */
export function AdminDrawer({ me }: { me: Me }) {
  const nav = useNav();
  const texts = useL10n().drawer;
  const actions = new HomeDrawerActions(me, undefined, { nav });
  return (
    <IonContent data-testid="admin-drawer" style={{ '--background': '#FFFFFF' } as CSSProperties}>
      <IonList lines="none" style={{ background: '#FFFFFF', paddingTop: 0 }}>
        <div style={{ padding: 24 }}>
          <MyLogo me={me} height={30} />
        </div>
        <div role="separator" style={DIVIDER} />
        <IonItem
          button
          detail={false}
          lines="none"
          data-testid="admin-drawer-mapa"
          onClick={() => void actions.realTimeMap()}
        >
          <span slot="start" style={ICON}>
            <MaterialIcon name="person_pin_circle" />
          </span>
          <IonLabel>{texts.realTimeMap}</IonLabel>
          <span slot="end" style={ICON}>
            <MaterialIcon name="navigate_next" />
          </span>
        </IonItem>
        <div role="separator" style={DIVIDER} />
        <IonItem
          button
          detail={false}
          lines="none"
          data-testid="admin-drawer-idioma"
          onClick={() => void actions.language()}
        >
          <span slot="start" style={ICON}>
            <MaterialIcon name="language" />
          </span>
          <IonLabel>
            <div>{texts.language}</div>
            <div style={{ fontSize: 14, color: 'rgba(0,0,0,0.54)' }}>
              {LanguageService.instance.getCurrentLanguageName()}
            </div>
          </IonLabel>
          <span slot="end" style={ICON}>
            <MaterialIcon name="navigate_next" />
          </span>
        </IonItem>
        <div role="separator" style={DIVIDER} />
        <IonItem button detail={false} lines="none" data-testid="admin-drawer-sair" onClick={() => actions.sair()}>
          <IonLabel style={{ color: MyColors.button().value, fontSize: 16, fontWeight: 700 }}>{texts.exit}</IonLabel>
        </IonItem>
      </IonList>
    </IonContent>
  );
}
