/*
 * Checks how a typed print-server address is sorted into a destination. Text with a colon goes to
 * the HTTP form, whose URL carries the whole query; a bare host goes to the Socket.IO form, which
 * takes its port from the caller; blank or unusable text gives a form without a URL. The encoding
 * and key-order cases call the URL builder directly, to look at single query values. Nothing here
 * opens a connection.
 */
import { describe, expect, it } from 'vitest';
import { destinoImpressao, urlImpressaoHttp, urlSocketImpressao } from './endereco-impressao';

const CONSULTA = { mesa: 12, usuario: 'demo.garcom', senha: 'garcom123', base: 'demo', servidor: 'www.norv.example' };
const QUERY = 'mesa=12&usuario=demo.garcom&senha=garcom123&base=demo&servidor=www.norv.example';

describe('print server addresses', () => {
  // The port argument 8086 plays no part in this form. The last address is trimmed, keeps its
  // upper-case scheme and loses the trailing slash before the path is appended.
  it.each([
    ['http://192.168.0.10:8080', `http://192.168.0.10:8080/Jyr_server/gera_impressao?${QUERY}`],
    ['https://impressao.bar.example', `https://impressao.bar.example/Jyr_server/gera_impressao?${QUERY}`],
    ['192.168.0.10:8080', `http://192.168.0.10:8080/Jyr_server/gera_impressao?${QUERY}`],
    ['localhost:8080', `http://localhost:8080/Jyr_server/gera_impressao?${QUERY}`],
    ['  HTTP://caixa:9000/  ', `HTTP://caixa:9000/Jyr_server/gera_impressao?${QUERY}`],
  ])('the older form: %j', (endereco, url) => {
    expect(destinoImpressao(endereco, CONSULTA, 8086)).toEqual({ forma: 'http', url });
  });

  it.each([
    ['192.168.0.10', 'http://192.168.0.10:8086'],
    ['caixa-bar.local', 'http://caixa-bar.local:8086'],
    [' caixa ', 'http://caixa:8086'],
  ])('the Socket.IO form: %j', (endereco, url) => {
    expect(destinoImpressao(endereco, CONSULTA, 8086)).toEqual({ forma: 'socket', url });
  });

  it.each([undefined, null, '', '   '])('no address (%j) sends nothing', (endereco) => {
    expect(destinoImpressao(endereco, CONSULTA, 8086)).toEqual({ forma: 'nenhum' });
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'caixa/impressao', 'caixa bar', 'caixa?x=1', 'caixa#a'])(
    'an address that cannot be used (%j) reaches nothing',
    (endereco) => {
      expect(destinoImpressao(endereco, CONSULTA, 8086)).toEqual({ forma: 'invalido' });
    },
  );

  it('uses the port it is given', () => {
    expect(urlSocketImpressao('127.0.0.1', 41234)).toBe('http://127.0.0.1:41234');
  });

  it.each([
    ['mesa', 'Varanda & Cia', 'Varanda%20%26%20Cia'],
    ['mesa', '07', '07'],
    ['usuario', 'joão=1', 'jo%C3%A3o%3D1'],
    ['senha', 'a&b=c d#e?f%', 'a%26b%3Dc%20d%23e%3Ff%25'],
    ['senha', 'çãé+/', '%C3%A7%C3%A3%C3%A9%2B%2F'],
    ['base', 'base x&y', 'base%20x%26y'],
    ['servidor', 'site.example/?a=1', 'site.example%2F%3Fa%3D1'],
  ] as const)('encodes %s %j', (chave, valor, codificado) => {
    const url = urlImpressaoHttp('http://caixa:8080', { ...CONSULTA, [chave]: valor })!;
    const query = url.split('?')[1];
    // An "&" left raw inside a value would make a sixth pair here.
    expect(query.split('&')).toHaveLength(5);
    expect(query.split('&').find((par) => par.startsWith(`${chave}=`))).toBe(`${chave}=${codificado}`);
    expect(new URL(url).searchParams.get(chave)).toBe(valor);
  });

  it('keeps the query keys in order, and writes missing values as empty', () => {
    const url = urlImpressaoHttp('caixa:1', { mesa: 'x', usuario: undefined, senha: null, base: 'b', servidor: '' })!;
    expect(url).toBe('http://caixa:1/Jyr_server/gera_impressao?mesa=x&usuario=&senha=&base=b&servidor=');
  });
});
