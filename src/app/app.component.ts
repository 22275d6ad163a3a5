import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, isDevMode, viewChild } from '@angular/core';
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
    if (isDevMode()) (globalThis as { norvDebug?: object }).norvDebug = { sql: inject(SQL_ENGINE), nav: this.navigation, login: LoginPage };
  }

  ngAfterViewInit() {
    this.navigation.attachRoot(this.rootNav().nativeElement);
  }
}
