import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import {
  ActionSheetController,
  AlertController,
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
import { DialogService } from '../../providers/dialog/dialog';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { LinhaNormalizada, NorvServiceProvider } from '../../providers/norv-service/norv-service';
import { ServidorImpressaoProvider } from '../../providers/servidor-impressao/servidor-impressao';
import { UserProvider } from '../../providers/user/user';
import { envelopeBusca } from '../../shared/envelope';
import { mensagemDaFalha } from '../../shared/falha-com-mensagem';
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
  private readonly norvServiceProvider = inject(NorvServiceProvider);
  private readonly clienteServiceProvider = inject(ClienteServiceProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly dialogService = inject(DialogService);
  private readonly servidorImpressao = inject(ServidorImpressaoProvider);
  private readonly alerts = inject(AlertController);
  private readonly actionSheets = inject(ActionSheetController);

  readonly listaMesas = signal<Mesa[]>([]);
  readonly filtroMesa = signal('');

  private consulta = 0;
  /** A modal, prompt or sheet of this page is being opened or is open: a second tap waits. */
  private ocupado = false;

  constructor() {
    addIcons({ add, ellipsisVertical });
  }

  ngOnInit() {
    void this.atualizarMesas();
  }

  async consultarComandasAbertas(): Promise<LinhaNormalizada[]> {
    const resposta = await this.norvServiceProvider.postRequestDadosNorv(envelopeBusca(this.userProvider.user, '426630'));
    return this.norvServiceProvider.ajeitaJson(resposta);
  }

  async consultarItensComanda(mesa: Mesa): Promise<ItemComanda[]> {
    const resposta = await this.norvServiceProvider.postRequestDadosNorv(envelopeBusca(this.userProvider.user, '804530', { '804517': mesa.nome }));
    return this.norvServiceProvider.ajeitaJson(resposta) as ItemComanda[];
  }

  /** Rebuilds the grid once the open tabs are in; only the newest refresh is shown, a failed one changes nothing. */
  async atualizarMesas() {
    const minha = ++this.consulta;
    let abertas: LinhaNormalizada[];
    try {
      abertas = await this.consultarComandasAbertas();
    } catch {
      return;
    }
    const quantidade = await this.norvDatabaseProvider.buscarConfiguracao('restaurante_mesas');
    if (minha !== this.consulta) return;
    this.listaMesas.set(montarListaMesas(abertas, quantidade, this.filtroMesa()));
  }

  buscar(texto: string | null | undefined) {
    this.filtroMesa.set(texto ?? '');
    void this.atualizarMesas();
  }

  async adicionarMesa() {
    if (this.ocupado) return;
    this.ocupado = true;
    let nome = '';
    try {
      const alerta = await this.alerts.create({
        header: 'Nova Comanda',
        inputs: [{ name: 'nome', type: 'number', placeholder: 'Nome' }],
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Adicionar', role: 'confirm' },
        ],
      });
      await alerta.present();
      const { data, role } = await alerta.onDidDismiss<{ values?: { nome?: unknown } }>();
      if (role === 'confirm') nome = String(data?.values?.nome ?? '').trim();
    } finally {
      this.ocupado = false;
    }
    if (nome !== '') await this.presentSelecaoProdutoModal({ id: null, nome, ocupada: false });
  }

  async presentSelecaoProdutoModal(mesa: Mesa) {
    if (this.ocupado) return;
    this.ocupado = true;
    let resultado: Mesa | undefined;
    try {
      const parametros: Record<string, unknown> = { mesa };
      if ((await this.norvDatabaseProvider.buscarConfiguracao('atrelacomanda')) === 'true') {
        await this.dialogService.comCarregando('Atualizando Clientes...', () => this.clienteServiceProvider.atualizarClientes(false).catch(() => undefined));
        const [cliente] = await this.norvDatabaseProvider.buscarcliente_externo(String(mesa.nome));
        if (!cliente) {
          this.exibirAlertaErro('Comandas', 'Comanda sem cliente informado!');
          return;
        }
        parametros['cliente'] = cliente.nome;
        parametros['codcliente'] = cliente.id;
      }
      resultado = await this.navigation.openModal<Mesa>(ComandaListaAdicionarComponent, parametros);
    } finally {
      this.ocupado = false;
    }
    void this.atualizarMesas();
    if (resultado) void this.enviarParaImpressao(resultado);
  }

  async openListaProdutos(mesa: Mesa) {
    if (this.ocupado) return;
    this.ocupado = true;
    try {
      let linhas: ItemComanda[];
      try {
        linhas = await this.consultarItensComanda(mesa);
      } catch {
        return;
      }
      await this.navigation.openModal(ListaProdutosComandaComponent, {
        listaItens: linhas,
        exibirRemover: true,
        removerComanda: true,
        recarregarItens: () => this.consultarItensComanda(mesa),
      });
    } finally {
      this.ocupado = false;
    }
    void this.atualizarMesas();
    void this.enviarAtualizarMesasPDV();
  }

  async opcoesMesa(mesa: Mesa) {
    if (this.ocupado) return;
    this.ocupado = true;
    let escolha: (() => Promise<void>) | undefined;
    try {
      const folha = await this.actionSheets.create({
        header: `mesa${mesa.nome}`,
        buttons: [
          { text: 'Adicionar Produtos', handler: () => void (escolha = () => this.presentSelecaoProdutoModal(mesa)) },
          { text: 'Visualizar', handler: () => void (escolha = () => this.openListaProdutos(mesa)) },
          { text: 'Imprimir Pendentes', handler: () => void (escolha = () => this.enviarParaImpressao(mesa)) },
          { text: 'Voltar', role: 'cancel' },
        ],
      });
      await folha.present();
      await folha.onDidDismiss();
    } finally {
      this.ocupado = false;
    }
    await escolha?.();
  }

  /** Asks the print server for the tab's pending lines. */
  async enviarParaImpressao(mesa: Mesa) {
    try {
      await this.servidorImpressao.imprimirComanda(mesa.nome);
    } catch (erro) {
      this.exibirAlertaErro('Enviar impressão', mensagemDaFalha(erro, 'Falha ao enviar para impressão!'));
    }
  }

  /** Tells the point of sale that the tabs changed; nothing is shown. */
  async enviarAtualizarMesasPDV() {
    await this.servidorImpressao.atualizarMesasPDV().catch(() => undefined);
  }

  exibirAlertaErro(titulo: string, subtitulo: string) {
    void this.alerts
      .create({ header: titulo, subHeader: subtitulo, buttons: ['OK'] })
      .then((a) => a.present())
      .catch((erro) => console.error('Falha ao exibir alerta', erro));
  }
}
