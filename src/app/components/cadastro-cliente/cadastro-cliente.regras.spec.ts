/*
 * Pins the rules of the client form with tables of inputs and expected results, calling the
 * functions directly without building the component. The cases run from the formatting applied on
 * save, through the lookup trigger and the merging of a found city, to the links handed to the
 * system. Boundary lengths and empty, null or non-string values get their own rows, because form
 * fields and stored records can carry them.
 */
import { Cliente } from '../../models/cliente';
import {
  aplicarCidade,
  cepPedeBusca,
  formatarCnpj,
  formatarCpf,
  nomeAusente,
  novoCliente,
  rotuloCidade,
  transmitido,
  urlEmail,
  urlMapa,
} from './cadastro-cliente.regras';
import { urlTelefone } from '../../shared/url-discador';

describe('client form rules', () => {
  // Length alone decides, not digits, so eleven letters are grouped too. A formatted CPF has 14
  // characters and passes through unchanged, which lets a record be saved repeatedly without
  // gaining extra marks.
  it.each([
    ['12345678901', '123.456.789-01'],
    ['abcdefghijk', 'abc.def.ghi-jk'],
    ['1234567890', '1234567890'],
    ['123456789012', '123456789012'],
    ['123.456.789-01', '123.456.789-01'],
    ['', ''],
    [null, null],
    [undefined, undefined],
    [12345678901, 12345678901],
  ])('CPF %j is stored as %j', (entrada, saida) => {
    expect(formatarCpf(entrada)).toBe(saida);
  });

  it.each([
    ['12345678000199', '12.345.678/0001-99'],
    ['1234567800019', '1234567800019'],
    ['123456780001990', '123456780001990'],
    ['12.345.678/0001-99', '12.345.678/0001-99'],
    ['', ''],
    [null, null],
    [{}, {}],
  ])('CNPJ %j is stored as %j', (entrada, saida) => {
    // The `{}` row needs toEqual: the expected object is a different instance, which toBe would
    // reject.
    expect(formatarCnpj(entrada)).toEqual(saida);
  });

  // The dash is dropped before counting: "90010-00" leaves 7 characters and does not search,
  // "90010-000" leaves 8 and does. There is no upper limit, so 9 characters search as well.
  it.each([
    ['9001000', false],
    ['90010000', true],
    ['90010-00', false],
    ['90010-000', true],
    ['900100000', true],
    ['', false],
    [null, false],
  ])('a key release with CEP %j starts a lookup: %s', (cep, busca) => {
    expect(cepPedeBusca(cep)).toBe(busca);
  });

  it.each([
    [null, true],
    [undefined, true],
    ['', true],
    ['   ', false],
    ['Ana', false],
  ])('name %j is missing: %s', (nome, falta) => {
    expect(nomeAusente(nome)).toBe(falta);
  });

  it('a new client is a final-consumer person with every other field empty', () => {
    expect(novoCliente()).toMatchObject({ idLocal: null, idNorv: 0, tipo: 'Física', tipoConsumidor: '1', uf: '', finalidade: '', nome: '' });
  });

  describe('a city of the IBGE lookup', () => {
    const linha = { i_12973: '4314902', i_12948: 'Porto Alegre', i_12956: 'RS', i_12965: '90010-000' };
    // City and state start out filled with other values, so the match proves that they are
    // overwritten.
    const com = (cep: string | null) => aplicarCidade({ ...novoCliente(), cep, cidade: 'x', uf: 'SC' }, linha);

    // The limit is 7 characters: "900100" has 6 and is replaced, while "9001000" is kept even
    // though it is too short to start a lookup.
    it.each([
      ['', '90010-000'],
      [null, '90010-000'],
      ['900100', '90010-000'],
      ['9001000', '9001000'],
      ['90010000', '90010000'],
    ])('fills code, city and state; CEP %j becomes %j', (cep, esperado) => {
      expect(com(cep)).toMatchObject({ ibge: '4314902', cidade: 'Porto Alegre', uf: 'RS', cep: esperado });
    });

    it('is labelled CEP - UF - city', () => {
      expect(rotuloCidade(linha)).toBe('90010-000 - RS - Porto Alegre');
    });
  });

  // The value goes through Number, so null and empty text count as 0, and "812" counts like 812.
  it.each([
    [0, false],
    ['0', false],
    [null, false],
    ['', false],
    [812, true],
    ['812', true],
  ])('a client with idNorv %j is transmitted: %s', (idNorv, sim) => {
    expect(transmitido(idNorv)).toBe(sim);
  });

  describe('addresses for the system handler', () => {
    it.each([
      ['(51) 9 9999-0000', 'tel:(51)%209%209999-0000'],
      ['+55 51 3333-4444 #2', 'tel:+55%2051%203333-4444%20%232'],
      ['', 'tel:'],
      [null, 'tel:'],
    ])('phone %j dials %s', (fone, url) => {
      expect(urlTelefone(fone)).toBe(url);
    });

    // Only "@" is restored after encoding. An encoded "?" keeps the text behind it inside the
    // address instead of starting mail header fields.
    it.each([
      ['ana@exemplo.com', 'mailto:ana@exemplo.com'],
      ['zé&cia@exemplo.com', 'mailto:z%C3%A9%26cia@exemplo.com'],
      ['a@b.c?subject=x', 'mailto:a@b.c%3Fsubject%3Dx'],
    ])('mail %j opens %s', (email, url) => {
      expect(urlEmail(email)).toBe(url);
    });

    it('the map searches the whole address, encoded, and empty fields leave only their separators', () => {
      const c: Cliente = { ...novoCliente(), logradouro: 'Rua', endereco: 'São João & Filhos #3', numero: 45, bairro: 'Centro', cidade: 'Porto Alegre', uf: 'RS' };
      expect(urlMapa('https://mapas.example', c)).toBe(
        `https://mapas.example/maps/search/${encodeURIComponent('Rua São João & Filhos #3, 45 - Centro, Porto Alegre - RS')}`,
      );
      // Cutting the prefix and decoding leaves the bare separators, readable in the expected text.
      expect(decodeURIComponent(urlMapa('m', novoCliente()).slice('m/maps/search/'.length))).toBe(' ,  - ,  - ');
    });
  });
});
