import { useState } from 'react';
import { RoundedButton } from '../../../components/RoundedButton';
import type { Carro } from '../../../data/models/Carro';
import { useL10n } from '../../../l10n/useL10n';
import { useNav } from '../../../utils/IonNavNavigator';
import { Palette } from '../../../utils/MaterialPalette';
import { MyColors } from '../../../utils/MyColors';
import { Divider, SettingsPage, useBusy, useSair } from '../SettingsKit';
import { InfoCard } from './shareParts';
import { criarCompartilhamento, DURACOES, type Duracao } from './shareRules';
import { Spinner } from '../../../components/Spinner';

const INFO = [
  '• O compartilhamento permite que outras pessoas vejam a localização do veículo',
  '• O tempo selecionado define por quanto tempo o compartilhamento ficará ativo',
  '• Após o tempo expirar, o compartilhamento será automaticamente desativado',
] as const;

/** Creates a link for the vehicle with the chosen duration; closes with true once created. */
export function AddCompartilhamentoScreen({ carro }: { carro: Carro | null }) {
  const texts = useL10n().compartilhamentos.novo;
  const nav = useNav();
  const sair = useSair();
  const [duracao, setDuracao] = useState<Duracao | null>(null);
  const [busy, start] = useBusy();
  const placa = carro?.placa;
  const salvar = () =>
    start(async () => {
      const outcome = await criarCompartilhamento(duracao, carro);
      if (outcome === 'criado') await nav.pop(true);
      else if (outcome === 'sessao') sair();
    });
  return (
    <SettingsPage title={texts.title} testId="share-novo-screen">
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <div style={{ flex: 1 }}>
          <div style={{ padding: '16px 16px 8px' }}>
            <div className="texto-contorno" style={{ color: Palette.grey.value, fontSize: 14 }}>
              {texts.veiculo}
            </div>
            <div style={{ fontSize: 22, fontWeight: 700 }} data-testid="share-novo-placa">
              {placa === undefined || placa === null || placa === '' ? texts.naoInformado : placa}
            </div>
          </div>
          <Divider />
          <div style={{ padding: 16 }}>
            <label htmlFor="share-duracao" style={{ display: 'block', fontSize: 14, marginBottom: 8 }}>
              {`${texts.tempo} *`}
            </label>
            <select
              id="share-duracao"
              data-testid="share-duracao"
              value={duracao ?? ''}
              onChange={(event) => setDuracao((event.target.value as Duracao) || null)}
              style={{
                width: '100%',
                minHeight: 48,
                padding: '12px',
                fontSize: 16,
                border: '1px solid #BDBDBD',
                borderRadius: 8,
                background: 'transparent',
              }}
            >
              <option value="" disabled>
                {texts.hint}
              </option>
              {DURACOES.map((code) => (
                <option key={code} value={code}>
                  {texts.duracoes[code]}
                </option>
              ))}
            </select>
          </div>
          <InfoCard heading={texts.informacoes} lines={INFO} />
        </div>
        <div style={{ padding: 16 }}>
          {busy ? (
            <div style={{ display: 'flex', justifyContent: 'center' }} data-testid="share-criando">
              <Spinner />
            </div>
          ) : (
            <RoundedButton
              testId="share-criar"
              label={texts.criar.toUpperCase()}
              color={MyColors.button()}
              radius={30}
              height={40}
              width={60}
              onPressed={duracao === null ? undefined : salvar}
            />
          )}
        </div>
      </div>
    </SettingsPage>
  );
}
