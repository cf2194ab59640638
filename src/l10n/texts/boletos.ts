/** Texts of the billing slip list. */
export const boletosPt = {
  title: 'Boletos',
  loading: 'Buscando boletos',
  paid: 'Boleto Pago',
  empty: 'Nenhum boleto encontrado',
  semPermissao: 'Você não tem permissão para ver boletos',
  failed: 'Não foi possível buscar os boletos',
  retry: 'Tentar novamente',
  valorIndisponivel: 'Valor indisponível',
};

export const boletosEs: typeof boletosPt = {
  title: 'Facturas',
  loading: 'Buscando facturas',
  paid: 'Factura Pagada',
  empty: 'No se encontraron facturas',
  semPermissao: 'No tiene permiso para ver facturas',
  failed: 'No fue posible buscar las facturas',
  retry: 'Intentar de nuevo',
  valorIndisponivel: 'Importe no disponible',
};

export const boletosEn: typeof boletosPt = {
  title: 'Invoices',
  loading: 'Searching invoices',
  paid: 'Paid Invoice',
  empty: 'No invoices found',
  semPermissao: 'You are not allowed to see invoices',
  failed: 'Could not load the invoices',
  retry: 'Try again',
  valorIndisponivel: 'Amount unavailable',
};
