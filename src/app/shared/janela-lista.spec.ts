/*
 * Checks that `JanelaLista` opens on one page, grows by a page per call to `mais`, and follows its
 * source signal without resetting the window.
 */
import { signal } from '@angular/core';
import { JanelaLista } from './janela-lista';

describe('JanelaLista', () => {
  it('shows a page at a time, follows the rows read again, and tells the scroll each page is in', () => {
    const todas = signal(Array.from({ length: 95 }, (_, i) => i));
    const janela = new JanelaLista(todas, 40);
    expect([janela.visiveis().length, janela.haMais()]).toEqual([40, true]);
    const complete = vi.fn();
    janela.mais({ target: { complete } });
    expect(complete).toHaveBeenCalledTimes(1);
    expect(janela.visiveis()).toEqual(todas().slice(0, 80));
    janela.mais();
    // Two calls raise the window from 40 to 120, past the 95 rows, so the list shows whole and
    // nothing is left.
    expect([janela.visiveis().length, janela.haMais()]).toEqual([95, false]);
    // Rows read again (one deleted) keep the window where the user was.
    todas.set(todas().slice(1));
    expect([janela.visiveis().length, janela.visiveis()[0], janela.haMais()]).toEqual([94, 1, false]);
    todas.set(Array.from({ length: 10 }, (_, i) => i));
    expect([janela.visiveis().length, janela.haMais()]).toEqual([10, false]);
  });
});
