import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { Usuario } from '../../models/usuario';
import { NavigationService } from '../../navigation/navigation.service';
import { ClienteServiceProvider } from '../../providers/cliente-service/cliente-service';
import { DialogService } from '../../providers/dialog/dialog';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { NorvServiceProvider } from '../../providers/norv-service/norv-service';
import { NorvTelasProvider } from '../../providers/norv-telas/norv-telas';
import { NotificacaoProvider } from '../../providers/notificacao/notificacao';
import { OsServiceProvider } from '../../providers/os-service/os-service';
import { MSG_PRODUTOS_INCOMPLETOS, ProdutoServiceProvider } from '../../providers/produto-service/produto-service';
import { UserProvider } from '../../providers/user/user';
import { envelopeBusca } from '../../shared/envelope';
import {
  AcaoBotao,
  ajustesDaLinhaUsuario,
  botoesVisiveis,
  comissaoDaLinhaCliente,
  TIPO_PRESTACAO_SERVICO,
  VISIBILIDADE_INICIAL,
  VisibilidadeMenu,
  visibilidadePorTipo,
} from './menu-principal.regras';
import { mensagemDaFalha } from '../../shared/falha-com-mensagem';

/** The main menu: root of the middle tab; its first load starts the work that follows a login. */
@Component({
  selector: 'page-menu-principal',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonButton],
  templateUrl: './menu-principal.page.html',
  styleUrl: './menu-principal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuPrincipalPage implements OnInit {
  private readonly userProvider = inject(UserProvider);
  private readonly norvServiceProvider = inject(NorvServiceProvider);
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly norvTelasProvider = inject(NorvTelasProvider);
  private readonly notificacaoProvider = inject(NotificacaoProvider);
  private readonly clienteServiceProvider = inject(ClienteServiceProvider);
  private readonly produtoServiceProvider = inject(ProdutoServiceProvider);
  private readonly osServiceProvider = inject(OsServiceProvider);
  private readonly navigation = inject(NavigationService);
  private readonly dialogService = inject(DialogService);

  readonly usuario = signal('');
  readonly visibilidade = signal<VisibilidadeMenu>({ ...VISIBILIDADE_INICIAL });
  readonly botoes = computed(() => botoesVisiveis(this.visibilidade()));
  /** Follows the service's tab-link flag; nothing on screen shows it. */
  atrelacomanda = false;

  private carregado = false;
  /** The work started by the first load, so callers (and tests) can tell when it has all ended. */
  trabalho: Promise<unknown> = Promise.resolve();

  ngOnInit() {
    this.ionViewDidLoad();
  }

  /** First load: once per page instance, that is once per tab bar, that is once per login. */
  ionViewDidLoad() {
    if (this.carregado) return;
    this.carregado = true;
    const user = this.userProvider.user;
    if (!user) return;

    const tarefas: Promise<unknown>[] = [];
    this.visibilidade.set(visibilidadePorTipo(user.tipo, this.visibilidade()));
    if (user.tipo === TIPO_PRESTACAO_SERVICO) tarefas.push(this.atualizarOS());
    this.usuario.set(String(user.nome ?? ''));
    tarefas.push(...this.atualizarDados(false));
    tarefas.push(this.registrarNotificacoes());
    tarefas.push(...this.atualizarConfiguracoes(user));
    this.trabalho = Promise.allSettled(tarefas);
  }

  tocar(acao: AcaoBotao) {
    if (acao === 'gerenciador') this.abregerenciador();
    else void this.navegarPage(acao.pagina);
  }

  navegarPage(pagina: string): Promise<boolean> {
    return this.navigation.push(pagina);
  }

  abregerenciador() {
    void this.norvTelasProvider.logaremoto();
  }

  /**
   * Client and product downloads side by side, each under its own overlay. The menu always asks for deltas.
   * Of their failures only one is told: offline, a product table that a cut-off first download left half full.
   */
  atualizarDados(full: boolean): Promise<unknown>[] {
    const clientes = this.baixar('Atualizando Clientes...', () => this.clienteServiceProvider.atualizarClientes(full));
    let incompleta = false;
    const produtos = this.baixar('Atualizando Produtos...', () =>
      this.produtoServiceProvider.atualizarProdutos(full).catch((erro) => {
        incompleta = mensagemDaFalha(erro, '') === MSG_PRODUTOS_INCOMPLETOS;
        throw erro;
      }),
    );
    return [
      clientes,
      // told once its overlay is gone
      produtos.then(() => (incompleta ? this.dialogService.showAlertConfirmation('Atenção!', MSG_PRODUTOS_INCOMPLETOS) : undefined)),
    ];
  }

  atualizarOS(): Promise<unknown> {
    return this.baixar('Atualizando Ordens de Serviço...', () => this.osServiceProvider.buscarOSPendentes());
  }

  /**
   * Runs a download once the user's base database is ready. Its outcome is never shown: a failure
   * (offline, or a base that could not be opened) only closes the overlay.
   */
  private baixar(texto: string, download: () => Promise<unknown>): Promise<unknown> {
    // The overlay leaves at once when the download ends: its exit animation was a fixed cost of every sync.
    return this.dialogService.comCarregando(texto, async () => {
      await this.norvDatabaseProvider.pronto();
      return download();
    }, false).catch(() => undefined);
  }

  private registrarNotificacoes(): Promise<unknown> {
    try {
      return Promise.resolve(this.notificacaoProvider.registrarNotificacoes()).catch(() => undefined);
    } catch {
      return Promise.resolve();
    }
  }

  /** The two flag queries, sent one right after the other; each applies its own answer. */
  atualizarConfiguracoes(user: Usuario): Promise<unknown>[] {
    const idUsuario = String(user.idUsuario);
    const usuarioLookup = this.norvServiceProvider.postRequestDadosNorv(envelopeBusca(user, '9879', { '9872': user.mail }));
    // The user's own row of the client query: no since-value, seller = the user.
    const clienteProprio = this.norvServiceProvider.postRequestDadosNorv(
      envelopeBusca(user, '605798', { '605808': '', '605812': idUsuario, '605816': idUsuario }),
    );
    return [
      usuarioLookup.then((resposta) => this.aplicarLinhaUsuario(resposta)).catch(() => undefined),
      clienteProprio.then((resposta) => this.aplicarLinhaCliente(resposta)).catch(() => undefined),
    ];
  }

  private aplicarLinhaUsuario(resposta: unknown) {
    const linha = this.norvServiceProvider.ajeitaJson(resposta)[0];
    if (!linha) return;
    const ajustes = ajustesDaLinhaUsuario(linha);
    for (const [chave, valor] of ajustes.configuracoes) this.gravar(chave, valor);
    // A flag once on stays on for the life of the page.
    this.visibilidade.update((v) => ({
      ...v,
      exibebuscapreco: v.exibebuscapreco || ajustes.exibebuscapreco,
      exibegerenciador: v.exibegerenciador || ajustes.exibegerenciador,
    }));
    if (ajustes.atrelacomanda !== undefined) this.atrelacomanda = ajustes.atrelacomanda;
  }

  private aplicarLinhaCliente(resposta: unknown) {
    const linha = this.norvServiceProvider.ajeitaJson(resposta)[0];
    if (!linha) return;
    for (const [chave, valor] of comissaoDaLinhaCliente(linha)) this.gravar(chave, valor);
  }

  /** Configuration writes are started, not awaited. */
  private gravar(chave: string, valor: string) {
    void Promise.resolve(this.norvDatabaseProvider.atualizarConfiguracao(chave, valor)).catch(() => undefined);
  }
}
