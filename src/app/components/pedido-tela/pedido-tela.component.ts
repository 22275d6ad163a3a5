/*
 * Shows one order's lines and lets them be edited before the order is stored as a new one. Edits
 * never change a line object: a new one is built and swapped into a new array, which is written
 * both to the signal on display and to the loaded order. Quantity and price share one prompt
 * routine that is handed a parser and a line builder, while removal goes straight to the write.
 * Cloning passes on the order rather than the signal, so it relies on that double write.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import {
  IonButton,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonListHeader,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircle, cash, trash } from 'ionicons/icons';
import { PedidoNorv, PedidoNorvProduto } from '../../models/pedido-norv';
import { NavigationService } from '../../navigation/navigation.service';
import { DialogService } from '../../providers/dialog/dialog';
import { PedidoProvider } from '../../providers/pedido/pedido';
import { exibirData } from '../../shared/datas';
import { formatarNumero } from '../../shared/exibir-valor';
import { mensagemDaFalha } from '../../shared/falha-com-mensagem';
import { NumeroDigitado } from '../../shared/numero-digitado';
import { textoOuVazio } from '../../shared/texto-ou-vazio';
import { comQuantidade, comValor, lerQuantidade, lerValor, tituloPedidoTela } from './pedido-tela.regras';

/**
 * An order of the service, shown as loaded. "Clonar" lets the user change quantities and prices or
 * remove lines; "Confirmar" stores the copy as a new local order and opens it in the order wizard.
 */
@Component({
  selector: 'pedido-tela',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonGrid, IonRow, IonCol, IonButton, IonList, IonListHeader,
    IonItem, IonItemSliding, IonItemOptions, IonItemOption, IonLabel, IonIcon,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pedido-tela.component.html',
  styleUrl: './pedido-tela.component.scss',
})
export class PedidoTelaComponent implements OnInit {
  private readonly pedidoService = inject(PedidoProvider);
  private readonly dialogService = inject(DialogService);
  private readonly navigation = inject(NavigationService);

  readonly pedido = input<PedidoNorv>();

  readonly cloneMode = signal(false);
  /**
   * Replaced with a new array on each change, because a signal compares by reference and would not
   * notice a change made in place.
   */
  readonly produtos = signal<PedidoNorvProduto[]>([]);
  readonly numero = formatarNumero;
  readonly data = exibirData;
  readonly titulo = tituloPedidoTela;
  /**
   * Set by the first confirmation and not reset, even after a failed store, so one instance starts
   * at most one clone.
   */
  private clonando = false;
  /** The clone under way, so tests can wait for it. */
  trabalho: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ addCircle, cash, trash });
  }

  ngOnInit() {
    // Inputs are not yet bound in the constructor, hence this hook. The spread copies the array
    // but not the lines in it; a missing order or list gives an empty one.
    this.produtos.set([...(this.pedido()?.produtos ?? [])]);
  }

  voltar(): Promise<boolean> {
    return this.navigation.close();
  }

  ativarClonar() {
    this.cloneMode.set(true);
  }

  alterarQuantidade(linha: PedidoNorvProduto, sliding?: IonItemSliding): Promise<void> {
    // The total is recomputed from the line's own price: with valor 2.5, typing 4 gives
    // valor_total 10.
    return this.perguntar('Alterar Quantidade', 'quantidade', textoOuVazio(linha.quantidade), lerQuantidade, (q) => comQuantidade(linha, q), linha, sliding);
  }

  /** Prefilled with the product's current price, not the order's. */
  alterarValor(linha: PedidoNorvProduto, sliding?: IonItemSliding): Promise<void> {
    return this.perguntar('Alterar Valor', 'valor', textoOuVazio(linha.valor_original), lerValor, (v) => comValor(linha, v), linha, sliding);
  }

  removerItem(linha: PedidoNorvProduto, sliding?: IonItemSliding) {
    void sliding?.close();
    // Lines are matched by object identity, so two lines for the same product stay separate and
    // just the tapped one goes.
    this.gravar(this.produtos().filter((l) => l !== linha));
  }

  /** "Confirmar": closes the view, stores the copy and opens it above a fresh order menu on the root stack. */
  clonarPedido(): Promise<void> {
    const pedido = this.pedido();
    // A second tap gets the promise of the clone already running; without an order, the initial
    // resolved promise comes back.
    if (this.clonando || !pedido) return this.trabalho;
    this.clonando = true;
    this.trabalho = (async () => {
      // The view closes before the store starts, so a failure alert appears after this screen has
      // gone and the return below leaves the user there, with no page pushed.
      await this.navigation.close();
      let id: number;
      try {
        id = await this.pedidoService.clonarPedidoNorv(pedido);
      } catch (erro) {
        await this.dialogService.showAlertConfirmation('Falha ao clonar pedido.', mensagemDaFalha(erro, 'Não foi possível gravar a cópia do pedido.'));
        return;
      }
      // The menu must be pushed first, so that it lies beneath the order page when the user goes
      // back.
      await this.navigation.pushRoot('MenuPedidoPage');
      await this.navigation.pushRoot('PedidoNovoDadosPage', { idPedidoLocal: id });
    })();
    return this.trabalho;
  }

  /** Edits are made on the loaded order itself, which is what the clone stores. */
  private gravar(produtos: PedidoNorvProduto[]) {
    const pedido = this.pedido();
    if (pedido) pedido.produtos = produtos;
    this.produtos.set(produtos);
  }

  private async perguntar(
    titulo: string,
    nome: string,
    inicial: string,
    ler: (texto: unknown) => NumeroDigitado,
    aplicar: (valor: number) => PedidoNorvProduto,
    linha: PedidoNorvProduto,
    sliding: IonItemSliding | undefined,
  ): Promise<void> {
    // The row closes at once; the prompt stays until it is answered.
    void sliding?.close();
    // Filled by the callback passed last to mostrarAlerta; the handler needs it to show an error
    // inside the open alert.
    let prompt: HTMLIonAlertElement | undefined;
    await this.dialogService.mostrarAlerta(
      {
        header: titulo,
        inputs: [{ name: nome, type: 'text', value: inicial, attributes: { inputmode: 'decimal' } }],
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          {
            text: 'Alterar',
            // Ionic keeps an alert open when its handler returns false, so a rejected text leaves
            // the prompt up with the parser's message and the line untouched.
            handler: (valores: Record<string, unknown>) => {
              const lido = ler(valores?.[nome]);
              if (!lido.ok) {
                if (prompt) prompt.message = lido.mensagem;
                return false;
              }
              const nova = aplicar(lido.valor);
              // The swapped-in object is a new reference, so a later edit must be given that
              // object: the old linha would match nothing and leave the list as it was.
              this.gravar(this.produtos().map((l) => (l === linha ? nova : l)));
              return true;
            },
          },
        ],
      },
      (alerta) => (prompt = alerta),
    );
  }
}
