import { IonCard, IonItem } from '@ionic/react';
import { useRef, type CSSProperties } from 'react';
import { CircleAvatar, MaterialIcon } from '../../../components/Glyph';
import type { AdminVeiculosData } from '../../../data/models/AdminVeiculos';
import { describeFailure } from '../../../data/services/Result';
import { useNav } from '../../../utils/IonNavNavigator';
import { MyColors } from '../../../utils/MyColors';
import { VirtualRows } from '../components/VirtualRows';
import { abrirVeiculo, abrirVeiculoServices, type AbrirVeiculoServices } from './abrirVeiculo';

// Portuguese only.
const SEM_PLACA = '---';
const SEM_CLIENTE = 'Cliente não informado';

const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 };

function VeiculoCard({ row, onTap }: { row: AdminVeiculosData; onTap: (row: AdminVeiculosData) => void }) {
  const appbar = MyColors.appbar().value;
  return (
    <IonCard style={{ margin: '6px 10px' }}>
      <IonItem
        button
        detail={false}
        lines="none"
        data-testid={`veiculo-${row.uuid}`}
        onClick={() => onTap(row)}
        style={{ '--padding-start': '12px' } as CSSProperties}
      >
        <CircleAvatar background={appbar} radius={22} style={{ marginRight: 12 }}>
          <MaterialIcon name="directions_car" color="#FFFFFF" />
        </CircleAvatar>
        <div style={{ flex: 1, minWidth: 0, padding: '10px 0' }}>
          <span
            data-testid="veiculo-placa"
            style={{
              display: 'inline-block',
              background: appbar,
              color: '#FFFFFF',
              fontWeight: 700,
              borderRadius: 6,
              padding: '2px 8px',
              letterSpacing: 1,
            }}
          >
            {row.placa ?? SEM_PLACA}
          </span>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 6 }}>
            <MaterialIcon name="info_outline" size={18} color="rgba(0,0,0,0.54)" />
            <span style={ellipsis}>{row.modelo}</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 2 }}>
            <MaterialIcon name="person" size={18} color="rgba(0,0,0,0.54)" />
            <span style={ellipsis}>{row.cliente.nome ?? SEM_CLIENTE}</span>
          </div>
        </div>
        <MaterialIcon name="arrow_forward_ios" size={18} color="rgba(0,0,0,0.54)" />
      </IonItem>
    </IonCard>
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
  const opening = useRef(false);
  const onTap = (row: AdminVeiculosData) => {
    if (opening.current) return;
    opening.current = true;
    abrirVeiculo(row.uuid, services ?? abrirVeiculoServices(nav))
      .catch((failure: unknown) => console.error('ListVeiculos: abrir falhou', describeFailure(failure)))
      .finally(() => {
        opening.current = false;
      });
  };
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
