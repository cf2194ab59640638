import { IonItem, IonLabel, IonToggle } from '@ionic/react';
import { useEffect, useReducer, useState } from 'react';
import { DateForm } from '../../components/DateForm';
import type { Carro } from '../../data/models/Carro';
import { ConfiguracaoModel } from '../../data/models/ConfiguracaoModel';
import type { DirecaoNoturna } from '../../data/models/DirecaoNoturna';
import { useL10n } from '../../l10n/useL10n';
import { defaultDeps, salvarDirecao } from './settingsActions';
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
import { horaDoCampo, textoDaHora, TimePicker, type HoraDoDia } from './TimePicker';

const label = { fontSize: 14, padding: '12px 20px 0' };

function ProibirSwitch({ model, direcao, text }: { model: ConfiguracaoModel; direcao: DirecaoNoturna; text: string }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => model.subscribe(redraw), [model]);
  return (
    <IonItem lines="none" data-testid="noturna-proibir">
      <IonLabel style={{ fontSize: 14 }}>{text}</IonLabel>
      <IonToggle
        slot="end"
        aria-label={text}
        checked={direcao.habilitarDirecaoNoturna}
        onIonChange={(event) => {
          direcao.habilitarDirecaoNoturna = event.detail.checked;
          model.notifyListeners();
        }}
      />
    </IonItem>
  );
}

type Campo = 'inicial' | 'final';

function Form({ carro, model, direcao }: { carro: Carro; model: ConfiguracaoModel; direcao: DirecaoNoturna }) {
  const texts = useL10n().configuracoes;
  const sair = useSair();
  const [busy, start] = useBusy();
  // A window whose times came as null starts with empty fields; the picker then starts at midnight.
  const [horas, setHoras] = useState({
    inicial: direcao.horaInicialNoturno ?? '',
    final: direcao.horaFinalNoturno ?? '',
  });
  const [picking, setPicking] = useState<{ campo: Campo; start: HoraDoDia } | null>(null);
  // While the picker is open it belongs to the field that opened it: a second tap changes nothing.
  const abrir = (campo: Campo) => setPicking((open) => open ?? { campo, start: horaDoCampo(horas[campo]) });
  return (
    <div>
      <VeiculoHeader carro={carro} />
      <Divider />
      <ProibirSwitch model={model} direcao={direcao} text={texts.noturna.proibir} />
      <Divider />
      <div style={{ padding: '12px 16px' }}>{texts.noturna.explicacao}</div>
      <Divider />
      <div style={label}>{texts.noturna.horaInicial}</div>
      <DateForm
        value={horas.inicial}
        hintText={texts.noturna.inserirInicial}
        icon="access_time"
        testId="noturna-inicial"
        onCalendar={() => abrir('inicial')}
      />
      <div style={label}>{texts.noturna.horaFinal}</div>
      <DateForm
        value={horas.final}
        hintText={texts.noturna.inserirFinal}
        icon="access_time"
        testId="noturna-final"
        onCalendar={() => abrir('final')}
      />
      <Divider />
      <SaveButton
        label={texts.noturna.salvar}
        busy={busy}
        testId="noturna-salvar"
        onPressed={() => {
          start(async () => {
            await salvarDirecao(carro, direcao, horas, defaultDeps(sair));
            model.notifyListeners();
          });
        }}
      />
      <TimePicker
        start={picking?.start ?? null}
        onCancel={() => setPicking(null)}
        onConfirm={(hora) => {
          if (picking) setHoras((current) => ({ ...current, [picking.campo]: textoDaHora(hora) }));
          setPicking(null);
        }}
      />
    </div>
  );
}

/** The vehicle's night-driving window: the prohibition switch and the two times of day. */
export function DirecaoNoturnaScreen({ carro }: { carro: Carro }) {
  const texts = useL10n().configuracoes;
  const [model] = useState(() => new ConfiguracaoModel());
  const { state, retry } = useRecordLoad('DirecaoNoturnaScreen', () => model.getFutureDirecao(carro));
  return (
    <SettingsPage title={texts.noturna.title} testId="noturna-screen">
      <LoadView state={state} retry={retry}>
        {(direcao: DirecaoNoturna) => <Form carro={carro} model={model} direcao={direcao} />}
      </LoadView>
    </SettingsPage>
  );
}
