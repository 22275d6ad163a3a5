import { EstoqueProvider, MSG_TRANSFERIDOS } from '../estoque/estoque';
import { LayoutLinhaMovimentacao, montarTextoMovimentacao } from '../estoque/linha-movimentacao';
import type { EnvioColeta } from './coleta-estoque';
import { MSG_TRANSMITINDO } from './coleta.regras';

export const MSG_TRANSMITINDO_RECONTAGEM = 'Transmitindo recontagem de produtos...';

/** The movement save of the movement and put-away pages: the lines as a record text of the page's layout. */
export function envioMovimentacao(estoque: EstoqueProvider, layout: LayoutLinhaMovimentacao): EnvioColeta<string> {
  return {
    carregando: MSG_TRANSMITINDO,
    postar: (linhas) => estoque.postarMovimentacoes(montarTextoMovimentacao(linhas, layout)),
    julgar: (resposta) => {
      estoque.julgarSalvamento(resposta);
      return MSG_TRANSFERIDOS;
    },
    falhaPost: 'ERRO!!!',
  };
}

/** The recount save of the recount and pending-recounts pages; a saved one gives the recount's id. */
export function envioRecontagem(estoque: EstoqueProvider): EnvioColeta<string> {
  return {
    carregando: MSG_TRANSMITINDO_RECONTAGEM,
    postar: (linhas) => estoque.postarRecontagem(linhas),
    julgar: (resposta) => estoque.julgarSalvamento(resposta),
    falhaPost: 'Falha ao enviar!',
  };
}
