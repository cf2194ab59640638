import { useRef, useState } from 'react';
import type { Carro } from '../../data/models/Carro';
import { l10nNow, useL10n } from '../../l10n/useL10n';
import { platform } from '../../platform';
import { useNav } from '../../utils/IonNavNavigator';
import { Palette } from '../../utils/MaterialPalette';
import type { Navigator } from '../../utils/Navigator';
import { AlertForm } from './AlertForm';
import { HorasTrabalhadasListScreen } from './HorasTrabalhadasListScreen';
import { MesAnoForm } from './MesAnoForm';
import { checaPeriodo, inicioDoMes, wholeDay } from './reportDates';
import { PERIOD_FORMS, type PeriodFormId } from './reportForms';
import { ReportFrame } from './ReportFrame';

/**
 * Opens a report once at a time: a second tap while the result page is open (or still opening)
 * does nothing, and the button comes back when that page closes.
 */
export function useOneAtATime(): { busy: boolean; run: (open: () => Promise<unknown>) => void } {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  return {
    busy,
    run(open) {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      open()
        .catch((failure: unknown) => console.error('relatório: falha ao abrir', failure))
        .finally(() => {
          running.current = false;
          setBusy(false);
        });
    },
  };
}

/** Checks the period and pushes the result; a period that cannot be asked for is refused with a toast. */
export async function abrirResultado(
  nav: Navigator,
  id: PeriodFormId,
  inicio: Date | null,
  fim: Date | null,
  carro: Carro,
): Promise<unknown> {
  const check = checaPeriodo(inicio, fim);
  if (check !== 'ok' || inicio === null || fim === null) {
    const textos = l10nNow().relatorios;
    await platform().toaster.toast({
      text: check === 'ordem' ? textos.ordemInvalida : textos.dataInvalida,
      position: 'top',
      duration: 'long',
      color: Palette.red.value,
    });
    return undefined;
  }
  const member = PERIOD_FORMS[id];
  return nav.push(() => member.result.build(inicio, fim, carro), member.result.screen);
}

/** One date-range form: the whole of today at first. */
export function PeriodFormScreen({ id, carro }: { id: PeriodFormId; carro: Carro }) {
  const textos = useL10n().relatorios;
  const nav = useNav();
  const member = PERIOD_FORMS[id];
  const [periodo, setPeriodo] = useState(() => wholeDay(new Date()));
  const { busy, run } = useOneAtATime();
  return (
    <ReportFrame title={member.title(textos)} carro={carro} testId={`form-${id}`}>
      <div style={{ margin: member.margin ?? 0 }}>
        <AlertForm
          inicio={periodo.inicio}
          fim={periodo.fim}
          onInicio={(inicio) => setPeriodo((current) => ({ ...current, inicio }))}
          onFim={(fim) => setPeriodo((current) => ({ ...current, fim }))}
          textButton={member.button?.(textos)}
          busy={busy}
          onPressed={() => run(() => abrirResultado(nav, id, periodo.inicio, periodo.fim, carro))}
        />
      </div>
    </ReportFrame>
  );
}

type FormProps = { carro: Carro };

export const PeriodoScreen = ({ carro }: FormProps) => <PeriodFormScreen id="periodo" carro={carro} />;
export const ParadasScreen = ({ carro }: FormProps) => <PeriodFormScreen id="paradas" carro={carro} />;
export const SpeedScreen = ({ carro }: FormProps) => <PeriodFormScreen id="speed" carro={carro} />;
export const IgnitionScreen = ({ carro }: FormProps) => <PeriodFormScreen id="ignicao" carro={carro} />;
export const PerimetroScreen = ({ carro }: FormProps) => <PeriodFormScreen id="perimetro" carro={carro} />;
export const NightScreen = ({ carro }: FormProps) => <PeriodFormScreen id="night" carro={carro} />;
export const GaragemScreen = ({ carro }: FormProps) => <PeriodFormScreen id="garagem" carro={carro} />;
export const RelatBloqueioScreen = ({ carro }: FormProps) => <PeriodFormScreen id="bloqueio" carro={carro} />;
export const OciosidadeScreen = ({ carro }: FormProps) => <PeriodFormScreen id="ociosidade" carro={carro} />;

/** The result page of a chosen month. */
export function abrirHoras(nav: Navigator, mes: Date, carro: Carro): Promise<unknown> {
  const month = mes.getMonth() + 1;
  const year = mes.getFullYear();
  return nav.push(
    () => <HorasTrabalhadasListScreen month={month} year={year} carro={carro} />,
    'HorasTrabalhadasListScreen',
  );
}

/** The worked-hours form: the current month at first. */
export function HorasTrabalhadasScreen({ carro }: FormProps) {
  const textos = useL10n().relatorios;
  const nav = useNav();
  const [inicio] = useState(() => inicioDoMes(new Date()));
  const { busy, run } = useOneAtATime();
  return (
    <ReportFrame title={textos.formHoras} carro={carro} testId="form-horas">
      <MesAnoForm inicio={inicio} busy={busy} onPressed={(mes) => run(() => abrirHoras(nav, mes, carro))} />
    </ReportFrame>
  );
}
