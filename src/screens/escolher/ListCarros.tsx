import { memo, type ReactNode } from 'react';
import { CircleAvatar, contrastOnWhite, FaIcon } from '../../components/Glyph';
import { STATUS_ICON_SIZE } from '../../components/status/StatusGlyphView';
import {
  anchorGlyph,
  batteryGlyph,
  GLYPH_KEY,
  ignitionGlyph,
  output1Glyph,
  safeAreaGlyph,
  speedGlyph,
  type StatusGlyph,
} from '../../components/status/statusRules';
import type { Carro } from '../../data/models/Carro';
import { Ignition } from '../../data/models/Ignition';
import { useL10n } from '../../l10n/useL10n';
import { Palette, shade700 } from '../../utils/MaterialPalette';
import { MyColors } from '../../utils/MyColors';
import { VirtualRows } from '../admin/components/VirtualRows';
import './vehicleRows.css';
import { tapRow } from '../../components/PlainRow';

export interface ListCarrosProps {
  carros: Carro[];
  /** Called with the tapped row's vehicle; its result is not used. */
  onTap: (carro: Carro) => unknown;
  /** The base text size; the chooser passes 13. */
  fontSize?: number;
  /** The least height the page puts above the list; the first rows fill what the window has left. */
  heightAbove?: number;
}

export const DEFAULT_FONT_SIZE = 13;

/** A compact row's height at the chooser's text size, without the divider above it. */
const ROW_HEIGHT = 91;

// The glyph font is asked for when the list's code loads, while the fleet is still being read, so
// the first rows are laid out once and with their glyphs, not again when the font arrives.
if (typeof document !== 'undefined' && 'fonts' in document) {
  for (const face of ['900 15px "Font Awesome 6 Free"', '400 15px "Font Awesome 6 Free"']) {
    document.fonts.load(face).catch(() => undefined);
  }
}

/** A name that the portal leaves unset, or sets to the text "null", is no name. */
const unnamed = (name: string | undefined | null) => name === undefined || name === null || name === 'null';

/** The row's ignition colour: green when on, else shade 700 of the configured ignition-off colour. */
export function rowIgnitionColor(carro: Carro): string {
  if (carro.ignicao === Ignition.ON) return Palette.green.value;
  const off = MyColors.ignOff();
  // White or black have no shade 700; white text on a white row would vanish, so grey stands in.
  return off.shades?.[700] ? shade700(off) : shade700(Palette.grey);
}

const outlined = new Map<string, string | undefined>();

/**
 * The class that gives a row text in `color` the app's thin dark outline when the colour alone
 * falls short of the 4.5:1 contrast that small text needs on the white row (green, orange...).
 */
export function rowTextClass(color: string): string | undefined {
  let name = outlined.get(color);
  if (!outlined.has(color)) {
    name = contrastOnWhite(color) < 4.5 ? 'texto-contorno' : undefined;
    outlined.set(color, name);
  }
  return name;
}

/** The plate, or the "no plate" text. */
export function plateText(carro: Carro, noPlate: string): string {
  const placa = carro.placa;
  return placa === undefined || placa === null || placa === '' ? noPlate : placa;
}

/** The name under the plate: the portal name, else the model, else the "no identification" text. */
export function listCarrosName(carro: Carro, noIdentification: string): string {
  for (const name of [carro.nome_portal, carro.modelo]) {
    if (!unnamed(name) && name !== '') return name as string;
  }
  return noIdentification;
}

/** The name beside the plate: the portal name as it stands (even empty), else "no identification". */
export function listCarros2Name(carro: Carro, noIdentification: string): string {
  return unnamed(carro.nome_portal) ? noIdentification : (carro.nome_portal as string);
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/**
 * The report time as local "dd-MM-yyyy HH:mm:ss", or "--" without one; written by hand, as a
 * general date formatter costs more than the rest of a row.
 */
export function rowTime(carro: Carro): string {
  const date = carro.data === undefined || carro.data === null ? undefined : new Date(carro.data * 1000);
  if (date === undefined || Number.isNaN(date.getTime())) return '--';
  const day = `${pad2(date.getDate())}-${pad2(date.getMonth() + 1)}-${String(date.getFullYear()).padStart(4, '0')}`;
  return `${day} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}

/** The four detail items: report time, speed, tracker voltage and satellites. */
export function detailItems(carro: Carro, satellitePrefix: string): string[] {
  return [
    rowTime(carro),
    `${carro.speed ?? 0} Km`,
    `${carro.tensao_modulo ?? '0.00'}v`,
    `${satellitePrefix}${carro.satelites ?? 0}`,
  ];
}

export function Divider() {
  return <div className="vr-divider" />;
}

export function DetailLine({ items, fontSize, color }: { items: string[]; fontSize: number; color?: string }) {
  const outline = color === undefined ? undefined : rowTextClass(color);
  return (
    <div
      className={outline ? `vr-details ${outline}` : 'vr-details'}
      data-testid="row-details"
      style={{ fontWeight: 700, fontSize, color }}
    >
      {items.map((item, index) => (
        <span key={index}>{item}</span>
      ))}
    </div>
  );
}

/** One bare status glyph as the status icons draw it, without their component layers. */
function statusGlyph(glyph: StatusGlyph, testId: string) {
  return (
    <FaIcon code={glyph.code} regular={glyph.regular} size={STATUS_ICON_SIZE} color={glyph.color} testId={testId} />
  );
}

/** The status icons every row shows, bare, spread across the width; the second style adds the ignition first. */
export function StatusRow({ carro, withIgnition }: { carro: Carro; withIgnition: boolean }) {
  const inputs = carro.input;
  return (
    <div className="vr-icons" data-testid="row-icons">
      {withIgnition && statusGlyph(ignitionGlyph(carro.ignicao ?? Ignition.OFF, MyColors.ignOff()), 'icon-ignition')}
      {statusGlyph(speedGlyph(inputs?.speed ?? false, Palette.blueGrey), 'icon-speed')}
      {statusGlyph(batteryGlyph(inputs, Palette.grey), 'icon-bateria')}
      {statusGlyph(anchorGlyph(inputs?.ancora ?? false, carro.ancora ?? false), 'icon-ancora')}
      {statusGlyph(output1Glyph(carro.output1 ?? false), 'icon-output1')}
      {statusGlyph(safeAreaGlyph(inputs?.safeArea ?? false, Palette.grey), 'icon-safearea')}
    </div>
  );
}

const revisions = new WeakMap<Carro, string>();

/** What a row shows of its vehicle: each table read makes new records, mostly with the same values. */
function revisionOf(carro: Carro): string {
  let revision = revisions.get(carro);
  if (revision === undefined) {
    const inputs = carro.input;
    revision = JSON.stringify([
      carro.placa,
      carro.nome_portal,
      carro.modelo,
      carro.data,
      carro.speed,
      carro.tensao_modulo,
      carro.satelites,
      carro.ignition,
      carro.proximidade,
      carro.ancora,
      carro.output1,
      inputs?.speed,
      inputs?.battery,
      inputs?.chargedBattery,
      inputs?.ancora,
      inputs?.safeArea,
      inputs?.safeAreaName,
    ]);
    revisions.set(carro, revision);
  }
  return revision;
}

export interface RowProps {
  carro: Carro;
  onTap: ListCarrosProps['onTap'];
  fontSize: number;
}

/** Rows are drawn again only when their vehicle or what they show of it changes. */
export function sameRow(before: RowProps, after: RowProps): boolean {
  if (before.onTap !== after.onTap || before.fontSize !== after.fontSize) return false;
  if (before.carro === after.carro) return true;
  return before.carro.idVeiculo === after.carro.idVeiculo && revisionOf(before.carro) === revisionOf(after.carro);
}

/** Rows above this count are drawn only as they scroll into view. */
export { VIRTUALISE_FROM } from '../admin/components/VirtualRows';

export interface VehicleRowsProps {
  carros: Carro[];
  /** A row's height at the chooser's text size, without the divider above it. */
  estimateSize: number;
  renderRow: (carro: Carro, index: number) => ReactNode;
  /** Rows between each other; the card style has its own margins instead. */
  divided: boolean;
  heightAbove?: number;
}

/**
 * The vertical list that both styles share. It fills its parent, which needs a definite height (an
 * `IonContent` with `scrollY={false}`, or a flex child), and scrolls itself; a long fleet is
 * virtualised, so only the rows in view (and a few around them) exist. The estimates are the rows'
 * real heights at the chooser's text size, so the virtualiser finds the first rows where they are.
 */
export function VehicleRows({ carros, estimateSize, renderRow, divided, heightAbove = 0 }: VehicleRowsProps) {
  return (
    <VirtualRows
      rows={carros}
      estimateSize={estimateSize}
      rowKey={(carro, index) => carro.idVeiculo ?? index}
      renderRow={renderRow}
      divided={divided}
      heightAbove={heightAbove}
      testId="vehicle-rows"
    />
  );
}

/**
 * What makes a row a button: named by its text, reached with Tab, pressed with a tap, Enter or
 * Space (Space acts when let go, as on a native button, and does not scroll the list).
 */
export function rowButton(carro: Carro, onTap: ListCarrosProps['onTap']) {
  const { className: _className, ...button } = tapRow(() => void onTap(carro), `carro-${carro.idVeiculo}`);
  return button;
}

const ListCarrosRow = memo(function ListCarrosRow({ carro, onTap, fontSize }: RowProps) {
  const texts = useL10n().rows;
  const color = rowIgnitionColor(carro);
  const outline = rowTextClass(color);
  return (
    <div className="vr-row vr-row-compact" {...rowButton(carro, onTap)}>
      <div className="vr-start">
        <CircleAvatar background={color} foreground="#FFFFFF">
          <FaIcon code={GLYPH_KEY} size={18} color="#FFFFFF" />
        </CircleAvatar>
      </div>
      <div className="vr-body" style={{ color }}>
        <div className={outline} data-testid="row-plate" style={{ fontWeight: 700, fontSize: fontSize + 2 }}>
          {plateText(carro, texts.noPlate)}
        </div>
        <div className={outline} data-testid="row-name" style={{ fontWeight: 700, fontSize }}>
          {listCarrosName(carro, texts.noIdentification)}
        </div>
        <DetailLine items={detailItems(carro, 'GPS: ')} fontSize={fontSize - 2} color={color} />
        <div className="vr-divider vr-rule" />
        <StatusRow carro={carro} withIgnition={false} />
      </div>
    </div>
  );
}, sameRow);

/** The vehicles as compact rows, each led by a key avatar in the ignition colour. */
export function ListCarros({ carros, onTap, fontSize = DEFAULT_FONT_SIZE, heightAbove }: ListCarrosProps) {
  return (
    <VehicleRows
      carros={carros}
      estimateSize={ROW_HEIGHT}
      divided
      heightAbove={heightAbove}
      renderRow={(carro) => <ListCarrosRow carro={carro} onTap={onTap} fontSize={fontSize} />}
    />
  );
}
