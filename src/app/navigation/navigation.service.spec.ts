/*
 * Drives the navigation service over doubles of `ion-nav` and checks which stack a push, a pop or
 * a back press acts on and what is left there. A case hands the service its root stack through
 * `attachRoot` and, where needed, a tab's stack through `attachTabs`, then compares the page
 * classes, bottom first. With tabs attached, the selected tab's stack is the active one until a
 * page is pushed on the root stack over the tab bar. Failures show up as `ion-alert` elements in
 * the document, and closing the app as a count on the platform's back button.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicParaTeste } from '../../testing/ionic';
import { esperarLog } from '../../testing/logs';
import { createTestPlatform, TestPlatform } from '../../testing/test-platform';
import { findPage } from '../page-registry';
import { FALHA_CARREGAR_TELA, NavigationService } from './navigation.service';
import { PAGINAS } from './paginas';

/**
 * This page and the next are empty because the tests compare stacks by class reference alone.
 */
@Component({ selector: 'page-a', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class PaginaA {}
@Component({ selector: 'page-b', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class PaginaB {}

/** Just enough of ion-nav for the service: a list of views and the change event. */
class NavDeTeste extends EventTarget {
  /**
   * Index 0 is the root and the last entry is the page on screen.
   */
  views: { component: unknown }[];
  constructor(...componentes: unknown[]) {
    super();
    this.views = componentes.map((component) => ({ component }));
  }
  get componentes() {
    return this.views.map((v) => v.component);
  }
  /**
   * Called after `views` has changed, so a listener reads the new stack. Its true is what the
   * successful operations resolve with.
   */
  private mudou() {
    this.dispatchEvent(new Event('ionNavDidChange'));
    return true;
  }
  async getLength() {
    return this.views.length;
  }
  async getByIndex(i: number) {
    return this.views[i];
  }
  async canGoBack() {
    return this.views.length > 1;
  }
  async push(component: unknown) {
    this.views.push({ component });
    return this.mudou();
  }
  async pop() {
    // The root cannot be popped: the answer is false and no change event is sent.
    if (this.views.length < 2) return false;
    this.views.pop();
    return this.mudou();
  }
  async popTo(i: number) {
    // Keeps the view at `i` on top: with four views, `popTo(1)` leaves those at 0 and 1.
    this.views.length = i + 1;
    return this.mudou();
  }
  async popToRoot() {
    // The minimum keeps an empty stack empty; setting its length to 1 would report a view that
    // does not exist.
    this.views.length = Math.min(1, this.views.length);
    return this.mudou();
  }
  async setRoot(component: unknown) {
    this.views = [{ component }];
    return this.mudou();
  }
}

/**
 * The double has just a handful of the element's members, so the cast has to go through `unknown`.
 */
const comoNav = (nav: NavDeTeste) => nav as unknown as HTMLIonNavElement;

describe('NavigationService', () => {
  let platform: TestPlatform;
  let nav: NavigationService;

  beforeEach(async () => {
    platform = await createTestPlatform();
    TestBed.configureTestingModule({ providers: [...platform.providers, provideIonicParaTeste()] });
    nav = TestBed.inject(NavigationService);
  });

  // Alerts are attached to the document, outside the test module, and one left behind would upset
  // the cases that count them.
  afterEach(() => document.querySelectorAll('ion-alert').forEach((e) => e.remove()));

  /** The root stack holding the tab bar, whose selected tab "norv" holds these pages. */
  async function abaCom(...paginas: unknown[]) {
    nav.attachRoot(comoNav(new NavDeTeste(PaginaA)));
    // Starts empty: the service puts the tab's root page there once the tab is selected.
    const aba = new NavDeTeste();
    nav.attachTabs({ norv: { nav: comoNav(aba), root: PaginaA } });
    nav.tabSelected('norv');
    // Selecting the tab does not wait for its root page, so the helper does; pages pushed earlier
    // could end up beneath it.
    await vi.waitFor(() => expect(aba.componentes).toEqual([PaginaA]));
    // Pushed one at a time, both to keep the order and because a page repeated while its push is
    // under way would be dropped.
    for (const p of paginas) await nav.push(p as never);
    return aba;
  }

  describe('device back button', () => {
    const pressionar = async () => {
      expect(platform.backButton.press()).toBe(true);
      // The action runs without being awaited by the button.
      await new Promise((r) => setTimeout(r, 0));
    };

    // The last column is the number of app exits: a lone root page stays and closes the app once,
    // while a page above it is popped with no exit.
    it.each([
      ['the login page alone', [PaginaA], [PaginaA], 1],
      ['a page pushed over the login page', [PaginaA, PaginaB], [PaginaA], 0],
    ])('root stack with %s', async (_caso, antes, depois, saidas) => {
      const raiz = new NavDeTeste(...antes);
      nav.attachRoot(comoNav(raiz));
      await pressionar();
      expect(raiz.componentes).toEqual(depois);
      expect(platform.backButton.exits).toBe(saidas);
    });

    it('at the root of the selected tab, with nothing below the tab bar, closes the app', async () => {
      const aba = await abaCom();
      await pressionar();
      expect(aba.componentes).toEqual([PaginaA]);
      expect(platform.backButton.exits).toBe(1);
    });

    it('above the root of the selected tab pops it and shows the tab bar again', async () => {
      const aba = await abaCom(PaginaB);
      expect(nav.tabBarHidden()).toBe(true);
      await pressionar();
      expect(aba.componentes).toEqual([PaginaA]);
      // Awaited because the flag may follow the stack's change a little later.
      await vi.waitFor(() => expect(nav.tabBarHidden()).toBe(false));
      expect(platform.backButton.exits).toBe(0);
    });
  });

  it('pages pushed on the root stack cover the tab bar: pushes, popTo and back act there, not on the tab', async () => {
    // `abaCom` keeps its root stack to itself, so the set-up is repeated here to inspect both
    // stacks.
    const raiz = new NavDeTeste(PaginaA);
    nav.attachRoot(comoNav(raiz));
    const aba = new NavDeTeste();
    nav.attachTabs({ norv: { nav: comoNav(aba), root: PaginaA } });
    nav.tabSelected('norv');
    await vi.waitFor(() => expect(aba.componentes).toEqual([PaginaA]));
    await nav.push(PaginaB);
    const menuPedido = await findPage('MenuPedidoPage')!.load();
    expect(await nav.pushRoot('MenuPedidoPage')).toBe(true);
    // A plain push now follows the root stack, since `pushRoot` has put a page over the tab bar.
    // The tab keeps its two pages.
    await nav.push(PaginaB);
    expect(raiz.componentes).toEqual([PaginaA, menuPedido, PaginaB]);
    expect(aba.componentes).toEqual([PaginaA, PaginaB]);
    // The named page itself stays on top; just what was above it goes.
    expect(await nav.popTo('MenuPedidoPage')).toBe(true);
    expect(raiz.componentes).toEqual([PaginaA, menuPedido]);
    expect(platform.backButton.press()).toBe(true);
    await vi.waitFor(() => expect(raiz.componentes).toEqual([PaginaA]));
    expect(aba.componentes).toEqual([PaginaA, PaginaB]);
    // With the root back to the tab bar, the tab's stack is the active one again.
    await nav.pop();
    expect(aba.componentes).toEqual([PaginaA]);
  });

  it('pops to a registry page by its name also when it was pushed by its class', async () => {
    // Loading the registry entry gives the class that the service also gets for that name, so the
    // two can be matched although no name was used in the push.
    const menuVenda = await findPage('MenuVendaPage')!.load();
    const aba = await abaCom(menuVenda, PaginaB);
    expect(await nav.popTo('MenuVendaPage')).toBe(true);
    expect(aba.componentes).toEqual([PaginaA, menuVenda]);
    expect(document.querySelectorAll('ion-alert')).toHaveLength(0);
  });

  it('with the page twice on the stack, popTo goes to the upper one and popToLowest to the one nearest the root', async () => {
    const menuVenda = await findPage('MenuVendaPage')!.load();
    // The stack is PaginaA, menu, PaginaB, menu, PaginaB, so the menu sits at indexes 1 and 3.
    // `popTo` cuts back to 3, and after one more push `popToLowest` cuts back to 1.
    const aba = await abaCom(menuVenda, PaginaB, menuVenda, PaginaB);
    expect(await nav.popTo('MenuVendaPage')).toBe(true);
    expect(aba.componentes).toEqual([PaginaA, menuVenda, PaginaB, menuVenda]);
    await nav.push(PaginaB);
    expect(await nav.popToLowest('MenuVendaPage')).toBe(true);
    expect(aba.componentes).toEqual([PaginaA, menuVenda]);
    // The target is already on top: nothing is removed, yet the answer is still true.
    expect(await nav.popToLowest('MenuVendaPage')).toBe(true);
    expect(aba.componentes).toEqual([PaginaA, menuVenda]);
  });

  // Here false is the whole answer, even for an unknown name, whereas `push` also shows an alert
  // for such a name.
  it.each([
    ['a registry page that is not on the stack', 'MenuPedidoPage'],
    ['a name that is not in the registry', 'PaginaInexistente'],
  ])('popTo %s changes nothing and says nothing', async (_caso, nome) => {
    const aba = await abaCom(PaginaB);
    expect(await nav.popTo(nome)).toBe(false);
    expect(aba.componentes).toEqual([PaginaA, PaginaB]);
    expect(document.querySelectorAll('ion-alert')).toHaveLength(0);
  });

  it('a page asked for again while its push is under way is pushed once; afterwards it can be pushed again', async () => {
    const aba = await abaCom();
    // Both calls start before either finishes, as with a double tap. The second resolves false
    // without pushing, and the block ends with the first push.
    expect(await Promise.all([nav.push(PaginaB), nav.push(PaginaB)])).toEqual([true, false]);
    expect(aba.componentes).toEqual([PaginaA, PaginaB]);
    expect(await nav.push(PaginaB)).toBe(true);
    expect(aba.componentes).toEqual([PaginaA, PaginaB, PaginaB]);
    // Different pages asked for at once are both pushed.
    await Promise.all([nav.push(PaginaA), nav.push(PaginaB)]);
    expect(aba.componentes).toEqual([PaginaA, PaginaB, PaginaB, PaginaA, PaginaB]);
  });

  it('pushing a name that is not in the registry shows an alert and pushes nothing', async () => {
    const aba = await abaCom();
    expect(await nav.push('PaginaInexistente')).toBe(false);
    expect(aba.componentes).toEqual([PaginaA]);
    await vi.waitFor(() => expect(document.querySelector('ion-alert')?.subHeader).toContain('PaginaInexistente'));
  });

  it('a page whose code cannot load is told, pushes nothing, and loads on a later push once its code arrives', async () => {
    let chegou = false;
    // Fails until `chegou` is set, like a code chunk that cannot be fetched at first and can be
    // later.
    const load = vi.fn(async () => {
      if (!chegou) throw new TypeError('Failed to fetch dynamically imported module');
      return PaginaB;
    });
    // The `beforeEach` has already created the injector, and its providers cannot be changed
    // afterwards, so the module is reset before the page list is replaced.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [...platform.providers, provideIonicParaTeste(), { provide: PAGINAS, useValue: [{ name: 'PaginaBPage', segment: 'pagina-b', load }] }],
    });
    // Assigned to the shared variable because `abaCom` works on it.
    nav = TestBed.inject(NavigationService);
    const aba = await abaCom();
    esperarLog(/^Falha ao carregar a tela PaginaBPage TypeError: Failed to fetch dynamically imported module$/);

    expect(await nav.push('PaginaBPage')).toBe(false);
    expect(aba.componentes).toEqual([PaginaA]);
    // Read with no wait: by the time the failed push resolves, its alert must already be in the
    // document.
    const alerta = document.querySelector('ion-alert');
    expect([alerta?.header, alerta?.subHeader]).toEqual(['Atenção!', FALHA_CARREGAR_TELA]);
    // Opening it as a modal fails the same way, with nothing left open.
    expect(await nav.openModal('PaginaBPage')).toBeUndefined();
    expect(document.querySelectorAll('ion-alert')).toHaveLength(2);
    expect(document.querySelector('ion-modal')).toBeNull();

    chegou = true;
    expect(await nav.push('PaginaBPage')).toBe(true);
    expect(aba.componentes).toEqual([PaginaA, PaginaB]);
    // One call each for the failed push, the failed modal and the push that worked: a failed load
    // is not remembered, or the page could never open later.
    expect(load).toHaveBeenCalledTimes(3);
  });
});
