import { ChangeDetectionStrategy, Component, Injector, OnInit, inject, signal } from '@angular/core';
// Ionic by component: this page is part of the first download (see app.config.ts).
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Platform } from '@ionic/angular/platform';
import { Usuario } from '../../models/usuario';
import { NavigationService } from '../../navigation/navigation.service';
import { EM_OUTRA_ABA } from '../../platform/sql/sql-types';
import { ConnectionService } from '../../providers/connection/connection';
import type { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { NorvDatabasePadraoProvider, UsuarioPadrao } from '../../providers/norv-database-padrao/norv-database-padrao';
import { NorvServiceProvider } from '../../providers/norv-service/norv-service';
import { UserProvider } from '../../providers/user/user';
import { APP_SETTINGS } from '../../settings/app-settings';
import { criarAlerta } from '../../shared/alerta';
import { aposPrimeiraPintura } from '../../shared/apos-pintura';
import { abrirCarregando, Carregando } from '../../shared/carregando';
import {
  APP_VERSAO,
  FALHA_BANCO_LOCAL,
  FALHA_CARREGAR_APP,
  FALHA_CONTATO,
  FALHA_LOGIN,
  camposEmpresa,
  envelopeBuscaUsuario,
  envelopeDadosEmpresa,
  montarUsuario,
  semValor,
} from './login.regras';

/** Why the re-validation of a legacy user did not succeed. */
export type FalhaLegado = 'sem-conexao' | 'recusado' | 'outra';

/** The tab bar and every page under it load on first use, so that the login page comes up sooner. */
const carregarAbas = () => import('../tabs/tabs.page').then((m) => m.TabsPage);

/** A start-up check shorter than this shows no "Aguarde...": the form is usable at once. */
const ATRASO_AGUARDE_MS = 300;

/** Example stamp shown in the development prompt. */
const CARIMBO_EXEMPLO = '20240601';

/**
 * The first page of the root stack. On load it logs in again with the stored user record, or takes
 * over the user an earlier version kept in the default database, or waits for the form.
 */
@Component({
  selector: 'page-login',
  imports: [IonHeader, IonToolbar, IonGrid, IonRow, IonCol, IonButton, IonContent, IonList, IonItem, IonInput],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage implements OnInit {
  private readonly platform = inject(Platform);
  private readonly loadings = inject(LoadingController);
  private readonly injector = inject(Injector);
  private readonly navigation = inject(NavigationService);
  private readonly userProvider = inject(UserProvider);
  private readonly norvDatabasePadraoProvider = inject(NorvDatabasePadraoProvider);
  private readonly norvServiceProvider = inject(NorvServiceProvider);
  private readonly network = inject(ConnectionService);
  private readonly devHost = inject(APP_SETTINGS).devHost;

  readonly username = signal('');
  readonly password = signal('');
  readonly appVersao = APP_VERSAO;
  readonly buttonColor = signal('primary');
  cliqueVersao = 0;
  devVersion: string | null = null;

  /** Set while a login runs; a Login tap meanwhile is ignored. */
  private logando = false;
  /** Set while the start-up decision runs; a Login tap meanwhile waits for it. */
  private readonly decidindo = signal(true);
  /** Set once the root went to the tab bar: this page is on its way out. */
  private saiu = false;
  /** The base database service, with its schema, comes with the start-up check, not with the form. */
  private bancoBase?: Promise<NorvDatabaseProvider>;
  /** Settles when the start-up decision has run its course. */
  inicio: Promise<void> = Promise.resolve();

  ngOnInit() {
    this.inicio = this.decidirInicio();
  }

  /** Start-up decision, once the platform is ready. */
  private async decidirInicio(): Promise<void> {
    this.logando = true;
    this.decidindo.set(true);
    try {
      try {
        // The form first: the check (and the database worker it starts) comes after its first picture.
        await aposPrimeiraPintura();
        await this.platform.ready();
      } catch {
        const guardado = this.userProvider.user;
        if (guardado) this.preencherFormulario(guardado);
        await this.showAlertLoginFail(FALHA_CARREGAR_APP);
        return;
      }
      if (this.userProvider.user) await this.entrar(ATRASO_AGUARDE_MS);
      else await this.caminhoLegado();
    } finally {
      this.logando = false;
      this.decidindo.set(false);
    }
  }

  /** Login button (and automatic login). A tap during the start-up decision is taken once it has ended. */
  async logarNovo(): Promise<void> {
    if (this.decidindo()) {
      await this.inicio;
      if (this.saiu) return;
    }
    if (this.logando) return;
    this.logando = true;
    try {
      await this.entrar();
    } finally {
      this.logando = false;
    }
  }

  /** With `atrasoMs`, the start-up's automatic login: "Aguarde..." only when it takes that long. */
  private async entrar(atrasoMs = 0): Promise<void> {
    const overlay = this.carregando(true, atrasoMs);
    // Fetched while the service answers; abrirAbas reports a failure.
    carregarAbas().catch(() => undefined);
    if (!(await this.baseLivre(overlay))) return;
    const guardado = this.userProvider.user;
    // Once the service refused the stored record, the form holds what the user typed since.
    const recusado = !!guardado && this.userProvider.registroRecusado;
    if (guardado && !recusado) {
      this.preencherFormulario(guardado);
      this.devVersion = guardado.devVersion ?? null;
    }
    const email = this.username();
    const senha = this.password();
    const devVersion = this.devVersion;
    // Before anything is sent for this e-mail, even offline.
    this.norvServiceProvider.prepararPara(email, devVersion);
    const semServico = !!guardado && !recusado && email === guardado.mail && senha === guardado.pw;
    const entrarSemServico = async () => {
      const falhaBase = await this.prepararBase(guardado!.base, false);
      await this.fechar(overlay);
      if (falhaBase) return this.showAlertLoginFail(falhaBase);
      await this.abrirAbas();
    };
    if (!this.network.isOnline()) {
      if (semServico) return entrarSemServico();
      return this.fechar(overlay);
    }
    const resultado = await this.validarNoServico(email, senha, devVersion);
    if (resultado === 'sem-servico' && semServico) return entrarSemServico();
    if (typeof resultado === 'string') {
      if (resultado === 'recusado') this.userProvider.marcarRecusado();
      await this.fechar(overlay);
      await this.showAlertLoginFail(resultado === 'sem-servico' ? FALHA_CONTATO : FALHA_LOGIN);
      return;
    }
    try {
      await this.userProvider.setUserInfo(resultado);
    } catch (erro) {
      // The record holds for this run; only the next start's automatic login is lost.
      console.error('Falha ao guardar o usuário', erro);
    }
    const falhaBase = await this.prepararBase(resultado.base, true);
    await this.fechar(overlay);
    if (falhaBase) return this.showAlertLoginFail(falhaBase);
    await this.abrirAbas();
  }

  /**
   * Resolves the addresses and looks the user up. A refusal is an answer that lets nobody in (no
   * address of its own, no row); a service that cannot be reached or answers nonsense is no refusal.
   */
  private async validarNoServico(email: string, senha: string, devVersion: string | null): Promise<Usuario | 'recusado' | 'sem-servico'> {
    const servico = this.norvServiceProvider;
    let resolucao;
    try {
      resolucao = await servico.resolverUrlNorv(email, senha, devVersion);
    } catch {
      return 'sem-servico';
    }
    const { login, resolvido } = resolucao;
    if (!resolvido || !Array.isArray(login) || login.length === 0) return 'recusado';
    let linhas;
    try {
      linhas = servico.ajeitaJson(await servico.postRequestDadosNorv(envelopeBuscaUsuario(login[0], email, senha)));
    } catch {
      return 'sem-servico';
    }
    if (linhas.length === 0) return 'recusado';
    return montarUsuario(linhas[0], email, senha, login[0]['371275'] as string, devVersion);
  }

  /**
   * Starts the base chain, waiting only for the opening; with `empresa`, fetches the company data behind
   * it when missing. Gives the text to tell the user when the base could not be opened.
   */
  private async prepararBase(base: string, empresa: boolean): Promise<string | undefined> {
    this.inicializarBancoLocal(base)
      .then(async () => {
        if (empresa && semValor(await this.empresaNome())) void this.buscarDadosEmpresa();
      })
      .catch((erro) => console.error(erro));
    const db = await this.baseDeDados();
    try {
      await db.aberta();
      return undefined;
    } catch {
      return db.emOutraAba ? EM_OUTRA_ABA : FALHA_BANCO_LOCAL;
    }
  }

  /**
   * False while another tab of the app holds the local databases: the overlay is closed and the user
   * told, with nothing sent or stored.
   */
  private async baseLivre(overlay: Carregando): Promise<boolean> {
    if (await (await this.baseDeDados()).reservarBase()) return true;
    await this.fechar(overlay);
    try {
      const alert = await criarAlerta(this.injector, { header: 'Atenção!', subHeader: EM_OUTRA_ABA, buttons: ['OK'] });
      await alert.present();
    } catch (erro) {
      console.error('Falha ao exibir alerta', erro);
    }
    return false;
  }

  private baseDeDados(): Promise<NorvDatabaseProvider> {
    return (this.bancoBase ??= import('../../providers/norv-database/norv-database').then((m) => this.injector.get(m.NorvDatabaseProvider)));
  }

  private async empresaNome(): Promise<string | undefined> {
    try {
      return await (await this.baseDeDados()).buscarConfiguracao('empresa_nome');
    } catch {
      return undefined;
    }
  }

  /**
   * Opens the base database and runs its schema steps again: the opening has run them already, so
   * they only re-check, but a base whose tables were dropped meanwhile gets them back.
   */
  async inicializarBancoLocal(base: string): Promise<void> {
    const db = await this.baseDeDados();
    try {
      await db.inicializarDatabase(base);
    } catch {
      throw FALHA_BANCO_LOCAL;
    }
    await db.prepararEsquema();
  }

  /** Writes the company data into configuration; a failure only reaches the debug console. */
  async buscarDadosEmpresa(): Promise<void> {
    const usuario = this.userProvider.user;
    if (!usuario) return;
    try {
      const resposta = await this.norvServiceProvider.postRequestDadosNorv(envelopeDadosEmpresa(usuario));
      const db = await this.baseDeDados();
      for (const [chave, valor] of camposEmpresa(resposta)) db.atualizarConfiguracao(chave, valor);
    } catch (erro) {
      console.debug('Falha ao buscar os dados da empresa', erro);
    }
  }

  // --- legacy path: a user kept in the default database by earlier versions ---

  private async caminhoLegado(): Promise<void> {
    // The user cannot close this overlay, so it must not outlive the path, whatever fails.
    const overlay = this.carregando(false, ATRASO_AGUARDE_MS);
    try {
      if (await this.baseLivre(overlay)) await this.assumirLegado(overlay);
    } catch (erro) {
      console.error('Falha no início com o usuário do banco padrao', erro);
    } finally {
      await this.fechar(overlay);
    }
  }

  private async assumirLegado(overlay: Carregando): Promise<void> {
    let linha: UsuarioPadrao;
    try {
      linha = await this.testeLoginNovo();
    } catch (motivo) {
      // A user the service turned down does not get in; only an unreachable service lets the row through.
      if (motivo === 'recusado') return this.fechar(overlay);
      let ativo: UsuarioPadrao;
      try {
        ativo = await this.norvDatabasePadraoProvider.buscarUsuarioAtivo();
      } catch {
        return this.fechar(overlay);
      }
      // No address of an earlier user; only a resolution for this one sets them.
      this.norvServiceProvider.prepararPara(ativo.mail, null);
      try {
        await this.inicializarBancoLocal(ativo.base);
      } catch (erro) {
        await this.fechar(overlay);
        return this.showAlertLoginFail(String(erro));
      }
      await this.fechar(overlay);
      await this.abrirAbas();
      return;
    }
    try {
      await this.userProvider.setUserInfo(linha as Usuario);
    } catch (erro) {
      // The record holds for this run; only the next start's automatic login is lost.
      console.error('Falha ao guardar o usuário', erro);
    }
    this.preencherFormulario(linha);
    try {
      await this.inicializarBancoLocal(linha.base);
    } catch (erro) {
      await this.fechar(overlay);
      return this.showAlertLoginFail(String(erro));
    }
    if (semValor(await this.empresaNome())) void this.buscarDadosEmpresa();
    await this.fechar(overlay);
    await this.abrirAbas();
  }

  /** Re-validates the legacy row on the service; completes with the row as read before the refresh. */
  async testeLoginNovo(): Promise<UsuarioPadrao> {
    const padrao = this.norvDatabasePadraoProvider;
    await padrao.inicializarDatabase();
    await padrao.criarTabelasPadrao();
    if (!this.network.isOnline()) throw 'sem-conexao' satisfies FalhaLegado;
    let linha: UsuarioPadrao;
    try {
      linha = await padrao.buscarUsuarioAtivo();
    } catch {
      throw 'outra' satisfies FalhaLegado;
    }
    if (linha.devMode === undefined || linha.devMode === null) await padrao.adicionarDevMode();
    await padrao.adicionarAdminInfo();
    await this.fazerLoginNovo(linha.mail, linha.pw, null);
    return linha;
  }

  /** Logs the legacy user in on the service and refreshes its row; fails with a FalhaLegado. */
  async fazerLoginNovo(email: string, senha: string, devVersion: string | null): Promise<void> {
    if (!this.network.isOnline()) throw 'sem-conexao' satisfies FalhaLegado;
    const servico = this.norvServiceProvider;
    let resolucao;
    try {
      resolucao = await servico.resolverUrlNorv(email, senha, devVersion);
    } catch {
      throw 'sem-conexao' satisfies FalhaLegado;
    }
    const { login, resolvido } = resolucao;
    if (!resolvido || !Array.isArray(login) || login.length === 0) throw 'recusado' satisfies FalhaLegado;
    let linhas;
    try {
      linhas = servico.ajeitaJson(await servico.postRequestDadosNorv(envelopeBuscaUsuario(login[0], email, senha)));
    } catch {
      throw 'sem-conexao' satisfies FalhaLegado;
    }
    if (linhas.length === 0) throw 'recusado' satisfies FalhaLegado;
    let devMode = 0;
    try {
      devMode = Number((await this.norvDatabasePadraoProvider.buscarUsuarioAtivo()).devMode ?? 0);
    } catch {
      // No active row to take the mode from.
    }
    try {
      await this.norvDatabasePadraoProvider.insertUsuario(linhas, email, senha, login[0]['371275'] as string, devMode);
    } catch {
      throw 'outra' satisfies FalhaLegado;
    }
  }

  private async abrirAbas(): Promise<void> {
    let abas;
    try {
      abas = await carregarAbas();
    } catch (erro) {
      // Only a browser that lost the server can miss the file; the form stays for another try.
      console.error('Falha ao carregar a barra de abas', erro);
      return this.showAlertLoginFail(FALHA_CARREGAR_APP);
    }
    await this.navigation.setRoot(abas);
    this.saiu = true;
  }

  // --- screen ---

  /** The contact page comes in a file of its own, kept out of the form's first download. */
  async openContato(): Promise<void> {
    try {
      const { ContactPage } = await import('../contact/contact.page');
      await this.navigation.push(ContactPage);
    } catch (erro) {
      console.error('Falha ao abrir o contato', erro);
    }
  }

  /** From the fifth tap on the version label, asks for a development version stamp. */
  async clicarVersao(): Promise<void> {
    this.cliqueVersao++;
    if (this.cliqueVersao <= 4) return;
    const alert = await criarAlerta(this.injector, {
      header: 'Versão Dev',
      subHeader: 'Informe a versão norv do dev',
      message: `Ex: ${this.devHost}/norv_${CARIMBO_EXEMPLO} - informar: ${CARIMBO_EXEMPLO} `,
      inputs: [{ name: 'devVersion', type: 'text', placeholder: 'Versão do dev' }],
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Salvar',
          handler: (dados: { devVersion?: string }) => {
            if (dados?.devVersion) {
              this.devVersion = dados.devVersion;
              this.buttonColor.set('danger');
            }
          },
        },
      ],
    });
    await alert.present();
  }

  async showAlertLoginFail(texto: string): Promise<void> {
    try {
      const alert = await criarAlerta(this.injector, { header: 'Falha ao logar!', subHeader: texto, buttons: ['OK'] });
      await alert.present();
    } catch (erro) {
      console.error('Falha ao exibir alerta', erro);
    }
  }

  private preencherFormulario(usuario: Pick<Usuario, 'mail' | 'pw'>) {
    this.username.set(usuario.mail ?? '');
    this.password.set(usuario.pw ?? '');
  }

  /** Shows "Aguarde..." until its handle closes it; with `atrasoMs`, only when still open after that long. */
  private carregando(backdropDismiss: boolean, atrasoMs = 0): Carregando {
    return abrirCarregando(this.loadings, 'Aguarde...', backdropDismiss, atrasoMs);
  }

  private fechar(overlay: Carregando): Promise<void> {
    return overlay.fechar();
  }
}
