import { IonButton } from '@ionic/react';
import { useCallback, useState, type CSSProperties } from 'react';
import { DriversBloc } from '../../blocs/DriversBloc';
import { buttonVars } from '../../components/FlatButton';
import type { Carro } from '../../data/models/Carro';
import type { DriversListModel } from '../../data/models/DriversListModel';
import { useL10n } from '../../l10n/useL10n';
import { Palette } from '../../utils/MaterialPalette';
import { MyColors } from '../../utils/MyColors';
import { aplicarResposta, podeLimpar, podeSalvar, salvarMotorista, type Selecao } from './driversRules';
import { DriverRadios } from './DriverRadios';
import { Divider, SettingsPage, useBusy, useByCarList, useSair } from './SettingsKit';
import { Spinner } from '../../components/Spinner';
import { centeredColumn } from '../../components/centered';

const centro: CSSProperties = { ...centeredColumn, width: '100%', minHeight: 240, padding: 24 };

export interface DriversHeaderProps {
  model: DriversListModel;
  selecao: string | null;
  busy: boolean;
  onSalvar: () => void;
  onLimpar: () => void;
}

/** The current assignment and the two buttons; shown also when no driver is listed, so it can be cleared. */
export function DriversHeader({ model, selecao, busy, onSalvar, onLimpar }: DriversHeaderProps) {
  const texts = useL10n().motoristas;
  const salvar = !busy && podeSalvar(selecao, model);
  const limpar = !busy && podeLimpar(model);
  const button = (background: string, color: string): CSSProperties => ({
    ...buttonVars({ background, foreground: color, shape: { borderRadius: 8 } }),
    flex: 1,
    margin: 0,
    textTransform: 'none',
  });
  return (
    <div style={{ padding: 16 }} data-testid="drivers-header">
      <div style={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap' }}>
        <span>{`${texts.atual}: `}</span>
        <span style={{ width: 8 }} />
        <b data-testid="drivers-atual">{model.name_driver ?? texts.nenhum}</b>
      </div>
      <div style={{ margin: '12px 0' }}>
        <Divider />
      </div>
      <div style={{ display: 'flex', gap: 8 }}>
        <IonButton
          data-testid="drivers-salvar"
          disabled={!salvar}
          onClick={salvar ? onSalvar : undefined}
          style={button(MyColors.button().value, '#FFFFFF')}
        >
          {busy ? <Spinner /> : texts.salvar}
        </IonButton>
        <IonButton
          data-testid="drivers-limpar"
          disabled={!limpar}
          onClick={limpar ? onLimpar : undefined}
          style={button(Palette.grey.shades?.[300] ?? '#E0E0E0', '#000000')}
        >
          {texts.limpar}
        </IonButton>
      </div>
    </div>
  );
}

/** Which registered driver drives the vehicle; the user picks another or clears the assignment. */
export function DriversScreen({ carro }: { carro: Carro }) {
  const texts = useL10n().motoristas;
  const sair = useSair();
  const uuid = carro.uuid ?? '';
  const [selecao, setSelecao] = useState<Selecao>({ selecao: null, primeira: true });
  const {
    estado,
    fetch,
    retry: tentar,
  } = useByCarList({
    where: 'DriversScreen',
    open: () => new DriversBloc(),
    uuid,
    sair,
    onModel: (model) => setSelecao((atual) => aplicarResposta(atual, model)),
  });
  const [busy, start] = useBusy();
  const escolher = useCallback((uuid: string) => setSelecao((atual) => ({ ...atual, selecao: uuid })), []);

  const salvar = () =>
    start(async () => {
      const outcome = await salvarMotorista(uuid, selecao.selecao);
      if (outcome === 'salvo') fetch();
      else if (outcome === 'sessao') sair();
    });

  let body;
  switch (estado.kind) {
    case 'saindo':
      body = null;
      break;
    case 'buscando':
      body = (
        <div style={centro} data-testid="drivers-buscando">
          <Spinner />
          <div style={{ height: 10 }} />
          <span style={{ fontSize: 20 }}>{texts.buscando}</span>
        </div>
      );
      break;
    case 'falha':
      body = (
        <div style={{ ...centro, gap: 16 }} data-testid="drivers-falha">
          <span>{texts.falha}</span>
          <IonButton data-testid="drivers-tentar" onClick={tentar}>
            {texts.tentarNovamente}
          </IonButton>
        </div>
      );
      break;
    case 'lista': {
      const drivers = estado.model.data ?? [];
      const header = (
        <DriversHeader
          model={estado.model}
          selecao={selecao.selecao}
          busy={busy}
          onSalvar={salvar}
          onLimpar={() => setSelecao((atual) => ({ ...atual, selecao: null }))}
        />
      );
      body = (
        <div data-testid="drivers-lista" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {drivers.length === 0 ? (
            <>
              {header}
              <div style={{ ...centro, minHeight: 120, color: Palette.grey.value }}>{texts.semMotoristas}</div>
            </>
          ) : (
            <DriverRadios
              header={header}
              drivers={drivers}
              selecao={selecao.selecao}
              onChoose={escolher}
              label={texts.title}
            />
          )}
        </div>
      );
      break;
    }
  }
  return (
    <SettingsPage title={texts.title} testId="drivers-screen" fill>
      <div style={{ height: 8, flex: '0 0 8px' }} />
      {body}
    </SettingsPage>
  );
}
