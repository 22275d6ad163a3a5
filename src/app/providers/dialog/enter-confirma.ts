/**
 * Enter in a prompt's text field presses the prompt's confirming button (the one named `botao`), as Enter
 * confirms on the login and stock pages; the button's handler gets the typed values as on a tap.
 */
export function confirmarComEnter(alerta: HTMLElement, botao: string): void {
  alerta.addEventListener('keyup', (evento) => {
    if (evento.key !== 'Enter' || !(evento.target instanceof HTMLInputElement)) return;
    const alvo = [...alerta.querySelectorAll('button')].find((b) => b.textContent?.trim() === botao);
    alvo?.click();
  });
}
