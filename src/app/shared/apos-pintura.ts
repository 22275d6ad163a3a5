const PRIMEIRA_PINTURA = 'first-contentful-paint';

/**
 * Settles once the page has shown its first content, so that work started after it (and the files it
 * fetches) does not hold that first picture back. A page that paints nothing yet (hidden) waits at most
 * `limiteMs`.
 */
export function aposPrimeiraPintura(limiteMs = 500): Promise<void> {
  return new Promise((fim) => {
    const reserva = setTimeout(fim, limiteMs);
    const pronto = () => {
      clearTimeout(reserva);
      setTimeout(fim, 0);
    };
    // A browser that reports no paints (or a test without one) has nothing to wait for.
    if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('paint')) return pronto();
    if (performance.getEntriesByName(PRIMEIRA_PINTURA).length > 0) return pronto();
    try {
      const observador = new PerformanceObserver((lista) => {
        if (!lista.getEntriesByName(PRIMEIRA_PINTURA).length) return;
        observador.disconnect();
        pronto();
      });
      observador.observe({ type: 'paint', buffered: true });
    } catch {
      // No paint entries here: the timer stands in.
    }
  });
}
