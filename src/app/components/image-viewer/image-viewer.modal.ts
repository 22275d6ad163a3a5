import { Injectable, inject } from '@angular/core';
import { NavigationService } from '../../navigation/navigation.service';
import { ImageViewerComponent, ProdutoFotos } from './image-viewer.component';

/** Opens the photo viewer of a product; resolves, with nothing, when it closes. */
@Injectable({ providedIn: 'root' })
export class ImageViewerModal {
  private readonly navigation = inject(NavigationService);

  async exibir(produto: ProdutoFotos): Promise<void> {
    await this.navigation.openModal(ImageViewerComponent, { produto });
  }
}
