import { Injectable, inject } from '@angular/core';
import { StatusPedido, TipoPedido } from '../../models/pedido-local';
import { PedidoNorv, PedidoNorvProduto } from '../../models/pedido-norv';
import { SqlValue } from '../../platform/sql/sql-types';
import { APP_SETTINGS } from '../../settings/app-settings';
import { dataIso } from '../../shared/datas';
import { montarJsonItem, SEPARADOR_REGISTRO } from '../../shared/registro-texto';
import { ConnectionService } from '../connection/connection';
import { DialogService } from '../dialog/dialog';
import { JsonProvider } from '../json/json';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import { NorvServiceProvider } from '../norv-service/norv-service';
import { ImpressaoProvider } from '../impressao/impressao';
import { UserProvider } from '../user/user';
import { envelopeSalvar } from '../../shared/envelope';
import { conferirEnvioIncerto, OpcoesEnvio, postarMarcandoIncerto } from '../transmissao/envio-incerto';
import { EnvioUnico, respostaDeSalvo } from '../transmissao/envio-unico';
import { PagamentoLido } from '../transmissao/forma-pagamento';
import { buscarProdutoPorId } from '../transmissao/produto-por-id';
import { removerAcentos } from '../impressao/recibo';
import { lerPedidoCompleto, PedidoCompleto } from '../transmissao/pedido-completo';
import { RespostaSalvar } from '../../shared/resposta-salvar';
import { montarTextoPedido } from './texto-pedido';
import { Par } from '../transmissao/registro';
import { LinhaLida } from '../transmissao/lidos';
import { montarRegistroPedido, paresParcelaPedido, paresProdutoPedido } from './registro-pedido';
import { somarValorTotalPedido, ValorTotalPedido } from '../transmissao/valor-total-pedido';
import { FalhaComMensagem } from '../../shared/falha-com-mensagem';

export type { ValorTotalPedido } from '../transmissao/valor-total-pedido';

export const MSG_ERRO_PEDIDO = 'Erro ao buscar informações do pedido.';
const MSG_PEDIDO_NAO_LOCALIZADO = 'Falha ao localizar pedido.';

/** Order lines of the order screen's sub-table. */
const TABELA_ITENS_PEDIDO = '164666';

/** Whether every write succeeded; waits for all of them either way. */
async function todasGravadas(gravacoes: readonly Promise<unknown>[]): Promise<boolean> {
  const resultados = await Promise.allSettled(gravacoes);
  return resultados.every((r) => r.status === 'fulfilled');
}

/** The header fields a copy of an order takes over. */
type CabecalhoCopiado = Partial<Record<'idCliente' | 'cliente' | 'prazo' | 'obs' | 'dataPedido' | 'tipo' | 'finalidade', SqlValue>>;

/**
 * Sales orders: transmission of a local order, loading and cloning orders of the service,
 * copies of local orders, order totals and the order print.
 */
@Injectable({ providedIn: 'root' })
export class PedidoProvider {
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly impressaoProvider = inject(ImpressaoProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly norvServiceProvider = inject(NorvServiceProvider);
  private readonly jsonProvider = inject(JsonProvider);
  private readonly dialogService = inject(DialogService);
  private readonly connectionService = inject(ConnectionService);
  private readonly settings = inject(APP_SETTINGS);
  private readonly envios = new EnvioUnico();

  /** Loads an order of the service into the shape of a local order. */
  async carregarPedidoNorv(idNorv: string | number): Promise<PedidoNorv> {
    void this.dialogService.showLoading('Carregando pedido...', true);
    try {
      const tela = await this.baixarPedido(idNorv);
      const linhas = Array.isArray(tela['lista_itens']) ? (tela['lista_itens'] as Record<string, unknown>[]) : [];
      const produtos = await Promise.all(
        linhas.filter((row) => String(row?.['tabela_id']) === TABELA_ITENS_PEDIDO).map((row) => this.linhaDoServico(row)),
      );
      const hoje = dataIso();
      return {
        id: null,
        deletado: 0,
        idNorv,
        idCliente: (tela['164284'] as string | undefined) ?? null,
        cliente: (tela['164300'] as string | undefined) ?? null,
        obs: '',
        prazo: hoje,
        dataPedido: hoje,
        status: StatusPedido.Local,
        tipo: TipoPedido.Pedido,
        finalidade: null,
        produtos,
      };
    } finally {
      void this.dialogService.dissmissLoading();
    }
  }

  private async linhaDoServico(row: Record<string, unknown>): Promise<PedidoNorvProduto> {
    const codigo = (row['164747'] as string | undefined) ?? null;
    const produto = await buscarProdutoPorId(this.norvDatabaseProvider, codigo);
    return {
      id: null,
      deletado: 0,
      idPedidoLocal: null,
      codigo,
      nome: (row['164754'] as string | undefined) ?? null,
      quantidade: (row['164761'] as string | undefined) ?? null,
      valor: (row['236384'] as string | undefined) ?? null,
      valor_total: (row['240367'] as string | undefined) ?? null,
      custo: produto ? (produto.custo ?? 0) : 0,
      valor_original: produto ? (produto.valor ?? 0) : 0,
    };
  }

  /** The order screen "164257" of an order of the service, with its sub-table rows. */
  async baixarPedido(idNorv: string | number): Promise<Record<string, unknown>> {
    const usuario = this.userProvider.user;
    try {
      if (!usuario) throw new Error('Nenhum usuário logado');
      return await this.jsonProvider.getJsonFromScreen(usuario, '164257', idNorv, true);
    } catch (erro) {
      throw new FalhaComMensagem(MSG_ERRO_PEDIDO, { cause: erro });
    }
  }

  /** Totals of the order's live lines; zeros when they cannot be read. */
  async buscarValorTotalPedido(idPedidoLocal: number): Promise<ValorTotalPedido> {
    try {
      return somarValorTotalPedido(await this.norvDatabaseProvider.buscarProdutosPedidoLocal(idPedidoLocal));
    } catch {
      return somarValorTotalPedido([]);
    }
  }

  /**
   * Sends a local order as a save of module "164257" and completes with the service's answer as it came
   * (the caller judges it). A second call for the same order while one is under way shares that one.
   * An order whose last send got no answer is refused with `EnvioIncertoRecusado` unless
   * `confirmarIncerto` is given; offline nothing is posted.
   */
  transmitirPedido(idPedidoLocal: number, opcoes?: OpcoesEnvio): Promise<RespostaSalvar> {
    return this.envios.executar(`${this.norvDatabaseProvider.geracao}/${idPedidoLocal}`, () => this.enviarPedido(idPedidoLocal, opcoes));
  }

  private async enviarPedido(idPedidoLocal: number, opcoes: OpcoesEnvio | undefined): Promise<RespostaSalvar> {
    const usuario = this.userProvider.user;
    if (!usuario) throw new Error('Nenhum usuário logado');
    let completo: PedidoCompleto;
    try {
      completo = await lerPedidoCompleto(this.norvDatabaseProvider, idPedidoLocal);
    } catch (erro) {
      throw new Error('Falha ao ler o pedido local', { cause: erro });
    }
    const { pedido, linhas, pagamentos } = completo;
    const jaSalvo = respostaDeSalvo(pedido);
    if (jaSalvo) return jaSalvo;
    if (!this.connectionService.isOnline()) throw new Error('Sem conexão');
    const incerto = await conferirEnvioIncerto(this.norvDatabaseProvider, idPedidoLocal, opcoes);
    const json = montarRegistroPedido({
      idPedido: idPedidoLocal,
      pedido,
      pagamentos,
      cliente: completo.cliente,
      configuracoes: completo.configuracoes,
      totais: completo.totais,
      usuario,
      jsonProdutos: this.montarJsonProdutos(linhas, usuario.id_estoque, usuario.estoque, pedido.prazo),
      jsonParcelas: this.montarJsonParcelas(pagamentos),
    });
    return postarMarcandoIncerto(this.norvDatabaseProvider, idPedidoLocal, incerto, () =>
      this.norvServiceProvider.postRequestDadosNorv(envelopeSalvar(usuario, '164257', '164962', json)),
    );
  }

  /** Record text of the order lines. */
  montarJsonProdutos(linhas: readonly LinhaLida[], idEstoque: unknown, estoque: unknown, prazo: unknown): string {
    return linhas.map((linha) => this.montarJsonItem(paresProdutoPedido(linha, idEstoque, estoque, prazo), SEPARADOR_REGISTRO)).join('');
  }

  /** Record text of the order instalments. */
  montarJsonParcelas(pagamentos: readonly PagamentoLido[]): string {
    return pagamentos.map((p) => this.montarJsonItem(paresParcelaPedido(p), SEPARADOR_REGISTRO)).join('');
  }

  /** One record-text row. */
  montarJsonItem(pares: readonly Par[], separador: string): string {
    return montarJsonItem(pares, separador);
  }

  /** Prints a local order on the Bluetooth printer. */
  async imprimirPedido(idPedidoLocal: number): Promise<void> {
    let texto: string;
    try {
      const { pedido, linhas, pagamentos, configuracoes } = await lerPedidoCompleto(this.norvDatabaseProvider, idPedidoLocal);
      texto = montarTextoPedido(idPedidoLocal, pedido, linhas, pagamentos, configuracoes['empresa_nome'], this.settings.vendorWebAddress);
    } catch (erro) {
      throw new FalhaComMensagem(MSG_PEDIDO_NAO_LOCALIZADO, { cause: erro });
    }
    await this.imprimirCopias(removerAcentos(texto));
  }

  /** Prints a receipt text as many times as `impressao_pedido_copias` says (the copies start together). */
  imprimirCopias(texto: string): Promise<void> {
    return this.impressaoProvider.imprimirCopias(texto);
  }

  /** Stores a loaded (possibly edited) order of the service as a new local order; completes with its id. */
  async clonarPedidoNorv(pedido: PedidoNorv): Promise<number> {
    let id: number;
    try {
      id = await this.gravarNovoPedido(pedido, pedido.status);
    } catch (erro) {
      throw new FalhaComMensagem('Falha ao clonar dados do pedido.', { cause: erro });
    }
    if (!(Number(id) > 0)) throw new FalhaComMensagem('Falha ao clonar dados do pedido.');
    const gravadas = await todasGravadas(
      pedido.produtos.map((l) =>
        this.norvDatabaseProvider.atualizarProdutoPedido(null, l.deletado, id, l.codigo, l.nome, l.quantidade, l.valor, l.valor_total, l.custo, l.valor_original),
      ),
    );
    if (!gravadas) throw new FalhaComMensagem('Falha ao clonar os produtos do pedido.');
    return id;
  }

  /** Copies a local order, its live lines and payments into a new local order that was never transmitted. */
  async clonarPedidoLocal(idPedidoLocal: number): Promise<void> {
    let origem: PedidoCompleto;
    try {
      origem = await lerPedidoCompleto(this.norvDatabaseProvider, idPedidoLocal);
    } catch (erro) {
      throw new FalhaComMensagem(MSG_PEDIDO_NAO_LOCALIZADO, { cause: erro });
    }
    const { pedido } = origem;
    let id: number;
    try {
      id = await this.gravarNovoPedido(pedido, StatusPedido.Local);
    } catch (erro) {
      throw new FalhaComMensagem('Falha ao criar pedido - Dados 1', { cause: erro });
    }
    if (!(Number(id) > 0)) throw new FalhaComMensagem('Falha ao criar pedido - Dados 2');

    const db = this.norvDatabaseProvider;
    const [linhasOk, parcelasOk] = await Promise.all([
      todasGravadas(origem.linhas.map((l) => db.atualizarProdutoPedido(null, 0, id, l.codigo, l.nome, l.quantidade, l.valor, l.valor_total, l.custo, l.valor_original))),
      todasGravadas(origem.pagamentos.map((p) => db.atualizarPagamentoPedido(null, 0, id, p.sequencial, p.vencimento, p.recebimento, p.valor, p.plano_contas))),
    ]);
    if (!linhasOk && !parcelasOk) throw new FalhaComMensagem('Pedido clonado com erros, verifique os produtos e as parcelas da cópia.');
    if (!linhasOk) throw new FalhaComMensagem('Pedido clonado com erros, verifique os produtos da cópia.');
    if (!parcelasOk) throw new FalhaComMensagem('Pedido clonado com erros, verifique as parcelas da cópia.');
  }

  /** Writes a header copied from another order as a new local order; completes with its id. */
  private gravarNovoPedido(origem: CabecalhoCopiado, status: SqlValue): Promise<number> {
    const { idCliente, cliente, prazo, obs, dataPedido, tipo, finalidade } = origem;
    return this.norvDatabaseProvider.atualizarPedido(null, idCliente, cliente, prazo, obs, dataPedido, status, tipo, finalidade);
  }
}
