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
import { Platform } from '@ionic/angular/platform';
import { Usuario } from '../../models/usuario';
import { NavigationService } from '../../navigation/navigation.service';
import { EM_OUTRA_ABA } from '../../platform/sql/sql-types';
import type { BaseUsuarioService } from '../../providers/sessao/base-usuario';
import type { LoginService, SaidaLogin } from '../../providers/sessao/login';
import { UserProvider } from '../../providers/user/user';
import { APP_SETTINGS } from '../../settings/app-settings';
import type { OpcoesConfirmacao } from '../../shared/confirmacao';
import { aposPrimeiraPintura } from '../../shared/apos-pintura';
import { abrirCarregando, Carregando, carregamentosAdiados } from '../../shared/carregando';
import { textoOuVazio } from '../../shared/texto-ou-vazio';
import { APP_VERSAO, CARIMBO_EXEMPLO, FALHA_CARREGAR_APP } from './login.textos';

/** The tab bar and every page under it load on first use, so that the login page comes up sooner. */
const carregarAbas = () => import('../tabs/tabs.page').then((m) => m.TabsPage);

/**
 * The dialog service, with the alert component, loads on first use: the form shows an alert only on a
 * failure or for the development prompt, so its first download carries neither.
 */
const carregarDialogos = () => import('../../providers/dialog/dialog').then((m) => m.DialogService);

/**
 * The login itself (the service client, the default database, the user's base) loads once the form
 * is on screen: only the start-up check and a Login tap need it.
 */
const carregarLogin = async () => {
  const [login, base] = await Promise.all([import('../../providers/sessao/login'), import('../../providers/sessao/base-usuario')]);
  return { login: login.LoginService, base: base.BaseUsuarioService };
};

/** A start-up check shorter than this shows no "Aguarde...": the form is usable at once. */
const ATRASO_AGUARDE_MS = 300;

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
  private readonly injector = inject(Injector);
  /** The overlay component loads at the first "Aguarde...". */
  private readonly loadings = carregamentosAdiados(this.injector);
  private readonly navigation = inject(NavigationService);
  private readonly userProvider = inject(UserProvider);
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
    const servicos = await this.servicosDoLogin(overlay);
    if (!servicos || !(await this.baseLivre(servicos.base, overlay))) return;
    const guardado = servicos.login.registroEmVigor();
    if (guardado) {
      this.preencherFormulario(guardado);
      this.devVersion = guardado.devVersion ?? null;
    }
    const saida = await servicos.login.logar(this.username(), this.password(), this.devVersion);
    await this.mostrarSaida(saida, overlay);
  }

  /** The legacy path: a user kept in the default database by earlier versions. */
  private async caminhoLegado(): Promise<void> {
    // The user cannot close this overlay, so it must not outlive the path, whatever fails.
    const overlay = this.carregando(false, ATRASO_AGUARDE_MS);
    try {
      const servicos = await this.servicosDoLogin(overlay);
      if (servicos && (await this.baseLivre(servicos.base, overlay))) await this.mostrarSaida(await servicos.login.assumirLegado(), overlay);
    } catch (erro) {
      console.error('Falha no início com o usuário do banco padrao', erro);
    } finally {
      await this.fechar(overlay);
    }
  }

  /** Closes the overlay, then tells the failure or opens the tab bar. */
  private async mostrarSaida(saida: SaidaLogin, overlay: Carregando): Promise<void> {
    if (saida.formulario) this.preencherFormulario(saida.formulario);
    await this.fechar(overlay);
    if (saida.falha) return this.showAlertLoginFail(saida.falha);
    if (saida.abas) await this.abrirAbas();
  }

  /**
   * False while another tab of the app holds the local databases: the overlay is closed and the user
   * told, with nothing sent or stored.
   */
  private async baseLivre(base: BaseUsuarioService, overlay: Carregando): Promise<boolean> {
    if (await base.reservarBase()) return true;
    await this.fechar(overlay);
    await this.alertar({ header: 'Atenção!', subHeader: EM_OUTRA_ABA, buttons: ['OK'] });
    return false;
  }

  /** The login services; undefined, with the overlay closed and the user told, when their code could not be fetched. */
  private async servicosDoLogin(overlay: Carregando): Promise<{ login: LoginService; base: BaseUsuarioService } | undefined> {
    try {
      const classes = await carregarLogin();
      return { login: this.injector.get(classes.login), base: this.injector.get(classes.base) };
    } catch (erro) {
      // Only a browser that lost the server can miss the file; the form stays for another try.
      console.error('Falha ao carregar o login', erro);
      await this.fechar(overlay);
      await this.showAlertLoginFail(FALHA_CARREGAR_APP);
      return undefined;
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
    await this.alertar({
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
  }

  async showAlertLoginFail(texto: string): Promise<void> {
    await this.alertar({ header: 'Falha ao logar!', subHeader: texto, buttons: ['OK'] });
  }

  /** Shows an alert through the dialog service and resolves once it is on screen. */
  private async alertar(opcoes: OpcoesConfirmacao): Promise<void> {
    let dialogos;
    try {
      dialogos = this.injector.get(await carregarDialogos());
    } catch (erro) {
      console.error('Falha ao exibir alerta', erro);
      return;
    }
    await dialogos.exibirAlerta(opcoes);
  }

  private preencherFormulario(usuario: Pick<Usuario, 'mail' | 'pw'>) {
    this.username.set(textoOuVazio(usuario.mail));
    this.password.set(textoOuVazio(usuario.pw));
  }

  /**
   * Shows "Aguarde..." until its handle closes it; with `atrasoMs`, only when still open after that long.
   * It leaves without an exit animation: the service often answers before the animation would end.
   */
  private carregando(backdropDismiss: boolean, atrasoMs = 0): Carregando {
    return abrirCarregando(this.loadings, 'Aguarde...', backdropDismiss, atrasoMs, false);
  }

  private fechar(overlay: Carregando): Promise<void> {
    return overlay.fechar();
  }
}
