/*
 * Drives a grid of restaurant tables. A refresh asks the service for the open tabs, reads the
 * configured table count and passes both, with the search text, to montarListaMesas, whose result
 * goes into the listaMesas signal. Dialogs and modals run inside one shared UmPorVez, and
 * follow-up work such as the next modal, a refresh or printing starts after that guarded block has
 * ended. Methods therefore carry the outcome of the block out through local variables like nome,
 * aberto and escolha.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonFab,
  IonFabButton,
  IonGrid,
  IonHeader,
  IonIcon,
  IonRow,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, ellipsisVertical } from 'ionicons/icons';
import { ComandaListaAdicionarComponent } from '../../components/comanda-lista-adicionar/comanda-lista-adicionar.component';
import { ListaProdutosComandaComponent } from '../../components/lista-produtos-comanda/lista-produtos-comanda.component';
import type { ItemComanda } from '../../models/item-comanda';
import type { Mesa } from '../../models/mesa';
import { NavigationService } from '../../navigation/navigation.service';
import { ClienteServiceProvider } from '../../providers/cliente-service/cliente-service';
import { MesasService } from '../../providers/comanda/mesas';
import { DialogService } from '../../providers/dialog/dialog';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import type { LinhaNormalizada } from '../../providers/norv-service/norv-service';
import { ServidorImpressaoProvider } from '../../providers/servidor-impressao/servidor-impressao';
import { mensagemDaFalha } from '../../shared/falha-com-mensagem';
import { MaisRecente } from '../../shared/mais-recente';
import { textoOuVazio } from '../../shared/texto-ou-vazio';
import { UmPorVez } from '../../shared/um-por-vez';
import { montarListaMesas } from './restaurante-mesas.regras';

/** The restaurant's tables with the tabs open on the service; from each, add items, view lines, print. */
@Component({
  selector: 'page-restaurante-mesas',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonSearchbar, IonContent, IonGrid, IonRow, IonCol, IonButton, IonIcon, IonFab, IonFabButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './restaurante-mesas.page.html',
  styleUrl: './restaurante-mesas.page.scss',
})
export class RestauranteMesasPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly mesas = inject(MesasService);
  private readonly clienteServiceProvider = inject(ClienteServiceProvider);
  private readonly dialogService = inject(DialogService);
  private readonly servidorImpressao = inject(ServidorImpressaoProvider);

  /**
   * Replaced as a whole by each refresh and not edited in place; the new array is what makes the
   * signal notify this OnPush page.
   */
  readonly listaMesas = signal<Mesa[]>([]);
  readonly filtroMesa = signal('');

  private readonly consultas = new MaisRecente();
  /** A modal, prompt or sheet of this page is being opened or is open: a second tap is dropped. */
  private readonly umPorVez = new UmPorVez();

  constructor() {
    addIcons({ add, ellipsisVertical });
  }

  ngOnInit() {
    void this.atualizarMesas();
  }

  /** Rebuilds the grid once the open tabs are in; only the newest refresh is shown, a failed one changes nothing. */
  async atualizarMesas() {
    // Taken before the first await, so refreshes rank by when they started and not by when their
    // answers arrive.
    const minha = this.consultas.iniciar();
    let abertas: LinhaNormalizada[];
    try {
      abertas = await this.mesas.consultarComandasAbertas();
    } catch {
      // Callers start the refresh with void, so a query error let through here would become an
      // unhandled rejection.
      return;
    }
    const quantidade = await this.norvDatabaseProvider.buscarConfiguracao('restaurante_mesas');
    // Checked after both awaits, since a newer refresh may begin during either; nothing awaits
    // between here and the set, so the result still holds there.
    if (!this.consultas.vigente(minha)) return;
    // The filter is read now and not at the start, so text typed during the query counts.
    this.listaMesas.set(montarListaMesas(abertas, quantidade, this.filtroMesa()));
  }

  /**
   * Goes back to the service instead of narrowing listaMesas, which holds only names that passed
   * the previous filter and could not grow again when text is deleted.
   */
  buscar(texto: string | null | undefined) {
    this.filtroMesa.set(textoOuVazio(texto));
    void this.atualizarMesas();
  }

  /**
   * Leads to the product modal with a Mesa that has no id yet. The name stays empty, and nothing
   * follows, when the prompt is cancelled, only blanks are typed or the tap is dropped.
   */
  async adicionarMesa() {
    let nome = '';
    await this.umPorVez.executar(async () => {
      const { data, role } = await this.dialogService.mostrarAlerta({
        header: 'Nova Comanda',
        inputs: [{ name: 'nome', type: 'number', placeholder: 'Nome' }],
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Adicionar', role: 'confirm' },
        ],
      });
      const valores = data?.values as { nome?: unknown } | undefined;
      if (role === 'confirm') nome = textoOuVazio(valores?.nome).trim();
    });
    // Called outside the block because presentSelecaoProdutoModal enters the same umPorVez and
    // would be dropped as a second tap while this one was still running.
    if (nome !== '') await this.presentSelecaoProdutoModal({ id: null, nome, ocupada: false });
  }

  /**
   * When the setting atrelacomanda is 'true', a client must be found under the tab's name before
   * the modal opens, and its name and id go along as parameters. With any other value the modal
   * gets the table alone.
   */
  async presentSelecaoProdutoModal(mesa: Mesa) {
    // Stays false when the tap is dropped or no client is found, so neither a refresh nor a print
    // follows a modal that did not open.
    let aberto = false;
    let resultado: Mesa | undefined;
    await this.umPorVez.executar(async () => {
      const parametros: Record<string, unknown> = { mesa };
      if ((await this.norvDatabaseProvider.buscarConfiguracao('atrelacomanda')) === 'true') {
        // A failed client update does not stop the flow: the lookup below goes on with the clients
        // the database already has.
        await this.dialogService.comCarregando('Atualizando Clientes...', () => this.clienteServiceProvider.atualizarClientes(false).catch(() => undefined));
        // A free table has a numeric name and an open tab a text one, so table 7 is looked up as
        // '7'.
        const [cliente] = await this.norvDatabaseProvider.buscarcliente_externo(String(mesa.nome));
        if (!cliente) {
          this.exibirAlertaErro('Comandas', 'Comanda sem cliente informado!');
          return;
        }
        parametros['cliente'] = cliente.nome;
        parametros['codcliente'] = cliente.id;
      }
      aberto = true;
      resultado = await this.navigation.openModal<Mesa>(ComandaListaAdicionarComponent, parametros);
    });
    if (!aberto) return;
    void this.atualizarMesas();
    // A modal closed without a result prints nothing, though the grid has been refreshed all the
    // same.
    if (resultado) void this.enviarParaImpressao(resultado);
  }

  /**
   * The lines are fetched before the modal opens, so a failed query opens nothing and leaves
   * aberto false, which also skips the refresh and the notice to the point of sale.
   */
  async openListaProdutos(mesa: Mesa) {
    let aberto = false;
    await this.umPorVez.executar(async () => {
      let linhas: ItemComanda[];
      try {
        linhas = await this.mesas.consultarItensComanda(mesa);
      } catch {
        return;
      }
      aberto = true;
      await this.navigation.openModal(ListaProdutosComandaComponent, {
        listaItens: linhas,
        exibirRemover: true,
        removerComanda: true,
        // Queries this same tab again on each call, whereas listaItens is the snapshot taken
        // before opening.
        recarregarItens: () => this.mesas.consultarItensComanda(mesa),
      });
    });
    if (!aberto) return;
    void this.atualizarMesas();
    void this.enviarAtualizarMesasPDV();
  }

  async opcoesMesa(mesa: Mesa) {
    // The handlers only record the choice. Starting the action from a handler would find umPorVez
    // still held by the sheet, and the action would be dropped.
    let escolha: (() => Promise<void>) | undefined;
    await this.umPorVez.executar(async () => {
      await this.dialogService.mostrarOpcoes({
        header: `mesa${mesa.nome}`,
        buttons: [
          { text: 'Adicionar Produtos', handler: () => void (escolha = () => this.presentSelecaoProdutoModal(mesa)) },
          { text: 'Visualizar', handler: () => void (escolha = () => this.openListaProdutos(mesa)) },
          { text: 'Imprimir Pendentes', handler: () => void (escolha = () => this.enviarParaImpressao(mesa)) },
          { text: 'Voltar', role: 'cancel' },
        ],
      });
    });
    // Undefined after 'Voltar' or a dropped tap, and then nothing runs.
    await escolha?.();
  }

  /** Asks the print server for the tab's pending lines. */
  async enviarParaImpressao(mesa: Mesa) {
    try {
      await this.servidorImpressao.imprimirComanda(mesa.nome);
    } catch (erro) {
      // The failure ends here as an alert, which lets presentSelecaoProdutoModal start the print
      // without awaiting it.
      this.exibirAlertaErro('Enviar impressão', mensagemDaFalha(erro, 'Falha ao enviar para impressão!'));
    }
  }

  /** Tells the point of sale that the tabs changed; nothing is shown. */
  async enviarAtualizarMesasPDV() {
    await this.servidorImpressao.atualizarMesasPDV().catch(() => undefined);
  }

  /**
   * Not awaited, so the guarded block that raises it for a missing client ends without waiting for
   * the OK.
   */
  exibirAlertaErro(titulo: string, subtitulo: string) {
    void this.dialogService.mostrarAlerta({ header: titulo, subHeader: subtitulo, buttons: ['OK'] });
  }
}
