/** The account state that the account checks report. */
export const StatusCliente = {
  /** Nothing to do. */
  OK: 'OK',
  /** Blocked for non-payment. */
  Bloqueado: 'Bloqueado',
  /** The server ended this login. */
  Deslogado: 'Deslogado',
  /** The session is no longer valid, or the check failed. */
  Desconectado: 'Desconectado',
} as const;

export type StatusCliente = (typeof StatusCliente)[keyof typeof StatusCliente];
