import { IonItem } from '@ionic/react';
import { measureElement, useVirtualizer } from '@tanstack/react-virtual';
import { memo, useRef, type CSSProperties, type ReactNode } from 'react';
import { CircleAvatar, FaIcon } from '../../components/Glyph';
import { IconAncora } from '../../components/status/IconAncora';
import { IconBateria } from '../../components/status/IconBateria';
import { IconIgnition } from '../../components/status/IconIgnition';
import { IconOutput1 } from '../../components/status/IconOutput1';
import { IconSafeArea } from '../../components/status/IconSafeArea';
import { IconSpeed } from '../../components/status/IconSpeed';
import { GLYPH_KEY } from '../../components/status/statusRules';
import type { Carro } from '../../data/models/Carro';
import { Ignition } from '../../data/models/Ignition';
import { useL10n } from '../../l10n/useL10n';
import { Palette, shade700 } from '../../utils/MaterialPalette';
import { MyColors } from '../../utils/MyColors';

export interface ListCarrosProps {
  carros: Carro[];
  /** Called with the tapped row's vehicle; its result is not used. */
  onTap: (carro: Carro) => unknown;
  /** The base text size; the chooser passes 13. */
  fontSize?: number;
}

export const DEFAULT_FONT_SIZE = 13;

/** A name that the portal leaves unset, or sets to the text "null", is no name. */
const unnamed = (name: string | undefined | null) => name === undefined || name === null || name === 'null';

/** The row's ignition colour: green when on, else shade 700 of the configured ignition-off colour. */
export function rowIgnitionColor(carro: Carro): string {
  if (carro.ignicao === Ignition.ON) return Palette.green.value;
  const off = MyColors.ignOff();
  // White or black have no shade 700; white text on a white row would vanish, so grey stands in.
  return off.shades?.[700] ? shade700(off) : shade700(Palette.grey);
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

/** The four detail items: report time, speed, tracker voltage and satellites. */
export function detailItems(carro: Carro, satellitePrefix: string): string[] {
  return [
    carro.dataDMY() ?? '--',
    `${carro.speed ?? 0} Km`,
    `${carro.tensao_modulo ?? '0.00'}v`,
    `${satellitePrefix}${carro.satelites ?? 0}`,
  ];
}

const DIVIDER: CSSProperties = { height: 1, background: 'rgba(0,0,0,0.12)', width: '100%' };

export function Divider() {
  return <div style={DIVIDER} />;
}

export function DetailLine({ items, fontSize, color }: { items: string[]; fontSize: number; color?: string }) {
  return (
    <div
      data-testid="row-details"
      style={{ display: 'flex', flexWrap: 'wrap', gap: 10, marginTop: 4, fontWeight: 700, fontSize, color }}
    >
      {items.map((item, index) => (
        <span key={index}>{item}</span>
      ))}
    </div>
  );
}

/** The status icons every row shows, bare, spread across the width; the second style adds the ignition first. */
export function StatusRow({ carro, withIgnition }: { carro: Carro; withIgnition: boolean }) {
  const inputs = carro.input;
  return (
    <div
      data-testid="row-icons"
      style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', marginBottom: 6, marginTop: 4 }}
    >
      {withIgnition && <IconIgnition ignition={carro.ignicao ?? Ignition.OFF} offColor={MyColors.ignOff()} />}
      <IconSpeed alarm={inputs?.speed ?? false} color={Palette.blueGrey} />
      <IconBateria inputs={inputs} color={Palette.grey} />
      <IconAncora alarm={inputs?.ancora ?? false} anchored={carro.ancora ?? false} />
      <IconOutput1 on={carro.output1 ?? false} />
      <IconSafeArea inside={inputs?.safeArea ?? false} name={inputs?.safeAreaName} offColor={Palette.grey} />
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
export const VIRTUALISE_FROM = 40;

export interface VehicleRowsProps {
  carros: Carro[];
  estimateSize: number;
  renderRow: (carro: Carro, index: number) => ReactNode;
  /** Rows between each other; the card style has its own margins instead. */
  divided: boolean;
}

/**
 * The vertical list that both styles share. It fills its parent, which needs a definite height (an
 * `IonContent` with `scrollY={false}`, or a flex child), and scrolls itself; a long fleet is
 * virtualised, so only the rows in view (and a few around them) exist.
 */
export function VehicleRows({ carros, estimateSize, renderRow, divided }: VehicleRowsProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const virtual = carros.length >= VIRTUALISE_FROM;
  const virtualizer = useVirtualizer({
    count: virtual ? carros.length : 0,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    // Ionic rows draw their content only once hydrated, so a size taken at attach time is ~1 px
    // and the list would keep adding rows: sizes come from the resize observer only.
    measureElement: (element, entry, instance) =>
      entry ? measureElement(element, entry, instance) : instance.options.estimateSize(0),
    overscan: 4,
    // The first paint, before the list is measured, shows about a phone screen of rows.
    initialRect: { width: 390, height: 800 },
    getItemKey: (index) => carros[index].idVeiculo ?? index,
  });
  const row = (carro: Carro, index: number) => (
    <>
      {divided && index > 0 && <Divider />}
      {renderRow(carro, index)}
    </>
  );
  return (
    <div ref={scroller} data-testid="vehicle-rows" style={{ height: '100%', overflowY: 'auto' }}>
      {virtual ? (
        <div style={{ height: virtualizer.getTotalSize(), width: '100%', position: 'relative' }}>
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
            >
              {row(carros[item.index], item.index)}
            </div>
          ))}
        </div>
      ) : (
        carros.map((carro, index) => <div key={carro.idVeiculo ?? index}>{row(carro, index)}</div>)
      )}
    </div>
  );
}

const ListCarrosRow = memo(function ListCarrosRow({ carro, onTap, fontSize }: RowProps) {
  const texts = useL10n().rows;
  const color = rowIgnitionColor(carro);
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      data-testid={`carro-${carro.idVeiculo}`}
      onClick={() => void onTap(carro)}
      style={{ '--min-height': '0px', '--padding-start': '12px' } as CSSProperties}
    >
      <div slot="start" style={{ alignSelf: 'flex-start', marginTop: 8 }}>
        <CircleAvatar background={color} foreground="#FFFFFF">
          <FaIcon code={GLYPH_KEY} size={18} color="#FFFFFF" />
        </CircleAvatar>
      </div>
      <div style={{ width: '100%', paddingTop: 8, color }}>
        <div data-testid="row-plate" style={{ fontWeight: 700, fontSize: fontSize + 2 }}>
          {plateText(carro, texts.noPlate)}
        </div>
        <div data-testid="row-name" style={{ fontWeight: 700, fontSize }}>
          {listCarrosName(carro, texts.noIdentification)}
        </div>
        <DetailLine items={detailItems(carro, 'GPS: ')} fontSize={fontSize - 2} color={color} />
        <div style={{ marginTop: 6 }}>
          <Divider />
        </div>
        <StatusRow carro={carro} withIgnition={false} />
      </div>
    </IonItem>
  );
}, sameRow);

/** The vehicles as compact rows, each led by a key avatar in the ignition colour. */
export function ListCarros({ carros, onTap, fontSize = DEFAULT_FONT_SIZE }: ListCarrosProps) {
  return (
    <VehicleRows
      carros={carros}
      estimateSize={112}
      divided
      renderRow={(carro) => <ListCarrosRow carro={carro} onTap={onTap} fontSize={fontSize} />}
    />
  );
}
