import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { MaterialIcon } from '../../components/Glyph';
import { Loading } from '../../components/Loading';
import { RaisedButton } from '../../components/RaisedButton';
import { BackAppBar } from '../../components/TitleAppBar';
import type { Slip } from '../../data/models/Slip';
import { AdminBoletosApi } from '../../data/services/AdminBoletosApi';
import { isHttpFailure } from '../../platform/http';
import { Logout } from '../../services/Logout';
import { useNav } from '../../utils/IonNavNavigator';
import { Palette } from '../../utils/MaterialPalette';
import { MyColors } from '../../utils/MyColors';
import { centro } from './components/AdminPieces';
import { diaTexto, diaVencimento, valorLista } from './financeiro/boletosMensal';
import { textoFalha } from './financeiro/textoFalha';

// Every text of this page is Portuguese in all three languages.
const T = {
  titulo: 'Detalhes do Boleto',
  carregando: 'Carregando dados do boleto...',
  erro: 'Erro ao carregar o boleto',
  naoEncontrado: 'Boleto não encontrado',
  tentar: 'Tentar Novamente',
  pago: 'PAGO',
  pendente: 'PENDENTE',
  informacoes: 'Informações do Boleto',
  cliente: 'Cliente',
  valor: 'Valor',
  vencimento: 'Vencimento',
  status: 'Status',
  aguardando: 'Aguardando pagamento',
  semData: 'Data não informada',
};

/** The due date by the one rule of the back office's slips; an empty text says so, anything unreadable is shown as written. */
export function vencimentoBoleto(vencimento: string): string {
  if (vencimento === '') return T.semData;
  const dia = diaVencimento(vencimento);
  if (dia === null) {
    console.error('AdminViewBoleto: vencimento ilegível');
    return vencimento;
  }
  return diaTexto(dia);
}

type Estado =
  { kind: 'carregando' } | { kind: 'falha'; texto: string } | { kind: 'nenhum' } | { kind: 'slip'; slip: Slip };

function Linha({ label, children, testId }: { label: string; children: ReactNode; testId: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', marginBottom: 12 }} data-testid={testId}>
      <span style={{ flex: 2, color: '#757575', fontSize: 14, fontWeight: 500 }}>{label}</span>
      <span data-role="valor" style={{ flex: 3, color: '#212121', fontSize: 14 }}>
        {children}
      </span>
    </div>
  );
}

/** The details of one slip, read-only. */
export function BoletoDetalhes({ slip }: { slip: Slip }) {
  const pago = slip.pago;
  const cor = pago ? Palette.green : Palette.orange;
  return (
    <div style={{ margin: 16 }} data-testid="boleto-detalhes">
      <div
        data-testid="boleto-status"
        style={{
          padding: 16,
          borderRadius: 8,
          background: cor.shades?.[50],
          border: `1px solid ${cor.value}`,
          display: 'flex',
          alignItems: 'center',
          gap: 12,
        }}
      >
        <MaterialIcon name={pago ? 'check_circle' : 'schedule'} size={24} color={cor.value} />
        <span className="texto-contorno" style={{ fontSize: 18, fontWeight: 700, color: cor.value }}>
          {pago ? T.pago : T.pendente}
        </span>
      </div>
      <div style={{ height: 24 }} />
      <div style={{ padding: 16, borderRadius: 4, boxShadow: '0 1px 3px rgba(0,0,0,0.2), 0 2px 2px rgba(0,0,0,0.12)' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginBottom: 16 }}>
          <MaterialIcon name="request_quote" size={20} color={MyColors.appbar().value} />
          <span style={{ fontSize: 18, fontWeight: 700 }}>{T.informacoes}</span>
        </div>
        <Linha label={T.cliente} testId="boleto-cliente">
          {slip.safeNome}
        </Linha>
        <Linha label={T.valor} testId="boleto-valor">
          {valorLista(slip.valor)}
        </Linha>
        <Linha label={T.vencimento} testId="boleto-vencimento">
          {vencimentoBoleto(slip.vencimento)}
        </Linha>
        {!pago && (
          <Linha label={T.status} testId="boleto-aguardando">
            <span className="texto-contorno" style={{ fontWeight: 700, color: Palette.orange.value }}>
              {T.aguardando}
            </span>
          </Linha>
        )}
      </div>
    </div>
  );
}

export interface AdminViewBoletoProps {
  id: number;
}

/** One billing slip of the month, by its key. */
export function AdminViewBoleto({ id }: AdminViewBoletoProps) {
  const nav = useNav();
  const leaving = useRef(false);
  const [estado, setEstado] = useState<Estado>({ kind: 'carregando' });
  const live = useRef(true);
  const request = useRef(0);

  const carregar = useCallback(() => {
    const number = ++request.current;
    setEstado({ kind: 'carregando' });
    new AdminBoletosApi().getBoleto(id).then(
      (slip) => {
        if (live.current && number === request.current) setEstado(slip ? { kind: 'slip', slip } : { kind: 'nenhum' });
      },
      (failure: unknown) => {
        if (!live.current || number !== request.current) return;
        if (isHttpFailure(failure) && failure.status === 401) {
          // The session is over: once, to the start screen.
          if (!leaving.current) {
            leaving.current = true;
            void Logout.sair({ context: nav });
          }
          return;
        }
        setEstado({ kind: 'falha', texto: textoFalha(failure) });
      },
    );
  }, [id, nav]);

  useEffect(() => {
    live.current = true;
    carregar();
    return () => {
      live.current = false;
    };
  }, [carregar]);

  let body;
  switch (estado.kind) {
    case 'carregando':
      body = Loading.loading(T.carregando);
      break;
    case 'falha':
      body = (
        <div style={{ ...centro, gap: 12 }} data-testid="boleto-falha">
          <MaterialIcon name="error" variant="outlined" size={60} color={Palette.red} />
          <span style={{ fontSize: 18 }}>{T.erro}</span>
          <span style={{ margin: '0 32px', color: '#757575', fontSize: 14, whiteSpace: 'pre-line' }}>
            {`Erro: ${estado.texto}\n\nID do boleto: ${id}`}
          </span>
          <RaisedButton onPressed={carregar} color={MyColors.button()} testId="boleto-tentar">
            <span style={{ color: '#fff' }}>{T.tentar}</span>
          </RaisedButton>
        </div>
      );
      break;
    case 'nenhum':
      body = (
        <div style={{ ...centro, gap: 12 }} data-testid="boleto-nao-encontrado">
          <MaterialIcon name="description" size={60} color={Palette.grey} />
          <span style={{ fontSize: 18 }}>{T.naoEncontrado}</span>
          <span style={{ color: '#757575', fontSize: 14 }}>{`ID: ${id}`}</span>
          <RaisedButton onPressed={carregar} color={MyColors.button()} testId="boleto-tentar">
            <span style={{ color: '#fff' }}>{T.tentar}</span>
          </RaisedButton>
        </div>
      );
      break;
    case 'slip':
      body = <BoletoDetalhes slip={estado.slip} />;
      break;
  }

  return (
    <IonPage data-testid="admin-boleto">
      <BackAppBar title={T.titulo} flat />
      <IonContent>{body}</IonContent>
    </IonPage>
  );
}
