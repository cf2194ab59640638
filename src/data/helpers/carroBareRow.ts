import type { SqlValue } from '../../platform/sql';

const bit = (value: unknown) => (value === true || value === 1 ? 1 : 0);

/** The row of a wire record, key by key with no checks: the least a store of the answer must do. */
export function bareCarroRow(v: Record<string, unknown>): SqlValue[] {
  const inputs = (v.inputs ?? {}) as Record<string, unknown>;
  const outputs = (v.outputs ?? {}) as Record<string, unknown>;
  const ancora = v.ancora as { latitude: number; longitude: number } | null;
  return [
    v.id_veiculo as number,
    v.lat as number,
    v.lon as number,
    v.ign as string,
    v.speed as number,
    bit(outputs.Output1),
    Number(v.data),
    v.placa as string,
    v.tipo as string,
    ancora ? 1 : 0,
    v.max as number,
    (v.nome_portal as string) || 'Sem Identificação',
    v.cidade as string,
    String(v.tensao_modulo),
    inputs.SafeAreaName as string,
    bit(v.logistica),
    bit(inputs.Speed),
    bit(inputs.Ancora),
    bit(inputs.Battery),
    bit(inputs.Jammer),
    bit(inputs.Panic),
    bit(inputs.SafeArea),
    ancora?.longitude ?? 0,
    ancora?.latitude ?? 0,
    Number(v.hodometro),
    v.horimetro as string,
    v.proximidade as string,
    v.uuid as string,
    v.num_sat as number,
    (v.motorista as string | null) ?? null,
    bit(v.anti_furto),
    (inputs.ChargedBattery as string | null) ?? null,
    (v.cellphone as string | null) ?? null,
    bit(v.chamadas),
    (v.modelo as string | null) ?? null,
    bit(v.enable_bloqueio),
  ];
}
