import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonListHeader,
  IonToolbar,
} from '@ionic/angular';
import { MovimentacaoItem } from '../../models/movimentacao-item';
import { NavigationService } from '../../navigation/navigation.service';
import { DialogService } from '../../providers/dialog/dialog';
import { EstoqueProvider } from '../../providers/estoque/estoque';
import { textoOuVazio } from '../../shared/texto-ou-vazio';
import { gravaNaBase, mensagemAlteracao, novaQuantidade, textosDaLinha } from './lista-produtos.regras';

/** What "Voltar" gives back: the edited lines, the opener's own array. */
export interface ResultadoListaProdutos {
  listaItens: MovimentacaoItem[];
}

/**
 * The stock lines collected by a page: change a line's quantity or remove it. Edits are made in the
 * opener's own array; recount lines are also written through to the base.
 */
@Component({
  selector: 'lista-produtos',
  imports: [IonContent, IonList, IonListHeader, IonItemSliding, IonItem, IonLabel, IonItemOptions, IonItemOption, IonFooter, IonToolbar, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './lista-produtos.component.html',
  styleUrl: './lista-produtos.component.scss',
})
export class ListaProdutosComponent implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly estoqueProvider = inject(EstoqueProvider);
  private readonly dialogService = inject(DialogService);

  /** The opener's own array: every edit is made in it. */
  readonly listaItens = input<MovimentacaoItem[]>([]);
  /** The layout; every opener passes "movimentacao". */
  readonly tipo = input('movimentacao');
  /** Every opener passes null; the stock-line layout does not use it. */
  readonly listaNaoTransferidos = input<MovimentacaoItem[] | null>(null);
  /** The opener's array (none given: an empty one). */
  private readonly itens = computed(() => this.listaItens() ?? []);

  /** What the template shows: re-signalled after every edit of the shared array. */
  readonly linhas = signal<MovimentacaoItem[]>([]);
  readonly textos = textosDaLinha;

  ngOnInit() {
    this.atualizar();
  }

  async removeItem(linha: MovimentacaoItem, deslizante?: { close(): Promise<unknown> }): Promise<void> {
    void deslizante?.close();
    const at = this.itens().indexOf(linha);
    if (at < 0) return;
    this.itens().splice(at, 1);
    this.atualizar();
    if (!gravaNaBase(linha)) return;
    try {
      await this.estoqueProvider.excluirItem(linha);
      void this.dialogService.showToast(`${textoOuVazio(linha.produto)} excluído com sucesso!`, 2000);
    } catch (erro) {
      console.error('Falha ao excluir item', erro);
      void this.dialogService.showAlertConfirmation(`Falha ao excluir ${textoOuVazio(linha.produto)}`, 'Verifique o item antes de prosseguir.');
    }
  }

  async alterarQuantidade(linha: MovimentacaoItem, deslizante?: { close(): Promise<unknown> }): Promise<void> {
    void deslizante?.close();
    const { role, data } = await this.dialogService.mostrarAlerta({
      header: 'Alteração',
      message: mensagemAlteracao(linha),
      inputs: [{ name: 'quantidade', type: 'text', placeholder: 'Quantidade', attributes: { inputmode: 'decimal' } }],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Salvar', role: 'confirm' },
      ],
    });
    if (role !== 'confirm') return;
    const quantidade = novaQuantidade((data?.values as { quantidade?: unknown } | undefined)?.quantidade);
    if (quantidade === undefined) {
      await this.erroValor();
      return;
    }
    linha.quantidade = quantidade;
    this.atualizar();
    if (!gravaNaBase(linha)) return;
    try {
      await this.estoqueProvider.gravarMovimentacao(linha);
      void this.dialogService.showToast(`${textoOuVazio(linha.produto)} alterado com sucesso!`, 2000);
    } catch (erro) {
      console.error('Falha ao alterar item', erro);
      void this.dialogService.showAlertConfirmation(`Falha ao alterar ${textoOuVazio(linha.produto)}`, 'Verifique o item antes de prosseguir.');
    }
  }

  voltar() {
    const resultado: ResultadoListaProdutos = { listaItens: this.itens() };
    void this.navigation.close(resultado);
  }

  private atualizar() {
    this.linhas.set([...this.itens()]);
  }

  private async erroValor() {
    await this.dialogService.mostrarAlerta({ header: 'Erro', subHeader: 'Valor inválido', buttons: ['OK'] });
  }
}
