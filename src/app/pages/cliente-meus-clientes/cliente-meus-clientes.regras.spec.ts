/*
 * Checks that ids given as numbers or as text get the same mark, and that blank text gets none,
 * although Number('') would be 0.
 */
import { marcaTransmissao } from './cliente-meus-clientes.regras';

describe('transmission mark of a seller\'s client', () => {
  it.each([
    [812, { icone: 'checkmark-circle', cor: 'secondary' }],
    ['812', { icone: 'checkmark-circle', cor: 'secondary' }],
    [0, { icone: 'alert', cor: 'danger' }],
    ['0', { icone: 'alert', cor: 'danger' }],
    [-1, undefined],
    [null, undefined],
    ['', undefined],
    ['abc', undefined],
  ])('idNorv %j shows %j', (idNorv, marca) => {
    expect(marcaTransmissao(idNorv)).toEqual(marca);
  });
});
