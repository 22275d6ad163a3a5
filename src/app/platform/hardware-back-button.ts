import { InjectionToken, inject } from '@angular/core';
import { Platform } from '@ionic/angular';

/** Priority above Ionic's open overlays (which use 100), so a registered action wins over them. */
export const BACK_BUTTON_OVER_OVERLAYS = 150;

/** The device's back button: a registered action replaces the default until it is removed. */
export interface HardwareBackButton {
  /** Registers the action; the returned function removes it. */
  register(priority: number, action: () => void): () => void;
}

export class IonicHardwareBackButton implements HardwareBackButton {
  constructor(private readonly platform: Platform) {}
  register(priority: number, action: () => void) {
    const subscription = this.platform.backButton.subscribeWithPriority(priority, action);
    return () => subscription.unsubscribe();
  }
}

export class MemoryHardwareBackButton implements HardwareBackButton {
  private readonly actions: { priority: number; action: () => void }[] = [];
  register(priority: number, action: () => void) {
    const entry = { priority, action };
    this.actions.push(entry);
    return () => {
      const at = this.actions.indexOf(entry);
      if (at >= 0) this.actions.splice(at, 1);
    };
  }
  /** Presses the button: the highest-priority action runs; false when none is registered. */
  press(): boolean {
    const top = [...this.actions].sort((a, b) => b.priority - a.priority)[0];
    top?.action();
    return !!top;
  }
  get registered() {
    return this.actions.length;
  }
}

export const HARDWARE_BACK_BUTTON = new InjectionToken<HardwareBackButton>('HARDWARE_BACK_BUTTON', {
  providedIn: 'root',
  factory: () => new IonicHardwareBackButton(inject(Platform)),
});
