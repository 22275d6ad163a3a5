/*
 * Holds the state and actions behind the screen that adds items to a tab. Filter changes start
 * product reads from the local database, whose answers land in signals. Chosen products go through
 * a child modal into listaProdutosAdicionados, and pendentesMudaram then publishes a copy and
 * updates the back-button handler. transmitirComanda sends the unconfirmed units in parallel,
 * counts confirmations on each line and either closes or keeps what is left for a resend. The back
 * button is held only while lines are pending and no child screen is open.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import {
  IonBadge,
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
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { fileTray, informationCircle, refresh, search } from 'ionicons/icons';
import type { ItemComandaDados, ItemComandaPendente, Mesa } from '../../models/mesa';
import type { Produto, ProdutoGrupo } from '../../models/produto';
import { NavigationService } from '../../navigation/navigation.service';
import { BACK_BUTTON_OVER_OVERLAYS, HARDWARE_BACK_BUTTON } from '../../platform/hardware-back-button';
import { ComandaService } from '../../providers/comanda/comanda';
import { ConnectionService } from '../../providers/connection/connection';
import { DialogService } from '../../providers/dialog/dialog';
import { MSG_SEM_INTERNET, TITULO_CONEXAO } from '../../providers/estoque/mensagens';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { NorvServiceProvider } from '../../providers/norv-service/norv-service';
import { UserProvider } from '../../providers/user/user';
import { formatarNumero } from '../../shared/exibir-valor';
import { MaisRecente } from '../../shared/mais-recente';
import type { JulgamentoSalvar } from '../../shared/resposta-salvar';
import { textoOuVazio } from '../../shared/texto-ou-vazio';
import { UmPorVez } from '../../shared/um-por-vez';
import { ComandaItemAdicionaComponent } from '../comanda-item-adiciona/comanda-item-adiciona.component';
import { ListaProdutosComandaComponent } from '../lista-produtos-comanda/lista-produtos-comanda.component';
import { ProdutoInfoPopover } from '../produto-info/produto-info.popover';
import { linhaPendente, registroItemComanda, unidadesAEnviar } from './comanda-lista-adicionar.regras';

/**
 * Serves twice: as the subheader of the failure alert, and as the text passed to the save call for
 * failures that bring none of their own.
 */
export const MSG_FALHA_TRANSMITIR = 'Ocorreu um erro ao tentar transmitir os produtos, verifique se todos itens foram transmitidos corretamente!';

/**
 * Adds items to one tab: products found by code, name or barcode, group and subgroup; each confirmed
 * item becomes a pending line; "Enviar" sends one record per unit and closes with the tab.
 */
@Component({
  selector: 'comanda-lista-adicionar',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonBadge,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonFooter,
    IonGrid,
    IonRow,
    IonCol,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './comanda-lista-adicionar.component.html',
  styleUrl: './comanda-lista-adicionar.component.scss',
})
export class ComandaListaAdicionarComponent implements OnInit, OnDestroy {
  private readonly navigation = inject(NavigationService);
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly norvServiceProvider = inject(NorvServiceProvider);
  private readonly comandaService = inject(ComandaService);
  private readonly connectionService = inject(ConnectionService);
  private readonly dialogService = inject(DialogService);
  private readonly userProvider = inject(UserProvider);
  private readonly backButton = inject(HARDWARE_BACK_BUTTON);
  private readonly produtoInfo = inject(ProdutoInfoPopover);

  /**
   * The tab name goes into each record, and the same object is handed back when the send closes
   * the screen.
   */
  readonly mesa = input.required<Mesa>();
  /**
   * This and codcliente are only passed on to the add-one-item modal; the client on a record comes
   * from the data that modal returns.
   */
  readonly cliente = input<string>();
  readonly codcliente = input<number | string>();

  readonly produtos = signal<Produto[]>([]);
  /** The pending lines; the tab lines list works on this same array. */
  readonly listaProdutosAdicionados: ItemComandaPendente[] = [];
  /**
   * Snapshot of listaProdutosAdicionados for reactive readers. Changing the array notifies nobody,
   * so each addition or removal must be followed by pendentesMudaram.
   */
  readonly pendentes = signal<ItemComandaPendente[]>([]);
  readonly listaGrupos = signal<ProdutoGrupo[]>([]);
  readonly listaSubgrupos = signal<ProdutoGrupo[]>([]);
  readonly nomeFiltro = signal('');
  readonly codFiltro = signal('');
  /**
   * '%' is the SQL LIKE wildcard and stands for no filter, here and in subgrupo.
   */
  readonly grupo = signal('%');
  readonly subgrupo = signal('%');
  /**
   * True from the start of a send, including the resend question, until all answers are in. It
   * blocks a second send and makes the back button do nothing.
   */
  readonly enviando = signal(false);
  /**
   * A template reaches only members of its class, so the imported function is exposed as one.
   */
  readonly formatarNumero = formatarNumero;

  /** Only the answer to the latest read is shown: fast typing may complete reads out of order. */
  private readonly consultaProdutos = new MaisRecente();
  /**
   * Kept apart from consultaProdutos, so that a product read does not discard a subgroup read
   * still under way.
   */
  private readonly consultaSubgrupos = new MaisRecente();
  /** A screen opened from here is on top: the back button is its own. */
  private filhoAberto = false;
  /**
   * Releases the registered back-button handler. It is set exactly while one is registered, so
   * after a release it must go back to undefined, or guardarVoltar would not register again.
   */
  private soltarVoltar?: () => void;
  /** One "Sair" question at a time. */
  private readonly saida = new UmPorVez();
  /** A unit of the last send got no judgeable answer: it may be on the service already. */
  private envioIncerto = false;

  constructor() {
    // Ionicons are looked up by name, so the ones used must be registered before the view asks for
    // them.
    addIcons({ fileTray, refresh, search, informationCircle });
  }

  ngOnInit() {
    // Not awaited: the screen opens with empty lists that fill later, and both methods catch their
    // own errors. A code of 0 or '' means no code filter.
    void this.carregarListaProdutos('', 0);
    void this.carregarListaGrupos();
  }

  ngOnDestroy() {
    // The handler lives on the platform, not in this component, so it would outlast the screen if
    // not released here.
    this.soltarVoltar?.();
    this.soltarVoltar = undefined;
  }

  async carregarListaProdutos(nome: string, codigo: unknown) {
    try {
      // Group and subgroup are taken from the signals when the read starts, so a caller must set
      // them first. A list is stored only if no newer read has started meanwhile.
      await this.consultaProdutos.executar(
        () => this.norvDatabaseProvider.buscarListaProdutosFiltros(textoOuVazio(nome), codigo, this.grupo() || '%', this.subgrupo() || '%'),
        (lista) => this.produtos.set(lista),
      );
    } catch {
      // The list keeps what it showed.
    }
  }

  async carregarListaGrupos() {
    try {
      this.listaGrupos.set(await this.norvDatabaseProvider.buscarListaGrupos());
    } catch {
      // Keeps the previous groups.
    }
  }

  private async carregarSubgrupos() {
    try {
      await this.consultaSubgrupos.executar(
        () => this.norvDatabaseProvider.buscarListaSubgrupos(this.grupo() || '%'),
        (lista) => this.listaSubgrupos.set(lista),
      );
    } catch {
      // Keeps the previous subgroups.
    }
  }

  async alterarGrupo(valor: unknown, nome: string, codigo: unknown) {
    // The value comes untyped from the selection; anything but a non-empty string falls back to
    // '%'.
    this.grupo.set(typeof valor === 'string' && valor !== '' ? valor : '%');
    // The old subgroup belongs to the old group and would usually match nothing in the new one:
    // Sucos under Salgados gives an empty list.
    this.subgrupo.set('%');
    await this.carregarSubgrupos();
    await this.carregarListaProdutos(nome, codigo);
  }

  async alterarSubgrupo(valor: unknown, nome: string, codigo: unknown) {
    this.subgrupo.set(typeof valor === 'string' && valor !== '' ? valor : '%');
    await this.carregarListaProdutos(nome, codigo);
  }

  async limparCampos() {
    this.nomeFiltro.set('');
    this.codFiltro.set('');
    // Must come before carregarSubgrupos, which reads this signal; otherwise only the subgroups of
    // the old group would be loaded.
    this.grupo.set('%');
    await this.carregarSubgrupos();
    // Must come before the product read below, which would otherwise still filter by the old
    // subgroup.
    this.subgrupo.set('%');
    await this.carregarListaProdutos('', '');
  }

  async selecionarProduto(produto: Produto) {
    // A second tap while a child screen is opening or open is ignored, so two modals cannot stack
    // up.
    if (this.filhoAberto) return;
    const dados = await this.abrirFilho(() =>
      this.navigation.openModal<ItemComandaDados>(ComandaItemAdicionaComponent, { produto, cliente: this.cliente(), codcliente: this.codcliente() }),
    );
    // Empty both when the user cancels and when the modal failed to open, since abrirFilho turns
    // an error into undefined.
    if (!dados) return;
    this.listaProdutosAdicionados.push(linhaPendente(this.mesa(), produto, dados));
    this.pendentesMudaram();
  }

  async abrirItensAdicionados() {
    if (this.filhoAberto) return;
    await this.abrirFilho(() => this.navigation.openModal(ListaProdutosComandaComponent, { listaItens: this.listaProdutosAdicionados, exibirRemover: true }));
    // The list may have lost lines there.
    this.pendentesMudaram();
  }

  async exibirInfoProduto(produto: Produto, deslizante?: IonItemSliding, evento?: Event) {
    // The sliding item is closed even if the next check then stops the method.
    void deslizante?.close();
    if (this.filhoAberto) return;
    await this.abrirFilho(() => this.produtoInfo.exibir(produto, evento));
  }

  /** Sends the units not yet confirmed, side by side; closes with the tab when every one was saved. */
  async transmitirComanda() {
    if (this.enviando()) return;
    if (!this.connectionService.isOnline()) {
      this.exibirAlertaErro(TITULO_CONEXAO, MSG_SEM_INTERNET);
      return;
    }
    // No await lies between the check above and this line, so two quick taps cannot both pass. It
    // is set before the resend question, which keeps a second tap from opening another one.
    this.enviando.set(true);
    // On a cancel envioIncerto stays true, so the next attempt asks again.
    if (this.envioIncerto && !(await this.confirmarReenvio())) {
      this.enviando.set(false);
      return;
    }
    // Cleared before the sends start, because their answers may set it again.
    this.envioIncerto = false;
    const carregando = this.dialogService.abrirCarregando('Transmitindo produtos da comanda...');
    let primeiraFalha: JulgamentoSalvar | undefined;
    const envios: Promise<void>[] = [];
    for (const linha of [...this.listaProdutosAdicionados]) {
      // Counted once per line before its requests start. The confirmations arrive in callbacks
      // that cannot run during this loop, so they do not shorten it. Quantity 2.5 with one unit
      // confirmed gives 3 - 1 = 2 requests.
      const unidades = unidadesAEnviar(linha);
      for (let i = 0; i < unidades; i++) {
        envios.push(
          this.enviarProdutoComanda(this.mesa(), linha).then((julgamento) => {
            if (julgamento.salvo) {
              // This counter is what makes a resend possible: quantity 3 with two confirmations
              // leaves one unit for the next attempt.
              linha.enviados++;
              return;
            }
            // Noted for each uncertain answer, so it must stay ahead of the return for later
            // failures. A refusal followed by an uncertain unit still leads to the question on
            // resend.
            if (julgamento.incerto) this.envioIncerto = true;
            // Only the first failure closes the loading overlay and shows an alert; further ones
            // would stack alerts on the screen.
            if (primeiraFalha) return;
            primeiraFalha = julgamento;
            void carregando.fechar();
            this.exibirAlertaErro('Falha', MSG_FALHA_TRANSMITIR, julgamento.incerto ? undefined : julgamento.mensagem);
          }),
        );
      }
    }
    // Waits for the remaining units even after a failure, so that enviados is final before lines
    // are removed below.
    await Promise.all(envios);
    this.enviando.set(false);
    // Also reached when there was nothing to send, in which case the screen simply closes with the
    // tab.
    if (!primeiraFalha) {
      await carregando.fechar();
      // The screen is about to go, so its handler is released first and cannot answer a press
      // during the closing.
      this.soltarVoltar?.();
      this.soltarVoltar = undefined;
      await this.navigation.close(this.mesa());
      return;
    }
    // Lines whose every unit reached the service are no longer pending.
    for (let i = this.listaProdutosAdicionados.length - 1; i >= 0; i--) {
      const linha = this.listaProdutosAdicionados[i];
      // The check on enviados keeps lines that never had a unit to send: quantity -2 also gives 0
      // units but was not confirmed. Walking backwards keeps the splice from shifting lines not
      // yet visited.
      if (linha.enviados > 0 && unidadesAEnviar(linha) === 0) this.listaProdutosAdicionados.splice(i, 1);
    }
    // Publishes the shorter list and releases the back button if nothing is left in it.
    this.pendentesMudaram();
  }

  private confirmarReenvio(): Promise<boolean> {
    // An uncertain unit may already be stored, and sending it again could record it twice, so the
    // user decides.
    return this.dialogService.confirmar({
      header: 'Atenção!',
      subHeader: 'Alguns itens podem ter chegado ao norv sem confirmação. Enviar novamente os itens não confirmados?',
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        { text: 'Confirmar', role: 'confirm' },
      ],
    });
  }

  /** One one-unit record of a pending line. */
  enviarProdutoComanda(mesa: Mesa, linha: ItemComandaPendente): Promise<JulgamentoSalvar> {
    // Empty members are stripped after the record is built, so a line without a note or client is
    // sent without those keys.
    const registro = this.norvServiceProvider.removerItensSemDados(registroItemComanda(mesa, linha, this.userProvider.user));
    return this.comandaService.salvarItemComanda(registro, MSG_FALHA_TRANSMITIR);
  }

  async voltar() {
    this.soltarVoltar?.();
    this.soltarVoltar = undefined;
    // Closes without a value, unlike a completed send, which returns the tab.
    await this.navigation.close();
  }

  exibirAlertaErro(titulo: string, subtitulo: string, mensagem?: string) {
    // Does not wait for the alert to be dismissed, so a send can go on collecting answers behind
    // it.
    void this.dialogService.mostrarAlerta({ header: titulo, subHeader: subtitulo, message: mensagem, buttons: ['OK'] });
  }

  private pendentesMudaram() {
    // A new array each time, because a signal given the same reference sees no change.
    this.pendentes.set([...this.listaProdutosAdicionados]);
    this.guardarVoltar();
  }

  /**
   * Runs a child screen with this screen's back-button handler released, and restores the handler
   * afterwards if lines are pending. Callers check filhoAberto beforehand; this method does not.
   */
  private async abrirFilho<T>(abrir: () => Promise<T>): Promise<T | undefined> {
    this.filhoAberto = true;
    this.soltarVoltar?.();
    this.soltarVoltar = undefined;
    try {
      return await abrir();
    } catch (erro) {
      // The error ends here, and the caller sees the same undefined as for a cancel.
      console.error('Falha ao abrir tela', erro);
      return undefined;
    } finally {
      // Must be reset before guardarVoltar, which registers nothing while a child counts as open.
      this.filhoAberto = false;
      this.guardarVoltar();
    }
  }

  /** While lines are pending, the back button asks before they are dropped. */
  private guardarVoltar() {
    // Compares what is needed with what is registered, so it can be called at any time: several
    // lines still share one handler, and losing the last line releases it.
    const precisa = this.listaProdutosAdicionados.length > 0 && !this.filhoAberto;
    if (precisa && !this.soltarVoltar) {
      this.soltarVoltar = this.backButton.register(BACK_BUTTON_OVER_OVERLAYS, () => void this.voltarPeloBotao());
    } else if (!precisa && this.soltarVoltar) {
      this.soltarVoltar();
      this.soltarVoltar = undefined;
    }
  }

  /**
   * The device's back button while lines are pending: an alert on top (one of this screen, the "Sair"
   * question itself) closes first; during a send nothing happens; otherwise it asks before leaving.
   */
  private async voltarPeloBotao() {
    // Comes before the check on enviando, so a failure alert shown while other units are still
    // being sent can be closed with the back button.
    if (await this.dialogService.fecharAlertaDoTopo()) return;
    if (this.enviando()) return;
    // Two quick presses can both get past the alert check before the question is visible; this
    // lets only one of them ask.
    await this.saida.executar(async () => {
      const sair = await this.dialogService.confirmar({
        header: 'Sair',
        subHeader: 'Os itens ainda não enviados serão descartados. Deseja sair?',
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          { text: 'Confirmar', role: 'confirm' },
        ],
      });
      // Leaving discards the pending lines, so it happens only on a confirmed answer.
      if (sair) await this.voltar();
    });
  }
}
