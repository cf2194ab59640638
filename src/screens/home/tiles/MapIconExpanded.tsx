import { MeHelper } from '../../../data/helpers/MeHelper';
import type { Carro } from '../../../data/models/Carro';
import type { Me } from '../../../data/models/Me';
import { describeFailure, type Result } from '../../../data/services/Result';
import { Users } from '../../../data/services/Users';
import { l10nNow, useL10n } from '../../../l10n/useL10n';
import { platform } from '../../../platform';
import { Logout } from '../../../services/Logout';
import { Session, type SessionTicket } from '../../../services/Session';
import { useNav } from '../../../utils/IonNavNavigator';
import type { Navigator } from '../../../utils/Navigator';
import { Routers } from '../../../utils/Routers';
import type { HomeModel } from '../HomeModel';
import { HomeTile, type TileProps } from './HomeTile';

export interface MapsServices {
  getMe(me: Me): Promise<Result<unknown>>;
  readMe(): Promise<Me | undefined>;
  pushMaps(nav: Navigator, carro: Carro, me: Me): void;
  sair(nav: Navigator, session: SessionTicket): Promise<void>;
}

const mapsServices: MapsServices = {
  getMe: (me) => new Users().getMe(me),
  readMe: () => new MeHelper().first(),
  pushMaps: (nav, carro, me) => Routers.pushMaps(nav, carro, me),
  sair: (nav, session) => Logout.sair({ context: nav, session }),
};

/** The homes whose maps tile is checking the session now: a double tap opens one map. */
const opening = new WeakSet<HomeModel>();

/**
 * Checks the session with the server before the live map opens; the map gets the record as
 * stored now. Right after the push the model re-reads the session's vehicle. A check that
 * fails (no network) is told to the user.
 */
export async function openMaps(nav: Navigator, model: HomeModel, me: Me, services = mapsServices): Promise<void> {
  const carro = model.carro;
  if (carro === undefined || opening.has(model)) return;
  opening.add(model);
  try {
    await checkAndOpen(nav, model, me, carro, services);
  } finally {
    opening.delete(model);
  }
}

async function checkAndOpen(nav: Navigator, model: HomeModel, me: Me, carro: Carro, services: MapsServices) {
  const session = Session.current();
  const result = await services.getMe(me);
  if (!session.isCurrent) return;
  if (result.kind === 'ok') {
    const record = (await services.readMe()) ?? me;
    services.pushMaps(nav, carro, record);
    model
      .reload(nav)
      .catch((error: unknown) => console.error('MapsIconHome: releitura falhou', describeFailure(error)));
  } else if (result.kind === 'error') {
    console.error('MapsIconHome: sessão não verificada', describeFailure(result.error));
    void platform().toaster.toast({ text: l10nNow().home.mapasFalhou, color: '#F44336', textColor: '#FFFFFF' });
  } else {
    services
      .sair(nav, session)
      .catch((error: unknown) => console.error('MapsIconHome: logout falhou', describeFailure(error)));
  }
}

/** The maps tile: always drawn open; it acts once the model holds a vehicle. */
export function MapsIconHome({ model, me }: TileProps) {
  const nav = useNav();
  const texts = useL10n().home;
  return (
    <HomeTile
      testId="tile-mapas"
      label={texts.mapas}
      image="assets/google_on.png"
      gate={() => true}
      onTap={() => {
        openMaps(nav, model, me).catch((error: unknown) =>
          console.error('MapsIconHome falhou', describeFailure(error)),
        );
      }}
    />
  );
}

export function MapIconExpanded(props: TileProps) {
  return <MapsIconHome {...props} />;
}
