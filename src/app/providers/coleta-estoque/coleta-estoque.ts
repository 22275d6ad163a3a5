import { computed, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { MovimentacaoItem } from '../../models/movimentacao-item';
import { perguntarReenvio } from '../../shared/confirmacao';
import { ConnectionService } from '../connection/connection';
import { DialogService } from '../dialog/dialog';
import { EstoqueProvider } from '../estoque/estoque';
import { LayoutLinhaMovimentacao } from '../estoque/linha-movimentacao';
import { chaveDaLinha, copiaDaLinha, restoAposEnvio } from '../estoque/linhas-coletadas';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import { podeTerChegado, respostaJulgavel } from '../transmissao/envio-incerto';
import { envioMovimentacao, envioRecontagem } from './envios';
import { FilaEntradas } from './fila-entradas';
import { MarcaEnvioEstoque, PERGUNTA_ENVIO_INCERTO_ESTOQUE, TipoEnvioEstoque } from './marca-envio';
import { mensagemDaFalha } from '../../shared/falha-com-mensagem';

/** How a page sends its collected lines. */
export interface EnvioColeta<T> {
  /** The text of the loading overlay shown while the post is under way. */
  carregando: string;
  /** Posts the lines; resolves with the answer as it came, fails with the post's own error. */
  postar(linhas: MovimentacaoItem[]): Promise<unknown>;
  /** What a saved answer gives the page; a refusal throws its message. */
  julgar(resposta: unknown): T;
  /** The message of a post that failed. */
  falhaPost: string;
}

/**
 * - salvo: the lines sent left the list and the device (`naoExcluidos`: sent lines whose stored row
 *   could not be deleted; they stay listed so that the user sees them);
 * - falha: nothing left; `incerto` when the post may have reached the service (the lines are marked);
 * - desistiu: nothing was sent (the user declined to send marked lines again, or a send is under way).
 */
export type ResultadoEnvio<T> =
  | { tipo: 'salvo'; valor: T; naoExcluidos: MovimentacaoItem[] }
  | { tipo: 'falha'; mensagem: string; incerto: boolean }
  | { tipo: 'desistiu' };

/**
 * The lines a stock page collects and sends: the list, the queue of codes entered, the merge of a
 * line and its stored row, and the send with its judgement. A send takes copies of the lines it
 * sends; when the service saved them exactly those units leave the list and the device, while lines
 * added or merged meanwhile stay. A send whose answer was lost marks its lines, and the next send of
 * any of them asks first.
 */
export class ColetaEstoque {
  readonly linhas = signal<MovimentacaoItem[]>([]);
  readonly enviando = signal(false);
  readonly quantidade = computed(() => this.linhas().length);
  private readonly fila = new FilaEntradas();
  private readonly marca: MarcaEnvioEstoque;

  constructor(
    tipoEnvio: TipoEnvioEstoque,
    private readonly estoque: EstoqueProvider,
    db: NorvDatabaseProvider,
    private readonly dialog: DialogService,
    private readonly alerts: Pick<AlertController, 'create'>,
    private readonly connection: Pick<ConnectionService, 'isOnline'>,
  ) {
    this.marca = new MarcaEnvioEstoque(db, tipoEnvio);
  }

  /** Codes entered and still queued or under way. */
  get entradasPendentes(): number {
    return this.fila.tamanho;
  }

  /** Queues one entry (a confirmed code, an add): it runs once those before it have ended. */
  entrar(entrada: () => Promise<void>): Promise<void> {
    return this.fila.entrar(entrada);
  }

  /** Merges the line into the list and stores it in the background; `aoFalharGravacao` hears of a failed store. */
  adicionar(linha: MovimentacaoItem, aoFalharGravacao?: (linha: MovimentacaoItem, erro: unknown) => void): void {
    this.linhas.set(this.estoque.adicionarProdutoNaLista(linha, this.linhas(), aoFalharGravacao));
  }

  /** The stored lines of a kind become the list. */
  async carregarGravadas(tipo: string): Promise<void> {
    this.linhas.set(await this.estoque.carregarItensGravados(tipo));
  }

  /** The collected-items list edits the lines in place; what it gives back, or the edited list, becomes the list. */
  async editarLista(abrir: (lista: MovimentacaoItem[]) => Promise<MovimentacaoItem[] | undefined>): Promise<void> {
    const lista = this.linhas();
    const devolvida = await abrir(lista);
    this.linhas.set([...(devolvida ?? lista)]);
  }

  /** Sends the list (or `selecao`, lines of it) once; see `ResultadoEnvio`. */
  async enviar<T>(envio: EnvioColeta<T>, selecao?: readonly MovimentacaoItem[]): Promise<ResultadoEnvio<T>> {
    if (this.enviando()) return { tipo: 'desistiu' };
    this.enviando.set(true);
    try {
      const enviadas = (selecao ?? this.linhas()).map((l) => copiaDaLinha(l));
      let marcadas: string[];
      try {
        marcadas = await this.marca.ler();
      } catch {
        return { tipo: 'falha', mensagem: envio.falhaPost, incerto: false };
      }
      if (MarcaEnvioEstoque.algumaMarcada(marcadas, enviadas) && !(await perguntarReenvio(this.alerts, PERGUNTA_ENVIO_INCERTO_ESTOQUE))) return { tipo: 'desistiu' };
      return await this.dialog.comCarregando(envio.carregando, () => this.postar(envio, enviadas, marcadas));
    } finally {
      this.enviando.set(false);
    }
  }

  /**
   * "Transmitir" of the movement and put-away pages: without lines `semItens` tells the user; offline
   * nothing happens; otherwise the lines go in one save and a toast tells the outcome. Resolves true
   * when the service saved them.
   */
  async transmitirMovimentacao(layout: LayoutLinhaMovimentacao, semItens: () => Promise<void>): Promise<boolean> {
    if (this.enviando()) return false;
    if (this.linhas().length === 0) {
      await semItens();
      return false;
    }
    if (!this.connection.isOnline()) return false;
    const resultado = await this.enviar(envioMovimentacao(this.estoque, layout));
    if (resultado.tipo !== 'desistiu') void this.dialog.showToast(resultado.tipo === 'salvo' ? resultado.valor : resultado.mensagem, 3000);
    return resultado.tipo === 'salvo';
  }

  /** A recount of the list (or of `selecao`); offline it fails with "Sem conexão com internet!" before anything. */
  enviarRecontagem(selecao?: readonly MovimentacaoItem[]): Promise<ResultadoEnvio<string>> {
    if (!this.connection.isOnline()) return Promise.resolve({ tipo: 'falha', mensagem: 'Sem conexão com internet!', incerto: false });
    return this.enviar(envioRecontagem(this.estoque), selecao);
  }

  /**
   * The lines are marked while the post is under way, so that a send cut off by the app closing still
   * counts. A saved answer or a clear refusal takes the mark off them; a post that never left puts the
   * mark back as it was; anything else leaves them marked.
   */
  private async postar<T>(envio: EnvioColeta<T>, enviadas: MovimentacaoItem[], marcadas: string[]): Promise<ResultadoEnvio<T>> {
    const chaves = enviadas.map(chaveDaLinha);
    const semEstas = marcadas.filter((c) => !chaves.includes(c));
    try {
      await this.marca.gravar([...marcadas, ...chaves]);
    } catch {
      return { tipo: 'falha', mensagem: envio.falhaPost, incerto: false };
    }
    let resposta: unknown;
    try {
      resposta = await envio.postar(enviadas);
    } catch (erro) {
      const incerto = podeTerChegado(erro);
      if (!incerto) await this.remarcar(marcadas);
      return { tipo: 'falha', mensagem: envio.falhaPost, incerto };
    }
    let valor: T;
    try {
      valor = envio.julgar(resposta);
    } catch (recusa) {
      const incerto = !respostaJulgavel(resposta);
      if (!incerto) await this.remarcar(semEstas);
      return { tipo: 'falha', mensagem: mensagemDaFalha(recusa, envio.falhaPost), incerto };
    }
    await this.remarcar(semEstas);
    return { tipo: 'salvo', valor, naoExcluidos: await this.tirarEnviadas(enviadas) };
  }

  /** Takes the units sent out of the list and the device; resolves with the lines whose row stayed stored. */
  private async tirarEnviadas(enviadas: MovimentacaoItem[]): Promise<MovimentacaoItem[]> {
    const { lista, gravar, excluir } = restoAposEnvio(this.linhas(), enviadas);
    this.linhas.set(lista);
    for (const linha of gravar) {
      this.estoque.gravarMovimentacao(linha).catch((erro) => console.error('Falha ao gravar o que restou de um item enviado', erro));
    }
    const exclusoes = await Promise.allSettled(excluir.map((linha) => this.estoque.excluirItem(linha)));
    const naoExcluidos = excluir.filter((_, i) => exclusoes[i].status === 'rejected');
    if (naoExcluidos.length) {
      console.error('Itens enviados e não excluídos do aparelho', naoExcluidos.length);
      this.linhas.update((atuais) => [...atuais, ...naoExcluidos]);
    }
    return naoExcluidos;
  }

  private remarcar(chaves: string[]): Promise<void> {
    return this.marca.gravar(chaves).catch((erro) => console.error('Falha ao gravar a marca de envio incerto', erro));
  }
}

/** The collection of a stock page; call it where `inject` works (a field of the page). */
export function criarColetaEstoque(tipoEnvio: TipoEnvioEstoque): ColetaEstoque {
  return new ColetaEstoque(
    tipoEnvio,
    inject(EstoqueProvider),
    inject(NorvDatabaseProvider),
    inject(DialogService),
    inject(AlertController),
    inject(ConnectionService),
  );
}
