/*
 * Shows one login of the account and lets the user revoke its access. DeviceController owns the
 * state and the actions; the screen subscribes to it and draws from `dialogo` and `removendo`. The
 * floating button opens the confirmation, which either cancels or starts the removal, and while
 * that runs the controls are held. The title function, the floating button and the dialog style
 * are exported because the list of connected devices uses them too.
 */
import { IonButton, IonContent, IonFab, IonItem, IonLabel, IonList, IonModal, IonPage } from '@ionic/react';
import { Fragment, useEffect, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { FlatButton } from '../../components/FlatButton';
import { MaterialIcon } from '../../components/Glyph';
import { BackAppBar } from '../../components/TitleAppBar';
import type { LoginDevices } from '../../data/models/LoginDevices';
import { addBackHandler } from '../../utils/BackHandlers';
import { useNav } from '../../utils/IonNavNavigator';
import { Palette } from '../../utils/MaterialPalette';
import { DeviceController, type DispositivosDeps } from './DispositivosController';

/** A row's title: the model, else the name, else a generic word; never an empty row. */
export function tituloLogin(login: LoginDevices): string {
  // `||` also skips empty texts, which `??` would keep: an empty model with the name "Moto G"
  // gives "Moto G", and a login without a device gives "Dispositivo".
  const device = login.device;
  return device?.model || device?.name || 'Dispositivo';
}

/**
 * Ionic reads these custom properties to size the modal, whose inner box ordinary styles do not
 * reach; the automatic height lets the dialog fit its text. The cast is needed because the React
 * style type does not know custom properties.
 */
export const dialogoStyle = { '--width': '300px', '--height': 'auto', '--border-radius': '4px' } as CSSProperties;

/** The extended floating button of the device pages: icon and label on red. */
export function BotaoFlutuante(props: {
  label: string;
  icon: string;
  testId: string;
  /**
   * Set by the page while its action runs, so a second press does not start it again.
   */
  disabled: boolean;
  onClick: () => void;
}) {
  // The fixed slot of IonContent keeps the button in place while the rows scroll beneath it, so
  // this component has to be a direct child of the content.
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonButton
        shape="round"
        size="large"
        data-testid={props.testId}
        disabled={props.disabled}
        onClick={props.onClick}
        style={{ '--background': Palette.red.value, '--color': '#FFFFFF', textTransform: 'none' } as CSSProperties}
      >
        <MaterialIcon name={props.icon} style={{ marginRight: 8 }} />
        <span style={{ fontSize: 17 }}>{props.label}</span>
      </IonButton>
    </IonFab>
  );
}

/** What a row shows for a value the server did not send. */
export const NAO_INFORMADO = 'Não informado';

/** The four rows of a login: icon, label and value. */
export function linhasLogin(login: LoginDevices): [string, string, string][] {
  // May be absent, hence the optional access in each row below.
  const device = login.device;
  // The device texts use `||`, so an empty text counts as not sent; the date uses `??`, so only
  // null or undefined is replaced. A login without a device still yields all four rows, three of
  // them reading "Não informado". DeviceRows uses the labels as React keys, so they have to stay
  // distinct.
  return [
    ['phone_android', 'Modelo do Dispositivo', device?.model || NAO_INFORMADO],
    ['phonelink_lock', 'Nome do Dispositivo', device?.name || NAO_INFORMADO],
    ['calendar_today', 'Data do Login', login.dataDMY() ?? NAO_INFORMADO],
    ['phonelink_ring', 'Sistema Operacional', device?.os || NAO_INFORMADO],
  ];
}

export function DeviceRows({ login }: { login: LoginDevices }) {
  return (
    <IonList lines="none" style={{ paddingTop: 8 }} data-testid="device-linhas">
      {linhasLogin(login).map(([icon, label, value]) => (
        <Fragment key={label}>
          <IonItem lines="none">
            <span
              slot="start"
              style={{ display: 'inline-flex', width: 40, justifyContent: 'center', color: 'rgba(0, 0, 0, 0.87)' }}
            >
              <MaterialIcon name={icon} />
            </span>
            <IonLabel>
              <div>{label}</div>
              <div style={{ fontSize: 14, color: 'rgba(0, 0, 0, 0.54)' }}>{value}</div>
            </IonLabel>
          </IonItem>
          <div aria-hidden="true" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />
        </Fragment>
      ))}
    </IonList>
  );
}

/** The confirmation of "Remover Acesso"; its buttons wait while the removal runs. */
export function RemoverDialogo(props: { removendo: boolean; onCancelar: () => void; onRemover: () => void }) {
  // While the removal runs both buttons get no handler, so a press can neither cancel a request
  // already sent nor send it twice.
  return (
    <div style={{ padding: '24px 24px 8px' }} data-testid="dialogo-remover">
      <div style={{ fontSize: 20, fontWeight: 500, marginBottom: 16 }}>Remover acesso</div>
      <div style={{ fontSize: 16, marginBottom: 24 }}>O dispositivo terá seu acesso revogado.</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, paddingBottom: 8 }}>
        <FlatButton
          onPressed={props.removendo ? undefined : props.onCancelar}
          textColor={Palette.white}
          color={Palette.grey}
          testId="remover-cancelar"
        >
          Cancelar
        </FlatButton>
        <FlatButton
          onPressed={props.removendo ? undefined : props.onRemover}
          textColor={Palette.white}
          color={Palette.redAccent}
          testId="remover-confirmar"
        >
          Remover
        </FlatButton>
      </div>
    </div>
  );
}

export interface DeviceScreenProps {
  login: LoginDevices;
  /**
   * Handed to the controller untouched; when left out, the controller receives undefined.
   */
  deps?: DispositivosDeps;
}

/** One login of the account; "Remover Acesso" revokes it and, once confirmed, closes the page. */
export function DeviceScreen({ login, deps }: DeviceScreenProps) {
  const nav = useNav();
  // The initializer runs once per mount, so one controller lives as long as the page; a later
  // change of `login` or `deps` does not reach it.
  const [controller] = useState(() => new DeviceController(login, nav, deps));
  // React compares snapshots by identity, so the controller has to put a new state object in place
  // on a change and keep the same one otherwise. A change made in place would not redraw the page.
  const state = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
    () => controller.state,
  );
  // Releases the controller when the page unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  // The back handler exists only while the dialog is open, so back cancels the dialog first. The
  // function that addBackHandler returns serves as the effect's cleanup and runs when the dialog
  // closes or the page unmounts.
  useEffect(() => {
    if (!state.dialogo) return;
    return addBackHandler(() => {
      controller.cancelar();
      return true;
    });
  }, [state.dialogo, controller]);

  // The backdrop closes the dialog only while no removal runs. onDidDismiss fires after every
  // closing, including one that a button or the controller caused, so `cancelar` has to tolerate a
  // call when the dialog is already closed.
  return (
    <IonPage data-testid="device-screen">
      <BackAppBar title={tituloLogin(login)} flat />
      <IonContent>
        <DeviceRows login={login} />
        <BotaoFlutuante
          label="Remover Acesso"
          icon="delete"
          testId="remover-acesso"
          disabled={state.removendo}
          onClick={() => controller.abrir()}
        />
        <IonModal
          isOpen={state.dialogo}
          backdropDismiss={!state.removendo}
          onDidDismiss={() => controller.cancelar()}
          style={dialogoStyle}
        >
          <RemoverDialogo
            removendo={state.removendo}
            onCancelar={() => controller.cancelar()}
            onRemover={() => void controller.remover()}
          />
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
