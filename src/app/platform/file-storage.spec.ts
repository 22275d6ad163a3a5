/*
 * Replaces `window.open` with a spy and checks the address, target and window features it
 * receives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFileStorage } from './file-storage';

describe('BrowserFileStorage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens a PDF address in a new window without an address bar, an opener or a referrer', async () => {
    // A real `window.open` also returns null under `noopener`, so the spy's answer is realistic.
    const abrir = vi.spyOn(window, 'open').mockReturnValue(null);
    await new BrowserFileStorage().openPdf('http://servico/imprime?chave=NFE1');
    expect(abrir).toHaveBeenCalledWith('http://servico/imprime?chave=NFE1', '_blank', 'location=no,noopener,noreferrer');
  });
});
