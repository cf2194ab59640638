import { IonAlert } from '@ionic/react';
import { useState } from 'react';
import { InputForm } from '../../components/InputForm';
import type { Carro } from '../../data/models/Carro';
import { ConfiguracaoModel } from '../../data/models/ConfiguracaoModel';
import { HodometroVeiculo } from '../../data/models/HodometroVeiculo';
import { useL10n } from '../../l10n/useL10n';
import { Palette } from '../../utils/MaterialPalette';
import { defaultDeps, salvarMedidor, validarMedidor, type Medidor } from './settingsActions';
import { Divider, SaveButton, SettingsPage, useBusy, useSair, VeiculoHeader } from './SettingsKit';

/** The odometer or hour-meter form: a value is sent only after the user confirms it. */
function MedidorScreen({ carro, medidor }: { carro: Carro; medidor: Medidor }) {
  const all = useL10n().configuracoes;
  const texts = medidor === 'odometro' ? all.odometro : all.horimetroForm;
  const [model] = useState(() => {
    const created = new ConfiguracaoModel();
    created.hodometro = new HodometroVeiculo(carro.uuid ?? '', 0);
    return created;
  });
  const sair = useSair();
  const [busy, start] = useBusy();
  const [texto, setTexto] = useState('');
  const [pendente, setPendente] = useState<number | null>(null);
  const ajustar = () =>
    start(async () => {
      const valor = await validarMedidor(texto);
      if (valor !== undefined) setPendente(valor);
    });
  const confirmar = (valor: number) => {
    setPendente(null);
    start(() => salvarMedidor(medidor, model, carro, valor, defaultDeps(sair)));
  };
  return (
    <SettingsPage title={texts.title} testId={`${medidor}-screen`}>
      <VeiculoHeader carro={carro} />
      <Divider />
      <div
        className="texto-contorno"
        style={{ color: Palette.red.value, fontSize: 16, fontWeight: 700, padding: '12px 20px 0' }}
      >
        {texts.rotulo}
      </div>
      <InputForm
        value={texto}
        onChange={setTexto}
        hintText={texts.title}
        keyboardType="number"
        textInputAction="next"
        testId={`${medidor}-valor`}
        onSubmitted={() => (document.activeElement as HTMLElement | null)?.blur()}
      />
      <SaveButton label={texts.botao} busy={busy} testId={`${medidor}-ajustar`} onPressed={ajustar} />
      <IonAlert
        isOpen={pendente !== null}
        header={texts.botao}
        message={pendente === null ? '' : texts.confirmar(pendente)}
        onDidDismiss={() => setPendente(null)}
        buttons={[
          { text: all.cancelar, role: 'cancel' },
          {
            text: all.confirmar,
            role: 'confirm',
            handler: () => {
              if (pendente !== null) confirmar(pendente);
            },
          },
        ]}
      />
    </SettingsPage>
  );
}

export function OdometerScreen({ carro }: { carro: Carro }) {
  return <MedidorScreen carro={carro} medidor="odometro" />;
}

export function HorimetroScreen({ carro }: { carro: Carro }) {
  return <MedidorScreen carro={carro} medidor="horimetro" />;
}
