/** The login page's texts; the login's messages come from its provider. */
export { FALHA_BANCO_LOCAL, FALHA_CONTATO, FALHA_LOGIN } from '../../providers/sessao/login.regras';
export { APP_VERSAO, CARIMBO_EXEMPLO, FALHA_CARREGAR_APP } from './login.textos';
