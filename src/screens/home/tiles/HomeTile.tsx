import { TextButtonShadow } from '../../../components/TextButtonShadow';
import type { Carro } from '../../../data/models/Carro';
import type { Me } from '../../../data/models/Me';
import type { HomeModel } from '../HomeModel';

/** What every tile is built with: the home's model and the session record given to it. */
export interface TileProps {
  model: HomeModel;
  me: Me;
}

export interface HomeTileProps {
  testId: string;
  label: string;
  /** The picture of an open tile. */
  image: string;
  /** The picture of a closed one; tiles that are always open have none. */
  imageOff?: string;
  /** Asked when the tile is drawn and again when it is tapped; a closed tile ignores taps. */
  gate: () => boolean;
  onTap: () => void;
}

/** A picture with its caption under it, in upper case. */
export function HomeTile({ testId, label, image, imageOff, gate, onTap }: HomeTileProps) {
  const open = gate();
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      aria-disabled={!open}
      onClick={() => {
        if (gate()) onTap();
      }}
      onKeyDown={(event) => {
        if ((event.key === 'Enter' || event.key === ' ') && gate()) onTap();
      }}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
        width: 140,
        cursor: open ? 'pointer' : 'default',
        userSelect: 'none',
      }}
    >
      <img src={open || imageOff === undefined ? image : imageOff} alt="" style={{ width: 96, height: 96 }} />
      {TextButtonShadow(label.toUpperCase())}
    </div>
  );
}

/** Permissions not loaded (yet) allow, as the stored flags do when nothing is stored. */
function permits(me: Me | undefined, flag: 'relatorios' | 'bloqueio' | 'boletos'): boolean {
  return me?.permissoes?.[flag] ?? true;
}

/** The gates of the tiles: the permissions come from the model's record, the admin flag from the tile's. */
export const tileGates = {
  eventos: (model: HomeModel, me: Me) => permits(model.me, 'relatorios') || me.admin === true,
  relatorios: (model: HomeModel, me: Me) => permits(model.me, 'relatorios') || me.admin === true,
  boletos: (model: HomeModel, me: Me) => permits(model.me, 'boletos') || me.admin === true,
  bloqueio: (model: HomeModel, me: Me) =>
    (model.carro?.bloqueio === true && permits(model.me, 'bloqueio')) || me.admin === true,
};

/** The tile's vehicle: taps before the first one is read do nothing. */
export function withCarro(model: HomeModel, action: (carro: Carro) => void): () => void {
  return () => {
    const carro = model.carro;
    if (carro !== undefined) action(carro);
  };
}
