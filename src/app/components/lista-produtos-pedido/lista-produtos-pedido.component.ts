import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import {
  AlertInput,
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonListHeader,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { build, trash } from 'ionicons/icons';
import { PedidoLocalProduto } from '../../models/pedido-local';
import { NavigationService } from '../../navigation/navigation.service';
import { DialogService } from '../../providers/dialog/dialog';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { formatarNumero } from '../../shared/exibir-valor';
import { LinhaReescrita, lerNovaQuantidade, linhaComQuantidade, linhaRemovida } from './lista-produtos-pedido.regras';

/** The lines of a local order: change a line's quantity or remove it. Returns nothing. */
@Component({
  selector: 'lista-produtos-pedido',
  imports: [IonContent, IonList, IonListHeader, IonItemSliding, IonItem, IonLabel, IonItemOptions, IonItemOption, IonIcon, IonFooter, IonToolbar, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './lista-produtos-pedido.component.html',
})
export class ListaProdutosPedidoComponent implements OnInit {
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly navigation = inject(NavigationService);
  private readonly dialog = inject(DialogService);

  readonly idPedidoLocal = input<unknown>();
  /** A transmitted order: its lines are listed, none can be changed. */
  readonly desabilitaOpcoes = input<boolean | undefined>(false);

  readonly listaProdutos = signal<PedidoLocalProduto[]>([]);
  readonly numero = (valor: unknown) => formatarNumero(valor);
  /** A prompt or a write of this modal is under way: further taps wait for it. */
  private ocupado = false;
  /** The first read, so callers (and tests) can wait for it. */
  carregamento: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ build, trash });
  }

  ngOnInit() {
    this.carregamento = this.carregarListaProdutos();
  }

  async carregarListaProdutos(): Promise<void> {
    try {
      this.listaProdutos.set(await this.norvDatabaseProvider.buscarProdutosPedidoLocal(Number(this.idPedidoLocal())));
    } catch {
      await this.exibirAlertaErro('Atenção!', 'Falha ao buscar produtos do pedido.');
    }
  }

  /** Asks for the new quantity; "Confirmar" rewrites the line with it. */
  async alterarQuantidade(linha: PedidoLocalProduto): Promise<void> {
    if (this.desabilitaOpcoes() || this.ocupado) return;
    this.ocupado = true;
    try {
      const digitado = await this.perguntar({
        header: 'Quantidade',
        message: 'Informe a nova quantidade do item.',
        inputs: [{ name: 'quantidade', type: 'text', placeholder: 'Quantidade', value: '', attributes: { inputmode: 'decimal' } }],
      });
      if (digitado === undefined) return;
      const quantidade = lerNovaQuantidade(digitado['quantidade']);
      if (!quantidade.ok) {
        await this.exibirAlertaErro('Atenção!', quantidade.mensagem);
        return;
      }
      await this.reescrever(linhaComQuantidade(linha, quantidade.valor), 'Falha ao alterar quantidade do produto.');
    } finally {
      this.ocupado = false;
    }
  }

  /** Asks for confirmation and marks the line deleted. */
  async removerProduto(linha: PedidoLocalProduto): Promise<void> {
    if (this.desabilitaOpcoes() || this.ocupado) return;
    this.ocupado = true;
    try {
      const confirmado = await this.perguntar({
        header: 'Remover',
        message: `Confirmar a remoção do item ${linha.nome ?? ''} do pedido?`,
      });
      if (confirmado === undefined) return;
      await this.reescrever(linhaRemovida(linha), 'Falha ao remover produto.');
    } finally {
      this.ocupado = false;
    }
  }

  voltar(): Promise<boolean> {
    return this.navigation.close();
  }

  private async reescrever(l: LinhaReescrita, falha: string): Promise<void> {
    try {
      const id = await this.norvDatabaseProvider.atualizarProdutoPedido(
        l.id, l.deletado, l.idPedidoLocal, l.codigo, l.nome, l.quantidade, l.valor, l.valor_total, l.custo, l.valor_original,
      );
      if (!(id > 0)) throw new Error('linha não gravada');
    } catch {
      await this.exibirAlertaErro('Atenção!', falha);
      return;
    }
    await this.carregarListaProdutos();
  }

  /** An alert with "Cancelar" and "Confirmar": the typed values on "Confirmar", undefined otherwise. */
  private async perguntar(opcoes: { header: string; message: string; inputs?: AlertInput[] }) {
    let resposta: Record<string, unknown> | undefined;
    const saida = await this.dialog.mostrarAlerta({
      ...opcoes,
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Confirmar', role: 'confirm', handler: (valores: Record<string, unknown> | undefined) => void (resposta = valores ?? {}) },
      ],
    });
    return saida.role === 'confirm' ? (resposta ?? {}) : undefined;
  }

  /** An alert with the single button "OK"; resolves once it is shown. */
  async exibirAlertaErro(titulo: string, subtitulo: string): Promise<void> {
    void this.dialog.mostrarAlerta({ header: titulo, subHeader: subtitulo, buttons: ['OK'] });
  }
}
