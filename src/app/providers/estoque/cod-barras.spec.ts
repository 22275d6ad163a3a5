import { describe, expect, it } from 'vitest';
import { separarCodBarras } from './cod-barras';

describe('separarCodBarras', () => {
  it.each([
    ['C12R34X2', { codigo: '12', rastreio: '34', quantidade: '2', localizacao: '' }],
    ['X3C10', { codigo: '10', rastreio: '', quantidade: '3', localizacao: '' }],
    ['C12R3C4', { codigo: '12', rastreio: '3C4', quantidade: '', localizacao: '' }],
    ['LOCA-01-03', { codigo: '', rastreio: '', quantidade: '', localizacao: 'A-01-03' }],
    ['7891234567895', { codigo: '', rastreio: '', quantidade: '', localizacao: '' }],
    ['LOC', { codigo: '', rastreio: '', quantidade: '', localizacao: '' }],
    ['loc12', { codigo: '', rastreio: '', quantidade: '', localizacao: '' }],
    // a repeated marker is an ordinary character of the field it falls in
    ['C1X2X3R4', { codigo: '1', rastreio: '4', quantidade: '2X3', localizacao: '' }],
    ['R5R6', { codigo: '', rastreio: '5R6', quantidade: '', localizacao: '' }],
    // text before the first marker is ignored
    ['ABC12R9', { codigo: '12', rastreio: '9', quantidade: '', localizacao: '' }],
    ['lote-77X4', { codigo: '', rastreio: '', quantidade: '4', localizacao: '' }],
    // markers are upper case only; a location label only at the start
    ['c12r34x2', { codigo: '', rastreio: '', quantidade: '', localizacao: '' }],
    ['C5LOC1', { codigo: '5LOC1', rastreio: '', quantidade: '', localizacao: '' }],
    // a marker at the end gives an empty field
    ['C12R', { codigo: '12', rastreio: '', quantidade: '', localizacao: '' }],
    ['', { codigo: '', rastreio: '', quantidade: '', localizacao: '' }],
  ])('%s', (texto, esperado) => {
    expect(separarCodBarras(texto)).toEqual(esperado);
  });

  it('takes a missing text as empty', () => {
    expect(separarCodBarras(undefined)).toEqual({ codigo: '', rastreio: '', quantidade: '', localizacao: '' });
  });
});
