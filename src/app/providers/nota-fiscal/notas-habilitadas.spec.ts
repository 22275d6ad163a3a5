/*
 * Checks that a note kind is on for the exact text "1" and off for "0", for "true" and for a key
 * the settings lack.
 */
import { notasHabilitadas } from './notas-habilitadas';

describe('fiscal notes the settings enable', () => {
  it.each([
    [{ nfe_habilitado: '1', nfce_habilitado: '1' }, { nfe: true, nfce: true }],
    [{ nfe_habilitado: '1', nfce_habilitado: '0' }, { nfe: true, nfce: false }],
    [{ nfce_habilitado: '1' }, { nfe: false, nfce: true }],
    [{ nfe_habilitado: 'true' }, { nfe: false, nfce: false }],
  ])('fiscal notes enabled by %j', (config, esperado) => {
    expect(notasHabilitadas(config)).toEqual(esperado);
  });
});
