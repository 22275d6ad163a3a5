/**
 * Stack navigation of the app over Ionic's ion-nav.
 *
 * Stacks: the root stack (login, then the tab bar), one stack per tab, and one per open modal.
 * The active stack is the top modal's, else the selected tab's, else the root's.
 *
 *   push(page, params?)      page = registry name ('MenuPedidoPage') or a class; params arrive as
 *                            the page's inputs (declare them as `input()` fields). Resolves true
 *                            when the page was pushed; an unknown name shows an alert and pushes nothing,
 *                            and a page already being pushed onto the same stack is not pushed again.
 *                            The registry's one modal name ('OsInfoComponent') opens as a modal.
 *   pop()                    back one page on the active stack.
 *   pushRoot(page, params?)  the same on the root stack, above the tab bar (a modal closes first, then
 *                            pushes the pages it leads to there); while the root stack holds pages above
 *                            the tab bar, it is the active stack.
 *   popTo(name)              back to the nearest page of that registry name (or class) on the active stack.
 *   popToLowest(name)        the same, to the one nearest the root when the stack holds several (the
 *                            order wizard returns so to the menu it was started from).
 *   popToRoot()              back to the active stack's first page.
 *   setRoot(page, params?)   replaces the root stack (LoginPage <-> TabsPage).
 *   openModal(c, params?)    c = class or 'OsInfoComponent'; the modal holds a stack of its own, so the
 *                            pages it pushes stay inside it. Resolves to the value given to close(value),
 *                            or undefined when dismissed otherwise (back button, Esc).
 *   openPopover(c, params?, { event? })   the same for popovers (no stack of their own).
 *   close(value?)            closes the top modal or popover opened here, which resolves with value
 *                            (ModalController.dismiss(value) does the same).
 *   tabBarHidden             signal: true while the selected tab's stack is deeper than its root.
 *
 * Selecting a tab again runs ionViewWillEnter/ionViewDidEnter on the page on top of its stack.
 */
import { Injectable, Injector, Type, computed, inject, signal } from '@angular/core';
// Ionic by component: this service is part of the first download (see app.config.ts).
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { HARDWARE_BACK_BUTTON } from '../platform/hardware-back-button';
import { criarAlerta } from '../shared/alerta';
import { PageEntry, PAGINAS } from './paginas';
import { ModalStackComponent } from './modal-stack.component';

export type PageRef = string | Type<unknown>;
export type NavParams = Record<string, unknown>;

/** Told when the code of a screen cannot be loaded. */
export const FALHA_CARREGAR_TELA = 'Não foi possível abrir a tela.';

/** Below Ionic's overlays (100), which close alerts and popovers first. */
const BACK_BUTTON_PRIORITY = 0;

interface ViewLike {
  component: unknown;
  element?: HTMLElement;
}

/** One ion-nav and how deep it is. */
class Stack {
  readonly depth = signal(0);
  /** Pages whose push onto this stack has not ended yet. */
  readonly pushing = new Set<unknown>();
  private readonly listener = () => void this.refresh();

  constructor(readonly nav: HTMLIonNavElement) {
    nav.addEventListener('ionNavDidChange', this.listener);
  }

  async ready(): Promise<HTMLIonNavElement> {
    await (this.nav as { componentOnReady?: () => Promise<unknown> }).componentOnReady?.();
    return this.nav;
  }

  async refresh() {
    this.depth.set(await (await this.ready()).getLength());
  }

  async views(): Promise<ViewLike[]> {
    const nav = await this.ready();
    const views: ViewLike[] = [];
    const length = await nav.getLength();
    for (let i = 0; i < length; i++) {
      const view = await nav.getByIndex(i);
      if (view) views.push(view as ViewLike);
    }
    return views;
  }

  detach() {
    this.nav.removeEventListener('ionNavDidChange', this.listener);
  }
}

interface TabStack {
  stack: Stack;
  root: PageRef;
  rooted: boolean;
}

interface OpenOverlay {
  el: HTMLIonModalElement | HTMLIonPopoverElement;
  modal: boolean;
  stack?: Stack;
}

@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly injector = inject(Injector);
  private readonly modals = inject(ModalController);
  private readonly popovers = inject(PopoverController);

  private root?: Stack;
  private readonly tabs = new Map<string, TabStack>();
  private readonly selected = signal<string | undefined>(undefined);
  private readonly overlays: OpenOverlay[] = [];
  private readonly classes = new Map<string, Type<unknown>>();
  private readonly paginas = new Map(inject(PAGINAS).map((entry) => [entry.name, entry]));

  private readonly tabStacks = signal(new Map<string, TabStack>());

  readonly selectedTab = this.selected.asReadonly();
  /** The tab bar hides while the selected tab shows a page pushed above its root. */
  readonly tabBarHidden = computed(() => {
    const name = this.selected();
    const tab = name === undefined ? undefined : this.tabStacks().get(name);
    return !!tab && tab.stack.depth() > 1;
  });

  private readonly backButton = inject(HARDWARE_BACK_BUTTON);

  constructor() {
    this.backButton.register(BACK_BUTTON_PRIORITY, () => void this.back());
  }

  // --- stacks, registered by the root component, the tab bar and the modal host ---

  attachRoot(nav: HTMLIonNavElement) {
    this.root?.detach();
    this.root = new Stack(nav);
    void this.root.refresh();
  }

  /** Registers the tab stacks; the selected tab gets its root page now, the others when first selected. */
  attachTabs(tabs: Record<string, { nav: HTMLIonNavElement; root: PageRef }>): () => void {
    this.releaseTabs();
    for (const [name, tab] of Object.entries(tabs)) {
      this.tabs.set(name, { stack: new Stack(tab.nav), root: tab.root, rooted: false });
      // Loaded now, while the network is there: a tab first selected offline still opens. A failure
      // here is told when the tab is first selected.
      if (typeof tab.root === 'string') void this.findPage(tab.root)?.load().catch(() => undefined);
    }
    // So is the alert, which also tells when a screen's code cannot be loaded.
    void import('@ionic/angular/alert-controller').catch(() => undefined);
    this.tabStacks.set(new Map(this.tabs));
    const selected = this.selected();
    if (selected !== undefined && this.tabs.has(selected)) void this.enterTab(selected, undefined);
    return () => {
      this.releaseTabs();
      this.selected.set(undefined);
    };
  }

  /** Called by the tab bar whenever a tab becomes the selected one. */
  tabSelected(name: string) {
    const leaving = this.selected();
    if (leaving === name) return;
    this.selected.set(name);
    if (this.tabs.has(name)) void this.enterTab(name, leaving);
  }

  private releaseTabs() {
    for (const tab of this.tabs.values()) tab.stack.detach();
    this.tabs.clear();
    this.tabStacks.set(new Map());
  }

  private async enterTab(name: string, leaving: string | undefined) {
    const tab = this.tabs.get(name)!;
    const left = leaving === undefined ? undefined : this.tabs.get(leaving);
    if (left?.rooted) await this.fireOnTop(left.stack, 'ionViewWillLeave', 'ionViewDidLeave');
    if (!tab.rooted) {
      tab.rooted = true;
      const root = await this.resolve(tab.root);
      const nav = await tab.stack.ready();
      if (root) await nav.setRoot(root, null, { animated: false });
      await tab.stack.refresh();
    } else {
      await this.fireOnTop(tab.stack, 'ionViewWillEnter', 'ionViewDidEnter');
    }
  }

  /** Tab switches do not move the tab's stack, so its pages hear of the switch from here. */
  private async fireOnTop(stack: Stack, ...events: string[]) {
    const top = (await stack.views()).at(-1);
    for (const event of events) top?.element?.dispatchEvent(new CustomEvent(event, { bubbles: false, cancelable: false }));
  }

  // --- navigation ---

  private activeStack(): Stack | undefined {
    for (let i = this.overlays.length - 1; i >= 0; i--) {
      const stack = this.stackOf(this.overlays[i]);
      if (stack) return stack;
    }
    // Pages pushed on the root stack cover the tab bar.
    if (this.root && this.root.depth() > 1) return this.root;
    const selected = this.selected();
    const tab = selected === undefined ? undefined : this.tabs.get(selected);
    return tab?.rooted ? tab.stack : this.root;
  }

  push(page: PageRef, params?: NavParams): Promise<boolean> {
    return this.pushOn(() => this.activeStack(), page, params);
  }

  pushRoot(page: PageRef, params?: NavParams): Promise<boolean> {
    return this.pushOn(() => this.root, page, params);
  }

  private async pushOn(target: () => Stack | undefined, page: PageRef, params?: NavParams): Promise<boolean> {
    if (typeof page === 'string' && this.findPage(page)?.modal) {
      void this.openModal(page, params);
      return true;
    }
    const component = await this.resolve(page);
    const stack = target();
    if (!component || !stack) return false;
    // A double tap asks for the same page twice before the first push has ended: one copy is enough.
    if (stack.pushing.has(component)) return false;
    stack.pushing.add(component);
    try {
      const nav = await stack.ready();
      stack.depth.update((d) => d + 1);
      return await nav.push(component, params ?? null);
    } finally {
      stack.pushing.delete(component);
      await stack.refresh();
    }
  }

  async pop(): Promise<boolean> {
    const stack = this.activeStack();
    if (!stack) return false;
    const nav = await stack.ready();
    if (!(await nav.canGoBack())) return false;
    const done = await nav.pop();
    await stack.refresh();
    return done;
  }

  popTo(page: PageRef): Promise<boolean> {
    return this.popToMatch(page, 'nearest-top');
  }

  popToLowest(page: PageRef): Promise<boolean> {
    return this.popToMatch(page, 'nearest-root');
  }

  private async popToMatch(page: PageRef, which: 'nearest-top' | 'nearest-root'): Promise<boolean> {
    const stack = this.activeStack();
    // A registry page pushed by its class is found by its name too.
    const component = typeof page !== 'string' ? page : (this.classes.get(page) ?? (this.findPage(page) ? await this.resolve(page) : undefined));
    if (!stack || !component) return false;
    const views = await stack.views();
    const components = views.map((v) => v.component);
    const index = which === 'nearest-top' ? components.lastIndexOf(component) : components.indexOf(component);
    if (index < 0 || index === views.length - 1) return index >= 0;
    const done = await (await stack.ready()).popTo(index);
    await stack.refresh();
    return done;
  }

  async popToRoot(): Promise<boolean> {
    const stack = this.activeStack();
    if (!stack) return false;
    const done = await (await stack.ready()).popToRoot();
    await stack.refresh();
    return done;
  }

  async setRoot(page: PageRef, params?: NavParams): Promise<boolean> {
    const component = await this.resolve(page);
    if (!component || !this.root) return false;
    const nav = await this.root.ready();
    const done = await nav.setRoot(component, params ?? null);
    await this.root.refresh();
    return done;
  }

  // --- overlays ---

  async openModal<T = unknown>(component: PageRef, params?: NavParams, options: { cssClass?: string | string[] } = {}): Promise<T | undefined> {
    const root = await this.resolve(component);
    if (!root) return undefined;
    const el = await this.modals.create({
      component: ModalStackComponent,
      componentProps: { root, rootParams: params ?? {} },
      cssClass: options.cssClass,
      // The back button is handled here, so it can pop the modal's own stack first.
      backdropDismiss: false,
    });
    const entry: OpenOverlay = { el, modal: true };
    this.overlays.push(entry);
    const dismissed = el.onDidDismiss<T>().then(({ data }) => data);
    void dismissed.finally(() => this.forget(entry));
    await el.present();
    return dismissed;
  }

  async openPopover<T = unknown>(component: Type<unknown>, params?: NavParams, options: { event?: Event; cssClass?: string | string[] } = {}): Promise<T | undefined> {
    const el = await this.popovers.create({ component, componentProps: params ?? {}, event: options.event, cssClass: options.cssClass });
    const entry: OpenOverlay = { el, modal: false };
    this.overlays.push(entry);
    const dismissed = el.onDidDismiss<T>().then(({ data }) => data);
    void dismissed.finally(() => this.forget(entry));
    await el.present();
    return dismissed;
  }

  /** Closes the top modal or popover opened here; its opener receives `value`. */
  async close(value?: unknown): Promise<boolean> {
    const top = this.overlays.at(-1);
    if (!top) return false;
    return top.el.dismiss(value);
  }

  /** A modal's stack exists once its content is attached, early in its presentation. */
  private stackOf(entry: OpenOverlay): Stack | undefined {
    if (!entry.stack && entry.modal) {
      const nav = entry.el.querySelector('ion-nav');
      if (nav) entry.stack = new Stack(nav);
    }
    return entry.stack;
  }

  private forget(entry: OpenOverlay) {
    entry.stack?.detach();
    const at = this.overlays.indexOf(entry);
    if (at >= 0) this.overlays.splice(at, 1);
  }

  /**
   * The device's back button: back on the active stack, or close the top modal at its root.
   * With no page below (the root of a tab, the login page) the app closes.
   */
  async back(): Promise<boolean> {
    const top = this.overlays.at(-1);
    if (!top) {
      const stack = this.activeStack();
      if (stack && (await (await stack.ready()).canGoBack())) return this.pop();
      await this.backButton.exitApp().catch((erro) => console.error('Falha ao fechar o aplicativo', erro));
      return false;
    }
    // Ionic closes popovers itself, before this runs.
    if (!top.modal) return false;
    const stack = this.stackOf(top);
    if (stack && (await (await stack.ready()).canGoBack())) return this.pop();
    return top.el.dismiss(undefined, 'backdrop');
  }

  // --- registry ---

  private findPage(name: string): PageEntry | undefined {
    return this.paginas.get(name);
  }

  private async resolve(page: PageRef): Promise<Type<unknown> | undefined> {
    if (typeof page !== 'string') return page;
    const known = this.classes.get(page);
    if (known) return known;
    const entry = this.findPage(page);
    if (!entry) {
      await this.unknownPage(page);
      return undefined;
    }
    let component: Type<unknown>;
    try {
      component = await entry.load();
    } catch (erro) {
      // Its code did not arrive (offline before it was ever kept, or a version no longer served).
      console.error(`Falha ao carregar a tela ${page}`, erro);
      await this.alertar(FALHA_CARREGAR_TELA);
      return undefined;
    }
    this.classes.set(page, component);
    return component;
  }

  private unknownPage(name: string) {
    return this.alertar(`Página "${name}" não encontrada.`);
  }

  private async alertar(subHeader: string) {
    let alert: HTMLIonAlertElement;
    try {
      alert = await criarAlerta(this.injector, { header: 'Atenção!', subHeader, buttons: ['OK'] });
    } catch {
      // The alert's own code did not arrive either: the browser's dialog still tells.
      globalThis.alert?.(subHeader);
      return;
    }
    await alert.present();
  }
}
