import { ErrorBodyError } from '../../../data/models/AdminBoletos';
import { JsonFieldError } from '../../../data/models/jsonRead';
import { UnreadableAnswerError } from '../../../data/services/ApiBase';
import { isHttpFailure } from '../../../platform/http';

// The billing screens are Portuguese in all three languages; the kind of failure goes to the
// console where the request is made, never on screen.

function textoDoCodigo(status: number): string {
  if (status === 403) return 'Seu usuário não tem acesso aos boletos.';
  if (status === 404) return 'O servidor não encontrou o que foi pedido.';
  if (status >= 500) return 'O servidor está com problemas no momento. Tente novamente mais tarde.';
  return 'O servidor recusou o pedido.';
}

/** What went wrong with a billing request, in the user's words. */
export function textoFalha(failure: unknown): string {
  if (isHttpFailure(failure)) {
    switch (failure.kind) {
      case 'network':
        return 'Sem conexão com o servidor. Verifique a internet e tente novamente.';
      case 'timeout':
        return 'O servidor demorou demais para responder. Tente novamente.';
      case 'stale':
        return 'A sessão mudou durante a busca. Tente novamente.';
      case 'status':
        break;
    }
    return textoDoCodigo(failure.status ?? 0);
  }
  if (failure instanceof ErrorBodyError) return textoDoCodigo(failure.code);
  if (failure instanceof UnreadableAnswerError || failure instanceof JsonFieldError) {
    return 'A resposta do servidor veio num formato que o app não entende.';
  }
  return 'Ocorreu um erro inesperado. Tente novamente.';
}
