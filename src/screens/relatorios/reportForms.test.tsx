/*
 * Checks the report date helpers, the table of period forms with the navigation built on it, the
 * reports menu and the worked-hours view. Each test installs a fresh in-memory platform before it
 * runs, so the toasts it reads from `test` are its own. Navigation runs on a MemoryNavigator: a
 * test pushes a first page, calls the function that opens a report, then calls the pushed page
 * function by hand and inspects the element's type and props. Views are rendered to static markup
 * and searched as text, with no browser DOM.
 */
import { getDefaultOptions } from 'date-fns';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carro } from '../../data/models/Carro';
import { HorasTrabalhadasVeiculo, HorasTrabalhadasVeiculoData } from '../../data/models/HorasTrabalhadasVeiculo';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPt } from '../../l10n/AppLocalizations';
import { L10nContext } from '../../l10n/useL10n';
import { setPlatform } from '../../platform';
import { createTestPlatform, type TestPlatform } from '../../platform/memory';
import { DotEnv } from '../../utils/DotEnv';
import { NavContext } from '../../utils/IonNavNavigator';
import { MemoryNavigator } from '../../utils/Navigator';
import { HorasView, totais } from './HorasTrabalhadasListScreen';
import { MENU, RelatoriosListScreen } from './RelatoriosListScreen';
import { checaPeriodo, fromPicker, mesAno, requestText, wholeDay } from './reportDates';
import { PERIOD_FORMS, type PeriodFormId } from './reportForms';
import { abrirHoras, abrirResultado } from './ReportFormScreens';

/**
 * One vehicle shared by the tests; the worked-hours test looks for its plate in the rendered text,
 * so changing it here means changing that expectation too.
 */
const carro = Carro.fromJson({ id_veiculo: 1, placa: 'ABC1D23', data: '0', uuid: 'u-1', chamadas: false });
/**
 * The order Portuguese, Spanish, English is also the order of the titles and buttons in FORMS,
 * which are compared by position.
 */
const languages = [AppLocalizationsPt, AppLocalizationsEs, AppLocalizationsEn];

let test: TestPlatform;
// setPlatform replaces a module-wide platform, so a new one per test keeps the toasts of one test
// out of the exact list another one expects.
beforeEach(() => {
  test = createTestPlatform();
  setPlatform(test);
  // Loaded again for each test because the configuration is reset after each one.
  DotEnv.load('APPBAR_COLOR=BLUE\nBUTTON_COLOR=BLUE');
});
afterEach(() => {
  DotEnv.reset();
  vi.restoreAllMocks();
});

describe('the report dates', () => {
  // Month index 1 is February: 15:30 on that day widens to 00:00:00 and 23:59:59 of the same day.
  // The two ends use different language codes to show that both produce the same text pattern.
  it('send local wall-clock texts, the whole day at first', () => {
    const { inicio, fim } = wholeDay(new Date(2024, 1, 1, 15, 30));
    expect([requestText(inicio, 'pt'), requestText(fim, 'en')]).toEqual(['2024-02-01 00:00:00', '2024-02-01 23:59:59']);
  });

  // The picker works in minutes, so an end is moved to second 59: 10:30 becomes 10:30:59 and
  // events inside that minute still count. The last row has no seconds at all and has to give the
  // same result.
  it.each([
    ['a start begins its minute', '2026-12-26T10:30:00', false, '2026-12-26 10:30:00'],
    ['an end takes its whole minute', '2026-12-26T10:30:00', true, '2026-12-26 10:30:59'],
    ['a value without seconds', '2026-12-26T10:30', true, '2026-12-26 10:30:59'],
  ])('%s', (_what, value, end, text) => {
    expect(requestText(fromPicker(value, end)!, 'pt')).toBe(text);
  });

  // An absent value, a text that is no date and an array of dates all give null, the same value
  // that the period check answers with 'invalida'.
  it('reads nothing from a picker without a value', () => {
    expect([fromPicker(undefined, false), fromPicker('amanhã', true), fromPicker(['2026-01-01'], true)]).toEqual([
      null,
      null,
      null,
    ]);
  });

  // Equal instants pass, so the rule is start not after end. A missing end gives 'invalida' and
  // not 'ordem', because there is nothing to compare the start with.
  it.each([
    ['the same instant', new Date(2026, 0, 1, 10), new Date(2026, 0, 1, 10), 'ok'],
    ['a start before the end', new Date(2026, 0, 1), new Date(2026, 0, 2), 'ok'],
    ['a start after the end', new Date(2026, 0, 2), new Date(2026, 0, 1), 'ordem'],
    ['no end', new Date(2026, 0, 2), null, 'invalida'],
  ])('checks a period with %s', (_what, inicio, fim, check) => {
    expect(checaPeriodo(inicio, fim)).toBe(check);
  });

  // Month index 11 is December and 4 is May. The default options of date-fns are global to the
  // process, so the Spanish request text is written first and the options must still be empty
  // afterwards; a locale set there would change formatting elsewhere in the app.
  it('writes the month in Portuguese, whatever the language, and never sets the app-wide locale', () => {
    expect(mesAno(new Date(2026, 11, 26))).toBe('dez/2026');
    expect(mesAno(new Date(2026, 4, 1))).toBe('mai/2026');
    requestText(new Date(), 'es');
    expect(getDefaultOptions()).toEqual({});
  });
});

describe('the request forms', () => {
  // Each row holds the form's id, its titles and button texts in the order of `languages`, and the
  // name of the result page. An undefined button means that the table entry defines none. The
  // perimeter row repeats one title three times because that title does not vary by language.
  const FORMS: [PeriodFormId, string[], (string | undefined)[], string][] = [
    [
      'periodo',
      ['Relatório de Período', 'Reporte de Período', 'Period Report'],
      ['Buscar Relatório', 'Buscar Reporte', 'Search Report'],
      'PeriodoListScreen',
    ],
    [
      'paradas',
      ['Relatório de Paradas', 'Reporte de Paradas', 'Stops Report'],
      ['Buscar', 'Buscar', 'Search'],
      'ParadaListScreen',
    ],
    [
      'speed',
      ['Relatório de Velocidade', 'Reporte de Velocidad', 'Speed Report'],
      ['Buscar', 'Buscar', 'Search'],
      'SpeedListScreen',
    ],
    [
      'ignicao',
      ['Relatório de Ignição', 'Reporte de Encendido', 'Ignition Report'],
      ['Buscar', 'Buscar', 'Search'],
      'IgnicaoListScreen',
    ],
    [
      'perimetro',
      ['Relatório de Perímetro', 'Relatório de Perímetro', 'Relatório de Perímetro'],
      [undefined, undefined, undefined],
      'PerimetroListScreen',
    ],
    [
      'night',
      ['Relatório de Direção Noturna', 'Reporte de Conducción Nocturna', 'Night Driving Report'],
      [undefined, undefined, undefined],
      'NightListScreen',
    ],
    [
      'garagem',
      ['Relatório de Cerca Eletrônica', 'Reporte de Cerca Electrónica', 'Electronic Fence Report'],
      [undefined, undefined, undefined],
      'GaragemListScreen',
    ],
    [
      'bloqueio',
      ['Relatório de Bloqueio', 'Reporte de Bloqueo', 'Block Report'],
      ['Buscar', 'Buscar', 'Search'],
      'RelatBloqueioListScreen',
    ],
    [
      'ociosidade',
      ['Relatório de Ociosidade', 'Reporte de Inactividad', 'Idle Report'],
      ['Buscar', 'Buscar', 'Search'],
      'OciosidadeListScreen',
    ],
  ];

  it.each(FORMS)(
    '%s has its titles and buttons, and opens %s with the period and the vehicle',
    async (id, titles, buttons, result) => {
      const member = PERIOD_FORMS[id];
      expect(languages.map((l) => member.title(l.relatorios))).toEqual(titles);
      // The optional call gives undefined for an entry without a button, which matches the
      // undefined texts in the row.
      expect(languages.map((l) => member.button?.(l.relatorios))).toEqual(buttons);
      expect(member.result.screen).toBe(result);
      // The form page goes on the stack first, so the result page is found at index 1. The opening
      // calls are not awaited, because the opened page stays open; one turn of the promise queue
      // passes before the stack is read.
      const nav = new MemoryNavigator();
      void nav.push(() => <div />, 'Form');
      const start = new Date(2026, 11, 1);
      const end = new Date(2026, 11, 1, 23, 59, 59);
      void abrirResultado(nav, id, start, end, carro);
      await Promise.resolve();
      expect(await nav.names()).toEqual(['Form', result]);
      // Calling the page function only creates the element, so the list screen itself does not
      // run. Comparing the component's function name with the page name catches a table entry that
      // pairs a name with another screen.
      const element = nav.stack[1].page() as ReactElement<Record<string, unknown>>;
      expect((element.type as { name: string }).name).toBe(result);
      // An exact comparison: the period must arrive unchanged, and an additional defined prop
      // would fail the test too.
      expect(element.props).toEqual({ start, end, carro });
    },
  );

  // Each kind of refusal has its own text: a wrong order asks for an earlier start, while a null
  // date asks the user to choose both dates.
  it.each([
    [
      'a start after the end',
      new Date(2026, 0, 2),
      new Date(2026, 0, 1),
      'A data inicial deve ser anterior à data final',
    ],
    ['an unreadable field', null, new Date(2026, 0, 1), 'Escolha as datas inicial e final'],
  ])('refuses %s with a red toast before any request', async (_what, inicio, fim, text) => {
    const nav = new MemoryNavigator();
    void nav.push(() => <div />, 'Form');
    // Awaited here, unlike in the test of an accepted period: a refusal opens no page, so the call
    // settles once the toast is shown.
    await abrirResultado(nav, 'speed', inicio, fim, carro);
    expect(await nav.names()).toEqual(['Form']);
    expect(test.toaster.toasts).toEqual([{ text, position: 'top', duration: 'long', color: '#F44336' }]);
  });

  it('opens the worked hours of the chosen month with its number and year', async () => {
    const nav = new MemoryNavigator();
    void nav.push(() => <div />, 'Form');
    // Month index 11 must come out as 12. The stack is read directly after this call with nothing
    // awaited, so abrirHoras has to push its page synchronously.
    void abrirHoras(nav, new Date(2026, 11, 1), carro);
    const element = nav.stack[1].page() as ReactElement<Record<string, unknown>>;
    expect(nav.stack[1].name).toBe('HorasTrabalhadasListScreen');
    expect(element.props).toEqual({ month: 12, year: 2026, carro });
  });
});

describe('the reports menu', () => {
  // The order of entries is compared as well as their names. The sections run 1, 2, 2 and then
  // seven times 3, so the entries of one section stay next to each other.
  it('lists the ten reports in three sections, each picture packed with the app', () => {
    expect(MENU.map((entry) => entry.screen)).toEqual([
      'PeriodoScreen',
      'HorasTrabalhadasScreen',
      'ParadasScreen',
      'SpeedScreen',
      'IgnitionScreen',
      'PerimetroScreen',
      'NightScreen',
      'GaragemScreen',
      'RelatBloqueioScreen',
      'OciosidadeScreen',
    ]);
    expect(MENU.map((entry) => entry.section)).toEqual([1, 2, 2, 3, 3, 3, 3, 3, 3, 3]);
    // Resolves the image path against the public folder three levels up, so a misspelled picture
    // name fails here and not as a broken image on the page.
    for (const entry of MENU) expect(existsSync(resolve(__dirname, '../../../public', entry.image))).toBe(true);
  });

  it.each([
    [
      AppLocalizationsPt,
      ['Relatórios Gerais', 'Relatório de Período', 'Relatórios de Logística', 'Relatório de Horas Trabalhadas'],
    ],
    [
      AppLocalizationsEs,
      ['Reportes Generales', 'Reporte de Período', 'Reportes de Logística', 'Reporte de Horas de Trabajo'],
    ],
    [AppLocalizationsEn, ['General Reports', 'Period Report', 'Logistics Reports', 'Work Hours Report']],
  ])('shows its headers and entries in the language in force', (l10n, first) => {
    // The language and the navigator both come from React contexts, so both providers have to
    // surround the screen for it to render alone.
    const html = renderToStaticMarkup(
      <L10nContext.Provider value={l10n}>
        <NavContext.Provider value={new MemoryNavigator()}>
          <RelatoriosListScreen carro={carro} />
        </NavContext.Provider>
      </L10nContext.Provider>,
    );
    // The pattern has one alternative for section headers, found by their inline style, and one
    // for entry labels. Only one group is filled per match, hence the fallback, and matches come
    // in page order, so headers and entries interleave as shown. Changing the header's style
    // breaks this search.
    const texts = [
      ...html.matchAll(/<div style="font-weight:700;font-size:18px[^>]*>([^<]+)<|<ion-label>([^<]+)</g),
    ].map((m) => m[1] ?? m[2]);
    // Three section headers plus ten entries make 13 texts.
    expect(texts).toHaveLength(13);
    expect(texts.slice(0, 4)).toEqual(first);
    // The surrounding angle brackets make the title match as the whole text of an element and not
    // as part of a longer one.
    expect(html).toContain(`>${l10n.relatorios.title}<`);
  });
});

describe('the worked-hours record', () => {
  const render = (record: HorasTrabalhadasVeiculo, l10n = AppLocalizationsPt) =>
    renderToStaticMarkup(<HorasView record={record} carro={carro} textos={l10n.relatorios} />);

  it.each([
    [AppLocalizationsPt, '0 dias'],
    [AppLocalizationsEs, '0 días'],
    [AppLocalizationsEn, '0 days'],
  ])('shows empty totals as zeros', (l10n, tempo) => {
    // Empty totals in the record are replaced for display: the time by a translated zero, the
    // distance by '0.0 Km' in all three languages.
    expect(totais(new HorasTrabalhadasVeiculo('', '', []), l10n.relatorios)).toEqual({ tempo, distancia: '0.0 Km' });
  });

  it('shows a month with totals but no days with the no-data text under the band', () => {
    // The totals and the list of days are independent: an empty list adds the no-data text but
    // must not hide the totals.
    const html = render(new HorasTrabalhadasVeiculo('12h 00min', '400.0 Km', []));
    expect(html).toContain('Veículo: ABC1D23');
    expect(html).toContain('12h 00min');
    expect(html).toContain('400.0 Km');
    expect(html).toContain('Nenhum dado encontrado para este período');
  });

  it('draws one row per day with its badge, distance and time; a missing day as 0', () => {
    // The day 0 is deliberate: zero is falsy in JavaScript, and the row must still print it as a
    // badge.
    const html = render(
      new HorasTrabalhadasVeiculo('1h', '2 Km', [
        new HorasTrabalhadasVeiculoData(0, '1h 00min', '36.0 Km'),
        new HorasTrabalhadasVeiculoData(2, '0h 30min', '18.0 Km'),
      ]),
      AppLocalizationsEn,
    );
    expect(html).not.toContain('No data found');
    // Finds the badges by the end of their inline style and reads the digits inside, so a change
    // of that style needs a change here.
    expect([...html.matchAll(/justify-content:center;flex:none">(\d+)</g)].map((m) => m[1])).toEqual(['0', '2']);
    // The position of the two distances in the markup shows that rows keep the order of the
    // record.
    expect(html.indexOf('36.0 Km')).toBeLessThan(html.indexOf('18.0 Km'));
  });
});
