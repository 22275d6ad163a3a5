/*
 * Checks the exact arguments BrowserPdfOpener gives window.open, which a spy replaces so that no
 * window opens; the file name passed to open() is not among them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPdfOpener, PdfOpener } from './pdf-opener';

describe('BrowserPdfOpener', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens a PDF address in a new window without an address bar, an opener or a referrer', async () => {
    const abrir = vi.spyOn(window, 'open').mockReturnValue(null);
    const leitor: PdfOpener = new BrowserPdfOpener();
    await leitor.open('http://servico/imprime?chave=NFE1', 'notaNorv.pdf');
    expect(abrir).toHaveBeenCalledWith('http://servico/imprime?chave=NFE1', '_blank', 'location=no,noopener,noreferrer');
  });
});
