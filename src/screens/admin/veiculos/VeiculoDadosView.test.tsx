/*
 * Renders the vehicle data view to static markup from JSON of varying completeness. The cases
 * check which sections appear, how values are written and what replaces a missing plate or
 * customer name.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { VeiculoModel } from '../../../data/models/VeiculoModel';
import { VeiculoDadosView } from './VeiculoDadosView';

const chip = { imei: '8955', numero: '+5511', operadora: 'vivo' };
/**
 * Has a customer but no tracker, so on its own it gives two sections: customer and vehicle.
 */
const base = { placa: 'ABC1D23', modelo: 'FH', marca: 'Volvo', cliente: { uuid: 'e', nome: 'Frota' } };
const html = (json: object) => renderToStaticMarkup(<VeiculoDadosView veiculo={VeiculoModel.fromJson(json)} />);

describe('the vehicle data view', () => {
  // The number is the count of section titles expected. The vehicle section is there in each case;
  // customer, tracker and chip add one each, so the full record gives 1 + 3 = 4.
  it.each([
    ['customer, tracker and chip', { ...base, rastreador: { serial: 'S1', fabricante: 'suntech', chip } }, 4],
    ['a tracker without chip', { ...base, rastreador: { serial: 'S1' } }, 3],
    ['no tracker', base, 2],
    ['no customer nor tracker', { placa: 'X' }, 1],
  ])('shows the sections of %s', (_case, json, sections) => {
    const page = html(json);
    const titles = ['Dados do Cliente', 'Dados do veículo', 'Dados do rastreador', 'Dados do Chip'];
    // The angle brackets make the title match only as the whole text of an element, not as part of
    // a longer one.
    expect(titles.filter((t) => page.includes(`>${t}<`))).toHaveLength(sections);
    expect(page).toContain('>Dados do veículo<');
  });

  it('writes the maker and the operator in capitals, the rest as received', () => {
    const page = html({ ...base, rastreador: { serial: 's1', fabricante: 'suntech', modelo: 'st310', chip } });
    expect(page).toContain('>SUNTECH<');
    expect(page).toContain('>VIVO<');
    expect(page).toContain('>s1<');
    expect(page).toContain('>st310<');
  });

  it('writes "---" for a vehicle without plate and a note for a customer without name', () => {
    // The customer is present but nameless, so its section still appears, with the note in place
    // of the name.
    const page = html({ cliente: { uuid: 'e' } });
    expect(page).toContain('>---<');
    expect(page).toContain('>Cliente não informado<');
  });
});
