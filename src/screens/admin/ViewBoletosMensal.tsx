import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AdminBoletosBloc } from '../../blocs/AdminBoletosBloc';
import { MaterialIcon } from '../../components/Glyph';
import { Loading } from '../../components/Loading';
import { RaisedButton } from '../../components/RaisedButton';
import type { AdminBoletosData } from '../../data/models/AdminBoletos';
import type { Me } from '../../data/models/Me';
import { isHttpFailure } from '../../platform/http';
import { Logout } from '../../services/Logout';
import { useNav } from '../../utils/IonNavNavigator';
import { Palette } from '../../utils/MaterialPalette';
import { MyColors } from '../../utils/MyColors';
import { Routers } from '../../utils/Routers';
import { centro } from './components/AdminPieces';
import { AdminListFrame, AppBarAction } from './components/AdminListFrame';
import { BoletosMensalLista, ResumoMensal, TEXTOS } from './financeiro/BoletosMensalViews';
import {
  aplicarFiltros,
  filtroAtivo,
  mesAtual,
  prepararBoletos,
  resumoBoletos,
  SEM_FILTROS,
  type FiltrosBoletos,
} from './financeiro/boletosMensal';
import { FiltroBoletos } from './financeiro/FiltroBoletos';
import { textoFalha } from './financeiro/textoFalha';

type Estado =
  | { kind: 'carregando' }
  | { kind: 'falha'; texto: string }
  | { kind: 'mes'; rows: AdminBoletosData[]; ignorados: number }
  | { kind: 'saindo' };

export interface ViewBoletosMensalProps {
  me: Me;
}

/** The current month's slips of every customer: summary, filters and the list. */
export function ViewBoletosMensal({ me }: ViewBoletosMensalProps) {
  const nav = useNav();
  const [bloc] = useState(() => new AdminBoletosBloc());
  const [estado, setEstado] = useState<Estado>({ kind: 'carregando' });
  const [filtros, setFiltros] = useState<FiltrosBoletos>(SEM_FILTROS);

  const tentando = useRef(false);

  const buscar = useCallback(() => {
    const { ano, mes } = mesAtual();
    return bloc.buscarBoletosMensal(ano, mes);
  }, [bloc]);

  // The failure view's retry shows the waiting view at once; taps until it answers send nothing more.
  const tentar = useCallback(() => {
    if (tentando.current) return;
    tentando.current = true;
    setEstado({ kind: 'carregando' });
    void buscar().finally(() => {
      tentando.current = false;
    });
  }, [buscar]);

  useEffect(() => {
    let leaving = false;
    const stop = bloc.stream.listen(
      (boletos) => setEstado({ kind: 'mes', rows: boletos.data, ignorados: boletos.ignorados }),
      (failure) => {
        if (isHttpFailure(failure) && failure.status === 401) {
          if (leaving) return;
          leaving = true;
          setEstado({ kind: 'saindo' });
          void Logout.sair({ context: nav });
          return;
        }
        setEstado({ kind: 'falha', texto: textoFalha(failure) });
      },
    );
    void buscar();
    return () => {
      stop();
      bloc.dispose();
    };
  }, [bloc, buscar, nav]);

  const rows = estado.kind === 'mes' ? estado.rows : undefined;
  const linhas = useMemo(() => prepararBoletos(rows ?? []), [rows]);
  const resumo = useMemo(() => resumoBoletos(rows ?? []), [rows]);
  const shown = useMemo(() => aplicarFiltros(linhas, filtros), [linhas, filtros]);
  const ativo = filtroAtivo(filtros);
  const limpar = () => setFiltros(SEM_FILTROS);
  const abrir = (slipId: number) => Routers.pushAdminViewBoleto(nav, slipId);

  let body;
  switch (estado.kind) {
    case 'carregando':
      body = Loading.loading(TEXTOS.carregando);
      break;
    case 'saindo':
      body = null;
      break;
    case 'falha':
      body = (
        <div style={{ ...centro, gap: 12 }} data-testid="boletos-mensal-falha">
          <MaterialIcon name="error" size={64} color={Palette.red} />
          <span style={{ fontSize: 18, fontWeight: 700 }}>{TEXTOS.erro}</span>
          <span style={{ fontSize: 14, color: '#757575' }}>{estado.texto}</span>
          <RaisedButton onPressed={tentar} color={MyColors.button()} testId="boletos-mensal-tentar">
            <span style={{ color: '#fff' }}>{TEXTOS.tentar}</span>
          </RaisedButton>
        </div>
      );
      break;
    case 'mes':
      body = (
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="boletos-mensal">
          {estado.rows.length > 0 && (
            <ResumoMensal
              resumo={resumo}
              ignorados={estado.ignorados}
              status={filtros.status}
              onStatus={(status) => setFiltros({ ...filtros, status })}
            />
          )}
          <FiltroBoletos filtros={filtros} onChange={setFiltros} onLimpar={limpar} />
          {shown.length > 0 ? (
            <div style={{ flex: 1, minHeight: 0 }}>
              <BoletosMensalLista boletos={shown} onTap={abrir} />
            </div>
          ) : (
            <div style={{ ...centro, gap: 12 }} data-testid="boletos-mensal-vazio">
              <MaterialIcon name="search_off" size={64} color={Palette.grey} />
              <span style={{ fontSize: 16, color: '#757575' }}>{ativo ? TEXTOS.nenhumFiltrado : TEXTOS.nenhum}</span>
              {ativo && (
                <RaisedButton onPressed={limpar} color={MyColors.button()} testId="boletos-mensal-limpar">
                  <span style={{ color: '#fff' }}>{TEXTOS.limparBotao}</span>
                </RaisedButton>
              )}
            </div>
          )}
        </div>
      );
      break;
  }

  return (
    <AdminListFrame
      me={me}
      title={TEXTOS.titulo}
      testId="admin-boletos-mensal"
      actions={
        <AppBarAction
          icon="refresh"
          label="Atualizar"
          testId="boletos-mensal-atualizar"
          onClick={() => void buscar()}
        />
      }
    >
      {body}
    </AdminListFrame>
  );
}
