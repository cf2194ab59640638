import { IonItem, IonLabel } from '@ionic/react';
import { Fragment } from 'react';
import { MaterialIcon } from '../../../components/Glyph';
import type { LoginSite } from '../../../data/models/LoginSite';
import { useL10n } from '../../../l10n/useL10n';
import { useNav } from '../../../utils/IonNavNavigator';
import { Routers } from '../../../utils/Routers';

const DIVIDER = <div style={{ height: 1, background: 'rgba(0,0,0,0.12)' }} />;

/** The customer's site logins; a tap opens the login (a login without uuid cannot be opened). */
export function ClienteUsersList({ users }: { users: readonly LoginSite[] }) {
  const t = useL10n().adminClientes;
  const nav = useNav();
  if (users.length === 0) {
    return (
      <div data-testid="usuarios-vazio" style={{ padding: 24, textAlign: 'center' }}>
        {t.semUsuarios}
      </div>
    );
  }
  return (
    <div data-testid="cliente-usuarios">
      {users.map((user, index) => {
        const uuid = user.uuid === undefined || user.uuid === '' ? undefined : user.uuid;
        return (
          <Fragment key={uuid ?? index}>
            {index > 0 && DIVIDER}
            <IonItem
              lines="none"
              button={uuid !== undefined}
              detail={false}
              data-testid={`usuario-${uuid ?? index}`}
              onClick={uuid === undefined ? undefined : () => Routers.pushViewAdminUser(nav, uuid)}
            >
              <IonLabel>
                <div style={{ fontSize: 18, color: 'rgba(0,0,0,0.87)' }}>
                  {(user.usuario ?? t.naoInformado).toLowerCase()}
                </div>
                <div style={{ fontSize: 14, color: '#9E9E9E' }}>{(user.nome ?? t.naoInformado).toLowerCase()}</div>
              </IonLabel>
              {uuid !== undefined && (
                <div slot="end">
                  <MaterialIcon name="navigate_next" />
                </div>
              )}
            </IonItem>
          </Fragment>
        );
      })}
    </div>
  );
}
