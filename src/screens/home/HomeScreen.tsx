import { IonContent, IonFab, IonFabButton, IonMenu, IonPage } from '@ionic/react';
import { useEffect, useId, useState, type CSSProperties } from 'react';
import { AdminDrawer } from '../../components/AdminDrawer';
import { MaterialIcon } from '../../components/Glyph';
import { HomeDrawer } from '../../components/HomeDrawer';
import type { Carro } from '../../data/models/Carro';
import type { Me } from '../../data/models/Me';
import { describeFailure } from '../../data/services/Result';
import { useL10n } from '../../l10n/useL10n';
import { platform } from '../../platform';
import { useNav } from '../../utils/IonNavNavigator';
import { MyColors } from '../../utils/MyColors';
import { HomeAppBar } from './HomeAppBar';
import { HomeBuildListView } from './HomeBuildListView';
import { HomeWaiting, useHomeCarro } from './homeParts';
import { HomeModel, homeServices, HomeScreenState } from './HomeModel';
import { HomeWidgetStartAdmin } from './HomeWidgetStartAdmin';

export interface HomeScreenProps {
  idVeiculo: number;
}

/** Opens the phone's dialer on the vehicle's number, when the phone can. */
export async function ligar(carro: Carro): Promise<void> {
  const url = `tel:${carro.cellphone ?? ''}`;
  const links = platform().links;
  if (await links.canOpen(url)) await links.open(url);
}

function CustomerHome({ model, me }: { model: HomeModel; me: Me }) {
  const texts = useL10n().home;
  const carro = useHomeCarro(model, 'HomeScreen');
  const id = useId();
  const menuId = `home-menu${id}`;
  const contentId = `home-content${id}`;
  if (carro === undefined) {
    return <HomeWaiting testId="home-loading" />;
  }
  const button = MyColors.button().value;
  return (
    <IonPage data-testid="home-screen">
      <IonMenu menuId={menuId} contentId={contentId}>
        {me.eAdministrativo ? <AdminDrawer me={me} /> : <HomeDrawer me={me} model={model} />}
      </IonMenu>
      {/* The menu resets the style of its content element, so the picture goes on the content. */}
      <div className="ion-page" id={contentId}>
        <HomeAppBar me={me} menuId={menuId} />
        <IonContent style={{ '--background': 'url(images/bg2.jpg) center / cover no-repeat' } as CSSProperties}>
          <HomeBuildListView model={model} me={me} />
          {carro.hasLintening === true && (
            <IonFab vertical="bottom" horizontal="end" slot="fixed">
              <IonFabButton
                data-testid="home-ligar"
                aria-label={texts.ligar}
                style={{ '--background': button } as CSSProperties}
                onClick={() => {
                  ligar(carro).catch((error: unknown) => console.error('ligar falhou', describeFailure(error)));
                }}
              >
                <MaterialIcon name="call" color="#FFFFFF" />
              </IonFabButton>
            </IonFab>
          )}
        </IonContent>
      </div>
    </IonPage>
  );
}

/** The home screen of one vehicle: the customer's menu, or the staff page for admin sessions. */
export function HomeScreen({ idVeiculo }: HomeScreenProps) {
  const nav = useNav();
  const [state] = useState(() => new HomeScreenState(idVeiculo, nav, new HomeModel(), homeServices()));
  const [me, setMe] = useState<Me>();
  useEffect(() => {
    state.open(() => setMe(state.model.me));
    return () => state.dispose();
  }, [state]);
  if (me === undefined) return <IonPage data-testid="home-empty" />;
  if (me.admin === true) return <HomeWidgetStartAdmin model={state.model} />;
  return <CustomerHome model={state.model} me={me} />;
}
