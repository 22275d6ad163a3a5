import { Directive, ElementRef, OnDestroy, OnInit, inject, signal, viewChild } from '@angular/core';
import { ClienteSelecaoModal } from '../../components/cliente-selecao/cliente-selecao.modal';
import { ListaProdutosModal } from '../../components/lista-produtos/lista-produtos.modal';
import { ProdutoSelecaoModal } from '../../components/produto-selecao/produto-selecao.modal';
import { MovimentacaoItem } from '../../models/movimentacao-item';
import { ColetaEstoque, criarColetaEstoque } from '../../providers/coleta-estoque/coleta-estoque';
import { linhaInicial } from '../../providers/coleta-estoque/coleta.regras';
import { TipoEnvioEstoque } from '../../providers/coleta-estoque/marca-envio';
import { ConnectionService } from '../../providers/connection/connection';
import { EstoqueProvider } from '../../providers/estoque/estoque';
import { DialogService } from '../../providers/dialog/dialog';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { criarGuardaVoltar } from '../../navigation/guarda-voltar';
import { textoOuVazio } from '../../shared/texto-ou-vazio';
import { UmPorVez } from '../../shared/um-por-vez';
import { CampoCodigo } from '../../components/campo-codigo/campo-codigo';
import { TIPOS_CODIGO, TipoCodigoLeitura, tipoCodigoLido } from './movimentacao-produtos/movimentacao-produtos.regras';

export interface OpcoesPaginaColeta {
  tipo: TipoEnvioEstoque;
  /** The delay before the code field takes the focus again. */
  esperaFoco: number;
  /** The quantity field when the page opens. */
  quantidade: string;
  /** Unsent lines hold the device's back button ("Sair" asks first). */
  guardarVoltar: boolean;
}

/**
 * What the movement, put-away and recount pages have in common: the collection of lines, the code
 * field (template reference `campoCodigo`), the current line, the quantity field, the pickers and the
 * list opened one at a time, and the hold on the back button while lines are unsent.
 */
@Directive()
export abstract class PaginaColetaEstoque implements OnInit, OnDestroy {
  protected readonly estoqueProvider = inject(EstoqueProvider);
  protected readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  protected readonly connection = inject(ConnectionService);
  protected readonly dialogService = inject(DialogService);
  protected readonly clientes = inject(ClienteSelecaoModal);
  protected readonly produtos = inject(ProdutoSelecaoModal);
  private readonly itens = inject(ListaProdutosModal);
  private readonly elementoCodigo = viewChild('campoCodigo', { read: ElementRef });

  readonly coleta: ColetaEstoque;
  readonly campo: CampoCodigo;
  readonly listaItens;
  readonly enviando;
  readonly codBarras;
  readonly produtoAtual = signal<MovimentacaoItem>(linhaInicial());
  readonly quantidadeInput;
  readonly produtoLabel = signal('');
  readonly destinoLabel = signal('');
  readonly localizacaoInput = signal('');
  /** The code type of the reading select (the movement and recount pages show it). */
  readonly tiposCodigo = TIPOS_CODIGO;
  readonly tipoCodigo = signal<TipoCodigoLeitura>('barras');

  /** The last action started (entry, add, send), so callers and tests can wait for it. */
  trabalho: Promise<unknown> = Promise.resolve();

  /** A picker or the list is open: a second tap does not open another. */
  protected readonly abertura = new UmPorVez();
  protected readonly guarda;

  constructor(private readonly opcoes: OpcoesPaginaColeta) {
    this.coleta = criarColetaEstoque(opcoes.tipo);
    this.campo = new CampoCodigo(() => this.elementoCodigo(), opcoes.esperaFoco);
    this.listaItens = this.coleta.linhas;
    this.enviando = this.coleta.enviando;
    this.codBarras = this.campo.valor;
    this.quantidadeInput = signal(opcoes.quantidade);
    this.guarda = criarGuardaVoltar({ pendentes: () => this.listaItens().length > 0, ocupado: () => this.enviando() });
  }

  ngOnInit() {
    this.ionViewDidEnter();
    this.trabalho = this.iniciar();
  }

  /** What the page does when it opens. */
  protected iniciar(): Promise<unknown> {
    return Promise.resolve();
  }

  ionViewDidEnter() {
    if (this.opcoes.guardarVoltar) this.guarda.prender();
  }

  ionViewWillLeave() {
    this.guarda.soltar();
  }

  ngOnDestroy() {
    this.campo.destruir();
    this.guarda.soltar();
  }

  /** The toolbar's back button. */
  confirmarSairTela(): Promise<boolean> {
    return this.guarda.pedirSaida();
  }

  digitouCodigo(valor: unknown) {
    this.campo.digitou(valor);
  }

  digitouQuantidade(valor: unknown) {
    this.quantidadeInput.set(textoOuVazio(valor));
  }

  digitouLocalizacao(valor: unknown) {
    this.localizacaoInput.set(textoOuVazio(valor));
  }

  trocouTipoCodigo(valor: unknown) {
    this.tipoCodigo.set(tipoCodigoLido(valor));
  }

  /** "Itens": the collected-items list edits the page's own lines. */
  openListaProdutos(): Promise<void> {
    return this.abertura.executar(() => this.coleta.editarLista((lista) => this.itens.abrir(lista)));
  }

  /** The question before adding more than the origin holds; `confirmarPrimeiro` puts "Confirmar" before "Cancelar". */
  protected perguntarAcimaDoEstoque(titulo: string, mensagem: string, confirmarPrimeiro: boolean): Promise<boolean> {
    const botoes = [
      { text: 'Confirmar', role: 'confirm' },
      { text: 'Cancelar', role: 'cancel' },
    ];
    return this.dialogService.confirmar({ header: titulo, message: mensagem, buttons: confirmarPrimeiro ? botoes : botoes.reverse() });
  }

  protected marcar(trabalho: Promise<void>): Promise<void> {
    this.trabalho = trabalho;
    return trabalho;
  }
}
