/*
 * Draws the admin screen of open alerts as a view over a controller, whose state selects between
 * waiting, failure and list and whose dialog state drives the confirmation for closing them all. A
 * tap on a row travels back as the alert's uuid through one shared callback to the controller,
 * which reaches navigation, logout and the failure toast through the functions handed to it here.
 * Rows are memoised with a comparison of their own, so the callback's identity and the compared
 * fields decide what is redrawn. Closing all alerts takes three steps: menu item, confirmation,
 * then the controller's send.
 */
import { IonItem, IonLabel, IonPopover } from '@ionic/react';
import { memo, useCallback, useState, type CSSProperties } from 'react';
import { MaterialIcon } from '../../components/Glyph';
import { tapRow } from '../../components/PlainRow';
import { Loading } from '../../components/Loading';
import type { AdminAlertasData } from '../../data/models/AdminAlertasData';
import type { Me } from '../../data/models/Me';
import { l10nNow, useL10n } from '../../l10n/useL10n';
import { platform } from '../../platform';
import { Logout } from '../../services/Logout';
import { useNav } from '../../utils/IonNavNavigator';
import { Palette } from '../../utils/MaterialPalette';
import { Routers } from '../../utils/Routers';
import type { AdminAlertasBloc } from '../../blocs/AdminAlertasBloc';
import { AdminListAlertasController, alertasListaServices, openAlertas } from './alertas/AdminListAlertasController';
import { alertaVisual, withOpacity } from './alertas/alertaVisual';
import { AdminListFrame, AppBarAction } from './components/AdminListFrame';
import { centro, FaseView } from './components/AdminPieces';
import { useControlador } from './components/useControlador';
import { ConfirmDialog } from './components/ConfirmDialog';
import { VirtualRows } from './components/VirtualRows';

// These texts read the same in every language.
const SEM_TITULO = 'Alerta';
const SEM_CLIENTE = 'Cliente não informado';
const SEM_PLACA = '---';
const SEM_DATA = 'Data não informada';
const VAZIO_TITULO = 'Nenhum alerta encontrado';
const VAZIO_TEXTO = 'Todos os alertas foram fechados';

/**
 * Truncation works in a flex row only if the containers may shrink, which is why the blocks around
 * these texts set `minWidth: 0`. Without it a long customer name would push the chevron out of the
 * row.
 */
const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** A row's height, without the divider above it. */
export const ALERTA_ROW_HEIGHT = 96;

/** One open alert: its coloured icon, title badge, customer, plate and time. */
export const AlertaRow = memo(function AlertaRow({
  alerta,
  onTap,
}: {
  alerta: AdminAlertasData;
  onTap: (uuid: string) => void;
}) {
  // Icon and colour depend on the title alone, so the row comparison needs to look only at
  // `titulo` to cover both. If the visual ever took another field, that field would have to be
  // compared too.
  const { icon, color } = alertaVisual(alerta.titulo);
  return (
    <div {...tapRow(() => onTap(alerta.uuid), `alerta-${alerta.uuid}`)} style={{ height: ALERTA_ROW_HEIGHT }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '12px 0', minWidth: 0 }}>
        <div
          data-testid="alerta-icone"
          data-icon={icon}
          data-color={color}
          style={{
            width: 48,
            height: 48,
            borderRadius: 24,
            flex: '0 0 48px',
            background: withOpacity(color, 0.12),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <MaterialIcon name={icon} color={color} size={24} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <div style={{ display: 'flex' }}>
            {/* White on the alert's colour falls short of AA: the letters get the app's outline. */}
            <span
              data-testid="alerta-titulo"
              className="texto-contorno"
              style={{
                ...ellipsis,
                background: color,
                color: '#FFFFFF',
                fontWeight: 700,
                fontSize: 12,
                borderRadius: 6,
                padding: '4px 8px',
                maxWidth: '100%',
              }}
            >
              {alerta.titulo ?? SEM_TITULO}
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0 }}>
            <MaterialIcon name="person" size={16} color={Palette.grey.shades?.[600]} />
            <span data-testid="alerta-cliente" style={{ ...ellipsis, fontSize: 15, fontWeight: 600, color: '#424242' }}>
              {alerta.cliente ?? SEM_CLIENTE}
            </span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, minWidth: 0, fontSize: 14, fontWeight: 500 }}>
            <MaterialIcon name="push_pin" size={16} color={Palette.grey.shades?.[600]} />
            <span data-testid="alerta-placa">{alerta.placa ?? SEM_PLACA}</span>
            <span style={{ width: 12 }} />
            <MaterialIcon name="schedule" size={16} color={Palette.grey.shades?.[600]} />
            <span data-testid="alerta-data" style={ellipsis}>
              {alerta.dataDMY() ?? SEM_DATA}
            </span>
          </div>
        </div>
        <MaterialIcon name="chevron_right" size={20} color={Palette.grey.shades?.[500]} />
      </div>
    </div>
  );
}, sameAlerta);

/**
 * A reload brings new records of the same alerts: a row is drawn again only when what it shows
 * changed, so the 30 s reload of thousands of rows redraws none of them for nothing.
 */
function sameAlerta(
  before: { alerta: AdminAlertasData; onTap: unknown },
  after: { alerta: AdminAlertasData; onTap: unknown },
): boolean {
  const [a, b] = [before.alerta, after.alerta];
  // The callback is checked first, because a row kept with an old one would call the wrong
  // handler. The same object then passes at once, and different objects are compared field by
  // field: a reloaded record with equal values keeps the row, while one whose `placa` went from
  // null to a plate redraws it. Any new field shown in the row must be added here, or the row
  // stays stale after a reload.
  return (
    before.onTap === after.onTap &&
    (a === b ||
      (a.uuid === b.uuid &&
        a.dataAlerta === b.dataAlerta &&
        a.titulo === b.titulo &&
        a.placa === b.placa &&
        a.cliente === b.cliente))
  );
}

/** No open alert: the same Portuguese texts in every language. */
export function AlertasVazio() {
  return (
    <div style={centro} data-testid="alertas-vazio">
      <MaterialIcon name="notifications_off" size={64} color={Palette.grey.shades?.[400]} />
      <div style={{ fontSize: 18, fontWeight: 500, color: Palette.grey.shades?.[600], marginTop: 16 }}>
        {VAZIO_TITULO}
      </div>
      <div style={{ fontSize: 14, color: Palette.grey.shades?.[500], marginTop: 4 }}>{VAZIO_TEXTO}</div>
    </div>
  );
}

/**
 * An empty array is a successful load and gets its own placeholder instead of an empty list. The
 * uuid is the row key, so after a reload each alert meets its own earlier row and the memo can
 * compare the two. The size estimate is the same constant that fixes the row's height, so both
 * change together.
 */
export function AlertasLista({ alertas, onTap }: { alertas: AdminAlertasData[]; onTap: (uuid: string) => void }) {
  if (alertas.length === 0) return <AlertasVazio />;
  return (
    <VirtualRows
      rows={alertas}
      estimateSize={ALERTA_ROW_HEIGHT}
      rowKey={(alerta) => alerta.uuid}
      divided
      testId="alertas-lista"
      renderRow={(alerta) => <AlertaRow alerta={alerta} onTap={onTap} />}
    />
  );
}

export interface AdminListAlertasProps {
  me: Me;
  /** The list's bloc, its first load sent at the tap (see `AdminListAlertas.open`). */
  opened?: AdminAlertasBloc;
}

/** The open alerts of every customer, refreshed every 30 s; staff open one or close them all. */
export function AdminListAlertas({ me, opened }: AdminListAlertasProps) {
  const nav = useNav();
  const l10n = useL10n();
  const texts = l10n.adminAlertas;
  const [controller, { estado, dialogo }] = useControlador(
    () =>
      new AdminListAlertasController(
        alertasListaServices(
          me,
          {
            abrirAlerta: (uuid) => Routers.pushAdminAlertaView(nav, uuid),
            sair: () => Logout.sair({ context: nav }),
            // The text is read at the moment of the failure, not taken from `texts`, which belongs
            // to the render that created this function. A language change in between therefore
            // still gives a toast in the current language.
            falhaFecharTodos: () =>
              platform().toaster.toast({
                text: l10nNow().adminAlertas.closeAllFailed,
                position: 'top',
                duration: 'long',
                color: Palette.red.value,
                textColor: '#FFFFFF',
              }),
          },
          opened,
        ),
      ),
  );
  // Holds the native click event because the popover is positioned from it. Null means closed, so
  // one value carries both whether it is open and where.
  const [menu, setMenu] = useState<{ event: Event } | null>(null);

  // Keeps the same identity for as long as the controller stays the same. The rows compare `onTap`
  // by reference, so an inline function here would redraw every mounted row on each render of the
  // screen.
  const abrir = useCallback((uuid: string) => void controller.abrir(uuid), [controller]);

  // The content is passed as a function, so the list is built only when it is called. The check on
  // `estado.kind` is also what lets TypeScript see `alertas`; for another kind it gives false,
  // which React draws as nothing.
  const body = (
    <FaseView
      fase={estado.kind}
      aguardando={Loading.loading(texts.loading)}
      falha={{
        texto: texts.loadFailed,
        tentar: texts.retry,
        onRetry: () => controller.retry(),
        testId: 'alertas-falha',
        retryTestId: 'alertas-tentar',
      }}
    >
      {() => estado.kind === 'lista' && <AlertasLista alertas={estado.alertas} onTap={abrir} />}
    </FaseView>
  );

  // The confirmation reads `dialogo` twice: 'fechado' hides it, 'enviando' leaves it open but
  // busy, and any other value shows it ready for an answer. During the send it thus stays on
  // screen until the controller changes the state.
  return (
    <AdminListFrame
      me={me}
      title={texts.listTitle}
      testId="admin-alertas"
      actions={
        <AppBarAction
          icon="more_vert"
          label={texts.closeAll}
          testId="alertas-menu"
          onClick={(event) => setMenu({ event: event.nativeEvent })}
        />
      }
      overlays={
        <>
          <IonPopover
            isOpen={menu !== null}
            event={menu?.event}
            onDidDismiss={() => setMenu(null)}
            style={{ '--background': Palette.blue.value } as CSSProperties}
          >
            <IonItem
              button
              detail={false}
              lines="none"
              data-testid="alertas-fechar-todos"
              style={{ '--background': Palette.blue.value, '--color': '#FFFFFF' } as CSSProperties}
              onClick={() => {
                // The popover has to be closed by hand here, since its open state lives in `menu`
                // and the controller knows nothing of it. Otherwise it would stay open together
                // with the confirmation.
                setMenu(null);
                controller.pedirFecharTodos();
              }}
            >
              <MaterialIcon name="check" color="#FFFFFF" />
              <IonLabel style={{ marginLeft: 12, color: '#FFFFFF' }}>{texts.closeAll}</IonLabel>
            </IonItem>
          </IonPopover>
          <ConfirmDialog
            open={dialogo !== 'fechado'}
            busy={dialogo === 'enviando'}
            title={texts.confirmTitle}
            text={texts.confirmAllText}
            cancel={texts.cancel}
            confirm="OK"
            onCancel={() => controller.cancelarFecharTodos()}
            onConfirm={() => void controller.confirmarFecharTodos()}
            testId="dialogo-fechar-todos"
          />
        </>
      }
    >
      {body}
    </AdminListFrame>
  );
}

// Lets a caller start the screen through the component itself. Only `me` is read from the props,
// so an `opened` bloc passed here has no effect.
AdminListAlertas.open = ({ me }: AdminListAlertasProps) => openAlertas(me);
