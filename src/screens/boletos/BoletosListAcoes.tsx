import { IonContent, IonItem, IonLabel, IonModal, IonPage } from '@ionic/react';
import { Fragment, useContext, useEffect, useState, type CSSProperties } from 'react';
import { FlatButton } from '../../components/FlatButton';
import { MaterialIcon } from '../../components/Glyph';
import { PillButton } from '../../components/PillButton';
import { BackAppBar } from '../../components/TitleAppBar';
import type { Slip } from '../../data/models/Slip';
import { BoletosApi } from '../../data/services/BoletosApi';
import { describeFailure } from '../../data/services/Result';
import { useL10n } from '../../l10n/useL10n';
import { platform } from '../../platform';
import { isHttpFailure } from '../../platform/http';
import { Logout } from '../../services/Logout';
import { Session, type SessionTicket } from '../../services/Session';
import { addBackHandler } from '../../utils/BackHandlers';
import { NavContext } from '../../utils/IonNavNavigator';
import { Palette } from '../../utils/MaterialPalette';
import { MyColors } from '../../utils/MyColors';
import type { Navigator } from '../../utils/Navigator';
import { formatReais } from '../../utils/money';
import { formatVencimento } from './vencimento';
import { useMounted } from '../../utils/useMounted';

// Every text of this page exists in Portuguese only.
const SEM_VALOR = 'Não disponível';

export type AcaoStaff = 'enviar' | 'confirmar';

const ACOES: Record<
  AcaoStaff,
  { titulo: string; texto: string; botao: string; sucesso: string; falha: string; testId: string }
> = {
  enviar: {
    titulo: 'Enviar Boleto',
    texto: 'O boleto será enviado para o cliente pela plataforma.',
    botao: 'Enviar',
    sucesso: 'Enviado com sucesso!',
    falha: 'Problemas para enviar o boleto!',
    testId: 'acao-enviar',
  },
  confirmar: {
    titulo: 'Confirmar pagamentp',
    texto: 'O pagamento será confirmar da plataforma!',
    botao: 'Confirmar',
    sucesso: 'Confirmado com sucesso!',
    falha: 'Problemas para confirmar o pagamento!',
    testId: 'acao-confirmar',
  },
};

export interface AcaoStaffOptions {
  api?: BoletosApi;
  /** The page's stack and session, which a 401 ends. */
  context?: Navigator;
  session?: SessionTicket;
}

/**
 * Runs one staff action and shows its outcome: a success toast only for status 200, nothing for
 * another 2xx status, the failure toast when the request fails; an HTTP 401 ends the session
 * instead, as everywhere else.
 */
export async function executarAcaoStaff(
  acao: AcaoStaff,
  id: number,
  { api = new BoletosApi(), context, session }: AcaoStaffOptions = {},
) {
  const textos = ACOES[acao];
  const toaster = platform().toaster;
  try {
    const aceito = acao === 'enviar' ? await api.sendInPlatform(id) : await api.confirmPayment(id);
    if (aceito) {
      await toaster.toast({
        text: textos.sucesso,
        position: 'bottom',
        duration: 'short',
        color: Palette.red.value,
        textColor: Palette.white.value,
      });
    }
  } catch (failure) {
    console.error(`BoletosListAcoes: ${acao} falhou`, describeFailure(failure));
    if (isHttpFailure(failure) && failure.status === 401) {
      await Logout.sair({ context, session });
      return;
    }
    await toaster.toast({ text: textos.falha, position: 'top', duration: 'long', color: Palette.red.value });
  }
}

/** Lets one request run at a time: a second tap while it runs starts nothing. */
export class UmaPorVez {
  private running = false;

  get ocupado(): boolean {
    return this.running;
  }

  /** Runs `work` unless a run is under way; undefined when the call was refused. */
  run(work: () => Promise<void>): Promise<void> | undefined {
    if (this.running) return undefined;
    this.running = true;
    return work().finally(() => {
      this.running = false;
    });
  }
}

async function copiar(valor: string, aviso: string) {
  try {
    await platform().links.copy(valor);
  } catch (failure) {
    // Without the clipboard there is nothing to announce.
    console.error('BoletosListAcoes: cópia falhou', describeFailure(failure));
    return;
  }
  await platform().toaster.toast({ text: aviso, position: 'top-right', duration: 'short', color: Palette.blue.value });
}

const rowStyle: CSSProperties = {
  '--padding-start': '10px',
  '--inner-padding-end': '10px',
  '--padding-top': '5px',
  '--padding-bottom': '5px',
  '--min-height': '40px',
} as CSSProperties;

interface LinhaProps {
  rotulo: string;
  valor: string;
  /** Set only when there is a real value to copy: a tap then copies it and shows this notice. */
  copia?: { valor: string; aviso: string };
  testId: string;
}

/** One data row: the label in bold, the value below, a copy icon when it can be copied. */
export function LinhaDado({ rotulo, valor, copia, testId }: LinhaProps) {
  return (
    <IonItem
      lines="none"
      button={copia !== undefined}
      detail={false}
      onClick={copia ? () => void copiar(copia.valor, copia.aviso) : undefined}
      style={rowStyle}
      data-testid={testId}
    >
      <IonLabel style={{ margin: 0 }}>
        <div style={{ fontWeight: 700, fontSize: 16 }}>{rotulo}</div>
        <div style={{ fontSize: 13, overflowWrap: 'anywhere', whiteSpace: 'normal' }}>{valor}</div>
      </IonLabel>
      {copia && (
        <div slot="end">
          <MaterialIcon name="content_copy" title="Copiar" />
        </div>
      )}
    </IonItem>
  );
}

const Divisor = () => <div style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />;

interface DialogoProps {
  acao: AcaoStaff | null;
  ocupado: boolean;
  fontSize: number;
  onCancelar: () => void;
  onConfirmar: () => void;
}

/** The confirmation of a staff action; it cannot be closed while its request runs. */
function DialogoAcao({ acao, ocupado, fontSize, onCancelar, onConfirmar }: DialogoProps) {
  // Keeps its texts while it animates out.
  const [ultima, setUltima] = useState<AcaoStaff | null>(acao);
  if (acao !== null && acao !== ultima) setUltima(acao);
  const textos = ultima ? ACOES[ultima] : undefined;
  return (
    <IonModal
      isOpen={acao !== null}
      backdropDismiss={!ocupado}
      onDidDismiss={onCancelar}
      style={{ '--width': '300px', '--height': 'auto', '--border-radius': '4px' } as CSSProperties}
    >
      {textos && (
        <div style={{ padding: '24px 24px 8px' }} data-testid="dialogo-acao">
          <div style={{ fontSize: 20, fontWeight: 500, marginBottom: 16 }}>{textos.titulo}</div>
          <div style={{ fontSize: 16, marginBottom: 24 }}>{textos.texto}</div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, paddingBottom: 8 }}>
            <FlatButton
              onPressed={ocupado ? undefined : onCancelar}
              textColor={Palette.white}
              color={Palette.grey}
              testId="dialogo-cancelar"
            >
              Cancelar
            </FlatButton>
            <FlatButton
              onPressed={ocupado ? undefined : onConfirmar}
              textColor={Palette.white}
              color={Palette.redAccent}
              testId="dialogo-confirmar"
            >
              <span style={{ fontSize }}>{textos.botao}</span>
            </FlatButton>
          </div>
        </div>
      )}
    </IonModal>
  );
}

export interface BoletosListAcoesProps {
  slip: Slip;
  /** Shows the two staff actions. */
  admin: boolean;
  /** Text size of the dialogs' confirm buttons. */
  fontSize?: number;
}

/** The payment data of one unpaid slip; staff also send it to the customer or confirm its payment. */
export function BoletosListAcoes({ slip, admin, fontSize = 17 }: BoletosListAcoesProps) {
  const l10n = useL10n();
  const [acao, setAcao] = useState<AcaoStaff | null>(null);
  const [ocupado, setOcupado] = useState(false);
  const [umaPorVez] = useState(() => new UmaPorVez());
  const montado = useMounted();
  // Drawn outside a page stack, a logout ends on the app's own.
  const nav = useContext(NavContext) ?? undefined;
  const [session] = useState(() => Session.current());
  // The back key closes the dialog (not while its request runs) instead of the page.
  useEffect(() => {
    if (acao === null) return;
    return addBackHandler(() => {
      if (!umaPorVez.ocupado) setAcao(null);
      return true;
    });
  }, [acao, umaPorVez]);

  const confirmar = () => {
    const id = slip.id;
    if (acao === null || id === undefined) return;
    // A second tap before the answer must not send the request again.
    const running = umaPorVez.run(() => executarAcaoStaff(acao, id, { context: nav, session }));
    if (!running) return;
    setOcupado(true);
    void running.finally(() => {
      if (!montado.current) return;
      setOcupado(false);
      setAcao(null);
    });
  };
  const cancelar = () => {
    if (!umaPorVez.ocupado) setAcao(null);
  };

  const linha = slip.linhaCopiavel;
  const url = slip.urlCopiavel;
  const pix = slip.pix;
  const semId = slip.id === undefined;
  return (
    <IonPage data-testid="boletos-acoes">
      <BackAppBar title="Ações do Boleto" flat />
      <IonContent>
        <div style={{ padding: 4 }}>
          <div style={{ height: 8 }} />
          <LinhaDado
            rotulo="LINHA DIGITÁVEL"
            valor={linha ?? SEM_VALOR}
            copia={linha ? { valor: linha, aviso: 'Linha digitável copiada!' } : undefined}
            testId="linha-digitavel"
          />
          <Divisor />
          {pix !== undefined && (
            <Fragment>
              <LinhaDado
                rotulo="CHAVE PIX"
                valor={pix || SEM_VALOR}
                copia={pix ? { valor: pix, aviso: 'Chave Pix copiada!' } : undefined}
                testId="chave-pix"
              />
              <Divisor />
            </Fragment>
          )}
          <LinhaDado
            rotulo="URL"
            valor={url ?? SEM_VALOR}
            copia={url ? { valor: url, aviso: 'URL copiada!' } : undefined}
            testId="url"
          />
          <Divisor />
          <LinhaDado rotulo="VENCIMENTO" valor={formatVencimento(slip.vencimento)} testId="vencimento" />
          <Divisor />
          <LinhaDado
            rotulo="VALOR DO BOLETO"
            valor={formatReais(slip.valor) ?? l10n.boletos.valorIndisponivel}
            testId="valor"
          />
          {admin && (
            <Fragment>
              <Divisor />
              <PillButton
                margin={8}
                label="ENVIAR BOLETO VIA PLATAFORMA"
                icon="send"
                color={MyColors.button().value}
                testId="btnSendPlatform"
                onClick={semId ? undefined : () => setAcao('enviar')}
              />
              <Divisor />
              <div style={{ height: 18 }} />
              <PillButton
                margin={8}
                label="CONFIRMAR PAGAMENTO"
                icon="check_circle_outline"
                color={Palette.green.value}
                testId="btnConfirmaPayment"
                onClick={semId ? undefined : () => setAcao('confirmar')}
              />
            </Fragment>
          )}
        </div>
        <DialogoAcao acao={acao} ocupado={ocupado} fontSize={fontSize} onCancelar={cancelar} onConfirmar={confirmar} />
      </IonContent>
    </IonPage>
  );
}
