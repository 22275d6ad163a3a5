/**
 * Waiting for Ionic overlays in unit tests.
 *
 * An overlay element exists in the page before it has finished opening, and Ionic ignores a tap or a
 * dismiss on one still opening. So an overlay counts as open only once Ionic has told it finished
 * presenting (its `...DidPresent` event), and stops counting as soon as it starts to close.
 * test-setup.ts starts listening before every spec file.
 */

const EVENTOS = {
  'ion-alert': 'ionAlert',
  'ion-toast': 'ionToast',
  'ion-popover': 'ionPopover',
  'ion-action-sheet': 'ionActionSheet',
  'ion-loading': 'ionLoading',
  'ion-modal': 'ionModal',
} as const;

export type TagOverlay = keyof typeof EVENTOS;
export type Overlay<T extends TagOverlay = TagOverlay> = HTMLElementTagNameMap[T];

const apresentados = new WeakSet<EventTarget>();
let ouvindo = false;

/** Starts recording which overlays finished presenting (idempotent). */
export function observarOverlays(): void {
  if (ouvindo) return;
  ouvindo = true;
  for (const prefixo of Object.values(EVENTOS)) {
    document.addEventListener(`${prefixo}DidPresent`, (e) => e.target && apresentados.add(e.target), true);
    document.addEventListener(`${prefixo}WillDismiss`, (e) => e.target && apresentados.delete(e.target), true);
  }
}

/** Overlays of this kind that finished presenting and are not closing, oldest first. */
export function overlaysAbertos<T extends TagOverlay>(tag: T): Overlay<T>[] {
  return [...document.querySelectorAll(tag)].filter((e) => e.isConnected && apresentados.has(e)) as Overlay<T>[];
}

/**
 * Waits (with the shared `vi.waitFor` limit) until an overlay of this kind has finished presenting and,
 * when given, `filtro` accepts it; returns the newest such overlay.
 */
export async function overlayAberto<T extends TagOverlay>(tag: T, filtro?: (e: Overlay<T>) => boolean): Promise<Overlay<T>> {
  return vi.waitFor(() => {
    const abertos = overlaysAbertos(tag);
    const achado = abertos.reverse().find((e) => filtro?.(e) ?? true);
    if (!achado) throw new Error(abertos.length ? `Nenhum ${tag} aberto tem o conteúdo esperado` : `Nenhum ${tag} terminou de abrir`);
    return achado;
  });
}

/** The newest alert that finished presenting (and that `filtro` accepts). */
export const alertaAberto = (filtro?: (e: HTMLIonAlertElement) => boolean) => overlayAberto('ion-alert', filtro);

/** Waits until no overlay of this kind is on screen any more (closed and removed). */
export async function semOverlay(tag: TagOverlay): Promise<void> {
  await vi.waitFor(() => expect([...document.querySelectorAll(tag)].filter((e) => !e.classList.contains('overlay-hidden'))).toEqual([]));
}
