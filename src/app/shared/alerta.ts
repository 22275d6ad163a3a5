import { Injector } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';

export type OpcoesAlerta = NonNullable<Parameters<AlertController['create']>[0]>;

/**
 * Creates an alert, loading the alert component on first use. The code that runs before the login
 * form takes typing (the login page, navigation) shows alerts only on failures, so it does not wait
 * for the alert to download.
 */
export async function criarAlerta(injector: Injector, opcoes: OpcoesAlerta): Promise<HTMLIonAlertElement> {
  const { AlertController } = await import('@ionic/angular/alert-controller');
  return injector.get(AlertController).create(opcoes);
}
