import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { Usuario } from '../../models/usuario';
import { NavigationService } from '../../navigation/navigation.service';
import { ClienteServiceProvider } from '../../providers/cliente-service/cliente-service';
import { DialogService } from '../../providers/dialog/dialog';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { NorvTelasProvider } from '../../providers/norv-telas/norv-telas';
import { NotificacaoProvider } from '../../providers/notificacao/notificacao';
import { OsServiceProvider } from '../../providers/os-service/os-service';
import { MSG_PRODUTOS_INCOMPLETOS, ProdutoServiceProvider } from '../../providers/produto-service/produto-service';
import { AjustesUsuarioService } from '../../providers/sessao/ajustes-usuario';
import type { AjustesDoUsuario } from '../../providers/sessao/ajustes-usuario.regras';
import { UserProvider } from '../../providers/user/user';
import { mensagemDaFalha } from '../../shared/falha-com-mensagem';
import { textoOuVazio } from '../../shared/texto-ou-vazio';
import {
  AcaoBotao,
  botoesVisiveis,
  TIPO_PRESTACAO_SERVICO,
  VISIBILIDADE_INICIAL,
  VisibilidadeMenu,
  visibilidadePorTipo,
} from './menu-principal.regras';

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
  private readonly ajustesUsuario = inject(AjustesUsuarioService);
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
    this.usuario.set(textoOuVazio(user.nome));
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
    const usuarioLookup = this.ajustesUsuario.buscarAjustesDoUsuario(user);
    const clienteProprio = this.ajustesUsuario.atualizarComissaoVendedor(user);
    return [usuarioLookup.then((ajustes) => this.aplicarAjustes(ajustes)).catch(() => undefined), clienteProprio.catch(() => undefined)];
  }

  private aplicarAjustes(ajustes: AjustesDoUsuario | undefined) {
    if (!ajustes) return;
    // A flag once on stays on for the life of the page.
    this.visibilidade.update((v) => ({
      ...v,
      exibebuscapreco: v.exibebuscapreco || ajustes.exibebuscapreco,
      exibegerenciador: v.exibegerenciador || ajustes.exibegerenciador,
    }));
    if (ajustes.atrelacomanda !== undefined) this.atrelacomanda = ajustes.atrelacomanda;
  }
}
