/*
 * Checks which `idNorv` values count as already saved: those that convert to a number above 0.
 */
import { respostaDeSalvo } from './envio-unico';

describe('respostaDeSalvo', () => {
  // Null and "" convert to 0 and "abc" to NaN, and none of these is greater than 0.
  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['0', 0],
    ['"0"', '0'],
    ['""', ''],
    ['-1', -1],
    ['"-1"', '-1'],
    ['text that is not a number', 'abc'],
  ])('an order whose service id is %s is not saved yet: no answer', (_caso, idNorv) => {
    expect(respostaDeSalvo({ idNorv })).toBeUndefined();
  });

  it('an order without the field at all is not saved yet', () => {
    expect(respostaDeSalvo({})).toBeUndefined();
  });

  it.each<[string, unknown, number]>([
    ['1', 1, 1],
    ['45321', 45321, 45321],
    ['"45321" as the service answers it', '45321', 45321],
  ])('an order whose service id is %s is saved: the answer is that id', (_caso, idNorv, id) => {
    // Text such as "45321" comes back as a number.
    expect(respostaDeSalvo({ idNorv })).toEqual([{ id }]);
  });
});
