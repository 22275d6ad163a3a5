/**
 * The login form's own texts. Kept apart from the login's messages (login.regras.ts), which come
 * from the provider: the form's first download carries only these.
 */
export const APP_VERSAO = '2.7.22';

export const FALHA_CARREGAR_APP = 'Falha ao carregar aplicativo.';

/** Example stamp shown in the development prompt. */
export const CARIMBO_EXEMPLO = '20240601';
