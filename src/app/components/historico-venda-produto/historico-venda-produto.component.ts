import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { calendar } from 'ionicons/icons';
import { HistoricoVendaProduto } from '../../models/historico-venda-produto';
import { Produto } from '../../models/produto';
import { NavigationService } from '../../navigation/navigation.service';
import { ProdutoServiceProvider } from '../../providers/produto-service/produto-service';
import { exibirData } from '../../shared/datas';
import { formatarNumero } from '../../shared/exibir-valor';
import { textoOuVazio } from '../../shared/texto-ou-vazio';
import { ultimasVendas } from './historico-venda-produto.regras';

/** What the history gives back when the user takes a price: the row's unit price as it came. */
export interface PrecoHistorico {
  valor: string;
}

/**
 * The client's earlier sales of one product, read live from the service. A failed read shows
 * the same empty list as a client who never bought it.
 */
@Component({
  selector: 'historico-venda-produto',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonIcon, IonLabel, IonButton, IonFooter],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './historico-venda-produto.component.html',
  styleUrl: './historico-venda-produto.component.scss',
})
export class HistoricoVendaProdutoComponent implements OnInit {
  private readonly produtoServiceProvider = inject(ProdutoServiceProvider);
  private readonly navigation = inject(NavigationService);

  readonly produto = input<Pick<Produto, 'id' | 'nome' | 'valor'>>();
  /** The client's service id (the order's `idCliente`). */
  readonly idCliente = input<number | string | null>();

  readonly listaHistorico = signal<HistoricoVendaProduto[]>([]);
  readonly numero = (valor: unknown) => formatarNumero(valor);
  readonly data = (valor: unknown) => exibirData(textoOuVazio(valor));
  carregamento: Promise<void> = Promise.resolve();
  private fechando = false;

  constructor() {
    addIcons({ calendar });
  }

  ngOnInit() {
    this.carregamento = this.buscarHistorico();
  }

  async buscarHistorico(): Promise<void> {
    const linhas = await this.produtoServiceProvider.buscarHistoricoVendaProdutoPorCliente(this.idCliente(), this.produto()?.id);
    this.listaHistorico.set(ultimasVendas(linhas));
  }

  selecionaPreco(linha: HistoricoVendaProduto): void {
    this.fechar({ valor: linha.i_30605 });
  }

  fecharView(): void {
    this.fechar(undefined);
  }

  private fechar(resultado: PrecoHistorico | undefined) {
    if (this.fechando) return;
    this.fechando = true;
    void this.navigation.close(resultado);
  }
}
