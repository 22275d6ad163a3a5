import { Injectable, Injector, inject } from '@angular/core';
import { MovimentacaoItem } from '../../models/movimentacao-item';
import { Produto } from '../../models/produto';
import { ConnectionService } from '../connection/connection';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import { LinhaNormalizada, NorvServiceProvider } from '../norv-service/norv-service';
import { UserProvider } from '../user/user';
import { montarLinhaSolta } from '../../shared/registro-texto';
import { somarQuantidades } from '../../shared/numero';
import { mesclarLinha } from './linhas-coletadas';
import { ProdutoDoCodigo, SELETOR_MESMO_CODIGO } from './seletor-mesmo-codigo';
import { CodBarrasSeparado, separarCodBarras } from './cod-barras';
import { MSG_CAMPOS, MSG_FALHA_COD_BARRAS, MSG_FALHA_RASTREIO, MSG_SEM_INTERNET } from './mensagens';
import { envelopeBusca, envelopeSalvar } from '../../shared/envelope';
import { decimal } from '../../shared/decimal';
import { idProduto } from '../../shared/id-produto';
import { julgarRespostaSalvar } from '../../shared/resposta-salvar';
import { temId, textoOuVazio, textoServico } from '../../shared/texto-ou-vazio';
import { EnvioUnico } from '../transmissao/envio-unico';
import { FalhaComMensagem } from '../../shared/falha-com-mensagem';

export type { CodBarrasSeparado } from './cod-barras';
export { MSG_CAMPOS, MSG_FALHA_COD_BARRAS, MSG_SEM_INTERNET } from './mensagens';

type Linha = LinhaNormalizada;

/** The kinds of code looked up on the service; any other kind is a barcode or composite code. */
export type TipoCodigo = 'fabricante' | 'mac' | 'patrimonio' | string | null | undefined;

export const MSG_SEM_CADASTRO = 'Verifique o cadastro do produto ou se sua lista de produtos esta atualizada!';
export const MSG_TRANSFERIDOS = 'Produtos transferidos com sucesso!';
export const MSG_FALHA_TRANSMITIR = 'Falha ao transmitir!';

/**
 * Serial-item lookups on the service: query id, the parameter field code we send the code under,
 * and the message when nothing is found. The parameter codes are ours (81476, 81456, 81288).
 */
const BUSCAS_SERIAIS = {
  fabricante: { item: '81469', campo: '81476', falha: 'Falha ao tentar localizar o produto pelo código do fabricante.' },
  mac: { item: '81449', campo: '81456', falha: 'Falha ao tentar localizar o produto pelo MAC.' },
  patrimonio: { item: '81281', campo: '81288', falha: 'Falha ao tentar localizar o produto pelo patrimônio.' },
} as const;

/** Field code and line member of each pair of a recount row, in the order they are written. */
const CAMPOS_RECONTAGEM: [string, keyof MovimentacaoItem][] = [
  ['390891', 'idDestino'],
  ['390898', 'destino'],
  ['390870', 'idProduto'],
  ['390877', 'produto'],
  ['390884', 'codRastreio'],
  ['420336', 'patrimonio'],
  ['420342', 'codFabricante'],
  ['420348', 'mac'],
  ['549861', 'localizacao'],
  ['390905', 'quantidade'],
  ['406438', 'custoUnit'],
  ['186059', 'quantidade'],
];

/** The stock service behind the movement, put-away, recount and transfer pages. */
@Injectable({ providedIn: 'root' })
export class EstoqueProvider {
  private readonly userProvider = inject(UserProvider);
  private readonly norvServiceProvider = inject(NorvServiceProvider);
  private readonly network = inject(ConnectionService);
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  /** The chooser is reached when first needed: the service itself is made without any screen framework. */
  private readonly injector = inject(Injector);
  private readonly envios = new EnvioUnico();

  separarCodBarras(codigo: string | null | undefined): CodBarrasSeparado {
    return separarCodBarras(codigo);
  }

  /**
   * The product behind a scanned or typed code, as a new line that inherits the current item's
   * origin, destination, quantity, location and kind. Resolves with null when the user closed the
   * same-barcode chooser without a choice (the caller then does nothing); fails with a `FalhaComMensagem`.
   */
  async buscarProdutoCodBarras(codigo: string, itemAtual: MovimentacaoItem, tipoCodigo?: TipoCodigo): Promise<MovimentacaoItem | null> {
    if (!this.network.isOnline()) throw new FalhaComMensagem(MSG_SEM_INTERNET);
    if (!temId(itemAtual.idDestino) || !temId(itemAtual.idOrigem) || textoOuVazio(codigo) === '') throw new FalhaComMensagem(MSG_CAMPOS);

    if (tipoCodigo === 'fabricante' || tipoCodigo === 'mac' || tipoCodigo === 'patrimonio') {
      const busca = BUSCAS_SERIAIS[tipoCodigo];
      const linha = await this.buscarSerial(busca.item, busca.campo, codigo).catch((erro: unknown) => {
        throw new FalhaComMensagem(busca.falha, { cause: erro });
      });
      return this.montarProdutoEncontrado(
        itemAtual,
        linha['i_30634'],
        linha['i_30589'],
        linha['i_330499'],
        '',
        linha['i_71471'],
        linha['i_71477'],
        linha['i_71483'],
      );
    }

    const separado = separarCodBarras(codigo);
    if (separado.codigo !== '') {
      const produto = await this.buscarProdutoLocal(separado.codigo).catch(() => undefined);
      if (!produto) throw new FalhaComMensagem('Falha ao tentar localizar o produto pelo código.');
      return this.montarProdutoEncontrado(itemAtual, separado.codigo, produto.nome, produto.custo, separado.rastreio, '', '', '');
    }

    if (separado.rastreio !== '') {
      const idProduto = await this.buscarProdutoPorRastreio(separado.rastreio).catch((erro: unknown) => {
        throw new FalhaComMensagem(MSG_FALHA_RASTREIO, { cause: erro });
      });
      const produto = await this.buscarProdutoLocal(idProduto).catch((erro: unknown) => {
        throw new FalhaComMensagem('Falha ao tentar localizar o produto pelo rastreio 2.', { cause: erro });
      });
      if (!produto) throw new FalhaComMensagem('Falha ao tentar localizar o produto pelo rastreio 3.');
      return this.montarProdutoEncontrado(itemAtual, idProduto, produto.nome, produto.custo, separado.rastreio, '', '', '');
    }

    const escolhido = await this.produtoDoCodigoBarras(codigo, MSG_SEM_CADASTRO);
    if (!escolhido) return null;
    const produto = await this.buscarProdutoLocal(escolhido.id).catch(() => undefined);
    if (!produto) throw new FalhaComMensagem(MSG_FALHA_COD_BARRAS);
    return this.montarProdutoEncontrado(itemAtual, escolhido.id, escolhido.nome, produto.custo, '', '', '', '');
  }

  /**
   * The local active product of a barcode, exactly as read; when several share it the user chooses
   * in the same-barcode chooser (null: closed without a choice). Fails with "Falha ao tentar localizar
   * o produto pelo código de barras." when the read fails, and with `semProduto` when none has it.
   */
  async produtoDoCodigoBarras(codigo: string, semProduto: string): Promise<ProdutoDoCodigo | null> {
    const encontrados = await this.norvDatabaseProvider.lerProdutoCodBarras(codigo).catch((erro: unknown) => {
      throw new FalhaComMensagem(MSG_FALHA_COD_BARRAS, { cause: erro });
    });
    if (!encontrados.length) throw new FalhaComMensagem(semProduto);
    return (encontrados.length === 1 ? encontrados[0] : await this.injector.get(SELETOR_MESMO_CODIGO).escolher(encontrados)) ?? null;
  }

  /** The first product row of the maker-code query; fails with a plain Error. */
  buscarProdutoPorCodFabricante(codigo: string): Promise<Linha> {
    return this.buscarSerial(BUSCAS_SERIAIS.fabricante.item, BUSCAS_SERIAIS.fabricante.campo, codigo);
  }

  /** The first product row of the MAC query; fails with a plain Error. */
  buscarProdutoPorMAC(mac: string): Promise<Linha> {
    return this.buscarSerial(BUSCAS_SERIAIS.mac.item, BUSCAS_SERIAIS.mac.campo, mac);
  }

  /** The first product row of the asset-number query; fails with a plain Error. */
  buscarProdutoPorPatrimonio(patrimonio: string): Promise<Linha> {
    return this.buscarSerial(BUSCAS_SERIAIS.patrimonio.item, BUSCAS_SERIAIS.patrimonio.campo, patrimonio);
  }

  /** The product id of a tracking code (query "382259", code under 382252); fails with a plain Error. */
  async buscarProdutoPorRastreio(rastreio: string): Promise<string> {
    const linhas = await this.buscar('382259', { '382252': rastreio });
    if (!linhas.length) throw new Error('Rastreio sem produto no serviço');
    return linhas[0]['i_30634'];
  }

  montarProdutoEncontrado(
    itemAtual: MovimentacaoItem,
    idProduto: MovimentacaoItem['idProduto'],
    produto: MovimentacaoItem['produto'],
    custoUnit: MovimentacaoItem['custoUnit'],
    codRastreio: string | null | undefined,
    patrimonio: string | null | undefined,
    mac: string | null | undefined,
    codFabricante: string | null | undefined,
  ): MovimentacaoItem {
    return {
      idOrigem: itemAtual.idOrigem,
      origem: itemAtual.origem,
      idDestino: itemAtual.idDestino,
      destino: itemAtual.destino,
      quantidade: itemAtual.quantidade,
      localizacao: itemAtual.localizacao,
      tipo: itemAtual.tipo,
      idProduto,
      produto,
      custoUnit,
      codRastreio,
      patrimonio,
      mac,
      codFabricante,
    };
  }

  /** The user's stock of a product for one tracking code, summed over the service's rows; 0 on any failure. */
  async buscarEstoqueProduto(idProduto: unknown, rastreio: string | null | undefined): Promise<number> {
    try {
      const user = this.userProvider.user;
      if (!user) return 0;
      const linhas = await this.linhasEstoque(user.id_estoque, idProduto);
      const procurado = textoOuVazio(rastreio);
      return linhas
        .filter((l) => textoOuVazio(l['i_rastreio']) === procurado && textoOuVazio(l['i_quantidade']) !== '')
        .reduce((soma, l) => soma + decimal(l['i_quantidade']), 0);
    } catch {
      return 0;
    }
  }

  /** The quantity of the item's stock row at its origin, as the service writes it; 0 when offline, unmatched or failed. */
  async buscarQuantidadeAtualNoEstoque(item: MovimentacaoItem): Promise<string | number> {
    if (!this.network.isOnline()) return 0;
    try {
      const linhas = await this.linhasEstoque(item.idOrigem, item.idProduto);
      const pares: [string, unknown][] = [
        ['i_codproduto', item.idProduto],
        ['i_rastreio', item.codRastreio],
        ['i_patrimonio', item.patrimonio],
        ['i_MAC', item.mac],
        ['i_codfabricante', item.codFabricante],
      ];
      const linha = linhas.find((l) => pares.every(([campo, valor]) => textoServico(l[campo]) === textoOuVazio(valor)));
      return linha ? linha['i_quantidade'] : 0;
    } catch {
      return 0;
    }
  }

  /** Quantity of a product already collected in the list, whatever its other fields. */
  getQuantidadeItemAdicionado(idProduto: unknown, lista: MovimentacaoItem[]): number {
    const id = textoOuVazio(idProduto);
    return lista.filter((l) => textoOuVazio(l.idProduto) === id).reduce((soma, l) => somarQuantidades(soma, decimal(l.quantidade)), 0);
  }

  /**
   * The page's list with the line merged: an equal line replaced by one holding the sum, otherwise a
   * copy appended (the list given and its lines are left as they are). The changed or new line is
   * stored in the background; `aoFalharGravacao` hears of a store that failed (a page whose lines must
   * outlive it tells the user).
   */
  adicionarProdutoNaLista(
    item: MovimentacaoItem,
    lista: readonly MovimentacaoItem[],
    aoFalharGravacao?: (linha: MovimentacaoItem, erro: unknown) => void,
  ): MovimentacaoItem[] {
    const { lista: nova, gravada } = mesclarLinha(lista, item);
    this.gravarMovimentacao(gravada).catch((erro) => {
      console.error('Falha ao gravar item de estoque', erro);
      aoFalharGravacao?.(gravada, erro);
    });
    return nova;
  }

  gravarMovimentacao(item: MovimentacaoItem): Promise<void> {
    return this.norvDatabaseProvider.atualizarMovimentacaoItem(item);
  }

  /** The stored lines of a kind (matched with LIKE); an empty list when they cannot be read. */
  async carregarItensGravados(tipo: string): Promise<MovimentacaoItem[]> {
    try {
      return (await this.norvDatabaseProvider.buscarMovimentacaoItens(tipo)) ?? [];
    } catch {
      return [];
    }
  }

  excluirItem(item: MovimentacaoItem): Promise<void> {
    return this.norvDatabaseProvider.deletarMovimentacaoItens(item);
  }

  /** The record text of a recount, one row per line in list order. */
  montarJsonItensRecontagem(lista: MovimentacaoItem[]): string {
    return lista.map((linha) => montarLinhaSolta(CAMPOS_RECONTAGEM.map(([codigo, campo]) => [codigo, linha[campo]]))).join('');
  }

  /**
   * Sends a recount; resolves with the id of the saved recount, fails with a `FalhaComMensagem`. A second call with
   * the same lines while one is under way shares that one.
   */
  async transmitirRecontagens(lista: MovimentacaoItem[]): Promise<string> {
    if (!this.network.isOnline()) throw new FalhaComMensagem('Sem conexão com internet!');
    const resposta = await this.postarRecontagem(lista).catch((erro: unknown) => {
      throw new FalhaComMensagem('Falha ao enviar!', { cause: erro });
    });
    return this.julgarSalvamento(resposta);
  }

  /** Posts a recount; resolves with the answer as it came, fails with the post's own error. */
  postarRecontagem(lista: readonly MovimentacaoItem[]): Promise<unknown> {
    const texto = this.montarJsonItensRecontagem([...lista]);
    return this.envios.executar(this.chaveEnvio('recontagem', texto), () =>
      this.salvar('390849', '390857', { modulo_id: '390849', '390997': texto }),
    );
  }

  /**
   * Sends the movement record text built by the page; resolves with the success message, fails with a
   * message. A second call with the same text while one is under way shares that one.
   */
  async transmitirMovimentacoes(texto: string): Promise<string> {
    const resposta = await this.postarMovimentacoes(texto).catch((erro: unknown) => {
      throw new FalhaComMensagem('ERRO!!!', { cause: erro });
    });
    this.julgarSalvamento(resposta);
    return MSG_TRANSFERIDOS;
  }

  /** Posts a movement record text; resolves with the answer as it came, fails with the post's own error. */
  postarMovimentacoes(texto: string): Promise<unknown> {
    return this.envios.executar(this.chaveEnvio('movimentacao', texto), () =>
      this.salvar('29201', '78765', { modulo_id: '29201', '78994': texto }),
    );
  }

  /** The same record text of the same base is the same send. */
  private chaveEnvio(tipo: string, texto: string): string {
    return `${this.norvDatabaseProvider.geracao}/${tipo}/${texto}`;
  }

  /**
   * The saved record's id, judged by the one judge of save answers (an `Erro` or `Alerta`, or an id
   * that is not a number above 0, is a refusal), or the refusal as a message: "Falha ao transmitir!"
   * followed by the service's `Erro` text when it gave one.
   */
  julgarSalvamento(resposta: unknown): string {
    const julgamento = julgarRespostaSalvar(resposta, MSG_FALHA_TRANSMITIR);
    if (julgamento.salvo) return String(julgamento.id);
    const primeiro = Array.isArray(resposta) ? (resposta[0] as Record<string, unknown> | null | undefined) : undefined;
    const erro = primeiro && typeof primeiro === 'object' ? textoOuVazio(primeiro['Erro']) : '';
    throw new FalhaComMensagem(MSG_FALHA_TRANSMITIR + erro);
  }

  private async buscarSerial(item: string, campo: string, codigo: string): Promise<Linha> {
    const linhas = await this.buscar(item, { [campo]: codigo });
    if (!linhas.length) throw new Error('Código sem produto no serviço');
    return linhas[0];
  }

  /** The local active product with exactly that id; undefined when the code is not an id above 0 or none is stored. */
  async buscarProdutoLocal(codigo: unknown): Promise<Produto | undefined> {
    const id = idProduto(codigo);
    if (id === undefined) return undefined;
    const produtos = await this.norvDatabaseProvider.buscarListaProdutos('', id);
    return produtos.find((p) => idProduto(p.id) === id);
  }

  /** Stock rows of query "499227": 499464 the stock id, 499201 the product id. */
  private async linhasEstoque(idEstoque: unknown, idProduto: unknown): Promise<Linha[]> {
    const envelope = envelopeBusca(this.userProvider.user, '499227', { '499464': textoOuVazio(idEstoque), '499201': textoOuVazio(idProduto) });
    return this.norvServiceProvider.ajeitaJsonProduto(await this.norvServiceProvider.postRequestDadosNorv(envelope));
  }

  private async buscar(item: string, parametros: Record<string, string>): Promise<Linha[]> {
    return this.norvServiceProvider.ajeitaJson(await this.norvServiceProvider.postRequestDadosNorv(envelopeBusca(this.userProvider.user, item, parametros)));
  }

  private salvar(modulo: string, botaoId: string, json: Record<string, unknown>): Promise<unknown> {
    return this.norvServiceProvider.postRequestDadosNorv(envelopeSalvar(this.userProvider.user, modulo, botaoId, json));
  }
}
