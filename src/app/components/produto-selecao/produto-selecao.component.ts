import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton, IonCol, IonContent, IonFooter, IonGrid, IonIcon, IonInput, IonItem, IonLabel, IonList, IonRow, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { Produto } from '../../models/produto';
import { NavigationService } from '../../navigation/navigation.service';
import { ListaProdutosLocal } from './lista-produtos-local';

/** Modal in which the user picks one active local product, searching by code or by name. */
@Component({
  selector: 'produto-selecao',
  imports: [IonContent, IonGrid, IonRow, IonCol, IonItem, IonIcon, IonInput, IonList, IonLabel, IonFooter, IonToolbar, IonButton],
  providers: [ListaProdutosLocal],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './produto-selecao.component.html',
  styleUrl: './produto-selecao.component.scss',
})
export class ProdutoSelecaoComponent implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly lista = inject(ListaProdutosLocal);

  readonly produtos = this.lista.produtos;
  readonly codFiltro = signal('');
  readonly nomeFiltro = signal('');
  /** The first read, started before the picker shows. */
  carregamento: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ search });
  }

  ngOnInit() {
    this.carregamento = this.carregarListaProdutos('', 0);
  }

  carregarListaProdutos(nome: string, codigo: unknown): Promise<void> {
    return this.lista.carregarListaProdutos(nome, codigo);
  }

  /** A key released in "Código": the code alone is searched. */
  filtrarCodigo(evento: Event) {
    this.codFiltro.set(ListaProdutosLocal.texto(evento));
    void this.carregarListaProdutos('', this.codFiltro());
  }

  /** A key released in "Produto": the name alone is searched. */
  filtrarNome(evento: Event) {
    this.nomeFiltro.set(ListaProdutosLocal.texto(evento));
    void this.carregarListaProdutos(this.nomeFiltro(), 0);
  }

  selecionarProduto(produto: Produto) {
    void this.navigation.close(produto);
  }

  voltar() {
    void this.navigation.close('');
  }
}
