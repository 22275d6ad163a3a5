/*
 * Checks the pure rules of the service-order info: how addresses and phone numbers become links,
 * and which `admin` values let a visit start.
 */
import { urlTelefone } from '../../shared/url-discador';
import { iniciaAtendimento, urlMapa } from './os-info.regras';

describe('service-order info links', () => {
  const MAPS = 'https://maps.norv.example';

  it.each([
    ['blanks and commas', 'Rua dos Andradas 100, Sala 1 - Centro, Porto Alegre - RS', 'Rua%20dos%20Andradas%20100%2C%20Sala%201%20-%20Centro%2C%20Porto%20Alegre%20-%20RS'],
    ['signs that would end or split the path', 'Av. Independência #2/B 1500, Fundos ?3 & cia', 'Av.%20Independ%C3%AAncia%20%232%2FB%201500%2C%20Fundos%20%3F3%20%26%20cia'],
    ['a percent sign', '100% Centro', '100%25%20Centro'],
    ['no address', null, ''],
  ])('map search with %s', (_caso, endereco, esperado) => {
    const url = urlMapa(MAPS, endereco);
    expect(url).toBe(`${MAPS}/maps/search/${esperado}`);
    // Decoding what follows the fixed prefix must give back the address exactly, so nothing is
    // lost or encoded twice; a null address becomes empty text.
    expect(decodeURIComponent(url.slice(`${MAPS}/maps/search/`.length))).toBe(endereco ?? '');
  });

  it('a maps address with a trailing slash gives one slash', () => {
    expect(urlMapa(`${MAPS}/`, 'Centro')).toBe(`${MAPS}/maps/search/Centro`);
  });

  // Brackets, "+" and "*" stay as typed, while blanks become %20 and "#" becomes %23.
  it.each([
    ['(51) 33100001', 'tel:(51)%2033100001'],
    ['+55 (51) 3333-4444', 'tel:+55%20(51)%203333-4444'],
    ['*123#', 'tel:*123%23'],
    ['', 'tel:'],
    [null, 'tel:'],
  ])('dialer for %s', (numero, esperado) => {
    expect(urlTelefone(numero)).toBe(esperado);
  });
});

describe('who starts the visit', () => {
  // Empty text and false would both turn into 0 through `Number`, so these rows guard against a
  // numeric comparison, which would start visits for them.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [undefined, false],
    [null, false],
    ['', false],
    [false, false],
  ])('admin %o: %s', (admin, esperado) => {
    expect(iniciaAtendimento(admin)).toBe(esperado);
  });
});
