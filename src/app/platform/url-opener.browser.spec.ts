import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserUrlOpener } from './url-opener';

describe('BrowserUrlOpener', () => {
  afterEach(() => vi.restoreAllMocks());

  // Web-screen addresses carry the password: the new window must not reach back to the app or learn its address.
  it.each([
    ['openInAppBrowser', '_blank'],
    ['openSystem', '_system'],
  ] as const)('%s opens the address with no opener and no referrer', async (metodo, alvo) => {
    const abrir = vi.spyOn(window, 'open').mockReturnValue(null);
    await new BrowserUrlOpener()[metodo]('http://servico/tela?usuario=a&senha=b');
    expect(abrir).toHaveBeenCalledWith('http://servico/tela?usuario=a&senha=b', alvo, 'noopener,noreferrer');
  });
});
