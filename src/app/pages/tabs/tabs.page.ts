/*
 * Sets up the tab bar and hands its three nav elements to NavigationService, each with a key and
 * the name of its root page. This waits for ngAfterViewInit because the elements exist only once
 * the view is built; the function attachTabs returns is kept and called on destroy. Later tab
 * changes are passed to the same service.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, OnDestroy, inject, signal, viewChild } from '@angular/core';
import { IonIcon, IonLabel, IonNav, IonTab, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cog, home, people } from 'ionicons/icons';
import { NavigationService } from '../../navigation/navigation.service';
import { DialogService } from '../../providers/dialog/dialog';
import { UserProvider } from '../../providers/user/user';

export const AVISO_DESENVOLVIMENTO =
  'Atenção você esta conectado ao servidor de desenvolvimento, sempre verifique se as informações estão sendo enviadas para o local correto!';

/** The tab bar set as root after every login: contact, main menu (selected first) and settings. */
@Component({
  selector: 'page-tabs',
  imports: [IonTabs, IonTab, IonNav, IonTabBar, IonTabButton, IonIcon, IonLabel],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage implements AfterViewInit, OnDestroy {
  /** The tabs' root pages, by their registry names. */
  readonly tab1Root = 'HomePage';
  readonly tab2Root = 'MenuPrincipalPage';
  readonly tab3Root = 'ContactPage';

  readonly navigation = inject(NavigationService);
  /** "danger" while the user works against the development server. */
  readonly tabColor = signal('');

  /**
   * Reading ElementRef gives the nav's host element instead of the component instance; a required
   * query throws if read before the view exists.
   */
  private readonly navContato = viewChild.required('navContato', { read: ElementRef });
  private readonly navMenu = viewChild.required('navMenu', { read: ElementRef });
  private readonly navConfiguracoes = viewChild.required('navConfiguracoes', { read: ElementRef });
  private detach?: () => void;

  constructor() {
    // The people icon is registered as contacts, so it is found under that name.
    addIcons({ contacts: people, home, cog });
    const usuario = inject(UserProvider).user;
    // Number() lets devMode be 1 or '1'; an undefined value becomes NaN and gives no warning.
    if (usuario && Number(usuario.devMode) === 1) {
      this.tabColor.set('danger');
      void inject(DialogService).showToast(AVISO_DESENVOLVIMENTO, 5000);
    }
  }

  /**
   * The root numbers do not follow the tab order: tab3Root belongs to contato and tab1Root to
   * configuracoes.
   */
  ngAfterViewInit() {
    this.detach = this.navigation.attachTabs({
      contato: { nav: this.navContato().nativeElement, root: this.tab3Root },
      norv: { nav: this.navMenu().nativeElement, root: this.tab2Root },
      configuracoes: { nav: this.navConfiguracoes().nativeElement, root: this.tab1Root },
    });
  }

  ngOnDestroy() {
    this.detach?.();
  }

  tabChanged(tab: string) {
    this.navigation.tabSelected(tab);
  }
}
