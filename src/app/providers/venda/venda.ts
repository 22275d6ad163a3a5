import { Injectable, inject } from '@angular/core';
import { Cliente } from '../../models/cliente';
import { NcmImposto } from '../../models/ncm-imposto';
import { PedidoLocalProduto } from '../../models/pedido-local';
import { Usuario } from '../../models/usuario';
import { PDF_OPENER } from '../../platform/pdf-opener';
import { SqlValue } from '../../platform/sql/sql-types';
import { APP_SETTINGS } from '../../settings/app-settings';
import { montarJsonItem, SEPARADOR_REGISTRO } from '../../shared/registro-texto';
import { ConnectionService } from '../connection/connection';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import { NorvServiceProvider } from '../norv-service/norv-service';
import { NotaFiscalProvider } from '../nota-fiscal/nota-fiscal';
import { abrirPdfDoServico } from '../nota-fiscal/impressao-pdf';
import { envelopeBotao, envelopeSalvar } from '../../shared/envelope';
import { conferirEnvioIncerto, OpcoesEnvio, postarMarcandoIncerto } from '../transmissao/envio-incerto';
import { EnvioUnico, respostaDeSalvo } from '../transmissao/envio-unico';
import { PagamentoLido, temCliente } from '../transmissao/forma-pagamento';
import { ImpressaoProvider } from '../impressao/impressao';
import { lerPedidoCompleto, PedidoCompleto } from '../transmissao/pedido-completo';
import { removerAcentos } from '../impressao/recibo';
import { Par } from '../transmissao/registro';
import { LinhaLida } from '../transmissao/lidos';
import { RespostaSalvar } from '../../shared/resposta-salvar';
import { UserProvider } from '../user/user';
import { impostosDaLinha, montarRegistroVenda, paresParcelaVenda, paresProdutoVenda, TotalIcmsSt } from './registro-venda';
import { montarTextoVendaRapida } from './texto-venda-rapida';
import { FalhaComMensagem } from '../../shared/falha-com-mensagem';

export type { TotalIcmsSt } from './registro-venda';

/** The sale lines' record text with the tax totals of the lines. */
export interface ProdutosVenda extends TotalIcmsSt {
  jsonProdutos: string;
}

/**
 * Sales and quick sales: transmission with the lines' ICMS-ST, tax totals, billing of the
 * instalments, the receivables and boleto PDFs and the quick-sale tickets.
 */
@Injectable({ providedIn: 'root' })
export class VendaProvider {
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly norvServiceProvider = inject(NorvServiceProvider);
  private readonly impressaoProvider = inject(ImpressaoProvider);
  private readonly pdf = inject(PDF_OPENER);
  private readonly notaFiscalProvider = inject(NotaFiscalProvider);
  private readonly settings = inject(APP_SETTINGS);
  private readonly connectionService = inject(ConnectionService);
  private readonly envios = new EnvioUnico();

  /**
   * Sends a local sale as a save of module "29245" and completes with the service's answer as it came
   * (the caller judges it). A second call for the same sale while one is under way shares that one.
   * A sale whose last send got no answer is refused with `EnvioIncertoRecusado` unless
   * `confirmarIncerto` is given; offline nothing is posted.
   */
  transmitirVenda(idPedidoLocal: number, opcoes?: OpcoesEnvio): Promise<RespostaSalvar> {
    return this.envios.executar(`${this.norvDatabaseProvider.geracao}/${idPedidoLocal}`, () => this.enviarVenda(idPedidoLocal, opcoes));
  }

  private async enviarVenda(idPedidoLocal: number, opcoes: OpcoesEnvio | undefined): Promise<RespostaSalvar> {
    const db = this.norvDatabaseProvider;
    const usuario = this.userProvider.user;
    if (!usuario) throw new Error('Nenhum usuário logado');
    let completo: PedidoCompleto;
    try {
      completo = await lerPedidoCompleto(db, idPedidoLocal);
    } catch (erro) {
      throw new Error('Falha ao ler a venda local', { cause: erro });
    }
    const { pedido: venda, linhas, pagamentos, cliente } = completo;
    const jaSalva = respostaDeSalvo(venda);
    if (jaSalva) return jaSalva;
    if (!this.connectionService.isOnline()) throw new Error('Sem conexão');
    const incerto = await conferirEnvioIncerto(db, idPedidoLocal, opcoes);
    const regras = await this.notaFiscalProvider.regras();
    const produtos = await this.montarJsonProdutos(linhas, usuario.id_estoque, usuario.estoque, venda.idCliente, venda.cliente, regras, cliente, venda.finalidade);
    const json = montarRegistroVenda({
      idVenda: idPedidoLocal,
      venda,
      pagamentos,
      cliente,
      configuracoes: completo.configuracoes,
      totais: completo.totais,
      usuario,
      jsonProdutos: produtos.jsonProdutos,
      impostos: produtos,
      jsonParcelas: this.montarJsonParcelas(pagamentos),
    });
    return postarMarcandoIncerto(db, idPedidoLocal, incerto, () =>
      this.norvServiceProvider.postRequestDadosNorv(envelopeSalvar(usuario, '29245', '29943', json)),
    );
  }

  private async clientePorIdNorv(idCliente: SqlValue): Promise<Cliente | undefined> {
    return temCliente(idCliente) ? ((await this.norvDatabaseProvider.buscarCliente(idCliente, true)) ?? undefined) : undefined;
  }

  /** ICMS and ICMS-ST totals of a local sale for that client and purpose; zeros when its lines cannot be read. */
  async calcularIcmsSt(idPedidoLocal: number, idCliente: SqlValue, finalidade: unknown): Promise<TotalIcmsSt> {
    const cliente = await this.clientePorIdNorv(idCliente);
    let linhas: PedidoLocalProduto[];
    try {
      linhas = await this.norvDatabaseProvider.buscarProdutosPedidoLocal(idPedidoLocal);
    } catch {
      return { totalIcms: 0, totalIcmsST: 0 };
    }
    const regras = await this.notaFiscalProvider.regras();
    const usuario = this.userProvider.user;
    const { totalIcms, totalIcmsST } = await this.montarJsonProdutos(linhas, usuario?.id_estoque, usuario?.estoque, idCliente, '', regras, cliente, finalidade);
    return { totalIcms, totalIcmsST };
  }

  /** Pairs of one sale line, with its ICMS-ST. */
  async montarJsonProduto(
    linha: LinhaLida,
    idEstoque: unknown,
    estoque: unknown,
    idCliente: unknown,
    nomeCliente: unknown,
    regras: readonly NcmImposto[],
    cliente: Cliente | null | undefined,
    finalidade: unknown,
  ): Promise<Par[]> {
    const calculo = await this.notaFiscalProvider.calcularIcmsSt(linha, regras, cliente, finalidade);
    return paresProdutoVenda(linha, idEstoque, estoque, idCliente, nomeCliente, calculo);
  }

  /** Record text of the sale lines (in their order) and the sum of their ICMS and ICMS-ST. */
  async montarJsonProdutos(
    linhas: readonly LinhaLida[],
    idEstoque: unknown,
    estoque: unknown,
    idCliente: unknown,
    nomeCliente: unknown,
    regras: readonly NcmImposto[],
    cliente: Cliente | null | undefined,
    finalidade: unknown,
  ): Promise<ProdutosVenda> {
    const pares = await Promise.all(linhas.map((l) => this.montarJsonProduto(l, idEstoque, estoque, idCliente, nomeCliente, regras, cliente, finalidade)));
    const resultado: ProdutosVenda = { jsonProdutos: '', totalIcmsST: 0, totalIcms: 0 };
    for (const linha of pares) {
      resultado.jsonProdutos += this.montarJsonItem(linha, SEPARADOR_REGISTRO);
      const impostos = impostosDaLinha(linha);
      resultado.totalIcmsST += impostos.totalIcmsST;
      resultado.totalIcms += impostos.totalIcms;
    }
    return resultado;
  }

  /** Record text of the sale instalments. */
  montarJsonParcelas(pagamentos: readonly PagamentoLido[]): string {
    return pagamentos.map((p) => this.montarJsonItem(paresParcelaVenda(p), SEPARADOR_REGISTRO)).join('');
  }

  montarJsonItem(pares: readonly Par[], separador: string): string {
    return montarJsonItem(pares, separador);
  }

  /** The answer of the boleto print-key button "150917". */
  buscarChaveImpressaoBoleto(usuario: Usuario, idBoleto: string | number): Promise<unknown> {
    return this.norvServiceProvider.postRequestDadosNorv(envelopeBotao(usuario, '150917', idBoleto));
  }

  /** The answer of the receivables button "211894", which bills the sale's instalments. */
  buscarChaveRecebimentosParcelas(usuario: Usuario, idNorv: string | number): Promise<unknown> {
    return this.norvServiceProvider.postRequestDadosNorv(envelopeBotao(usuario, '211894', idNorv));
  }

  /** Has the service bill a transmitted sale's instalments and opens the receivables PDF. */
  faturarParcelas(usuario: Usuario, idNorv: string | number): Promise<void> {
    return abrirPdfDoServico(this.pdf, this.urlImpressao, {
      buscarChave: () => this.buscarChaveRecebimentosParcelas(usuario, idNorv),
      falhaPedido: 'Impressão não encontrado.',
      semChave: 'Impressão não encontrado 2.',
      nomeArquivo: 'recebimentos.pdf',
      // The service answers this key with the print path in front of it.
      ajustarChave: (chave) => chave.replace('imprime?chave=', ''),
    });
  }

  /** Opens the PDF of a boleto (the `i_id` of a boleto row). */
  abrirImpressaoBoleto(idBoleto: string | number): Promise<void> {
    return abrirPdfDoServico(this.pdf, this.urlImpressao, {
      buscarChave: async () => {
        const usuario = this.userProvider.user;
        if (!usuario) throw new Error('Nenhum usuário logado');
        return this.buscarChaveImpressaoBoleto(usuario, idBoleto);
      },
      falhaPedido: 'Chave da nota não encontrada.',
      semChave: 'Chave da nota não encontrada 2.',
      nomeArquivo: 'boletoNorv.pdf',
    });
  }

  private readonly urlImpressao = (chave: string) => this.norvServiceProvider.getUrlImpressaoNota(chave);

  /** Prints the quick-sale tickets, one per unit sold. */
  async imprimirVendaRapida(idPedidoLocal: number): Promise<void> {
    let texto: string;
    try {
      const { pedido, linhas, configuracoes } = await lerPedidoCompleto(this.norvDatabaseProvider, idPedidoLocal);
      texto = montarTextoVendaRapida(idPedidoLocal, pedido, linhas, configuracoes['empresa_nome'], this.settings.vendorWebAddress);
    } catch (erro) {
      throw new FalhaComMensagem('Falha ao localizar pedido.', { cause: erro });
    }
    await this.impressaoProvider.imprimirCopias(removerAcentos(texto));
  }
}
