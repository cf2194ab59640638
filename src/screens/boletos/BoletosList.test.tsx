import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Me } from '../../data/models/Me';
import { Slip } from '../../data/models/Slip';
import { Permissoes } from '../../domain/models/Permissoes';
import { AppLocalizationsEn, AppLocalizationsEs, AppLocalizationsPt } from '../../l10n/AppLocalizations';
import { NavContext } from '../../utils/IonNavNavigator';
import { MemoryNavigator } from '../../utils/Navigator';
import { BoletoRow, BoletosList, subtituloBoleto } from './BoletosList';
import { formatVencimento } from './vencimento';

const pt = AppLocalizationsPt.boletos;
const slip = (valor: unknown, pago: boolean) => Slip.fromJson({ id: 9, valor, pago, vencimento: '05/11/2026' });

describe('a slip row', () => {
  it.each([
    ['an unpaid slip', 150, false, pt, 'R$\u00a0150,00 '],
    ['a paid slip', '1234.5', true, pt, 'R$\u00a01.234,50 Boleto Pago'],
    ['a paid slip in Spanish', 89.9, true, AppLocalizationsEs.boletos, 'R$\u00a089,90 Factura Pagada'],
    ['an unreadable amount', '150,50', false, pt, 'Valor indisponível '],
    ['an unreadable amount in English', null, true, AppLocalizationsEn.boletos, 'Amount unavailable Paid Invoice'],
  ])('writes the amount of %s in reais', (_what, valor, pago, textos, text) => {
    expect(subtituloBoleto(slip(valor, pago), textos)).toBe(text);
  });

  it('draws a paid slip grey with the double check and ignores taps', () => {
    const html = renderToStaticMarkup(<BoletoRow slip={slip(150, true)} textos={pt} onTap={() => undefined} />);
    expect(html).toContain('>done_all<');
    expect(html).not.toContain('icon_boleto.png');
    expect(html).toContain('color:#9E9E9E');
    expect(html).not.toMatch(/<ion-item[^>]*button=/);
  });

  it('draws an unpaid slip black with the slip picture, as a button', () => {
    const html = renderToStaticMarkup(<BoletoRow slip={slip(150, false)} textos={pt} onTap={() => undefined} />);
    expect(html).toContain('src="assets/icons/icon_boleto.png"');
    expect(html).not.toContain('done_all');
    expect(html).toContain('color:#000');
    expect(html).toMatch(/<ion-item[^>]*button=/);
    expect(html).toContain('>05/11/2026<');
  });
});

describe('the due date of a slip', () => {
  it.each([
    ['2026-11-05', '05/11/2026'],
    ['2026-11-05T10:30:00', '05/11/2026'],
    ['2026-11-05T23:30:00Z', '05/11/2026'],
    ['05-11-2026', '05/11/2026'],
    ['5-1-2026', '05/01/2026'],
    ['05/11/2026', '05/11/2026'],
    ['2026-02-31', '2026-02-31'],
    ['amanhã', 'amanhã'],
    ['', ''],
  ])('%s shows as "%s"', (vencimento, shown) => {
    expect(formatVencimento(vencimento)).toBe(shown);
  });

  it('the row shows an ISO due date as dd/MM/yyyy', () => {
    const iso = Slip.fromJson({ id: 9, valor: 1, pago: false, vencimento: '2026-11-05' });
    const html = renderToStaticMarkup(<BoletoRow slip={iso} textos={pt} onTap={() => undefined} />);
    expect(html).toContain('>05/11/2026<');
    expect(html).not.toContain('2026-11-05');
  });
});

describe('the slip list', () => {
  const list = (me: Me, uuidVeiculo?: string, uuidCliente?: string) =>
    renderToStaticMarkup(
      <NavContext.Provider value={new MemoryNavigator()}>
        <BoletosList me={me} uuidVeiculo={uuidVeiculo} uuidCliente={uuidCliente} />
      </NavContext.Provider>,
    );
  const staff = (boletos: boolean) => new Me({ admin: true, permissoes: new Permissoes({ boletos }) });

  it.each<[string, string | undefined, string | undefined]>([
    ["a vehicle's", 'v-1', undefined],
    ["a customer's", undefined, 'c-1'],
  ])('says at once that staff without the billing permission have nothing to see on %s tab', (_tab, v, c) => {
    const html = list(staff(false), v, c);
    expect(html).toMatch(/data-testid="boletos-sem-permissao".*Você não tem permissão para ver boletos/);
    expect(html).not.toContain('Buscando boletos');
  });

  it('waits for the slips of staff with the permission', () => {
    expect(list(staff(true), 'v-1')).toContain('Buscando boletos');
  });
});
