import {
  IonButtons,
  IonContent,
  IonHeader,
  IonMenu,
  IonMenuButton,
  IonPage,
  IonSpinner,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useId, useState, type CSSProperties } from 'react';
import { AdminDrawer } from '../../components/AdminDrawer';
import { HomeDrawer } from '../../components/HomeDrawer';
import { TitleAppBar } from '../../components/TitleAppBar';
import type { Carro } from '../../data/models/Carro';
import type { Me } from '../../data/models/Me';
import { describeFailure } from '../../data/services/Result';
import { MyColors } from '../../utils/MyColors';
import { HomeBuildListView } from './HomeBuildListView';
import type { HomeModel } from './HomeModel';

/** The staff page of one vehicle: its plate in the app bar over the same menu the customers get. */
export function HomeWidgetStartAdmin({ model }: { model: HomeModel }) {
  const [carro, setCarro] = useState<Carro>();
  const id = useId();
  const menuId = `home-admin-menu${id}`;
  const contentId = `home-admin-content${id}`;
  useEffect(
    () => model.stream.listen(setCarro, (error) => console.error('HomeWidgetStartAdmin', describeFailure(error))),
    [model],
  );
  const me = model.me as Me;
  const toolbar = { '--background': MyColors.appbar().value, '--color': '#FFFFFF' } as CSSProperties;
  return (
    <IonPage data-testid="home-admin">
      <IonMenu menuId={menuId} contentId={contentId}>
        {me.eAdministrativo ? <AdminDrawer me={me} /> : <HomeDrawer me={me} model={model} />}
      </IonMenu>
      <div className="ion-page" id={contentId}>
        <IonHeader>
          <IonToolbar style={toolbar}>
            <IonButtons slot="start">
              <IonMenuButton menu={menuId} autoHide={false} />
            </IonButtons>
            <TitleAppBar title={model.placa} />
          </IonToolbar>
        </IonHeader>
        <IonContent>
          {carro === undefined ? (
            <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 48 }}>
              <IonSpinner name="circular" />
            </div>
          ) : (
            <HomeBuildListView model={model} me={me} />
          )}
        </IonContent>
      </div>
    </IonPage>
  );
}
