import type { Me } from '../../../data/models/Me';
import { describeFailure } from '../../../data/services/Result';
import { isHttpFailure, type HttpResponse } from '../../../platform/http';

/** What sends the tracker commands: POST and DELETE of the tracker's block. */
export interface ComandosRastreador {
  bloquear(uuid: string, me: Me): Promise<HttpResponse>;
  desbloquear(uuid: string, me: Me): Promise<HttpResponse>;
}

export type TipoComando = 'bloqueio' | 'desbloqueio';

/** The server took the command (200), answered another 2xx, refused it or could not be reached, or ended the session. */
export type Desfecho = 'aceito' | 'sem-confirmacao' | 'falha' | 'sair';

/** Sends one command and says what really came of it. */
export async function enviarComando(
  comandos: ComandosRastreador,
  tipo: TipoComando,
  uuid: string,
  me: Me,
): Promise<Desfecho> {
  try {
    const response = tipo === 'bloqueio' ? await comandos.bloquear(uuid, me) : await comandos.desbloquear(uuid, me);
    return response.status === 200 ? 'aceito' : 'sem-confirmacao';
  } catch (failure) {
    if (isHttpFailure(failure) && failure.status === 401) return 'sair';
    console.error(`comando de ${tipo} falhou`, describeFailure(failure));
    return 'falha';
  }
}

const NOMES: Record<TipoComando, string> = { bloqueio: 'bloqueio', desbloqueio: 'desbloqueio' };

/** The snack bar text of each outcome. */
export function textoDesfecho(tipo: TipoComando, desfecho: Exclude<Desfecho, 'sair'>): string {
  const nome = NOMES[tipo];
  switch (desfecho) {
    case 'aceito':
      return `✓ Comando de ${nome} enviado com sucesso!`;
    case 'sem-confirmacao':
      return `Comando de ${nome} não confirmado pelo servidor`;
    case 'falha':
      return `Falha ao enviar o comando de ${nome}`;
  }
}
