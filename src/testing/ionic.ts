import { EnvironmentProviders } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';

type ConfigIonic = NonNullable<Parameters<typeof provideIonicAngular>[0]>;

/**
 * The screen framework as the app configures it, for specs: parameters of overlays and pushed pages
 * reach the screens through setInput, so signal inputs receive them as they do in the app. Animations
 * are off unless a spec asks for them; `mode` and `animated` may be changed, the input API may not.
 */
export function provideIonicParaTeste(config: Pick<ConfigIonic, 'mode' | 'animated'> = {}): EnvironmentProviders {
  return provideIonicAngular({ mode: 'md', animated: false, ...config, useSetInputAPI: true });
}
