import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, Injector, inject, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';
import { NavigationService } from './navigation/navigation.service';
import { LoginPage } from './pages/login/login.page';
import { SQL_ENGINE } from './platform/sql/sql-engine';
import { STATUS_BAR_SPLASH } from './platform/status-bar-splash';

/** The root stack: the login page first, later the tab bar. */
@Component({
  selector: 'app-root',
  imports: [IonApp, IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-app>
      <ion-nav #rootNav [root]="rootPage" [swipeGesture]="true"></ion-nav>
    </ion-app>
  `,
})
export class AppComponent implements AfterViewInit {
  readonly rootPage = LoginPage;
  private readonly navigation = inject(NavigationService);
  private readonly rootNav = viewChild.required('rootNav', { read: ElementRef });

  constructor() {
    const statusBar = inject(STATUS_BAR_SPLASH);
    inject(Platform)
      .ready()
      .then(async () => {
        // The splash goes away even when the status bar cannot be styled.
        await statusBar.styleDefault().catch((erro) => console.error('Falha ao preparar a barra de status', erro));
        await statusBar.hideSplash();
      })
      .catch((erro) => console.error('Falha ao esconder a tela de abertura', erro));
    // Development builds let browser tests and developers reach the local database and the navigation
    // (`norvDebug.nav.setRoot(norvDebug.login)` starts the login page again, as a logout does).
    // `norvDebug.selecionarProduto()` opens the product picker and resolves with its result; the client
    // picker and form open as other screens open them (`norvDebug.clientes.selecao('Título')`).
    // `ngDevMode` is false in an optimised build, which then drops this block: production holds no hook.
    if (typeof ngDevMode === 'undefined' || ngDevMode) {
      const injector = inject(Injector);
      const clientes = {
        selecao: async (titulo: string) =>
          injector.get((await import('./components/cliente-selecao/cliente-selecao.modal')).ClienteSelecaoModal).abrirSelecaoCliente(titulo),
        cadastro: async () =>
          injector.get((await import('./components/cadastro-cliente/cadastro-cliente.modal')).CadastroClienteModal).abrirCadastroCliente(),
      };
      (globalThis as { norvDebug?: object }).norvDebug = {
        sql: inject(SQL_ENGINE),
        nav: this.navigation,
        login: LoginPage,
        clientes,
        selecionarProduto: async () => {
          const { ProdutoSelecaoModal } = await import('./components/produto-selecao/produto-selecao.modal');
          return injector.get(ProdutoSelecaoModal).selecionar();
        },
      };
    }
  }

  ngAfterViewInit() {
    this.navigation.attachRoot(this.rootNav().nativeElement);
  }
}
