import { IonCard, IonItem } from '@ionic/react';
import { memo, type CSSProperties } from 'react';
import { useL10n } from '../../l10n/useL10n';
import {
  DEFAULT_FONT_SIZE,
  DetailLine,
  detailItems,
  Divider,
  listCarros2Name,
  plateText,
  rowIgnitionColor,
  sameRow,
  StatusRow,
  VehicleRows,
  type ListCarrosProps,
  type RowProps,
} from './ListCarros';

const ListCarros2Row = memo(function ListCarros2Row({ carro, onTap, fontSize }: RowProps) {
  const texts = useL10n().rows;
  const color = rowIgnitionColor(carro);
  return (
    <IonCard style={{ margin: 8 }}>
      <IonItem
        button
        detail={false}
        lines="none"
        data-testid={`carro-${carro.idVeiculo}`}
        onClick={() => void onTap(carro)}
        style={{ '--min-height': '0px' } as CSSProperties}
      >
        <div style={{ width: '100%', paddingTop: 8 }}>
          <div data-testid="row-title" style={{ color, fontWeight: 700 }}>
            <span data-testid="row-plate" style={{ fontSize: fontSize + 2 }}>
              {plateText(carro, texts.noPlate)}
            </span>
            <span style={{ fontSize }}> - </span>
            <span data-testid="row-name" style={{ fontSize }}>
              {listCarros2Name(carro, texts.noIdentification)}
            </span>
          </div>
          <div
            data-testid="row-address"
            style={{ fontWeight: 700, fontSize: fontSize - 1, marginTop: 12, marginBottom: 8 }}
          >
            {carro.proximidade ?? ''}
          </div>
          <DetailLine items={detailItems(carro, '')} fontSize={fontSize - 2} />
          <div style={{ marginTop: 6 }}>
            <Divider />
          </div>
          <StatusRow carro={carro} withIgnition />
        </div>
      </IonItem>
    </IonCard>
  );
}, sameRow);

/** The vehicles as cards: plate and name in the ignition colour, the address, details and six icons. */
export function ListCarros2({ carros, onTap, fontSize = DEFAULT_FONT_SIZE }: ListCarrosProps) {
  return (
    <VehicleRows
      carros={carros}
      estimateSize={170}
      divided
      renderRow={(carro) => <ListCarros2Row carro={carro} onTap={onTap} fontSize={fontSize} />}
    />
  );
}
