import { IonButton, IonContent, IonModal, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { FlatButton } from '../../components/FlatButton';
import { MaterialIcon } from '../../components/Glyph';
import { BackAppBar } from '../../components/TitleAppBar';
import type { LoginSite } from '../../data/models/LoginSite';
import { AdminApi } from '../../data/services/AdminApi';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { l10nNow, useL10n } from '../../l10n/useL10n';
import { platform } from '../../platform';
import { Logout } from '../../services/Logout';
import { addBackHandler } from '../../utils/BackHandlers';
import { useNav } from '../../utils/IonNavNavigator';
import { Palette } from '../../utils/MaterialPalette';
import { Girando, ValorRow } from './components/AdminPieces';
import { CargaView } from './components/CargaView';
import { useCarga } from './components/useCarga';
import { copiarComAviso } from './copiar';
import { Spinner } from '../../components/Spinner';
import { useMounted } from '../../utils/useMounted';

export interface AdminViewUSerCustomerProps {
  uuid: string;
  /** Text size of the reset dialog's confirm button. */
  fontSize: number;
}

/** What a masked password shows: a fixed length, so the mask does not tell the password's size. */
export const SENHA_MASCARADA = '••••••••';

/** The text of the copy button, the same in every language. */
export function mensagemUsuarioSenha(login: LoginSite): string {
  return `Segue o usuário e a senha de ${login.nome ?? ''}.\n\nUSUÁRIO: ${login.usuario ?? ''}\nSENHA: ${login.senha ?? ''}`;
}

export type Reboot = 'feito' | 'nada' | 'falha' | 'sair';

/**
 * Runs the reset and tells its outcome. A 200 is a reset done, with or without a new password
 * in the answer; another 2xx does nothing; a failure shows its toast; 401 ends the session.
 */
export async function rebootUsuario(uuid: string, api: AdminApi = new AdminApi()): Promise<Reboot> {
  const t = l10nNow().adminClientes;
  const result = await api.rebootUsuario(uuid);
  switch (result.kind) {
    case 'ok':
      if (!result.value.done) return 'nada';
      await platform().toaster.toast({
        text: t.rebootSucesso,
        position: 'bottom',
        duration: 'short',
        color: Palette.red.value,
        textColor: Palette.white.value,
      });
      return 'feito';
    case 'error':
      console.error(`AdminViewUSerCustomer: ${result.toString()}`);
      await platform().toaster.toast({
        text: t.rebootFalhou,
        position: 'top',
        duration: 'long',
        color: Palette.red.value,
      });
      return 'falha';
    case 'unauthorized':
      return 'sair';
  }
}

const wide: CSSProperties = { margin: '0 16px', height: 48 };

function RebootDialog(props: {
  aberto: boolean;
  ocupado: boolean;
  fontSize: number;
  t: AppLocalizations['adminClientes'];
  onCancelar: () => void;
  onContinuar: () => void;
}) {
  return (
    <IonModal
      isOpen={props.aberto}
      backdropDismiss={!props.ocupado}
      onDidDismiss={props.onCancelar}
      style={{ '--width': '300px', '--height': 'auto', '--border-radius': '4px' } as CSSProperties}
    >
      <div style={{ padding: '24px 24px 8px' }} data-testid="reboot-dialogo">
        <div style={{ fontSize: 20, fontWeight: 500, marginBottom: 16 }}>Reboot</div>
        <div style={{ fontSize: 16, marginBottom: 24 }}>
          O Reboot, troca a senha e desloga os apps logados com o usuário!
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, paddingBottom: 8 }}>
          <FlatButton
            onPressed={props.ocupado ? undefined : props.onCancelar}
            textColor={Palette.white}
            color={Palette.grey}
            testId="reboot-cancelar"
          >
            Cancelar
          </FlatButton>
          <FlatButton
            onPressed={props.ocupado ? undefined : props.onContinuar}
            textColor={Palette.white}
            color={Palette.red}
            testId="reboot-continuar"
          >
            {props.ocupado ? <Spinner style={{ width: 16, height: 16 }} /> : null}
            <span style={{ fontSize: props.fontSize }}>{props.t.continuar}</span>
          </FlatButton>
        </div>
      </div>
    </IonModal>
  );
}

/** One site login of a customer: its name, owner and password, the copies and the reset. */
export function AdminViewUSerCustomer({ uuid, fontSize }: AdminViewUSerCustomerProps) {
  const t = useL10n().adminClientes;
  const nav = useNav();
  const { carga, retry } = useCarga('AdminViewUSerCustomer', uuid, () => new AdminApi().getUsuario(uuid));
  const [visivel, setVisivel] = useState(false);
  const [dialogo, setDialogo] = useState(false);
  const [ocupado, setOcupado] = useState(false);
  const rodando = useRef(false);
  const montado = useMounted();

  useEffect(() => {
    if (!dialogo) return;
    return addBackHandler(() => {
      if (!rodando.current) setDialogo(false);
      return true;
    });
  }, [dialogo]);

  const continuar = (loginUuid: string) => {
    // One tap, one request: the button is disabled and a second call is refused while it runs.
    if (rodando.current) return;
    rodando.current = true;
    setOcupado(true);
    void rebootUsuario(loginUuid).then((outcome) => {
      rodando.current = false;
      if (!montado.current) return;
      setOcupado(false);
      setDialogo(false);
      if (outcome === 'feito') void nav.pop();
      else if (outcome === 'sair') void Logout.sair({ context: nav });
    });
  };

  const body = (
    <CargaView
      carga={carga}
      aguardando={<Girando />}
      falha={{
        texto: t.usuarioFalhou,
        tentar: t.tentarDeNovo,
        onRetry: retry,
        testId: 'usuario-falha',
        retryTestId: 'usuario-falha-retry',
      }}
    >
      {(login) => {
        const senha = login.senha === undefined || login.senha === '' ? undefined : login.senha;
        const loginUuid = login.uuid ?? uuid;
        return (
          <div data-testid="usuario-cliente">
            <ValorRow valor={t.usuario.toUpperCase()} rotulo={login.usuario ?? t.naoInformado} testId="usuario-login" />
            <div style={{ height: 1, background: 'rgba(0,0,0,0.12)' }} />
            <ValorRow valor={t.nome.toUpperCase()} rotulo={login.nome ?? t.naoInformado} testId="usuario-nome" />
            <div style={{ height: 1, background: 'rgba(0,0,0,0.12)' }} />
            <ValorRow
              valor={t.senha.toUpperCase()}
              rotulo={senha === undefined ? t.semSenha : visivel ? senha : SENHA_MASCARADA}
              testId="usuario-senha"
              onTap={senha === undefined ? undefined : () => void copiarComAviso(senha, t.senhaCopiada)}
              end={
                senha !== undefined && (
                  <IonButton
                    slot="end"
                    fill="clear"
                    aria-label={visivel ? t.ocultarSenha : t.mostrarSenha}
                    data-testid="usuario-senha-revelar"
                    onClick={(event) => {
                      // The reveal must not copy as the row does.
                      event.stopPropagation();
                      setVisivel((v) => !v);
                    }}
                  >
                    <MaterialIcon name={visivel ? 'visibility_off' : 'visibility'} />
                  </IonButton>
                )
              }
              icon={senha === undefined ? undefined : 'content_copy'}
            />
            <div style={{ height: 1, background: 'rgba(0,0,0,0.12)' }} />
            <div style={{ height: 24 }} />
            <IonButton
              expand="block"
              style={{ ...wide, '--background': Palette.green.value } as CSSProperties}
              disabled={senha === undefined || login.usuario === undefined}
              data-testid="usuario-copiar"
              onClick={() => void copiarComAviso(mensagemUsuarioSenha(login), t.usuarioSenhaCopiados)}
            >
              <MaterialIcon name="content_copy" style={{ marginRight: 8 }} />
              {t.copiarUsuarioSenha.toUpperCase()}
            </IonButton>
            <div style={{ height: 48 }} />
            <IonButton
              expand="block"
              style={{ ...wide, '--background': Palette.red.value } as CSSProperties}
              data-testid="usuario-reboot"
              onClick={() => setDialogo(true)}
            >
              <MaterialIcon name="content_copy" style={{ marginRight: 8 }} />
              {t.rebootUsuario.toUpperCase()}
            </IonButton>
            <RebootDialog
              aberto={dialogo}
              ocupado={ocupado}
              fontSize={fontSize}
              t={t}
              onCancelar={() => {
                if (!rodando.current) setDialogo(false);
              }}
              onContinuar={() => continuar(loginUuid)}
            />
          </div>
        );
      }}
    </CargaView>
  );
  return (
    <IonPage data-testid="admin-usuario">
      <BackAppBar title={t.usuarioTitulo} flat />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
