import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { AppPlugin } from '@capacitor/app';
import { Platform } from '@ionic/angular/platform';
import { PluginHandle } from './native/plugin';

/** Priority above Ionic's open overlays (which use 100), so a registered action wins over them. */
export const BACK_BUTTON_OVER_OVERLAYS = 150;

/**
 * A back-button action. `seguir` hands the press on to the next lower-priority action (Ionic's
 * processNextHandler), for an action that decides it is not its turn.
 */
export type AcaoVoltar = (seguir: () => void) => void;

/** The device's back button: a registered action replaces the default until it is removed. */
export interface HardwareBackButton {
  /** Registers the action; the returned function removes it. */
  register(priority: number, action: AcaoVoltar): () => void;
  /** What the button does when no page is left to go back to: the app closes. */
  exitApp(): Promise<void>;
}

/**
 * On the phone the app plugin must be registered before the screen framework starts listening for the
 * back button; otherwise the shell keeps its own default (closing the app from any page).
 */
export function prepararBotaoVoltar(): Promise<void> | void {
  if (!Capacitor.isNativePlatform()) return;
  // the app starts anyway: only the back button would keep the shell's default
  return import('@capacitor/app').then(
    () => undefined,
    (erro: unknown) => console.error('Falha ao carregar o plugin do app', erro),
  );
}

/** The back button as the screen framework delivers it (the phone's, in the phone shell). */
export class IonicHardwareBackButton implements HardwareBackButton {
  /** `app`: the phone shell's app plugin, which closes the app; a browser tab is not closed from the page. */
  constructor(
    private readonly platform: Platform,
    private readonly app?: PluginHandle<Pick<AppPlugin, 'exitApp'>>,
  ) {}
  register(priority: number, action: AcaoVoltar) {
    const subscription = this.platform.backButton.subscribeWithPriority(priority, (seguir) => action(seguir));
    return () => subscription.unsubscribe();
  }
  async exitApp() {
    await this.app?.use((a) => a.exitApp());
  }
}

export class MemoryHardwareBackButton implements HardwareBackButton {
  private readonly actions: { priority: number; action: AcaoVoltar }[] = [];
  register(priority: number, action: AcaoVoltar) {
    const entry = { priority, action };
    this.actions.push(entry);
    return () => {
      const at = this.actions.indexOf(entry);
      if (at >= 0) this.actions.splice(at, 1);
    };
  }
  /**
   * Presses the button: the highest-priority action runs (one that hands the press on runs the next
   * one down); false when none is registered.
   */
  press(): boolean {
    const ordem = [...this.actions].sort((a, b) => b.priority - a.priority);
    const executar = (i: number) => ordem[i]?.action(() => executar(i + 1));
    executar(0);
    return ordem.length > 0;
  }
  get registered() {
    return this.actions.length;
  }
  /** How many times the app was asked to close. */
  exits = 0;
  async exitApp() {
    this.exits++;
  }
}

export const HARDWARE_BACK_BUTTON = new InjectionToken<HardwareBackButton>('HARDWARE_BACK_BUTTON', {
  providedIn: 'root',
  factory: () =>
    new IonicHardwareBackButton(
      inject(Platform),
      Capacitor.isNativePlatform() ? new PluginHandle(() => import('@capacitor/app').then((m) => ({ plugin: m.App }))) : undefined,
    ),
});
