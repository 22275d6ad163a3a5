import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Browser mode: the app runs outside the phone shell (development from a web address). */
export const BROWSER_MODE = new InjectionToken<boolean>('BROWSER_MODE', {
  providedIn: 'root',
  factory: () => !Capacitor.isNativePlatform(),
});
