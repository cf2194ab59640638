import { IonItem, IonLabel } from '@ionic/react';
import { Fragment, useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { BoletosBloc, requisicaoDaLista } from '../../blocs/BoletosBloc';
import { MaterialIcon } from '../../components/Glyph';
import { Loading } from '../../components/Loading';
import { RaisedButton } from '../../components/RaisedButton';
import type { Me } from '../../data/models/Me';
import type { Slip } from '../../data/models/Slip';
import { describeFailure } from '../../data/services/Result';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { useL10n } from '../../l10n/useL10n';
import { Logout } from '../../services/Logout';
import { Session } from '../../services/Session';
import { useNav } from '../../utils/IonNavNavigator';
import { Palette } from '../../utils/MaterialPalette';
import { MyColors } from '../../utils/MyColors';
import { formatReais } from '../../utils/money';
import { Routers } from '../../utils/Routers';
import { formatVencimento } from './vencimento';
import { centeredColumn } from '../../components/centered';

export const ICON_BOLETO = 'assets/icons/icon_boleto.png';

/** The second line of a row: the amount, a blank, and the paid mark of a paid slip. */
export function subtituloBoleto(slip: Slip, textos: AppLocalizations['boletos']): string {
  const valor = formatReais(slip.valor) ?? textos.valorIndisponivel;
  return `${valor} ${slip.pago ? textos.paid : ''}`;
}

interface BoletoRowProps {
  slip: Slip;
  textos: AppLocalizations['boletos'];
  /** Called for an unpaid slip only; a paid row ignores taps. */
  onTap: (slip: Slip) => void;
}

/** One slip of the list: grey and inert when paid. */
export function BoletoRow({ slip, textos, onTap }: BoletoRowProps) {
  const color = slip.pago ? Palette.grey.value : '#000';
  return (
    <IonItem
      lines="none"
      button={!slip.pago}
      detail={false}
      onClick={slip.pago ? undefined : () => onTap(slip)}
      data-testid={`boleto-${slip.id ?? 'sem-id'}`}
      data-pago={slip.pago}
    >
      <div slot="start" style={{ width: 40, display: 'flex', justifyContent: 'center' }}>
        {slip.pago ? (
          <MaterialIcon name="done_all" color={Palette.grey} title={textos.paid} />
        ) : (
          <img src={ICON_BOLETO} alt="" style={{ height: 35 }} />
        )}
      </div>
      <IonLabel className={slip.pago ? 'texto-contorno' : undefined} style={{ color }}>
        <div style={{ fontWeight: 500, fontSize: 16 }}>{formatVencimento(slip.vencimento)}</div>
        <div style={{ fontWeight: 700, fontSize: 14 }}>{subtituloBoleto(slip, textos)}</div>
      </IonLabel>
      <div slot="end">
        <MaterialIcon name="keyboard_arrow_right" />
      </div>
    </IonItem>
  );
}

const divisor: CSSProperties = { height: 1, background: 'rgba(0, 0, 0, 0.26)' };
const centro: CSSProperties = { ...centeredColumn, height: '100%', minHeight: 200, padding: 24, gap: 16 };

type Estado =
  | { kind: 'buscando' }
  | { kind: 'lista'; slips: Slip[] }
  | { kind: 'falha' }
  | { kind: 'saindo' }
  | { kind: 'semPermissao' };

export interface BoletosListProps {
  me: Me;
  uuidVeiculo?: string;
  uuidCliente?: string;
}

/**
 * The slip list, embeddable in a page or a tab. It chooses its request once, when it is first
 * shown; a later change of its values does not fetch again.
 */
export function BoletosList({ me, uuidVeiculo, uuidCliente }: BoletosListProps) {
  const textos = useL10n().boletos;
  const nav = useNav();
  const [requisicao] = useState(() => requisicaoDaLista(me, uuidVeiculo, uuidCliente));
  const [admin] = useState(() => me.admin === true);
  // Staff without the billing permission get no request: nothing will come to wait for.
  const [estado, setEstado] = useState<Estado>(() =>
    requisicao.kind === 'nenhuma' ? { kind: 'semPermissao' } : { kind: 'buscando' },
  );
  const bloc = useRef<BoletosBloc | null>(null);

  useEffect(() => {
    const current = new BoletosBloc();
    const session = Session.current();
    bloc.current = current;
    current.stream.listen((result) => {
      switch (result.kind) {
        case 'ok':
          setEstado({ kind: 'lista', slips: result.value });
          break;
        case 'error':
          console.error(`BoletosList: ${result.toString()}`);
          setEstado({ kind: 'falha' });
          break;
        case 'unauthorized':
          setEstado({ kind: 'saindo' });
          Logout.sair({ context: nav, session }).catch((failure: unknown) =>
            console.error('BoletosList: logout falhou', describeFailure(failure)),
          );
          break;
      }
    });
    current.start(requisicao);
    return () => {
      current.close();
      if (bloc.current === current) bloc.current = null;
    };
  }, [requisicao, nav]);

  const tentarDeNovo = useCallback(() => {
    setEstado({ kind: 'buscando' });
    bloc.current?.start(requisicao);
  }, [requisicao]);

  const abrir = useCallback((slip: Slip) => Routers.pushBoletoAcoes(nav, slip, admin), [nav, admin]);

  switch (estado.kind) {
    case 'buscando':
      return Loading.loading(textos.loading);
    case 'saindo':
      return null;
    case 'semPermissao':
      return (
        <div style={centro} data-testid="boletos-sem-permissao">
          <span style={{ fontSize: 16 }}>{textos.semPermissao}</span>
        </div>
      );
    case 'falha':
      return (
        <div style={centro} data-testid="boletos-falha">
          <span style={{ fontSize: 16 }}>{textos.failed}</span>
          <RaisedButton onPressed={tentarDeNovo} color={MyColors.button()} testId="boletos-tentar">
            <span style={{ color: '#fff' }}>{textos.retry}</span>
          </RaisedButton>
        </div>
      );
    case 'lista':
      if (estado.slips.length === 0) {
        return (
          <div style={centro} data-testid="boletos-vazio">
            <span style={{ fontSize: 16 }}>{textos.empty}</span>
          </div>
        );
      }
      return (
        <div style={{ paddingTop: 16 }} data-testid="boletos-lista">
          {estado.slips.map((slip, index) => (
            <Fragment key={`${slip.id ?? 'x'}-${index}`}>
              {index > 0 && <div style={divisor} />}
              <BoletoRow slip={slip} textos={textos} onTap={abrir} />
            </Fragment>
          ))}
        </div>
      );
  }
}
