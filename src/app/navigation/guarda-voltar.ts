/**
 * Leaving a page that holds lines not yet sent: the device's back button and the page's own back
 * button meet the same "Sair" question.
 *
 * Use, in a page (field initialiser, so it runs in the injection context):
 *   private readonly guarda = criarGuardaVoltar({ pendentes: () => this.lista().length > 0, ocupado: () => this.enviando() });
 *   ngOnInit() { this.guarda.prender(); }            // also ionViewDidEnter, when the page can be covered by a pushed one
 *   ionViewWillLeave() { this.guarda.soltar(); }
 *   voltar() { void this.guarda.pedirSaida(); }        // the toolbar's back button
 * The hold is also released when the page is destroyed, whichever way it left. While held with lines,
 * leaving the app through the browser (its back, a reload) makes the browser ask too.
 */
import { DestroyRef, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { NavigationService } from './navigation.service';
import { BACK_BUTTON_OVER_OVERLAYS, HARDWARE_BACK_BUTTON, HardwareBackButton } from '../platform/hardware-back-button';

export const TITULO_SAIR = 'Sair';
export const MSG_SAIR_COM_ITENS =
  'Você possui itens na sua lista não transmitidos, se sair agora as mudanças serão perdidas. Deseja sair mesmo assim?';

/**
 * What a press of back does:
 * - ignorar: a send is under way, the page stays until its answer;
 * - repassar: an overlay (alert, popover, modal, loading) is over the page, it gets the press;
 * - perguntar: lines would be lost, ask first;
 * - sair: nothing to lose, leave.
 */
export type DecisaoVoltar = 'ignorar' | 'repassar' | 'perguntar' | 'sair';

export interface EstadoVoltar {
  ocupado: boolean;
  sobreposicaoAberta: boolean;
  pendentes: boolean;
}

export function decidirVoltar(estado: EstadoVoltar): DecisaoVoltar {
  if (estado.ocupado) return 'ignorar';
  if (estado.sobreposicaoAberta) return 'repassar';
  return estado.pendentes ? 'perguntar' : 'sair';
}

const SOBREPOSICOES = 'ion-alert, ion-popover, ion-modal, ion-action-sheet, ion-loading, ion-picker';

/** Whether an Ionic overlay is on screen (dismissed ones are hidden or already removed). */
export function sobreposicaoAberta(doc: Document | undefined = globalThis.document): boolean {
  if (!doc) return false;
  return [...doc.querySelectorAll(SOBREPOSICOES)].some((el) => !el.classList.contains('overlay-hidden'));
}

export interface OpcoesGuardaVoltar {
  /** True while the page holds lines that leaving would lose. */
  pendentes: () => boolean;
  /** True while a send is under way. */
  ocupado?: () => boolean;
  /** The question's text; the default speaks of a list of items. */
  mensagem?: string;
}

export interface DependenciasGuarda {
  backButton: HardwareBackButton;
  alerts: Pick<AlertController, 'create'>;
  navigation: Pick<NavigationService, 'back'>;
  sobreposicaoAberta?: () => boolean;
  /** Where the browser announces that the page is about to be left (none on the phone's tests). */
  janela?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

export class GuardaVoltar {
  private liberar?: () => void;
  /** The browser's own back, reload or close of the tab leaves the app: the browser asks first. */
  private readonly aoDescarregar = (evento: Event) => {
    if (!this.opcoes.pendentes()) return;
    evento.preventDefault();
    (evento as BeforeUnloadEvent).returnValue = '';
  };

  constructor(
    private readonly deps: DependenciasGuarda,
    private readonly opcoes: OpcoesGuardaVoltar,
  ) {}

  /** Takes the device's back button (again a no-op while held). */
  prender() {
    if (this.liberar) return;
    const soltarBotao = this.deps.backButton.register(BACK_BUTTON_OVER_OVERLAYS, (seguir) => void this.aoPressionar(seguir));
    const janela = this.deps.janela;
    janela?.addEventListener('beforeunload', this.aoDescarregar);
    this.liberar = () => {
      soltarBotao();
      janela?.removeEventListener('beforeunload', this.aoDescarregar);
    };
  }

  /** Gives the device's back button back. */
  soltar() {
    this.liberar?.();
    this.liberar = undefined;
  }

  get preso(): boolean {
    return !!this.liberar;
  }

  /** The page's own back button: asks first when lines would be lost. Resolves true when the page left. */
  pedirSaida(): Promise<boolean> {
    return this.executar(decidirVoltar(this.estado(false)));
  }

  private aoPressionar(seguir: () => void): Promise<boolean> {
    const decisao = decidirVoltar(this.estado(this.deps.sobreposicaoAberta?.() ?? sobreposicaoAberta()));
    if (decisao === 'repassar') {
      seguir();
      return Promise.resolve(false);
    }
    return this.executar(decisao);
  }

  private estado(sobreposicao: boolean): EstadoVoltar {
    return { ocupado: !!this.opcoes.ocupado?.(), sobreposicaoAberta: sobreposicao, pendentes: this.opcoes.pendentes() };
  }

  private async executar(decisao: DecisaoVoltar): Promise<boolean> {
    if (decisao === 'ignorar' || decisao === 'repassar') return false;
    if (decisao === 'perguntar' && !(await this.confirmar())) return false;
    // A send started while the question was open keeps the page.
    if (this.opcoes.ocupado?.()) return false;
    this.soltar();
    await this.deps.navigation.back();
    return true;
  }

  private async confirmar(): Promise<boolean> {
    try {
      const alerta = await this.deps.alerts.create({
        header: TITULO_SAIR,
        message: this.opcoes.mensagem ?? MSG_SAIR_COM_ITENS,
        buttons: [
          { text: 'OK', role: 'confirm' },
          { text: 'Cancelar', role: 'cancel' },
        ],
      });
      await alerta.present();
      const { role } = await alerta.onDidDismiss();
      return role === 'confirm';
    } catch (erro) {
      console.error('Falha ao perguntar antes de sair', erro);
      return false;
    }
  }
}

/** A guard for the page being built; released when the page is destroyed. */
export function criarGuardaVoltar(opcoes: OpcoesGuardaVoltar): GuardaVoltar {
  const guarda = new GuardaVoltar(
    {
      backButton: inject(HARDWARE_BACK_BUTTON),
      alerts: inject(AlertController),
      navigation: inject(NavigationService),
      janela: typeof window === 'undefined' ? undefined : window,
    },
    opcoes,
  );
  inject(DestroyRef).onDestroy(() => guarda.soltar());
  return guarda;
}
