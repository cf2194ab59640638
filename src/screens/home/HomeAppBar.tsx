import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties } from 'react';
import { MyLogo } from '../../components/MyLogo';
import type { Me } from '../../data/models/Me';
import { MyColors } from '../../utils/MyColors';
import { MenuButton } from '../../components/MenuButton';

/** A transparent bar over the background picture: the drawer button and the company logo in the middle. */
export function HomeAppBar({ me, menuId }: { me: Me; menuId: string }) {
  const color = MyColors.button().value;
  const toolbar = {
    '--background': 'transparent',
    '--border-width': '0',
    '--min-height': '65px',
    '--color': color,
    marginTop: 16,
    paddingRight: 12,
  } as CSSProperties;
  return (
    <IonHeader className="ion-no-border" style={{ boxShadow: 'none', background: 'transparent' }}>
      <IonToolbar style={toolbar}>
        <IonButtons slot="start">
          <MenuButton data-testid="home-menu-button" menu={menuId} autoHide={false} style={{ color }} />
        </IonButtons>
        <IonTitle style={{ textAlign: 'center' }}>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <MyLogo me={me} height={35} />
          </div>
        </IonTitle>
        {/* Balances the menu button, so the logo stays centred. */}
        <IonButtons slot="end" style={{ width: 48 }} />
      </IonToolbar>
    </IonHeader>
  );
}
