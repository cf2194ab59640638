/*
 * Lets registry staff change four switches of a vehicle and save them together. The record is
 * loaded through a ConfiguracaoModel that lives as long as the tab; the switches write into that
 * same record and notify the model, which makes them redraw. Nothing goes to the server until the
 * save button hands the record to salvarConfiguracao, which also reports the outcome to the user.
 */
import { IonButton, IonItem, IonLabel, IonToggle } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { ListViewHeader } from '../../../components/ListViewHeader';
import { Loading } from '../../../components/Loading';
import { buttonVars } from '../../../components/FlatButton';
import { ConfiguracaoModel, EmptySlotError } from '../../../data/models/ConfiguracaoModel';
import type { ConfiguracaoVeiculo } from '../../../data/models/ConfiguracaoVeiculo';
import type { Me } from '../../../data/models/Me';
import { AdminVeiculoApi } from '../../../data/services/AdminVeiculoApi';
import { describeFailure, Result } from '../../../data/services/Result';
import { l10nNow, useL10n } from '../../../l10n/useL10n';
import { platform } from '../../../platform';
import { isHttpFailure } from '../../../platform/http';
import { Logout } from '../../../services/Logout';
import { useNav } from '../../../utils/IonNavNavigator';
import { Palette } from '../../../utils/MaterialPalette';
import { MyColors } from '../../../utils/MyColors';
import type { Navigator } from '../../../utils/Navigator';
import { Divider } from '../components/AdminPieces';
import { CargaView } from '../components/CargaView';
import { useCarga } from '../components/useCarga';

/**
 * These names index the record directly, so each must be a boolean field of ConfiguracaoVeiculo.
 */
type Switch = 'logistica' | 'enable_bloqueio' | 'ocultar_portal' | 'anti_furto';

/**
 * The order here is the order on screen. The field is the record's key and part of the test id;
 * the text is the key of the translated label.
 */
const SWITCHES: { field: Switch; text: 'logistica' | 'habilitarBloqueio' | 'ocultarPortal' | 'antiFurto' }[] = [
  { field: 'logistica', text: 'logistica' },
  { field: 'enable_bloqueio', text: 'habilitarBloqueio' },
  { field: 'ocultar_portal', text: 'ocultarPortal' },
  { field: 'anti_furto', text: 'antiFurto' },
];

/**
 * In order: saved, the API answered false, the request threw, and the session is being ended after
 * a 401.
 */
export type Salvamento = 'salvo' | 'nada' | 'falha' | 'saindo';

/**
 * Saves the four switches and says how it went: a green snack bar when saved, nothing for
 * another 2xx status, a red toast when the request fails; HTTP 401 ends the session.
 */
export async function salvarConfiguracao(
  uuid: string,
  config: ConfiguracaoVeiculo,
  context: Navigator,
  api: AdminVeiculoApi = new AdminVeiculoApi(),
): Promise<Salvamento> {
  // Read with l10nNow() because this is a plain function, where the useL10n hook may not be
  // called.
  const texts = l10nNow().adminVeiculos;
  try {
    if (!(await api.saveConfig(uuid, config))) return 'nada';
    await platform().toaster.snack({ text: texts.salvoSucesso, color: Palette.green.value });
    return 'salvo';
  } catch (failure) {
    if (isHttpFailure(failure) && failure.status === 401) {
      // Not awaited: the caller gets "saindo" while the logout is still running, and no error
      // toast is shown for it.
      void Logout.sair({ context });
      return 'saindo';
    }
    console.error('AdminVeiculoApi.saveConfig falhou', describeFailure(failure));
    await platform().toaster.toast({
      text: texts.problemasSalvar,
      position: 'center',
      duration: 'long',
      color: Palette.red.value,
    });
    return 'falha';
  }
}

/** The cached record as a result: a refused session ends it, any other failure offers a retry. */
async function configuracaoDe(model: ConfiguracaoModel, uuid: string): Promise<Result<ConfiguracaoVeiculo>> {
  try {
    return Result.ok(await model.getFutureConfig(uuid));
  } catch (failure) {
    // Only an EmptySlotError marked unauthorized counts as a refused session. One without that
    // mark is an ordinary error, like any other exception.
    return failure instanceof EmptySlotError && failure.unauthorized ? Result.unauthorized() : Result.error(failure);
  }
}

export interface ListVeiculoConfiguracoesProps {
  uuid: string;
  me: Me;
}

/** The vehicle's four configuration switches for registry staff, loaded once per tab. */
export function ListVeiculoConfiguracoes({ uuid, me }: ListVeiculoConfiguracoesProps) {
  // Staff without the role get null before Configuracoes mounts, so its hooks never run and
  // nothing is requested. The check cannot move into that component ahead of its hooks, since
  // hooks must run in the same order on every render. An undefined cadastro hides the tab too.
  if (me.cadastro !== true) return null;
  return <Configuracoes uuid={uuid} />;
}

function Configuracoes({ uuid }: { uuid: string }) {
  const texts = useL10n().adminVeiculos;
  // One cache per tab: the switches edit its record in place and notify it to redraw.
  const [model] = useState(() => new ConfiguracaoModel());
  // The loader closes over the one model of this tab, so the loaded record and the record that
  // Switches edits are the same object.
  const { carga, retry } = useCarga('ListVeiculoConfiguracoes', uuid, () => configuracaoDe(model, uuid));
  return (
    <CargaView
      carga={carga}
      aguardando={Loading.loading(texts.carregando)}
      falha={{ texto: texts.falhaCarregar, tentar: texts.tentarNovamente, onRetry: retry }}
    >
      {(config) => <Switches uuid={uuid} model={model} config={config} />}
    </CargaView>
  );
}

function Switches({ uuid, model, config }: { uuid: string; model: ConfiguracaoModel; config: ConfiguracaoVeiculo }) {
  const texts = useL10n().adminVeiculos;
  const nav = useNav();
  // The number itself is never read. An edited record keeps its identity, so React sees no change
  // in it; raising the version is what forces the render.
  const [, setVersion] = useState(0);
  const [salvando, setSalvando] = useState(false);
  // Tells late callbacks whether the component is still mounted, so that neither a notification
  // nor a finished save sets state afterwards.
  const live = useRef(true);
  useEffect(() => {
    // Set again here, not only in useRef: Strict Mode in development runs the cleanup and then the
    // effect once more, which would otherwise leave it false for good.
    live.current = true;
    const stop = model.subscribe(() => {
      if (live.current) setVersion((v) => v + 1);
    });
    return () => {
      live.current = false;
      stop();
    };
  }, [model]);

  const salvar = () => {
    if (salvando) return;
    setSalvando(true);
    // The finally branch enables the button again after each outcome, a failed save included, so
    // the user can try once more with the switches as they stand.
    void salvarConfiguracao(uuid, config, nav).finally(() => {
      if (live.current) setSalvando(false);
    });
  };
  return (
    <div data-testid="veiculo-configuracoes">
      <ListViewHeader title={texts.configuracoesVeiculo} />
      <Divider />
      {SWITCHES.map(({ field, text }) => (
        <div key={field}>
          <IonItem lines="none">
            <IonLabel>{texts[text]}</IonLabel>
            <IonToggle
              slot="end"
              aria-label={texts[text]}
              data-testid={`config-${field}`}
              checked={config[field]}
              onIonChange={(event) => {
                // Changes only the record in memory; the server learns of it with the next save.
                config[field] = event.detail.checked;
                // Must follow the write: the redraw it causes reads config[field] again for the
                // checked prop.
                model.notifyListeners();
              }}
            />
          </IonItem>
          <Divider />
        </div>
      ))}
      <div style={{ padding: 16 }}>
        <IonButton
          expand="block"
          disabled={salvando}
          onClick={salvar}
          data-testid="config-salvar"
          style={buttonVars({ background: MyColors.button(), foreground: '#FFFFFF', shape: { borderRadius: 8 } })}
        >
          {texts.salvarConfiguracao}
        </IonButton>
      </div>
    </div>
  );
}
