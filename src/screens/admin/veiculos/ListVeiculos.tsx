import { useRef } from 'react';
import type { AdminVeiculosData } from '../../../data/models/AdminVeiculos';
import { describeFailure } from '../../../data/services/Result';
import { useL10n } from '../../../l10n/useL10n';
import { platform } from '../../../platform';
import { useNav } from '../../../utils/IonNavNavigator';
import { Palette } from '../../../utils/MaterialPalette';
import { CardLista } from '../components/CardLista';
import { VirtualRows } from '../components/VirtualRows';
import { abrirVeiculo, abrirVeiculoServices, type AbrirVeiculoServices } from './abrirVeiculo';

// Portuguese only.
const SEM_PLACA = '---';
/**
 * Stands in for a customer whose name is null or undefined.
 */
const SEM_CLIENTE = 'Cliente não informado';

function VeiculoCard({ row, onTap }: { row: AdminVeiculosData; onTap: (row: AdminVeiculosData) => void }) {
  return (
    <CardLista
      testId={`veiculo-${row.uuid}`}
      onTap={() => onTap(row)}
      icone="directions_car"
      selo={row.placa ?? SEM_PLACA}
      seloTestId="veiculo-placa"
      seloStyle={{ letterSpacing: 1 }}
      linhas={[
        { icone: 'info_outline', texto: row.modelo },
        { icone: 'person', texto: row.cliente.nome ?? SEM_CLIENTE },
      ]}
    />
  );
}

export interface ListVeiculosProps {
  veiculos: readonly AdminVeiculosData[];
  /** For tests; the real table, sync and navigation otherwise. */
  services?: AbrirVeiculoServices;
}

/** The vehicles as cards; a tap opens that vehicle's home (one tap at a time). */
export function ListVeiculos({ veiculos, services }: ListVeiculosProps) {
  const nav = useNav();
  const texts = useL10n().adminVeiculos;
  const opening = useRef(false);
  const onTap = (row: AdminVeiculosData) => {
    if (opening.current) return;
    opening.current = true;
    abrirVeiculo(row.uuid, services ?? abrirVeiculoServices(nav))
      .then((aberto) => {
        // Neither the phone's table nor the server has it: the tap must not look ignored.
        if (!aberto) {
          return platform().toaster.toast({
            text: texts.veiculoIndisponivel,
            position: 'top',
            duration: 'long',
            color: Palette.red.value,
          });
        }
      })
      .catch((failure: unknown) => console.error('ListVeiculos: abrir falhou', describeFailure(failure)))
      .finally(() => {
        opening.current = false;
      });
  };
  if (veiculos.length === 0) {
    return (
      <div data-testid="veiculos-vazio" style={{ padding: 24, textAlign: 'center' }}>
        {texts.nenhumVeiculo}
      </div>
    );
  }
  return (
    <VirtualRows
      rows={veiculos}
      estimateSize={104}
      rowKey={(row) => row.uuid}
      renderRow={(row) => <VeiculoCard row={row} onTap={onTap} />}
      testId="veiculos-lista"
    />
  );
}
