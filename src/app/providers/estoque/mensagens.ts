/** Texts the stock and transfer screens share, and the stock service fails with. */
export const TITULO_ATENCAO = 'Atenção!';
export const TITULO_CONEXAO = 'Verifique sua conexão';
export const TITULO_NAO_ENCONTRADO = 'Produto não encontrado!';
export const MSG_SEM_INTERNET = 'Necessário estar conectado com a internet para realizar este processo!';
export const MSG_CAMPOS = 'Verifique se os campos estão preenchidos corretamente antes de prosseguir!';
export const MSG_FALHA_RASTREIO = 'Falha ao tentar localizar o produto pelo rastreio.';
export const MSG_FALHA_COD_BARRAS = 'Falha ao tentar localizar o produto pelo código de barras.';
