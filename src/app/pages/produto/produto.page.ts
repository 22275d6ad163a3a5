import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { ImageViewerModal } from '../../components/image-viewer/image-viewer.modal';
import { ProdutoInfoPopover } from '../../components/produto-info/produto-info.popover';
import { ListaProdutosLocal } from '../../components/produto-selecao/lista-produtos-local';
import { Produto } from '../../models/produto';
import { DialogService } from '../../providers/dialog/dialog';
import { ProdutoServiceProvider } from '../../providers/produto-service/produto-service';
import { exibirTextoValor } from '../../shared/exibir-valor';

/** The local products, searched by code or by name, brought up to date with the service at every opening. */
@Component({
  selector: 'page-produto',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonContent, IonGrid, IonRow, IonCol, IonItem,
    IonIcon, IonInput, IonList, IonItemSliding, IonItemOptions, IonItemOption, IonLabel,
  ],
  providers: [ListaProdutosLocal],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './produto.page.html',
  styleUrl: './produto.page.scss',
})
export class ProdutoPage implements OnInit {
  private readonly produtoServiceProvider = inject(ProdutoServiceProvider);
  private readonly dialogService = inject(DialogService);
  private readonly produtoInfo = inject(ProdutoInfoPopover);
  private readonly imageViewer = inject(ImageViewerModal);
  private readonly lista = inject(ListaProdutosLocal);

  readonly produtos = this.lista.produtos;
  readonly codFiltro = signal('');
  readonly nomeFiltro = signal('');
  readonly texto = exibirTextoValor;
  /** The synchronisation of the opening, so callers (and tests) can tell when it has ended. */
  sincronizacao: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ search });
  }

  ngOnInit() {
    this.sincronizacao = this.atualizarProdutos(false);
  }

  /** Brings the local products up to date (all of them again with `full`), then lists them unfiltered. */
  async atualizarProdutos(full: boolean): Promise<void> {
    await this.dialogService
      .comCarregando('Atualizando Produtos...', async () => {
        try {
          await this.produtoServiceProvider.atualizarProdutos(full);
        } catch {
          // offline or refused: the local products are listed as they are
        }
        await this.carregarListaProdutos('', 0);
      })
      .catch(() => undefined);
  }

  carregarListaProdutos(nome: string, codigo: unknown): Promise<void> {
    return this.lista.carregarListaProdutos(nome, codigo);
  }

  atualizar() {
    void this.atualizarProdutos(true);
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

  exibirInfoProduto(produto: Produto, deslizante?: IonItemSliding) {
    void deslizante?.close();
    void this.produtoInfo.exibir(produto);
  }

  exibirImagem(produto: Produto, deslizante?: IonItemSliding) {
    void deslizante?.close();
    void this.imageViewer.exibir(produto);
  }
}
