/*
 * Lists the logins of the account, opens the page of a single one and disconnects all of them
 * after a confirmation. DispositivosController owns the state: the screen starts it on mount,
 * subscribes to its changes and forwards presses to it. Disconnecting everything takes two steps,
 * first a call that leads to the question with a count, then the confirmed removal behind a
 * progress modal. When a login's page reports a removal, the list is loaded again.
 */
import {
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonPage,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/react';
import { Fragment, useEffect, useState, useSyncExternalStore } from 'react';
import { FlatButton } from '../../components/FlatButton';
import { MaterialIcon } from '../../components/Glyph';
import { BackAppBar } from '../../components/TitleAppBar';
import type { LoginDevices } from '../../data/models/LoginDevices';
import { describeFailure } from '../../data/services/Result';
import { addBackHandler } from '../../utils/BackHandlers';
import { useNav } from '../../utils/IonNavNavigator';
import { Palette } from '../../utils/MaterialPalette';
import { MyColors } from '../../utils/MyColors';
import type { Navigator } from '../../utils/Navigator';
import { BotaoFlutuante, DeviceScreen, dialogoStyle, tituloLogin } from './DeviceScreen';
import { DispositivosController, TEXTOS, type DispositivosDeps, type Lista } from './DispositivosController';
import { Spinner } from '../../components/Spinner';

/**
 * Placed before each row except the first, so no line is drawn above or below the whole list.
 */
const Divisor = () => <div aria-hidden="true" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />;

/**
 * The view has no state and asks for nothing itself; it draws the list it is given and reports the
 * row pressed.
 */
export interface ListaViewProps {
  lista: Lista;
  onAbrir: (login: LoginDevices) => void;
}

/** The list as the latest answer left it: a spinner, the failure text or one row per login. */
export function ListaDispositivos({ lista, onAbrir }: ListaViewProps) {
  // `kind` tells the states apart. After the two early returns only the state with `logins` is
  // left, which is why the rows below can read it without a check.
  if (lista.kind === 'carregando') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 32 }} data-testid="dispositivos-carregando">
        <Spinner />
      </div>
    );
  }
  // The failure replaces the rows entirely; pulling down to refresh still works, since the
  // refresher belongs to the screen and not to this view.
  if (lista.kind === 'falha') {
    return (
      <div style={{ textAlign: 'center', paddingTop: 32 }} data-testid="dispositivos-falha">
        {TEXTOS.falhaLista}
      </div>
    );
  }
  // The key is the login's uuid, so a row keeps its identity when the list is loaded again. A
  // login without one falls back to its position, for example "sem-chave-2" for the third row. A
  // missing system shows as an empty second line here, while the login's own page writes "Não
  // informado".
  return (
    <IonList lines="none" data-testid="dispositivos-lista">
      {lista.logins.map((login, index) => (
        <Fragment key={login.uuid ?? `sem-chave-${index}`}>
          {index > 0 && <Divisor />}
          <IonItem
            button
            detail={false}
            lines="none"
            onClick={() => onAbrir(login)}
            data-testid={`dispositivo-${login.uuid ?? index}`}
          >
            <span
              slot="start"
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: 40,
                height: 40,
                borderRadius: '50%',
                background: MyColors.button().value,
                color: '#FFFFFF',
              }}
            >
              <MaterialIcon name="phone_android" />
            </span>
            <IonLabel>
              <div>{tituloLogin(login)}</div>
              <div style={{ fontSize: 14, color: 'rgba(0, 0, 0, 0.54)' }}>{login.device?.os ?? ''}</div>
            </IonLabel>
            <span slot="end" style={{ display: 'inline-flex' }}>
              <MaterialIcon name="keyboard_arrow_right" />
            </span>
          </IonItem>
        </Fragment>
      ))}
    </IonList>
  );
}

/** The confirmation of "Desconectar Todos", with the number of logins of the fresh list. */
export function ConfirmarTodos(props: { total: number; onCancelar: () => void; onConfirmar: () => void }) {
  return (
    <div style={{ padding: '24px 24px 8px' }} data-testid="dialogo-todos">
      <div style={{ fontSize: 20, fontWeight: 500, marginBottom: 16 }}>Desconectar todos os dispositivos</div>
      <div style={{ fontSize: 16, marginBottom: 24 }} data-testid="dialogo-todos-texto">
        {`Tem certeza que deseja desconectar todos os ${props.total} dispositivo(s)? Esta ação não pode ser desfeita.`}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, paddingBottom: 8 }}>
        <FlatButton onPressed={props.onCancelar} textColor={Palette.white} color={Palette.grey} testId="todos-cancelar">
          Cancelar
        </FlatButton>
        <FlatButton
          onPressed={props.onConfirmar}
          textColor={Palette.white}
          color={Palette.redAccent}
          testId="todos-confirmar"
        >
          Desconectar Todos
        </FlatButton>
      </div>
    </div>
  );
}

/** Opens a login's page; a login revoked there leaves the list, which is asked again. */
async function abrirLogin(nav: Navigator, controller: DispositivosController, login: LoginDevices) {
  try {
    // The promise settles with the value the login's page hands back, so this function stays
    // suspended while that page is open.
    const removido = await nav.push<boolean>(() => <DeviceScreen login={login} />, 'DeviceScreen');
    // Compared strictly with true, because leaving the page without a removal gives another value;
    // the list is then kept and no request is made.
    if (removido === true) await controller.carregar();
  } catch (failure) {
    // The caller drops this promise, so a failure has to be caught here or it would surface as an
    // unhandled rejection. The reload is covered by the same catch.
    console.error('push DeviceScreen falhou', describeFailure(failure));
  }
}

export interface DispositivosConectadosScreenProps {
  /**
   * Passed on to the list's controller only; the page opened for a single login gets none from
   * here.
   */
  deps?: DispositivosDeps;
}

/** The logins of the account, each opening its page, and the removal of all of them. */
export function DispositivosConectadosScreen({ deps }: DispositivosConectadosScreenProps = {}) {
  const nav = useNav();
  // Created once per mount, so redraws keep the same controller with its list and any removal in
  // progress.
  const [controller] = useState(() => new DispositivosController(nav, deps));
  // The same subscription as on the login's page: the state object has to be replaced, not changed
  // in place, for a redraw to follow.
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
    () => controller.state,
  );
  // Keeps the dialog's number while it animates out.
  const [total, setTotal] = useState(0);
  // Setting state while rendering makes React render again at once, and the comparison with
  // `total` ends the loop. With 3 logins the first pass stores 3 and the next finds them equal;
  // when the question closes and the value turns null, 3 is kept.
  if (state.confirmarTodos !== null && state.confirmarTodos !== total) setTotal(state.confirmarTodos);
  // Loading begins after the first render. The cleanup disposes of the controller when the page
  // unmounts.
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Covers the question as well as the progress modal, so in both cases back goes to
  // `cancelarTodos`. The comparison is with null because a count of 0 is still an open question.
  // The handler is removed as soon as neither is showing.
  useEffect(() => {
    if (state.confirmarTodos === null && !state.removendo) return;
    return addBackHandler(() => {
      controller.cancelarTodos();
      return true;
    });
  }, [state.confirmarTodos, state.removendo, controller]);

  // Two modals follow one another: the question is open while `confirmarTodos` holds a number, the
  // progress one while `removendo` is true, and the latter ignores backdrop taps because it has
  // nothing to cancel. The question falls back to the stored total once its own number is gone.
  // Its onDidDismiss also fires after a confirmation, so `cancelarTodos` can arrive when the
  // removal has already begun. The bottom padding leaves room to scroll the last row clear of the
  // floating button.
  return (
    <IonPage data-testid="dispositivos-screen">
      <BackAppBar title="Dispositivos Conectados" flat />
      <IonContent>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event) => {
            // Not awaited, because the refresher is completed without waiting for the answer.
            void controller.carregar();
            // The gesture ends at once; the rows shown stay until the new answer replaces them.
            void event.detail.complete();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        <div style={{ paddingTop: 8, paddingBottom: 88 }}>
          <ListaDispositivos lista={state.lista} onAbrir={(login) => void abrirLogin(nav, controller, login)} />
        </div>
        <BotaoFlutuante
          label="Desconectar Todos"
          icon="logout"
          testId="desconectar-todos"
          disabled={state.ocupado}
          onClick={() => void controller.desconectarTodos()}
        />
        <IonModal
          isOpen={state.confirmarTodos !== null}
          onDidDismiss={() => controller.cancelarTodos()}
          style={dialogoStyle}
        >
          <ConfirmarTodos
            total={state.confirmarTodos ?? total}
            onCancelar={() => controller.cancelarTodos()}
            onConfirmar={() => void controller.confirmarTodos()}
          />
        </IonModal>
        <IonModal isOpen={state.removendo} backdropDismiss={false} style={dialogoStyle}>
          <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }} data-testid="dispositivos-progresso">
            <Spinner />
          </div>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
