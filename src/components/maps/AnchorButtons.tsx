import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Carro } from '../../data/models/Carro';
import type { Me } from '../../data/models/Me';
import { anchorAction, OneAtATime, refuseAnchorWithoutPlace, type AnchorDeps } from '../../mixins/anchorAction';
import { addBackHandler } from '../../utils/BackHandlers';
import { useNav } from '../../utils/IonNavNavigator';
import { FaIcon } from '../Glyph';

const ANCHOR = 0xf13d;
const LOCK = 0xf023;
const LOCK_OPEN = 0xf3c1;

interface Dialog {
  title: string;
  question: string;
  confirm: string;
  confirmColour: string;
  anchor: boolean;
}

export const DIALOGS = {
  ancorar: {
    title: 'Acionar âncora!',
    question: 'Confirma o acionamento da âncora?',
    confirm: 'Acionar',
    confirmColour: '#FF5252',
    anchor: true,
  },
  desancorar: {
    title: 'Desacionar a âncora!',
    question: 'Confirma o desacionamento da âncora?',
    confirm: 'Desabilitar',
    confirmColour: '#4CAF50',
    anchor: false,
  },
  habilitar: {
    title: 'Acionar anti-furto',
    question: 'Confirma o acionamento do anti-furto',
    confirm: 'Acionar',
    confirmColour: '#FF5252',
    anchor: true,
  },
  desabilitar: {
    title: 'Desacionar o anti-furto',
    question: 'Confirma o desacionamento do anti-furto?',
    confirm: 'Desabilitar',
    confirmColour: '#4CAF50',
    anchor: false,
  },
} satisfies Record<string, Dialog>;

/** The confirmation; its confirm button is off while the request runs (one press, one request). */
export function AnchorDialog({
  dialog,
  running,
  onCancel,
  onConfirm,
}: {
  dialog: Dialog;
  running: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // A modal dialog takes the focus, and gives it back to the control that opened it.
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    box.current?.focus();
    return () => {
      if (opener?.isConnected) opener.focus();
    };
  }, []);
  return (
    <div
      role="presentation"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 20000,
        background: 'rgba(0,0,0,0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        ref={box}
        tabIndex={-1}
        role="alertdialog"
        aria-modal="true"
        data-testid="anchor-dialog"
        style={{ background: '#FFFFFF', borderRadius: 4, padding: 24, width: 'min(320px, 90vw)' }}
      >
        <h2 style={{ marginTop: 0, fontSize: 20 }}>{dialog.title}</h2>
        <p>{dialog.question}</p>
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
          <button
            type="button"
            data-testid="anchor-cancel"
            className="alvo-toque"
            onClick={onCancel}
            style={{ background: '#9E9E9E', color: '#FFFFFF', border: 'none', padding: '8px 16px' }}
          >
            Cancelar
          </button>
          <button
            type="button"
            data-testid="anchor-confirm"
            className="alvo-toque"
            disabled={running}
            onClick={onConfirm}
            style={{
              background: dialog.confirmColour,
              color: '#FFFFFF',
              border: 'none',
              padding: '8px 16px',
              fontSize: dialog.anchor ? 20 : undefined,
              opacity: running ? 0.6 : 1,
            }}
          >
            {dialog.confirm}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The box each control sits in; the control is scaled, keeping its proportions, to fill it. */
const BOX_HEIGHT = 100;

/** The scale that fits a `width` × `height` element into the box, as a fitted box would. */
export function fitScale(width: number, height: number, boxWidth: number, boxHeight = BOX_HEIGHT): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(boxWidth / width, boxHeight / height);
}

function Pill({
  glyph,
  label,
  colour,
  width,
  onClick,
  testId,
}: {
  glyph: number;
  label: string;
  colour: string;
  width: number;
  onClick: () => void;
  testId: string;
}) {
  const pill = useRef<HTMLSpanElement>(null);
  // The pill's own size; the button takes its scaled size, so the touch target is what shows.
  const [natural, setNatural] = useState<{ width: number; height: number } | undefined>(undefined);
  // Measured before the first paint, so a long label never shows spilling out of its box, and
  // again whenever the pill's own size changes (the page shown, the fonts loaded).
  useLayoutEffect(() => {
    const element = pill.current;
    if (!element) return;
    const measure = () => {
      const size = { width: element.offsetWidth, height: element.offsetHeight };
      setNatural((old) => (old?.width === size.width && old.height === size.height ? old : size));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [label]);
  const scale = natural ? fitScale(natural.width, natural.height, width) : 1;
  return (
    <div
      data-testid={`${testId}-box`}
      style={{ width, height: BOX_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <button
        type="button"
        data-testid={testId}
        className="alvo-toque"
        onClick={onClick}
        style={{
          width: natural ? natural.width * scale : undefined,
          height: natural ? natural.height * scale : undefined,
          padding: 0,
          border: 'none',
          background: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          ref={pill}
          style={{
            background: colour,
            color: '#FFFFFF',
            borderRadius: 28,
            padding: '12px 16px',
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            fontSize: 20,
            fontWeight: 700,
            boxShadow: '0 3px 6px rgba(0,0,0,0.3)',
            whiteSpace: 'nowrap',
            flexShrink: 0,
            transform: scale === 1 ? undefined : `scale(${scale})`,
          }}
        >
          <FaIcon code={glyph} size={18} color="#FFFFFF" />
          {label}
        </span>
      </button>
    </div>
  );
}

interface AnchorProps {
  carro: Carro;
  me: Me;
  onAncora: (anchored: boolean) => void;
  deps?: AnchorDeps;
}

function useAnchor({ carro, me, onAncora, deps }: AnchorProps) {
  const nav = useNav();
  const [dialog, setDialog] = useState<Dialog | undefined>(undefined);
  const [running, setRunning] = useState(false);
  // A second tap before the first answer sends nothing.
  const guard = useRef(new OneAtATime());
  const run = async (anchor: boolean, keepDialog: boolean) => {
    const outcome = await guard.current.run(async () => {
      setRunning(true);
      try {
        return await anchorAction(carro, me, anchor, onAncora, nav, deps);
      } finally {
        setRunning(false);
      }
    });
    // A failure keeps the dialog so the user can try again or cancel.
    if (outcome !== undefined && (outcome !== 'failed' || !keepDialog)) setDialog(undefined);
  };
  // The back key closes the dialog before the page, as "Cancelar" does (which stays usable while
  // the request runs).
  const open = dialog !== undefined;
  useEffect(() => {
    if (!open) return;
    return addBackHandler(() => {
      setDialog(undefined);
      return true;
    });
  }, [open]);
  const view = dialog && (
    <AnchorDialog
      dialog={dialog}
      running={running}
      onCancel={() => setDialog(undefined)}
      onConfirm={() => void run(dialog.anchor, true)}
    />
  );
  return {
    ask: (d: Dialog) => {
      // Asking to confirm an anchor that cannot be set would only fail after the confirmation.
      if (d.anchor && refuseAnchorWithoutPlace(carro)) return;
      console.log(d.anchor ? '_createButtonEnable' : '_createButtonDisable');
      setDialog(d);
    },
    now: (anchor: boolean) => void run(anchor, false),
    view,
  };
}

/** Anchors and releases the parked vehicle, each after a confirmation. */
export function AncoraButton(props: AnchorProps) {
  const anchor = useAnchor(props);
  const anchored = props.carro.ancora === true;
  return (
    <>
      <Pill
        testId="ancora-button"
        glyph={ANCHOR}
        label={anchored ? 'Desancorar' : 'Ancorar'}
        colour={anchored ? '#F44336' : '#2196F3'}
        width={anchored ? 150 : 120}
        onClick={() => anchor.ask(anchored ? DIALOGS.desancorar : DIALOGS.ancorar)}
      />
      {anchor.view}
    </>
  );
}

/** The same service as anti-theft, for vehicles with the anti-theft flag. */
export function AntifurtoButton(props: AnchorProps) {
  const anchor = useAnchor(props);
  const anchored = props.carro.ancora === true;
  if (!props.carro.antiFurto) {
    return (
      <Pill
        testId="ancora-button"
        glyph={ANCHOR}
        label={anchored ? 'Desancorar' : 'Ancorar'}
        colour={anchored ? '#F44336' : '#2196F3'}
        width={anchored ? 150 : 120}
        onClick={() => anchor.now(!anchored)}
      />
    );
  }
  return (
    <>
      <Pill
        testId="antifurto-button"
        glyph={anchored ? LOCK : LOCK_OPEN}
        label={anchored ? 'Desabilitar Anti-furto' : 'Habilitar Anti-furto'}
        colour={anchored ? '#F44336' : '#4CAF50'}
        width={210}
        onClick={() => anchor.ask(anchored ? DIALOGS.desabilitar : DIALOGS.habilitar)}
      />
      {anchor.view}
    </>
  );
}
