import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonRow,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { addCircle, arrowForward, search } from 'ionicons/icons';
import { CadastroClienteModal } from '../../../components/cadastro-cliente/cadastro-cliente.modal';
import { ClienteSelecaoModal, TITULO_PICKER } from '../../../components/cliente-selecao/cliente-selecao.modal';
import { StatusPedido, TipoPedido } from '../../../models/pedido-local';
import { NavigationService } from '../../../navigation/navigation.service';
import { DialogService } from '../../../providers/dialog/dialog';
import { NorvDatabaseProvider } from '../../../providers/norv-database/norv-database';
import { idClienteDaVenda } from '../../../providers/venda/cliente-venda-rapida';
import { dataIso } from '../../../shared/datas';
import { textoOuVazio } from '../../../shared/texto-ou-vazio';
import { UmPorVez } from '../../../shared/um-por-vez';
import {
  ClientePadrao,
  clienteDoCadastro,
  clienteDoSeletor,
  clienteInformado,
  clientePadraoSalvo,
  impressaoLigada,
} from './venda-rapida.regras';

/**
 * Where quick counter sales begin: the default client and the ticket setting, both stored at once;
 * "Próximo" creates a quick sale and opens the products step, which runs the sales from there.
 */
@Component({
  selector: 'page-venda-rapida',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, IonGrid, IonRow, IonCol, IonInput,
    IonIcon, IonItem, IonToggle, IonFooter,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './venda-rapida.page.html',
  styleUrl: './venda-rapida.page.scss',
})
export class VendaRapidaPage implements OnInit {
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly navigation = inject(NavigationService);
  private readonly dialogService = inject(DialogService);
  private readonly selecao = inject(ClienteSelecaoModal);
  private readonly cadastro = inject(CadastroClienteModal);

  /** Given by the sales menu; every sale made here is a quick sale whatever it holds. */
  readonly tipo = input<number | string>();

  readonly clienteId = signal('');
  readonly clienteNome = signal('');
  readonly imprimeStatus = signal(false);
  /** The sales of this visit are dated with the day the page was opened. */
  readonly dataPedido = dataIso();

  /** The load on entry, so callers (and tests) can wait for it. */
  carregamento: Promise<void> = Promise.resolve();
  private readonly escolhaCliente = new UmPorVez();
  private readonly criacao = new UmPorVez();

  constructor() {
    addIcons({ addCircle, arrowForward, search });
  }

  ngOnInit() {
    this.carregamento = this.carregarConfiguracoesSalvas();
  }

  async carregarConfiguracoesSalvas(): Promise<void> {
    let configuracoes: Record<string, unknown> = {};
    try {
      configuracoes = await this.norvDatabaseProvider.buscarTodasConfiguracoes();
    } catch {
      // nothing stored comes back: empty fields, toggle off
    }
    this.definirCliente(clientePadraoSalvo(configuracoes));
    this.imprimeStatus.set(impressaoLigada(configuracoes));
  }

  private definirCliente(c: ClientePadrao) {
    this.clienteId.set(c.clienteId);
    this.clienteNome.set(c.clienteNome);
  }

  private guardarCliente(c: ClientePadrao) {
    this.definirCliente(c);
    this.norvDatabaseProvider.atualizarConfiguracao('venda_rapida_cliente_id', c.clienteId);
    this.norvDatabaseProvider.atualizarConfiguracao('venda_rapida_cliente_nome', c.clienteNome);
  }

  /** Stores a toggle's state as "1" or "0" without waiting. */
  habilitarConfig(key: string, ligado: boolean) {
    this.norvDatabaseProvider.atualizarConfiguracao(key, ligado ? '1' : '0');
  }

  mudouImpressao(ligado: boolean) {
    this.imprimeStatus.set(ligado);
    this.habilitarConfig('venda_rapida_impressao_bluetooth', ligado);
  }

  digitouNome(valor: unknown) {
    this.clienteNome.set(textoOuVazio(valor));
  }

  async presentSelecaoClienteModal(): Promise<void> {
    await this.umClientePorVez(async () => {
      const escolha = await this.selecao.abrirSelecaoCliente(TITULO_PICKER);
      if (escolha) this.guardarCliente(clienteDoSeletor(this.atual(), escolha));
    });
  }

  async presentAdicionarCliente(): Promise<void> {
    await this.umClientePorVez(async () => {
      const cliente = await this.cadastro.abrirCadastroCliente();
      if (cliente) this.guardarCliente(clienteDoCadastro(this.atual(), cliente));
    });
  }

  private atual(): ClientePadrao {
    return { clienteId: this.clienteId(), clienteNome: this.clienteNome() };
  }

  private umClientePorVez(trabalho: () => Promise<void>): Promise<void> {
    return this.escolhaCliente.executar(async () => {
      try {
        await trabalho();
      } catch (erro) {
        console.error('Falha ao escolher cliente', erro);
      }
    });
  }

  /** Creates the quick sale (once per tap, however fast the taps) and opens the products step. */
  criarPedido(): Promise<void> {
    return this.criacao.executar(() => this.gravarEAvancar());
  }

  private async gravarEAvancar(): Promise<void> {
    const cliente = this.atual();
    if (!clienteInformado(cliente)) {
      await this.exibirAlertaErro('Atenção!', 'Informe o nome do cliente antes de prosseguir.');
      return;
    }
    let id = 0;
    try {
      id = await this.norvDatabaseProvider.atualizarPedido(
        null,
        idClienteDaVenda(cliente.clienteId),
        cliente.clienteNome,
        null,
        null,
        this.dataPedido,
        StatusPedido.Local,
        TipoPedido.VendaRapida,
        '',
      );
    } catch {
      id = 0;
    }
    if (!(id > 0)) {
      await this.exibirAlertaErro('Atenção!', 'Falha ao criar venda.');
      return;
    }
    await this.navigation.push('PedidoNovoProdutosPage', { idPedidoLocal: id, tipo: TipoPedido.VendaRapida });
  }

  /** An alert with the single button "OK"; resolves once it is on screen, not when it is closed. */
  async exibirAlertaErro(titulo: string, subtitulo: string): Promise<void> {
    await this.dialogService.exibirAlerta({ header: titulo, subHeader: subtitulo, buttons: ['OK'] });
  }
}
