import { Injectable, inject } from '@angular/core';
import { URL_OPENER } from '../../platform/url-opener';
import { APP_SETTINGS } from '../../settings/app-settings';
import { UserProvider } from '../user/user';
import { textoDoValor } from '../../shared/registro-texto';

/**
 * Opens screens of the service's web application logged in as the current user.
 * The address carries the password: it is never written to the console.
 */
@Injectable({ providedIn: 'root' })
export class NorvTelasProvider {
  private readonly urls = inject(URL_OPENER);
  private readonly settings = inject(APP_SETTINGS);
  private readonly userProvider = inject(UserProvider);

  /** One screen of a module and record. */
  abrirTela(modulo: unknown, itemId: unknown): Promise<void> {
    return this.abrir({ modulo: textoDoValor(modulo), item_id: textoDoValor(itemId) });
  }

  /** The web application's start. */
  logaremoto(): Promise<void> {
    return this.abrir({});
  }

  /** The address of a web screen; every query value is encoded. */
  montarUrl(extra: Record<string, string>): string {
    const usuario = this.userProvider.user;
    const valores: Record<string, string> = { usuario: usuario?.mail ?? '', senha: usuario?.pw ?? '', ...extra };
    const query = Object.entries(valores).map(([chave, valor]) => `${chave}=${encodeURIComponent(valor)}`);
    return `${this.settings.webScreensUrl}?${query.join('&')}`;
  }

  private async abrir(extra: Record<string, string>): Promise<void> {
    const url = this.montarUrl(extra);
    try {
      // the browser has no browser tab: there web screens always open in the in-app browser
      if (await this.urls.browserTabAvailable().catch(() => false)) {
        try {
          await this.urls.openBrowserTab(url);
          return;
        } catch {
          // Falls back to the in-app browser below.
        }
      }
      await this.urls.openInAppBrowser(url);
    } catch {
      // Nothing to tell the user: the screen simply does not open.
    }
  }
}
