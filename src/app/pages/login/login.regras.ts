/** The login page's own texts; the login's messages come from its provider. */
export { FALHA_BANCO_LOCAL, FALHA_CONTATO, FALHA_LOGIN } from '../../providers/user/login.regras';

export const APP_VERSAO = '2.7.22';

export const FALHA_CARREGAR_APP = 'Falha ao carregar aplicativo.';

/** Example stamp shown in the development prompt. */
export const CARIMBO_EXEMPLO = '20240601';
