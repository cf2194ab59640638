/*
 * Draws the fleet as cards on top of the machinery it shares with the compact style. `ListCarros2`
 * passes the vehicles, a fixed card height and a row builder to `VehicleRows`, which decides which
 * cards exist and where they stand. Each card takes its texts, colour and button behaviour from
 * the shared row rules.
 */
import { memo } from 'react';
import { useL10n } from '../../l10n/useL10n';
import {
  DEFAULT_FONT_SIZE,
  DetailLine,
  detailItems,
  listCarros2Name,
  plateText,
  rowButton,
  rowIgnitionColor,
  rowTextClass,
  sameRow,
  StatusRow,
  VehicleRows,
  type ListCarrosProps,
  type RowProps,
} from './ListCarros';

/** A card's height with its margins at the chooser's text size, without the divider above it. */
const CARD_HEIGHT = 123;

/**
 * `sameRow` skips redrawing when a fresh record shows the same values, so any further vehicle
 * field shown here must also be listed in `revisionOf`, or the card goes stale.
 */
const ListCarros2Row = memo(function ListCarros2Row({ carro, onTap, fontSize }: RowProps) {
  const texts = useL10n().rows;
  const color = rowIgnitionColor(carro);
  return (
    <div className="vr-card">
      <div className="vr-row" {...rowButton(carro, onTap)}>
        <div className="vr-body">
          <div className={rowTextClass(color)} data-testid="row-title" style={{ color, fontWeight: 700 }}>
            <span data-testid="row-plate" style={{ fontSize: fontSize + 2 }}>
              {plateText(carro, texts.noPlate)}
            </span>
            <span style={{ fontSize }}> - </span>
            <span data-testid="row-name" style={{ fontSize }}>
              {listCarros2Name(carro, texts.noIdentification)}
            </span>
          </div>
          <div className="vr-address" data-testid="row-address" style={{ fontWeight: 700, fontSize: fontSize - 1 }}>
            {carro.proximidade ?? ''}
          </div>
          <DetailLine items={detailItems(carro, '')} fontSize={fontSize - 2} />
          <div className="vr-divider vr-rule" />
          <StatusRow carro={carro} withIgnition />
        </div>
      </div>
    </div>
  );
}, sameRow);

/** The vehicles as cards: plate and name in the ignition colour, the address, details and six icons. */
export function ListCarros2({ carros, onTap, fontSize = DEFAULT_FONT_SIZE, heightAbove }: ListCarrosProps) {
  // The height must match the styled card: 123 px plus the 1 px divider places first-paint cards
  // 124 px apart.
  return (
    <VehicleRows
      carros={carros}
      estimateSize={CARD_HEIGHT}
      divided
      heightAbove={heightAbove}
      renderRow={(carro) => <ListCarros2Row carro={carro} onTap={onTap} fontSize={fontSize} />}
    />
  );
}
