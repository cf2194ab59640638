import { IonItem, IonLabel, IonToggle } from '@ionic/react';
import { useEffect, useReducer, useState } from 'react';
import type { Carro } from '../../data/models/Carro';
import { ConfiguracaoModel } from '../../data/models/ConfiguracaoModel';
import type { EventoFlag, EventosVeiculo } from '../../data/models/EventosVeiculo';
import { useL10n } from '../../l10n/useL10n';
import { iconsEventos } from '../../utils/iconsEventos';
import { defaultDeps, salvarEventos } from './settingsActions';
import {
  Divider,
  LoadView,
  SaveButton,
  SettingsPage,
  useBusy,
  useRecordLoad,
  useSair,
  VeiculoHeader,
} from './SettingsKit';

type NotificacoesTexts = ReturnType<typeof useL10n>['configuracoes']['notificacoes'];

/** The rows of the screen in order: the event icon's code, the text and the flag it edits. */
export const LINHAS_EVENTOS: readonly [string, keyof NotificacoesTexts, EventoFlag][] = [
  ['IGN-ON', 'ignicaoLigada', 'ignon'],
  ['IGN-OFF', 'ignicaoDesligada', 'ignoff'],
  ['INPUT1', 'entrada1', 'input1'],
  ['INPUT2', 'entrada2', 'input2'],
  ['V-AREA', 'cerca', 'garage'],
  ['Km', 'velocidade', 'speed'],
  ['ROUTE', 'rotas', 'route'],
  ['NIGHT', 'noturna', 'night'],
  ['Movement', 'movimento', 'movement'],
  ['BLOCK', 'bloqueio', 'block'],
  ['UNBLOCK', 'desbloqueio', 'unblock'],
  ['PERIMETRO', 'perimetros', 'perimetro'],
  ['BATERIA', 'bateria', 'battery'],
  ['OCIOSO', 'ocioso', 'ocioso'],
];

/** One switch, redrawn whenever the model says its record changed. */
function EventoSwitch({
  model,
  eventos,
  code,
  label,
  flag,
}: {
  model: ConfiguracaoModel;
  eventos: EventosVeiculo;
  code: string;
  label: string;
  flag: EventoFlag;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => model.subscribe(redraw), [model]);
  return (
    <IonItem lines="none" data-testid={`evento-${flag}`}>
      <div slot="start">{iconsEventos(code)}</div>
      <IonLabel style={{ fontSize: 14 }}>{label}</IonLabel>
      <IonToggle
        slot="end"
        checked={eventos[flag]}
        aria-label={label}
        onIonChange={(event) => {
          eventos[flag] = event.detail.checked;
          model.notifyListeners();
        }}
      />
    </IonItem>
  );
}

/** Which events of the vehicle send a push notification; all shown choices go in one save. */
export function NotificacoesScreen({ carro }: { carro: Carro }) {
  const texts = useL10n().configuracoes;
  const [model] = useState(() => new ConfiguracaoModel());
  const { state, retry } = useRecordLoad('NotificacoesScreen', () => model.getFutureEvent(carro));
  const sair = useSair();
  const [busy, start] = useBusy();
  return (
    <SettingsPage title={texts.notificacoes.title} testId="notificacoes-screen">
      <LoadView state={state} retry={retry}>
        {(eventos: EventosVeiculo) => (
          <div>
            <VeiculoHeader carro={carro} />
            <Divider />
            {LINHAS_EVENTOS.map(([code, label, flag]) => (
              <EventoSwitch
                key={flag}
                model={model}
                eventos={eventos}
                code={code}
                label={texts.notificacoes[label] as string}
                flag={flag}
              />
            ))}
            <SaveButton
              label={texts.salvarDados}
              busy={busy}
              testId="notificacoes-salvar"
              onPressed={() => start(() => salvarEventos(carro, eventos, defaultDeps(sair)))}
            />
          </div>
        )}
      </LoadView>
    </SettingsPage>
  );
}
