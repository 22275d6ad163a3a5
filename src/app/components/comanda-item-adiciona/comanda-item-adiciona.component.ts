/*
 * Collects one item for a tab and hands it to the opener through `NavigationService.close`. The
 * product and client inputs are copied once into editable signals, and from then on those signals
 * hold what is on screen, as text or number. On confirmation the rules functions judge price and
 * quantity: a refusal corrects the field, shows an alert and keeps the dialog open, so the user
 * has to confirm again. Only values that pass are turned into the numbers that are returned.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton, IonCol, IonContent, IonGrid, IonIcon, IonInput, IonItem, IonList, IonListHeader, IonRow, IonToggle } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import type { ItemComandaDados } from '../../models/mesa';
import type { Produto } from '../../models/produto';
import { NavigationService } from '../../navigation/navigation.service';
import { DialogService } from '../../providers/dialog/dialog';
import { comoNumero } from '../../shared/exibir-valor';
import { textoOuVazio } from '../../shared/texto-ou-vazio';
import { UmPorVez } from '../../shared/um-por-vez';
import {
  MSG_QUANTIDADE_INVALIDA,
  MSG_VALOR_INVALIDO,
  TITULO_QUANTIDADE_INVALIDA,
  TITULO_VALOR_INVALIDO,
  desabilitarMeia,
  julgarPreco,
  julgarQuantidade,
  maisUm,
  menosUm,
  obsComMeiaPorcao,
} from './comanda-item-adiciona.regras';

/** One item for a tab: price (normal or half portion), quantity, options, client and notes. */
@Component({
  selector: 'comanda-item-adiciona',
  imports: [IonContent, IonList, IonListHeader, IonItem, IonToggle, IonInput, IonButton, IonIcon, IonGrid, IonRow, IonCol],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './comanda-item-adiciona.component.html',
  styleUrl: './comanda-item-adiciona.component.scss',
})
export class ComandaItemAdicionaComponent implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly dialogService = inject(DialogService);

  readonly produto = input.required<Produto>();
  readonly cliente = input<string>();
  readonly codcliente = input<number | string>();

  /** The fields as typed (the inputs give texts; the buttons and the product give numbers). */
  readonly valor = signal<number | string>('');
  readonly quantidade = signal<number | string>(1);
  readonly adicionarTexto = signal('');
  readonly removerTexto = signal('');
  readonly obs = signal('');
  readonly clienteTexto = signal('');
  readonly meiaPorcao = signal(false);
  /**
   * Stays true until `ngOnInit` has seen the product. It is worked out once there and does not
   * follow later changes of the input.
   */
  desabilitarMeia = true;
  /** One "Adicionar" at a time: a tap while a refusal is on screen or the modal closes does nothing. */
  private readonly umPorVez = new UmPorVez();

  /**
   * Registers the two icons by name, so `ion-icon` can draw them without fetching a file.
   */
  constructor() {
    addIcons({ addCircleOutline, removeCircleOutline });
  }

  /**
   * A required input cannot be read before it is set, so this setup cannot move to the
   * constructor. `meiaPorcao` is still false here, so the first price is the normal one.
   */
  ngOnInit() {
    this.desabilitarMeia = desabilitarMeia(this.produto());
    this.valor.set(this.precoInicial());
    this.clienteTexto.set(textoOuVazio(this.cliente()));
  }

  /**
   * The product's price for the current portion, or 0 when it has none. It also serves as the
   * correction for a refused price when the product has no minimum.
   */
  private precoInicial(): number {
    return comoNumero(this.meiaPorcao() ? this.produto().valor_especial : this.produto().valor) ?? 0;
  }

  /**
   * The switch is ignored when the product offers no half portion. Either way the price starts
   * again from the product, so a price typed by hand is lost.
   */
  alterarMeiaPorcao(ligada: boolean) {
    this.meiaPorcao.set(ligada && !this.desabilitarMeia);
    this.valor.set(this.precoInicial());
  }

  adicionarQuantidade() {
    this.quantidade.set(maisUm(this.quantidade()));
  }

  removerQuantidade() {
    this.quantidade.set(menosUm(this.quantidade()));
  }

  /**
   * Price is judged before quantity and each refusal returns at once, so one attempt shows at most
   * one alert even if both fields are wrong.
   */
  adicionar(): Promise<void> {
    return this.umPorVez.executar(async () => {
      const preco = julgarPreco(this.valor(), this.produto(), this.precoInicial());
      if (!preco.ok) {
        // Corrected before the alert is awaited. With a minimum of 8, a typed 7.99 becomes 8 and
        // the next attempt passes.
        this.valor.set(preco.corrigido);
        await this.avisar(TITULO_VALOR_INVALIDO, MSG_VALOR_INVALIDO);
        return;
      }
      const quantidade = julgarQuantidade(this.quantidade());
      if (!quantidade.ok) {
        this.quantidade.set(1);
        await this.avisar(TITULO_QUANTIDADE_INVALIDA, MSG_QUANTIDADE_INVALIDA);
        return;
      }
      // The half-portion mark is added to the returned notes only, so the field keeps what the
      // user typed.
      const data: ItemComandaDados = {
        valor: preco.valor,
        quantidade: quantidade.valor,
        adicionar: this.adicionarTexto(),
        remover: this.removerTexto(),
        obs: obsComMeiaPorcao(this.obs(), this.meiaPorcao()),
        cliente: this.clienteTexto(),
      };
      await this.navigation.close(data);
    });
  }

  async voltar() {
    // Closing without an argument tells the opener that no item was confirmed.
    await this.navigation.close();
  }

  private async avisar(titulo: string, mensagem: string) {
    await this.dialogService.mostrarAlerta({ header: titulo, message: mensagem, buttons: ['Ok'] });
  }
}
