import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonItem, IonLabel, IonList, IonListHeader } from '@ionic/angular';
import { exibirDataHora } from '../../shared/datas';
import { exibirValorDetalhe } from '../../shared/exibir-valor';

type Valor = number | string | null | undefined;

/**
 * What the details show of a product: a local list row, or an object built from a service row
 * (whose amounts may be numeric texts or "null").
 */
export interface ProdutoInfo {
  id: number | string | null | undefined;
  nome: string | null | undefined;
  valor: Valor;
  valor_minimo: Valor;
  estoque: Valor;
  data_estoque: string | null | undefined;
}

/** Popover with a product's name, code, prices, stock and the time of its last stock update. */
@Component({
  selector: 'produto-info',
  imports: [IonList, IonListHeader, IonItem, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './produto-info.component.html',
  styleUrl: './produto-info.component.scss',
})
export class ProdutoInfoComponent {
  readonly produtoInfo = input<ProdutoInfo>();

  readonly valor = exibirValorDetalhe;
  readonly dataHora = (texto: string | null | undefined) => exibirDataHora(texto, true);
}
