/*
 * Lists the recount lines kept on the device and lets the user send, edit or delete them. Storage
 * is the source of the list: after a save, a delete or a successful send the rows are read again
 * instead of being patched in memory. Sending goes through coleta, whose signals for the lines and
 * the sending state this page shares. Each user action passes through iniciar, which records its
 * promise in trabalho, and the result is told by a toast or an alert once the list is up to date.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { MovimentacaoItem } from '../../../models/movimentacao-item';
import { DialogService } from '../../../providers/dialog/dialog';
import { EstoqueProvider } from '../../../providers/estoque/estoque';
import { criarColetaEstoque } from '../../../providers/coleta-estoque/coleta-estoque';
import { MaisRecente } from '../../../shared/mais-recente';
import {
  MSG_FALHA_EXCLUIR_ENVIADOS,
  MSG_NENHUM_ITEM,
  MSG_SUCESSO,
  TIPO_RECONTAGEM,
  TITULO_ATENCAO,
  TITULO_FALHA_ENVIO,
} from '../estoque-recontagem/estoque-recontagem.regras';
import {
  CLASSE_DIALOGO_EDICAO,
  MSG_VERIFIQUE_ITEM,
  TITULO_ALTERACAO,
  lerEdicao,
  mensagemAlterar,
  textosLinha,
  tituloFalhaAlterar,
  tituloFalhaExcluir,
  toastAlterado,
  toastExcluido,
  valorDoCampo,
} from './estoque-recontagem-pendentes.regras';

/** The recount lines stored on the device and not yet sent, of every destination. */
@Component({
  selector: 'page-estoque-recontagem-pendentes',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItemSliding, IonItem, IonLabel,
    IonItemOptions, IonItemOption, IonFooter, IonButton,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './estoque-recontagem-pendentes.page.html',
  styleUrl: './estoque-recontagem-pendentes.page.scss',
})
export class EstoqueRecontagemPendentesPage implements OnInit {
  private readonly estoqueService = inject(EstoqueProvider);
  private readonly dialogService = inject(DialogService);

  readonly coleta = criarColetaEstoque('recontagem');
  /**
   * The same signal that coleta holds, not a copy, so setting it in carregarLista also changes the
   * lines coleta works with.
   */
  readonly listaItens = this.coleta.linhas;
  readonly enviando = this.coleta.enviando;
  /**
   * A template reaches only members of its class, so the imported function is exposed as a field.
   */
  readonly textos = textosLinha;

  /** The last action started, so callers and tests can wait for it. */
  trabalho: Promise<unknown> = Promise.resolve();
  /** Reloads in start order: only the latest one's rows are shown. */
  private readonly cargas = new MaisRecente();

  ngOnInit() {
    // Angular does not wait for this hook, so the promise is kept for whoever needs the loaded
    // rows.
    this.trabalho = this.carregarLista();
  }

  async carregarLista(): Promise<void> {
    // The read and the update are handed over separately, so the rows of an older read that ends
    // late can be dropped before they reach the signal.
    await this.cargas.executar(
      () => this.estoqueService.carregarItensGravados(TIPO_RECONTAGEM),
      (linhas) => this.listaItens.set(linhas),
    );
  }

  enviarRecontagemItem(linha: MovimentacaoItem, deslizante?: IonItemSliding): Promise<void> {
    // The closing animation is not waited for. The sliding row is optional, so the method also
    // works without one.
    void deslizante?.close();
    return this.iniciar(this.enviarRecontagemDeProdutos([linha]));
  }

  enviarRecontagemLista(): Promise<void> {
    return this.iniciar(this.enviarRecontagemDeProdutos(this.listaItens()));
  }

  /** One recount of the lines; they leave the device only once the service saved them. */
  async enviarRecontagemDeProdutos(lista: MovimentacaoItem[]): Promise<void> {
    // Stands before the first await, so a second tap during a send ends here without a message or
    // a request.
    if (this.enviando()) return;
    if (lista.length === 0) {
      await this.dialogService.showAlertConfirmation(TITULO_ATENCAO, MSG_NENHUM_ITEM);
      return;
    }
    const resultado = await this.coleta.enviarRecontagem(lista);
    // On failure the list is not read again. A result that is neither "falha" nor "salvo" ends
    // without any message.
    if (resultado.tipo === 'falha') {
      void this.dialogService.showAlertConfirmation(TITULO_FALHA_ENVIO, resultado.mensagem);
    } else if (resultado.tipo === 'salvo') {
      // Read before the message appears, so when the alert asks the user to delete a line that
      // stayed behind, that line is already in view.
      await this.carregarLista();
      const { naoExcluidos } = resultado;
      if (naoExcluidos.length) void this.dialogService.showAlertConfirmation(TITULO_ATENCAO, MSG_FALHA_EXCLUIR_ENVIADOS(naoExcluidos.length));
      else void this.dialogService.showToast(MSG_SUCESSO, 2000);
    }
  }

  /** "Editar": quantity and cost of the line. */
  alterarItem(linha: MovimentacaoItem, deslizante?: IonItemSliding): Promise<void> {
    void deslizante?.close();
    return this.iniciar(this.perguntarAlteracao(linha));
  }

  private async perguntarAlteracao(linha: MovimentacaoItem): Promise<void> {
    // Filled in by the "Salvar" handler. It stays undefined after "Cancelar", and awaiting
    // undefined at the end does nothing.
    let salvar: Promise<void> | undefined;
    await this.dialogService.mostrarAlerta({
      header: TITULO_ALTERACAO,
      message: mensagemAlterar(linha.produto),
      cssClass: CLASSE_DIALOGO_EDICAO,
      inputs: [
        { name: 'quantidade', type: 'text', value: valorDoCampo(linha.quantidade), placeholder: 'Quantidade', attributes: { inputmode: 'decimal' } },
        { name: 'custo', type: 'text', value: valorDoCampo(linha.custoUnit), placeholder: 'Custo', attributes: { inputmode: 'decimal' } },
      ],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Salvar',
          // The braces matter: the handler returns nothing, so the alert closes at once. The save
          // runs on in the variable outside.
          handler: (valores: { quantidade?: string; custo?: string }) => {
            salvar = this.salvarAlteracao(linha, valores);
          },
        },
      ],
    });
    // Makes trabalho cover the save and the reload, not just the dialog.
    await salvar;
  }

  private async salvarAlteracao(linha: MovimentacaoItem, valores: { quantidade?: string; custo?: string }): Promise<void> {
    const lido = lerEdicao(valores.quantidade, valores.custo);
    // Input that was refused is told in an alert and nothing is stored. The dialog has closed by
    // then, so the user opens the edit again.
    if (!lido.ok) {
      void this.dialogService.showAlertConfirmation(tituloFalhaAlterar(linha.produto), lido.mensagem);
      return;
    }
    // The copy keeps the other fields, among them those that identify the row, and leaves the
    // listed object unchanged if the store fails.
    await this.gravarItem({ ...linha, quantidade: lido.quantidade, custoUnit: lido.custoUnit });
  }

  /** Stores the edited line over its row (same key); the list is read again either way. */
  async gravarItem(linha: MovimentacaoItem): Promise<void> {
    try {
      await this.estoqueService.gravarMovimentacao(linha);
      await this.carregarLista();
      void this.dialogService.showToast(toastAlterado(linha.produto), 2000);
    } catch {
      await this.carregarLista();
      void this.dialogService.showAlertConfirmation(tituloFalhaAlterar(linha.produto), MSG_VERIFIQUE_ITEM);
    }
  }

  /** "Excluir": no question asked. */
  excluirItem(linha: MovimentacaoItem, deslizante?: IonItemSliding): Promise<void> {
    void deslizante?.close();
    return this.iniciar(this.excluir(linha));
  }

  private async excluir(linha: MovimentacaoItem): Promise<void> {
    try {
      await this.estoqueService.excluirItem(linha);
      await this.carregarLista();
      void this.dialogService.showToast(toastExcluido(linha.produto), 2000);
    } catch {
      await this.carregarLista();
      void this.dialogService.showAlertConfirmation(tituloFalhaExcluir(linha.produto), MSG_VERIFIQUE_ITEM);
    }
  }

  /**
   * Keeps only the newest action. An earlier one still runs, but trabalho no longer waits for it.
   */
  private iniciar(trabalho: Promise<void>): Promise<void> {
    this.trabalho = trabalho;
    return trabalho;
  }
}
