import { Injectable, inject } from '@angular/core';
import { Cliente } from '../../models/cliente';
import { NcmImposto } from '../../models/ncm-imposto';
import { NotaCompleta } from '../../models/nota-completa';
import { Produto } from '../../models/produto';
import { Usuario } from '../../models/usuario';
import { PDF_OPENER } from '../../platform/pdf-opener';
import { SqlValue } from '../../platform/sql/sql-types';
import { APP_SETTINGS } from '../../settings/app-settings';
import { montarJsonItem, SEPARADOR_REGISTRO } from '../../shared/registro-texto';
import { JsonProvider } from '../json/json';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import { NorvServiceProvider } from '../norv-service/norv-service';
import { envelopeBotao, envelopeSalvar } from '../../shared/envelope';
import { EnvioUnico } from '../transmissao/envio-unico';
import { PagamentoLido } from '../transmissao/forma-pagamento';
import { lerPedidoCompleto, ParteDoPedido, parteQueFalhou, PedidoCompleto } from '../transmissao/pedido-completo';
import { julgarRespostaSalvar } from '../../shared/resposta-salvar';
import { buscarProdutoPorId } from '../transmissao/produto-por-id';
import { removerAcentos } from '../impressao/recibo';
import { Par } from '../transmissao/registro';
import { LinhaLida } from '../transmissao/lidos';
import { PrinterBluetoothProvider } from '../printer-bluetooth/printer-bluetooth';
import { UserProvider } from '../user/user';
import { calcularIcmsStLinha, CalculoIcmsSt } from './icms-st';
import { abrirPdfDoServico } from './impressao-pdf';
import { ModeloNota, montarRegistroNota, paresItemNota, paresParcelaNota } from './registro-nota';
import { centralizarLinha, montarTextoNFCe } from './texto-nfce';
import { FalhaComMensagem } from '../../shared/falha-com-mensagem';

/** What the user is told when a part of the sale cannot be read. */
const MSG_LEITURA_VENDA: Record<ParteDoPedido, string> = {
  pedido: 'Erro ao buscar informações da venda.',
  cliente: 'Erro ao buscar informações da venda.',
  configuracoes: 'Erro ao buscar informações da venda.',
  linhas: 'Erro ao buscar informações dos produtos.',
  pagamentos: 'Erro ao buscar informações de pagamento.',
};

/** The situation a note is saved with, kept when the issued note cannot be read back. */
const SITUACAO_NOTA_CRIADA = 'Criando';

export type { CalculoIcmsSt } from './icms-st';
export type { ModeloNota } from './registro-nota';

/** A value of the service as a column value. */
function comoSql(valor: unknown): SqlValue {
  if (valor === null || valor === undefined) return null;
  return typeof valor === 'string' || typeof valor === 'number' ? valor : String(valor);
}

/** A line's ICMS-ST result with the product it was computed for. */
interface CalculoComProduto {
  calculo: CalculoIcmsSt;
  produto?: Produto;
}

/**
 * Fiscal notes of transmitted sales (NF-e and NFC-e): issuing, reading back, the local note record,
 * the note PDF and the NFC-e receipt; and the per-line ICMS-ST calculation used by the sales too.
 */
@Injectable({ providedIn: 'root' })
export class NotaFiscalProvider {
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly norvServiceProvider = inject(NorvServiceProvider);
  private readonly printerBluetoothProvider = inject(PrinterBluetoothProvider);
  private readonly jsonProvider = inject(JsonProvider);
  private readonly pdf = inject(PDF_OPENER);
  private readonly userProvider = inject(UserProvider);
  private readonly settings = inject(APP_SETTINGS);
  private readonly envios = new EnvioUnico();

  /**
   * Has the service issue a note of the model for a local sale, reads it back and keeps its local record.
   * A second call for the same sale and model while one is under way shares that one.
   */
  transmitirNota(idPedidoLocal: number, modelo: ModeloNota): Promise<NotaCompleta> {
    return this.envios.executar(`${this.norvDatabaseProvider.geracao}/${idPedidoLocal}/${modelo}`, () => this.emitirNota(idPedidoLocal, modelo));
  }

  private async emitirNota(idPedidoLocal: number, modelo: ModeloNota): Promise<NotaCompleta> {
    const db = this.norvDatabaseProvider;
    const usuario = this.userProvider.user;
    let completo: PedidoCompleto;
    try {
      if (!usuario) throw new Error('Nenhum usuário logado');
      completo = await lerPedidoCompleto(db, idPedidoLocal);
    } catch (erro) {
      throw new FalhaComMensagem(MSG_LEITURA_VENDA[parteQueFalhou(erro) ?? 'pedido'], { cause: erro });
    }
    const { pedido: venda, cliente, linhas, pagamentos, totais } = completo;
    let padrao: NotaCompleta;
    try {
      padrao = await this.jsonProvider.getJsonFromScreen(usuario, '14464', 0, true);
    } catch (erro) {
      throw new FalhaComMensagem('Erro ao buscar dados default da nota.', { cause: erro });
    }
    const registro = montarRegistroNota({
      venda,
      cliente,
      pagamentos,
      totais,
      padrao,
      modelo,
      agora: new Date(),
      jsonItens: await this.montarJsonProdutos(linhas, cliente, venda.finalidade),
      jsonParcelas: this.montarJsonParcelas(pagamentos),
    });

    let resposta: unknown;
    try {
      resposta = await this.norvServiceProvider.postRequestDadosNorv(envelopeSalvar(usuario, '14464', '14665', registro));
    } catch (erro) {
      throw new FalhaComMensagem('Erro ao enviar nota para o norv.', { cause: erro });
    }
    const julgado = julgarRespostaSalvar(resposta, 'Erro ao verificar confirmação de criação no norv.');
    if (!julgado.salvo) throw new FalhaComMensagem(julgado.mensagem);
    const idNota = julgado.id;

    let nota: NotaCompleta;
    try {
      nota = await this.jsonProvider.getJsonFromScreen(usuario, '14464', idNota, true);
    } catch (erro) {
      // The service has issued the note: keep its link, so the sale is not sent for a second note.
      await db
        .atualizarNotaInfoVenda(idNota, idPedidoLocal, SITUACAO_NOTA_CRIADA, null, modelo)
        .catch((falha) => console.error('Falha ao gravar a nota da venda', falha));
      throw new FalhaComMensagem('Erro ao tentar buscar informações da nota no norv.', { cause: erro });
    }
    // Awaited so that the link to the issued note is stored before anyone reads the sale's notes.
    try {
      await db.atualizarNotaInfoVenda(idNota, idPedidoLocal, comoSql(nota['20809']), comoSql(nota['55913']), comoSql(nota['478625']));
    } catch (erro) {
      console.error('Falha ao gravar a nota da venda', erro);
    }
    return nota;
  }

  /** A note of the service with its item rows. */
  async buscarNotaCompleta(idNota: string | number): Promise<NotaCompleta> {
    const usuario = this.userProvider.user;
    try {
      if (!usuario) throw new Error('Nenhum usuário logado');
      return await this.jsonProvider.getJsonFromScreen(usuario, '14464', idNota, true);
    } catch (erro) {
      throw new FalhaComMensagem('Nota não encontrada.', { cause: erro });
    }
  }

  /** The answer of the note's print-key button "31990". */
  buscarChaveNFE(usuario: Usuario, idNota: string | number): Promise<unknown> {
    return this.norvServiceProvider.postRequestDadosNorv(envelopeBotao(usuario, '31990', idNota));
  }

  /** Opens the PDF of a note. */
  abrirImpressaoNota(idNota: string | number): Promise<void> {
    return abrirPdfDoServico(this.pdf, (chave) => this.norvServiceProvider.getUrlImpressaoNota(chave), {
      buscarChave: () => this.buscarChaveNFE(this.usuarioAtual(), idNota),
      falhaPedido: 'Chave da nota não encontrada.',
      semChave: 'Chave da nota não encontrada 2.',
      nomeArquivo: 'notaNorv.pdf',
    });
  }

  private usuarioAtual(): Usuario {
    const usuario = this.userProvider.user;
    if (!usuario) throw new Error('Nenhum usuário logado');
    return usuario;
  }

  /** Prints the NFC-e receipt once (47 columns, accents removed). */
  async imprimirNFCeBluetooth(nota: NotaCompleta): Promise<void> {
    const configuracoes = await this.norvDatabaseProvider.buscarTodasConfiguracoes();
    const texto = montarTextoNFCe(nota, configuracoes, this.settings.nfceConsultaUrl);
    await this.printerBluetoothProvider.imprimir(removerAcentos(texto));
  }

  /** A text centred on a 47-column line. */
  centralizarLinha(texto: string | null | undefined): string {
    return centralizarLinha(texto);
  }

  /** ICMS-ST of one sale line, for the client and purpose of the sale. Never fails. */
  async calcularIcmsSt(linha: LinhaLida, regras: readonly NcmImposto[], cliente: Cliente | null | undefined, finalidade: unknown): Promise<CalculoIcmsSt> {
    return (await this.calcularComProduto(linha, regras, cliente, finalidade)).calculo;
  }

  private async calcularComProduto(
    linha: LinhaLida,
    regras: readonly NcmImposto[],
    cliente: Cliente | null | undefined,
    finalidade: unknown,
  ): Promise<CalculoComProduto> {
    const produto = await buscarProdutoPorId(this.norvDatabaseProvider, linha.codigo);
    return { calculo: calcularIcmsStLinha(linha, produto, regras, cliente, finalidade), produto };
  }

  /** Record text of the note items, with their taxes. Never fails. */
  async montarJsonProdutos(linhas: readonly LinhaLida[], cliente: Cliente | null | undefined, finalidade: unknown): Promise<string> {
    const regras = await this.regras();
    const itens = await Promise.all(
      linhas.map(async (linha) => {
        const { calculo, produto } = await this.calcularComProduto(linha, regras, cliente, finalidade);
        return this.montarJsonItem(paresItemNota(linha, calculo, produto), SEPARADOR_REGISTRO);
      }),
    );
    return itens.join('');
  }

  /** Record text of the note instalments. */
  montarJsonParcelas(pagamentos: readonly PagamentoLido[]): string {
    return pagamentos.map((p) => this.montarJsonItem(paresParcelaNota(p), SEPARADOR_REGISTRO)).join('');
  }

  montarJsonItem(pares: readonly Par[], separador: string): string {
    return montarJsonItem(pares, separador);
  }

  /** The tax rules, none when they cannot be read. */
  async regras(): Promise<NcmImposto[]> {
    try {
      return await this.norvDatabaseProvider.buscarListaNcmImpostos();
    } catch {
      return [];
    }
  }
}
