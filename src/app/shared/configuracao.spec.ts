/*
 * Only undefined, null and the exact text "undefined" mean no value; "null", "" and " undefined"
 * remain ordinary texts.
 */
import { valorConfigurado } from './configuracao';

describe('valorConfigurado', () => {
  it.each([
    [undefined, undefined],
    [null, undefined],
    ['undefined', undefined],
    ['', ''],
    ['null', 'null'],
    ['Percentual', 'Percentual'],
    ['0', '0'],
    [' undefined', ' undefined'],
  ])('%j reads as %j', (valor, esperado) => {
    expect(valorConfigurado(valor)).toBe(esperado);
  });
});
