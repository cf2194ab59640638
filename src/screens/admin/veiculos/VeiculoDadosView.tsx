/*
 * Lays out a vehicle's registration data in up to four titled sections. VeiculoDadosView picks the
 * values and their fallbacks, and Secao turns each list of rows into a header with divided data
 * rows. The vehicle section is always drawn; the customer, tracker and chip sections depend on the
 * record having them.
 */
import { ListViewHeader } from '../../../components/ListViewHeader';
import type { VeiculoModel } from '../../../data/models/VeiculoModel';
import { useL10n } from '../../../l10n/useL10n';
import { DataRow, Divider } from '../components/AdminPieces';

// Portuguese only, but for "Nome".
const SEM_VALOR = '---';
/**
 * Used when the customer exists without a name; with no customer at all the section is left out
 * instead.
 */
const SEM_CLIENTE = 'Cliente não informado';

/**
 * Draws a divider before each row and one after the last, so sections can follow one another
 * without separators of their own.
 */
function Secao({
  titulo,
  rows,
}: {
  titulo: string;
  /**
   * The id is the React key and the end of the test id. It must be unique across the page, not
   * just in its section, which is why the tracker's model uses "rastreador-modelo" beside the
   * vehicle's "modelo".
   */
  rows: { rotulo: string; valor: string; aviso?: string; id: string }[];
}) {
  return (
    <>
      <ListViewHeader title={titulo} />
      {rows.map((row) => (
        <div key={row.id}>
          <Divider />
          <DataRow rotulo={row.rotulo} valor={row.valor} aviso={row.aviso} testId={`veiculo-dado-${row.id}`} />
        </div>
      ))}
      <Divider />
    </>
  );
}

/** The vehicle's registration data with its customer, tracker and chip, where it has them. */
export function VeiculoDadosView({ veiculo }: { veiculo: VeiculoModel }) {
  const nome = useL10n().adminVeiculos.nome;
  const { cliente, rastreador } = veiculo;
  // Undefined when there is no tracker, so a chip section never appears without a tracker section.
  const chip = rastreador?.chip;
  // A missing plate is written as "---", while the other missing vehicle fields leave their value
  // empty. Maker and operator are put in capitals here, for display only; the record keeps them as
  // received.
  return (
    <div data-testid="veiculo-dados">
      {cliente && (
        <Secao titulo="Dados do Cliente" rows={[{ rotulo: nome, valor: cliente.nome ?? SEM_CLIENTE, id: 'nome' }]} />
      )}
      <Secao
        titulo="Dados do veículo"
        rows={[
          { rotulo: 'Placa', valor: veiculo.placa ?? SEM_VALOR, id: 'placa' },
          { rotulo: 'Renavam', valor: veiculo.renavam ?? '', id: 'renavam' },
          { rotulo: 'Chassi', valor: veiculo.chassi ?? '', id: 'chassi' },
          { rotulo: 'Cor', valor: veiculo.cor ?? '', id: 'cor' },
          { rotulo: 'Modelo', valor: veiculo.modelo ?? '', id: 'modelo' },
          { rotulo: 'Marca', valor: veiculo.marca ?? '', id: 'marca' },
          { rotulo: 'Obs', valor: veiculo.obs ?? '', id: 'obs' },
        ]}
      />
      {rastreador && (
        <Secao
          titulo="Dados do rastreador"
          rows={[
            {
              rotulo: 'Serial / ID / Imei',
              valor: rastreador.serial,
              aviso: 'Serial / ID / Imei copiado!',
              id: 'serial',
            },
            { rotulo: 'Fabricante', valor: rastreador.fabricante.toUpperCase(), id: 'fabricante' },
            { rotulo: 'Modelo', valor: rastreador.modelo, id: 'rastreador-modelo' },
          ]}
        />
      )}
      {chip && (
        <Secao
          titulo="Dados do Chip"
          rows={[
            { rotulo: 'Imei', valor: chip.imei, aviso: 'IMEI do chip copiado!', id: 'imei' },
            { rotulo: 'Número', valor: chip.numero, aviso: 'Número do chip copiado!', id: 'numero' },
            { rotulo: 'Operadora', valor: chip.operadora.toUpperCase(), id: 'operadora' },
          ]}
        />
      )}
    </div>
  );
}
