import { IonButton, IonContent, IonModal, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { FlatButton } from '../../components/FlatButton';
import { MaterialIcon } from '../../components/Glyph';
import { BackAppBar } from '../../components/TitleAppBar';
import type { GridOrdensData } from '../../data/models/GridOrdensData';
import type { Me } from '../../data/models/Me';
import type { OrdemServico } from '../../data/models/OrdemServico';
import { Rastreador } from '../../data/models/Rastreador';
import { OrdersApi } from '../../data/services/OrdersApi';
import { describeFailure } from '../../data/services/Result';
import { platform } from '../../platform';
import { Logout } from '../../services/Logout';
import { addBackHandler } from '../../utils/BackHandlers';
import { useNav } from '../../utils/IonNavNavigator';
import { Palette } from '../../utils/MaterialPalette';
import { IconTabs, tabIcon } from './components/IconTabs';
import { enviarComando, textoDesfecho, type ComandosRastreador, type TipoComando } from './os/comandoRastreador';
import { daOrdem, daOrdemOuLinha, instalacao, NAO_INFORMADO, observacoes, rastreadorDaOrdem } from './os/osValues';
import { Spinner } from '../../components/Spinner';
import { useMounted } from '../../utils/useMounted';

// Every text of this screen is Portuguese only.

/** A reload shows its loading view this long at least: a second press of a double press finds it busy. */
export const ATUALIZAR_MIN_MS = 1000;

export interface AdminViewOSProps {
  me: Me;
  ordem: GridOrdensData;
  /** What sends the tracker commands (the tracker record's own requests unless given). */
  comandos?: ComandosRastreador;
}

const BLUE = '#2196F3';

function Card({ titulo, children, testId }: { titulo: string; children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        margin: 12,
        padding: 12,
        borderRadius: 8,
        background: '#FFFFFF',
        boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
      }}
    >
      <div className="texto-contorno" style={{ color: BLUE, fontWeight: 700, fontSize: 16 }}>
        {titulo}
      </div>
      <div style={{ height: 1, background: 'rgba(0,0,0,0.12)', margin: '8px 0' }} />
      {children}
    </div>
  );
}

function Campo({ rotulo, valor, testId }: { rotulo: string; valor: string; testId: string }) {
  return (
    <div style={{ display: 'flex', gap: 8, padding: '4px 0' }} data-testid={testId}>
      <span style={{ width: 140, flexShrink: 0, color: '#757575' }}>{rotulo}:</span>
      <span data-testid={`${testId}-valor`} style={{ overflowWrap: 'anywhere' }}>
        {valor}
      </span>
    </div>
  );
}

function Caixa({ children, testId }: { children: ReactNode; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{ border: '1px solid #E0E0E0', borderRadius: 6, padding: 10, whiteSpace: 'pre-wrap', minHeight: 40 }}
    >
      {children}
    </div>
  );
}

interface LogEntry {
  hora: string;
  texto: string;
}

const CONFIRMACAO: Record<
  TipoComando,
  { titulo: string; texto: string; enviando: string; cor: string; icone: string }
> = {
  bloqueio: {
    titulo: 'Confirmar Bloqueio',
    texto: 'Este comando irá impedir que o veículo seja ligado.',
    enviando: 'Enviando comando de bloqueio...',
    cor: Palette.red.value,
    icone: 'lock',
  },
  desbloqueio: {
    titulo: 'Confirmar Desbloqueio',
    texto: 'Este comando irá permitir que o veículo seja ligado normalmente.',
    enviando: 'Enviando comando de desbloqueio...',
    cor: Palette.green.value,
    icone: 'lock_open',
  },
};

function ConfirmDialog(props: {
  tipo: TipoComando | null;
  placa: string;
  onCancelar: () => void;
  onConfirmar: () => void;
}) {
  const [ultimo, setUltimo] = useState<TipoComando | null>(props.tipo);
  if (props.tipo !== null && props.tipo !== ultimo) setUltimo(props.tipo);
  const c = ultimo ? CONFIRMACAO[ultimo] : undefined;
  return (
    <IonModal
      isOpen={props.tipo !== null}
      onDidDismiss={props.onCancelar}
      style={{ '--width': '320px', '--height': 'auto', '--border-radius': '4px' } as CSSProperties}
    >
      {c && ultimo && (
        <div style={{ padding: '24px 24px 8px' }} data-testid="os-dialogo">
          <div
            style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 20, fontWeight: 500, marginBottom: 16 }}
          >
            <MaterialIcon name={c.icone} color={c.cor} />
            {c.titulo}
          </div>
          <div style={{ fontSize: 16, marginBottom: 24, whiteSpace: 'pre-wrap' }} data-testid="os-dialogo-texto">
            {`Tem certeza de que deseja enviar o comando de ${ultimo === 'bloqueio' ? 'BLOQUEIO' : 'DESBLOQUEIO'} para o veículo ${props.placa}?\n\n${c.texto}`}
          </div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, paddingBottom: 8 }}>
            <FlatButton
              onPressed={props.onCancelar}
              textColor={Palette.grey.shades?.[800]}
              testId="os-dialogo-cancelar"
            >
              Cancelar
            </FlatButton>
            <FlatButton
              onPressed={props.onConfirmar}
              textColor={Palette.white}
              color={c.cor}
              testId="os-dialogo-confirmar"
            >
              {c.titulo}
            </FlatButton>
          </div>
        </div>
      )}
    </IonModal>
  );
}

const horaAgora = () => new Date().toLocaleTimeString('pt-BR');

/** One service order: its data, a vehicle sheet and the tracker's block commands. */
export function AdminViewOS({ me, ordem: linha, comandos: dados }: AdminViewOSProps) {
  const nav = useNav();
  const [comandos] = useState<ComandosRastreador>(() => dados ?? new Rastreador());
  const [ordem, setOrdem] = useState<OrdemServico | undefined>(undefined);
  const [carregando, setCarregando] = useState(true);
  const [atualizando, setAtualizando] = useState(false);
  const [falhou, setFalhou] = useState(false);
  const [pedido, setPedido] = useState(0);
  const [aba, setAba] = useState(0);
  const [dialogo, setDialogo] = useState<TipoComando | null>(null);
  const [enviando, setEnviando] = useState(false);
  const [log, setLog] = useState<LogEntry[]>([]);
  const [ultima, setUltima] = useState<string | undefined>(undefined);
  const montado = useMounted();
  const enviandoRef = useRef(false);
  // When the reload under way was asked for; null while none is.
  const atualizandoDesde = useRef<number | null>(null);

  useEffect(() => {
    let live = true;
    let fim: ReturnType<typeof setTimeout> | undefined;
    void new OrdersApi().one(linha.uuid).then((result) => {
      if (!live) return;
      if (result.kind === 'ok') {
        setOrdem(result.value);
        setFalhou(false);
      } else if (result.kind === 'error') {
        // The screen goes on with what it had: the list row's values, or the order loaded before.
        console.error(`Erro ao carregar ordem de serviço: ${result.toString()}`);
        setFalhou(true);
      } else {
        void Logout.sair({ context: nav });
        return;
      }
      setCarregando(false);
      const desde = atualizandoDesde.current;
      const resto = desde === null ? 0 : ATUALIZAR_MIN_MS - (performance.now() - desde);
      fim = setTimeout(
        () => {
          atualizandoDesde.current = null;
          setAtualizando(false);
        },
        Math.max(0, resto),
      );
    });
    return () => {
      live = false;
      clearTimeout(fim);
    };
  }, [linha.uuid, nav, pedido]);

  useEffect(() => {
    if (dialogo === null) return;
    return addBackHandler(() => {
      setDialogo(null);
      return true;
    });
  }, [dialogo]);

  const atualizar = useCallback(() => {
    if (atualizandoDesde.current !== null) return;
    atualizandoDesde.current = performance.now();
    setAtualizando(true);
    setPedido((n) => n + 1);
  }, []);

  const placa = daOrdemOuLinha(ordem, linha, 'placa');
  const serial = daOrdem(ordem, 'serial_rastreador');
  const rastreador = rastreadorDaOrdem(ordem);
  const podeComandar = rastreador !== undefined && !enviando;
  // Without the full order the app cannot know whether it names a tracker.
  const semOrdem = falhou && ordem === undefined;

  const confirmar = () => {
    const tipo = dialogo;
    setDialogo(null);
    if (tipo === null || rastreador === undefined || enviandoRef.current) return;
    enviandoRef.current = true;
    setEnviando(true);
    const c = CONFIRMACAO[tipo];
    void platform().toaster.snack({ text: c.enviando, color: c.cor, durationMs: 3000 });
    void enviarComando(comandos, tipo, rastreador, me)
      .then((desfecho) => {
        enviandoRef.current = false;
        if (desfecho === 'sair') {
          void Logout.sair({ context: nav });
          return;
        }
        // What came of a command sent to a vehicle is told even when the order was left meanwhile.
        const texto = textoDesfecho(tipo, desfecho);
        const cor =
          desfecho === 'aceito' ? Palette.green.value : desfecho === 'falha' ? Palette.red.value : Palette.orange.value;
        void platform().toaster.snack({ text: texto, color: cor });
        if (!montado.current) return;
        setEnviando(false);
        const hora = horaAgora();
        setLog((entries) => [...entries, { hora, texto }]);
        if (desfecho === 'aceito') setUltima(hora);
      })
      .catch((failure: unknown) => console.error('comando', describeFailure(failure)));
  };

  const obs = observacoes(ordem);
  const detalhes = (
    <div data-testid="os-detalhes">
      {falhou && (
        <div
          data-testid="os-falha"
          style={{ margin: 12, padding: 12, borderRadius: 8, background: '#FFEBEE', color: '#C62828' }}
        >
          <div>Não foi possível carregar a ordem completa: os dados mostrados são os da lista.</div>
          <IonButton size="small" data-testid="os-falha-retry" disabled={atualizando} onClick={atualizar}>
            Tentar novamente
          </IonButton>
        </div>
      )}
      <Card titulo="Dados Gerais">
        <Campo rotulo="UUID" valor={linha.uuid} testId="os-uuid" />
        <Campo rotulo="Nome" valor={daOrdemOuLinha(ordem, linha, 'nome')} testId="os-nome" />
        <Campo rotulo="Placa" valor={placa} testId="os-placa" />
        <Campo rotulo="Usuário" valor={daOrdemOuLinha(ordem, linha, 'usuario')} testId="os-usuario" />
      </Card>
      <Card titulo="Rastreador">
        <Campo rotulo="Serial do Rastreador" valor={serial} testId="os-serial" />
        <Campo rotulo="Instalação" valor={instalacao(ordem)} testId="os-instalacao" />
      </Card>
      <Card titulo="Observações">
        <Caixa testId="os-obs">
          <span
            className={obs.vazio ? 'texto-contorno' : undefined}
            style={obs.vazio ? { color: '#9E9E9E', fontStyle: 'italic' } : undefined}
          >
            {obs.texto}
          </span>
        </Caixa>
      </Card>
    </div>
  );
  const veiculo = atualizando ? (
    <div style={{ padding: 24, textAlign: 'center' }} data-testid="os-veiculo-carregando">
      <Spinner />
      <div>Carregando dados do veículo...</div>
    </div>
  ) : (
    <div data-testid="os-veiculo">
      <Card titulo="Informações do Veículo">
        <Campo rotulo="Placa" valor={placa} testId="os-veiculo-placa" />
        {['Modelo', 'Marca', 'Ano', 'Cor'].map((rotulo) => (
          <Campo key={rotulo} rotulo={rotulo} valor={NAO_INFORMADO} testId={`os-veiculo-${rotulo.toLowerCase()}`} />
        ))}
      </Card>
      <Card titulo="Documentação">
        <Campo rotulo="Chassi" valor={NAO_INFORMADO} testId="os-veiculo-chassi" />
        <Campo rotulo="RENAVAM" valor={NAO_INFORMADO} testId="os-veiculo-renavam" />
      </Card>
      <Card titulo="Rastreador Instalado">
        <Campo rotulo="Serial" valor={serial} testId="os-veiculo-serial" />
        <Campo rotulo="Status" valor={NAO_INFORMADO} testId="os-veiculo-status" />
      </Card>
      <Card titulo="Observações do Veículo">
        <Caixa testId="os-veiculo-obs">{NAO_INFORMADO}</Caixa>
      </Card>
      <div style={{ padding: '0 12px 16px' }}>
        <IonButton
          expand="block"
          data-testid="os-atualizar"
          disabled={atualizando}
          style={{ '--background': BLUE } as CSSProperties}
          onClick={atualizar}
        >
          <MaterialIcon name="refresh" style={{ marginRight: 8 }} />
          Atualizar Dados
        </IonButton>
      </div>
    </div>
  );
  const bloqueio = (
    <div data-testid="os-bloqueio">
      <Card titulo="Status do Veículo">
        <Campo rotulo="Placa" valor={placa} testId="os-bloqueio-placa" />
        <Campo rotulo="Serial Rastreador" valor={serial} testId="os-bloqueio-serial" />
        <Campo rotulo="Status Bloqueio" valor={NAO_INFORMADO} testId="os-bloqueio-status" />
        <Campo rotulo="Última Atualização" valor={ultima ?? NAO_INFORMADO} testId="os-bloqueio-ultima" />
      </Card>
      <Card titulo="Teste de Bloqueio">
        <div style={{ textAlign: 'center' }}>
          <MaterialIcon name="warning" color={Palette.orange.value} size={36} />
          <div className="texto-contorno" style={{ fontWeight: 700, color: Palette.red.value }}>
            Utilize com cuidado!
          </div>
          <div style={{ color: '#757575' }}>
            O teste de bloqueio irá enviar comandos para o rastreador.
            <br />
            Certifique-se de que o veículo está em local seguro.
          </div>
          {rastreador === undefined && !carregando && (
            <div
              data-testid={semOrdem ? 'os-bloqueio-sem-ordem' : 'os-sem-rastreador'}
              className="texto-contorno"
              style={{ marginTop: 8, color: Palette.red.value }}
            >
              {semOrdem
                ? 'Não foi possível carregar a ordem: os comandos estão desativados.'
                : 'Esta ordem não indica o rastreador: os comandos estão desativados.'}
              {semOrdem && (
                <div>
                  <IonButton size="small" data-testid="os-bloqueio-retry" disabled={atualizando} onClick={atualizar}>
                    Tentar novamente
                  </IonButton>
                </div>
              )}
            </div>
          )}
        </div>
      </Card>
      <div style={{ display: 'flex', gap: 8, padding: '0 12px' }}>
        <IonButton
          style={{ flex: 1, '--background': Palette.red.value } as CSSProperties}
          disabled={!podeComandar}
          data-testid="os-bloquear"
          onClick={() => setDialogo('bloqueio')}
        >
          <MaterialIcon name="lock" style={{ marginRight: 6 }} />
          Testar Bloqueio
        </IonButton>
        <IonButton
          style={{ flex: 1, '--background': Palette.green.value } as CSSProperties}
          disabled={!podeComandar}
          data-testid="os-desbloquear"
          onClick={() => setDialogo('desbloqueio')}
        >
          <MaterialIcon name="lock_open" style={{ marginRight: 6 }} />
          Testar Desbloqueio
        </IonButton>
      </div>
      <Card titulo="Log de Testes">
        <div
          data-testid="os-log"
          style={{ border: '1px solid #E0E0E0', borderRadius: 6, padding: 10, height: 150, overflowY: 'auto' }}
        >
          <div style={{ fontWeight: 700 }}>Histórico de comandos:</div>
          {log.length === 0 ? (
            <div className="texto-contorno" style={{ color: '#9E9E9E', fontStyle: 'italic', whiteSpace: 'pre-wrap' }}>
              {
                'Nenhum teste realizado ainda.\n\nClique nos botões acima para testar os comandos de bloqueio e desbloqueio.'
              }
            </div>
          ) : (
            log.map((entry, index) => (
              <div key={index} data-testid="os-log-linha">
                {entry.hora} - {entry.texto}
              </div>
            ))
          )}
        </div>
      </Card>
      <ConfirmDialog tipo={dialogo} placa={placa} onCancelar={() => setDialogo(null)} onConfirmar={confirmar} />
    </div>
  );

  return (
    <IonPage data-testid="admin-os">
      <BackAppBar title="Ordem de Serviço" flat />
      <IonContent scrollY={false}>
        {carregando ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Spinner />
          </div>
        ) : (
          <IconTabs
            chosen={aba}
            onChoose={setAba}
            showLabels
            tabs={[
              { key: 'detalhes', icon: tabIcon('commute'), label: 'Detalhes', testId: 'os-aba-detalhes' },
              { key: 'veiculo', icon: tabIcon('directions_car'), label: 'Veículo', testId: 'os-aba-veiculo' },
              { key: 'bloqueio', icon: tabIcon('lock'), label: 'Bloqueio', testId: 'os-aba-bloqueio' },
            ]}
          >
            {[detalhes, veiculo, bloqueio][aba]}
          </IconTabs>
        )}
      </IonContent>
    </IonPage>
  );
}
