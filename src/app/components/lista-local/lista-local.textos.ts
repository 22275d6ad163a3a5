/*
 * Holds two constant sets of the same shape, one for orders and one for sales, mixing screen texts
 * with the filters that choose rows. `ListaLocalBase` works from one set and `EnvioListaLocal`
 * reads the same one through it, so the set decides which rows are read, deleted and sent as well
 * as how that is told. Entries that depend on a count, an id or a choice are functions called when
 * the message is shown.
 */
import { FiltroPedidoLocal } from '../../models/pedido-local';

/** The texts and selections that tell the local orders list from the local sales list. */
export interface TextosListaLocal {
  titulo: string;
  /**
   * Read for the screen: an empty list asks for one page with it first, then for every row. The
   * clean-up offer counts its transmitted rows from that whole read.
   */
  lista: FiltroPedidoLocal;
  /**
   * This filter and the next two answer the bulk-deletion choices through `filtroDaExclusao`.
   * Whatever rows they return are deleted after the confirmation, so widening one widens the
   * deletion.
   */
  excluirTodos: FiltroPedidoLocal;
  excluirPendentes: FiltroPedidoLocal;
  excluirTransmitidos: FiltroPedidoLocal;
  /**
   * Rows read for a bulk send; `selecionarParaEnvio` then checks them again before anything goes
   * out.
   */
  aTransmitir: FiltroPedidoLocal;
  /**
   * Called only above the clean-up limit, so the count is 31 or more and the text needs no
   * singular form.
   */
  limpezaSubtitulo: (quantidade: number) => string;
  clonado: string;
  imprimir: string;
  imprimindo: string;
  impresso: string;
  excluirTitulo: string;
  excluirMensagem: string;
  excluirFalha: string;
  transmitir: string;
  /**
   * Asked before a single send only when the row has a service id above zero.
   */
  reenviarTitulo: string;
  reenviarMensagem: string;
  transmitindo: string;
  enviado: string;
  /**
   * Told when the send succeeded but the row's local status could not be updated; the list is not
   * read again in that case.
   */
  statusFalhou: string;
  naoSalvo: string;
  falhaEnvio: string;
  /**
   * Used in a bulk send when an order's own outcome comes back uncertain. It names the order by
   * its local id because several outcomes may be told one after another, whereas a single send
   * asks whether to resend.
   */
  incertoEmMassa: (id: number) => string;
  /** The one question of a bulk send about the selected rows whose last send got no answer. */
  perguntaIncertosEmMassa: (quantidade: number) => string;
  /**
   * Serves as both the button in the general options and the header of the choice dialog it opens.
   */
  excluirEmMassa: string;
  /**
   * Receives the radio value, not its label: choosing "Pendentes" puts "pendentes" between the
   * parentheses.
   */
  excluirEmMassaTitulo: (valor: string) => string;
  excluirEmMassaMensagem: string;
  /**
   * Receives the number of deletions that were rejected and is called only when that is above
   * zero; the other orders are already gone by then.
   */
  excluirEmMassaFalha: (quantidade: number) => string;
  transmitirEmMassa: string;
  transmitindoEmMassa: string;
  /**
   * Shown after the loading overlay closes, when the rows for a bulk send could not be read.
   */
  falhaBusca: string;
}

export const TEXTOS_PEDIDOS: TextosListaLocal = {
  titulo: 'Meus Pedidos',
  lista: FiltroPedidoLocal.Pedidos,
  excluirTodos: FiltroPedidoLocal.Pedidos,
  excluirPendentes: FiltroPedidoLocal.PedidosPendentes,
  excluirTransmitidos: FiltroPedidoLocal.PedidosTransmitidos,
  aTransmitir: FiltroPedidoLocal.PedidosATransmitir,
  limpezaSubtitulo: (n) => `Você possui ${n} pedidos já transmitidos e que permanecem salvos em seu dispositivo.`,
  clonado: 'Pedido clonado com sucesso.',
  imprimir: 'Imprimir',
  imprimindo: 'Imprimindo pedido...',
  impresso: 'Pedido enviado para impressora.',
  excluirTitulo: 'Confirmar exclusão do pedido do seu dispositivo?',
  excluirMensagem: 'Se o pedido não foi transmitido para o norv ele será completamente descartado?',
  excluirFalha: 'Falha ao excluir o pedido do dispositivo, ele permanece salvo.',
  transmitir: 'Transmitir',
  reenviarTitulo: 'Reenviar pedido?',
  reenviarMensagem: 'Pedido já existente no norv: ao confirmar, ele só será marcado como transmitido, sem criar um novo pedido.',
  transmitindo: 'Transmitindo pedido...',
  enviado: 'Pedido enviado com sucesso.',
  statusFalhou: 'Pedido enviado com sucesso, falha ao atualizar status no aplicativo.',
  naoSalvo: 'Falha ao transmitir pedido, ele permanecerá salvo no aplicativo.',
  falhaEnvio: 'Falha ao transmitir pedido.',
  incertoEmMassa: (id) =>
    `Pedido ${id} não transmitido: o último envio ficou sem resposta e ele pode já estar no servidor. Transmita-o pelas opções do pedido.`,
  // Called only with one or more uncertain orders: 1 takes the singular sentence, 3 starts with "3
  // dos pedidos". The promise that the others are sent either way matches `enviarPendentes`, which
  // drops just the uncertain ids on a refusal.
  perguntaIncertosEmMassa: (n) =>
    n === 1
      ? 'Um dos pedidos pendentes ficou sem resposta no último envio e pode já estar no servidor. Enviar esse também? Os outros são enviados de qualquer forma.'
      : `${n} dos pedidos pendentes ficaram sem resposta no último envio e podem já estar no servidor. Enviar esses também? Os outros são enviados de qualquer forma.`,
  excluirEmMassa: 'Excluir pedidos local',
  excluirEmMassaTitulo: (valor) => `Confirmar exclusão dos pedidos (${valor}) do seu dispositivo?`,
  excluirEmMassaMensagem: 'Se algum pedido não foi transmitido para o norv ele será completamente descartado?',
  excluirEmMassaFalha: (n) => `Falha ao excluir ${n} pedido(s) do dispositivo, eles permanecem salvos.`,
  transmitirEmMassa: 'Transmitir pedidos pendentes',
  transmitindoEmMassa: 'Transmitindo pedidos...',
  falhaBusca: 'Falha ao buscar pedidos.',
};

export const TEXTOS_VENDAS: TextosListaLocal = {
  titulo: 'Minhas Vendas',
  lista: FiltroPedidoLocal.Vendas,
  excluirTodos: FiltroPedidoLocal.VendasTipo2,
  excluirPendentes: FiltroPedidoLocal.VendasPendentes,
  excluirTransmitidos: FiltroPedidoLocal.VendasTransmitidas,
  aTransmitir: FiltroPedidoLocal.VendasATransmitir,
  limpezaSubtitulo: (n) => `Você possui ${n} vendas já transmitidas e que permanecem salvas em seu dispositivo.`,
  clonado: 'Venda clonada com sucesso.',
  imprimir: 'Imprimir venda',
  imprimindo: 'Imprimindo venda...',
  impresso: 'Venda enviada para impressora.',
  excluirTitulo: 'Confirmar exclusão da venda do seu dispositivo?',
  excluirMensagem: 'Se a venda não foi transmitida para o norv ela será completamente descartada?',
  excluirFalha: 'Falha ao excluir a venda do dispositivo, ela permanece salva.',
  transmitir: 'Enviar venda para Gestor norv',
  reenviarTitulo: 'Reenviar venda?',
  reenviarMensagem: 'Venda já existente no norv: ao confirmar, ela só será marcada como transmitida, sem criar uma nova venda.',
  transmitindo: 'Enviando venda...',
  enviado: 'Venda enviada com sucesso.',
  statusFalhou: 'Venda enviada com sucesso, falha ao atualizar status no aplicativo.',
  naoSalvo: 'Falha ao transmitir venda, ele permanecerá salvo no aplicativo.',
  falhaEnvio: 'Falha ao transmitir venda.',
  incertoEmMassa: (id) =>
    `Venda ${id} não transmitida: o último envio ficou sem resposta e ela pode já estar no servidor. Transmita-a pelas opções da venda.`,
  // Follows the orders version in the feminine, with the same split at 1; keep both in step with
  // how a refusal is handled.
  perguntaIncertosEmMassa: (n) =>
    n === 1
      ? 'Uma das vendas pendentes ficou sem resposta no último envio e pode já estar no servidor. Enviar essa também? As outras são enviadas de qualquer forma.'
      : `${n} das vendas pendentes ficaram sem resposta no último envio e podem já estar no servidor. Enviar essas também? As outras são enviadas de qualquer forma.`,
  excluirEmMassa: 'Excluir vendas local',
  excluirEmMassaTitulo: (valor) => `Confirmar exclusão das vendas (${valor}) do seu dispositivo?`,
  excluirEmMassaMensagem: 'Se alguma venda não foi transmitida para o norv ela será completamente descartada?',
  // The "(s)" covers one or many, so a single failure needs no separate sentence.
  excluirEmMassaFalha: (n) => `Falha ao excluir ${n} venda(s) do dispositivo, elas permanecem salvas.`,
  transmitirEmMassa: 'Enviar vendas pendentes para Gestor norv',
  transmitindoEmMassa: 'Transmitindo vendas...',
  falhaBusca: 'Falha ao buscar pedidos.',
};
