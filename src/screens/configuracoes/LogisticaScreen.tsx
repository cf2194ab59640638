import { useRef, useState } from 'react';
import { InputForm } from '../../components/InputForm';
import type { Carro } from '../../data/models/Carro';
import { ConfiguracaoModel } from '../../data/models/ConfiguracaoModel';
import type { ConfiguracaoVeiculo } from '../../data/models/ConfiguracaoVeiculo';
import { useL10n } from '../../l10n/useL10n';
import { defaultDeps, lerInteiro, salvarLogistica, VELOCIDADE_MAXIMA } from './settingsActions';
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

const label = { fontSize: 16, padding: '12px 20px 0' };

function Form({ carro, model, config }: { carro: Carro; model: ConfiguracaoModel; config: ConfiguracaoVeiculo }) {
  const texts = useL10n().configuracoes;
  const sair = useSair();
  const [busy, start] = useBusy();
  const [identificacao, setIdentificacao] = useState(() => config.nomePortal ?? '');
  const [velocidade, setVelocidade] = useState(() => String(config.max));
  const speedField = useRef<HTMLInputElement>(null);
  const salvar = (campos: { identificacao: string; velocidade: string }) =>
    start(() => salvarLogistica(model, campos, defaultDeps(sair)));
  const rotuloVelocidade = `${texts.logisticaForm.velocidadeMaxima} - (${texts.logisticaForm.max} ${VELOCIDADE_MAXIMA}Km/h)`;
  return (
    <div>
      <VeiculoHeader carro={carro} />
      <Divider />
      <div style={label}>{texts.logisticaForm.identificacao}</div>
      <InputForm
        value={identificacao}
        onChange={setIdentificacao}
        hintText={texts.logisticaForm.identificacao}
        textInputAction="next"
        testId="logistica-identificacao"
        onSubmitted={(text) => {
          config.nomePortal = text;
          model.notifyListeners();
          speedField.current?.focus();
        }}
      />
      <div style={label}>{rotuloVelocidade}</div>
      <InputForm
        value={velocidade}
        onChange={setVelocidade}
        inputRef={speedField}
        hintText={rotuloVelocidade}
        keyboardType="number"
        textInputAction="done"
        testId="logistica-velocidade"
        onSubmitted={(text) => {
          const max = text.trim() === '' ? 0 : lerInteiro(text);
          if (max !== undefined) config.max = max;
          model.notifyListeners();
          salvar({ identificacao, velocidade: text });
        }}
      />
      <SaveButton
        label={texts.salvarDados}
        busy={busy}
        testId="logistica-salvar"
        onPressed={() => salvar({ identificacao, velocidade })}
      />
    </div>
  );
}

/** The vehicle's name on the portal and its speed limit. */
export function LogisticaScreen({ carro }: { carro: Carro }) {
  const texts = useL10n().configuracoes;
  const [model] = useState(() => new ConfiguracaoModel());
  const { state, retry } = useRecordLoad('LogisticaScreen', () => model.getFutureConfig(carro.uuid ?? ''));
  return (
    <SettingsPage title={texts.logistica} testId="logistica-screen">
      <LoadView state={state} retry={retry}>
        {(config: ConfiguracaoVeiculo) => <Form carro={carro} model={model} config={config} />}
      </LoadView>
    </SettingsPage>
  );
}
