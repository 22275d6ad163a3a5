import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin, Style } from '@capacitor/status-bar';
import { StatusBarSplash } from '../status-bar-splash';
import { PluginHandle } from './plugin';

/** The plugin's `Style.Default`, without loading the plugin for its enum. */
const ESTILO_PADRAO = 'DEFAULT' as unknown as Style;

/** Phone: the system status bar and the launch splash screen. */
export class CapacitorStatusBarSplash implements StatusBarSplash {
  constructor(
    private readonly statusBar: PluginHandle<StatusBarPlugin>,
    private readonly splash: PluginHandle<SplashScreenPlugin>,
  ) {}
  styleDefault() {
    return this.statusBar.use((s) => s.setStyle({ style: ESTILO_PADRAO }));
  }
  hideSplash() {
    return this.splash.use((s) => s.hide());
  }
}
