import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { IonButton, IonButtons, IonCol, IonContent, IonFooter, IonGrid, IonHeader, IonRow, IonTitle, IonToolbar } from '@ionic/angular';
import { NavigationService } from '../../navigation/navigation.service';
import { ProdutoServiceProvider } from '../../providers/produto-service/produto-service';
import { formatarDinheiro } from '../../shared/exibir-valor';
import { FotosExibidas, FotosExibidasService, SEM_IMAGEM } from './fotos-exibidas';

/** What the photo viewer reads of a product. */
export interface ProdutoFotos {
  id: number | string;
  nome: string | null | undefined;
  valor: number | string | null | undefined;
}

/** Modal with a product's name and price over its photos, one below the other. */
@Component({
  selector: 'image-viewer',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonGrid, IonRow, IonCol, IonFooter, IonButtons, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './image-viewer.component.html',
  styleUrl: './image-viewer.component.scss',
})
export class ImageViewerComponent implements OnInit, OnDestroy {
  private readonly produtoServiceProvider = inject(ProdutoServiceProvider);
  private readonly fotosExibidas = inject(FotosExibidasService);
  private readonly navigation = inject(NavigationService);

  readonly produto = input<ProdutoFotos>();

  readonly fotos = signal<string[]>([]);
  readonly dinheiro = formatarDinheiro;
  private exibidas?: FotosExibidas;
  private fechado = false;
  /** The photo read started at opening, so callers (and tests) can tell when it has ended. */
  carregamento: Promise<void> = Promise.resolve();

  ngOnInit() {
    this.carregamento = this.buscarImagem();
  }

  ngOnDestroy() {
    this.fechado = true;
    this.exibidas?.liberar();
  }

  async buscarImagem(): Promise<void> {
    const produto = this.produto();
    const fontes = produto ? await this.produtoServiceProvider.buscarFoto(produto) : [];
    const exibidas = await this.fotosExibidas.preparar(fontes);
    if (this.fechado) {
      exibidas.liberar();
      return;
    }
    this.exibidas = exibidas;
    this.fotos.set(exibidas.fontes);
  }

  /** A picture that cannot be shown (a missing file, a broken address) shows the placeholder. */
  semImagem(indice: number) {
    if (this.fotos()[indice] === SEM_IMAGEM) return;
    this.fotos.update((fotos) => fotos.map((f, i) => (i === indice ? SEM_IMAGEM : f)));
  }

  fecharView() {
    void this.navigation.close();
  }
}
