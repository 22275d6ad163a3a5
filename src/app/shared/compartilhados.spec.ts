/*
 * Checks the small shared helpers that sit between raw values and the screen: reading typed
 * numbers, showing amounts, judging the answer to a save and reading a barcode. Most cases are
 * tables of input and expected result, with emphasis on absent, blank and malformed input.
 * Failures are expected as returned values with a message, not as exceptions.
 */
import { FalhaComMensagem } from './falha-com-mensagem';
import { MemoryBarcodeScanner } from '../platform/barcode-scanner';
import { comoNumero, exibirTextoValor, exibirValorDetalhe, formatarDinheiro, formatarNumero } from './exibir-valor';
import { lerCodigoBarras, MSG_FALHA_LEITURA } from './leitor-codigo';
import { lerNumeroDigitado } from './numero-digitado';
import { julgarFalhaEnvio, julgarRespostaSalvar } from './resposta-salvar';

describe('lerNumeroDigitado', () => {
  // Comma and point both work as the decimal mark, blanks around the text are ignored, and a real
  // number passes through.
  it.each([
    ['1', 1],
    ['1,5', 1.5],
    ['1.5', 1.5],
    [' 2,25 ', 2.25],
    [',5', 0.5],
    [3, 3],
  ])('%j is %s', (texto, valor) => {
    expect(lerNumeroDigitado(texto)).toEqual({ ok: true, valor });
  });

  // Zero is refused by default. Forms that Number() would accept, such as '1e3', 'Infinity' and
  // '0x10', are refused too, and so is a text with both a thousands point and a decimal comma.
  it.each(['0', '-1', '', '   ', 'abc', '1e3', '1.234,5', 'Infinity', 'NaN', '0x10', null, undefined, NaN])('%j is refused', (texto) => {
    expect(lerNumeroDigitado(texto).ok).toBe(false);
  });

  // Each refusal has its own message option: '0,5' reads as 0.5 and falls below the minimum of 1,
  // while an empty text gets the message for empty input.
  it('accepts zero and applies a minimum when asked', () => {
    expect(lerNumeroDigitado('0', { aceitarZero: true })).toEqual({ ok: true, valor: 0 });
    expect(lerNumeroDigitado('0,5', { minimo: 1, mensagemInvalido: 'mínimo 1' })).toEqual({ ok: false, mensagem: 'mínimo 1' });
    expect(lerNumeroDigitado('', { mensagemVazio: 'vazio' })).toEqual({ ok: false, mensagem: 'vazio' });
  });
});

// Two decimals are forced and halves round away from zero, so '0.005' becomes 0.01. When the
// number shows as nothing, the "R$ " prefix is dropped as well.
describe('amount display', () => {
  it.each([
    [1234.5, '1,234.50', 'R$ 1,234.50'],
    ['10', '10.00', 'R$ 10.00'],
    ['0.005', '0.01', 'R$ 0.01'],
    [0, '0.00', 'R$ 0.00'],
    [null, '', ''],
    ['', '', ''],
    ['null', '', ''],
    ['abc', '', ''],
    [NaN, '', ''],
    [undefined, '', ''],
  ])('%j shows as %j', (valor, numero, dinheiro) => {
    expect(formatarNumero(valor)).toBe(numero);
    expect(formatarDinheiro(valor)).toBe(dinheiro);
  });

  // Unlike the formatted amounts, 12.5 keeps its single decimal here, since the value is only
  // turned into text and trimmed.
  it('shows stored texts as they are, "null"/"undefined" as 0 and absent as nothing', () => {
    expect([12.5, '3.10', 'null', 'undefined', null, undefined, ''].map(exibirTextoValor)).toEqual(['12.5', '3.10', '0', '0', '', '', '']);
    expect(comoNumero(' 7 ')).toBe(7);
  });
});

// The type decides what happens to something unreadable: the text 'abc' is shown as it is, but the
// numbers NaN and Infinity show nothing. ' 7.125 ' is trimmed, read as a number and rounded to
// 7.13.
describe('exibirValorDetalhe', () => {
  it.each([
    [12.5, '12.50'],
    [1234.5, '1,234.50'],
    [1000000, '1,000,000.00'],
    [0, '0.00'],
    [-3, '-3.00'],
    ['10', '10.00'],
    [' 7.125 ', '7.13'],
    ['null', '0'],
    ['undefined', '0'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', 'abc'],
    [NaN, ''],
    [Infinity, ''],
  ])('%j shows as %j', (valor, texto) => {
    expect(exibirValorDetalhe(valor)).toBe(texto);
  });
});

// A save counts only with a positive id in plain digits, given as number or text. An Alerta wins
// even beside an id of 9, and an empty Erro falls back to the caller's message. In these cases an
// answer did arrive, so a refusal is not uncertain.
describe('julgarRespostaSalvar', () => {
  it.each([
    [[{ id: 5 }], { salvo: true, id: 5 }],
    [[{ id: '42' }], { salvo: true, id: 42 }],
    [[{ id: 0 }], { salvo: false, mensagem: 'falhou', incerto: false }],
    [[{ id: '0' }], { salvo: false, mensagem: 'falhou', incerto: false }],
    [[{ id: -1 }], { salvo: false, mensagem: 'falhou', incerto: false }],
    [[{ id: '1e3' }], { salvo: false, mensagem: 'falhou', incerto: false }],
    [[{ Erro: 'Cliente bloqueado' }], { salvo: false, mensagem: 'Cliente bloqueado', incerto: false }],
    [[{ Alerta: 'Sem estoque', id: 9 }], { salvo: false, mensagem: 'Sem estoque', incerto: false }],
    [[{ Erro: '' }], { salvo: false, mensagem: 'falhou', incerto: false }],
    [[], { salvo: false, mensagem: 'falhou', incerto: false }],
    [null, { salvo: false, mensagem: 'falhou', incerto: false }],
    ['texto', { salvo: false, mensagem: 'falhou', incerto: false }],
  ])('%j is judged %j', (resposta, julgamento) => {
    expect(julgarRespostaSalvar(resposta, 'falhou')).toEqual(julgamento);
  });

  // When sending itself fails, the record may or may not have been saved, so the result is
  // uncertain unless the caller passes false. The plain Error's 'x' is not shown; the fallback is.
  it('a failed send is uncertain, with its text or the fallback', () => {
    expect(julgarFalhaEnvio(new FalhaComMensagem('Tempo esgotado'), 'falhou')).toEqual({ salvo: false, mensagem: 'Tempo esgotado', incerto: true });
    expect(julgarFalhaEnvio(new Error('x'), 'falhou', false)).toEqual({ salvo: false, mensagem: 'falhou', incerto: false });
  });
});

describe('lerCodigoBarras', () => {
  it('gives the code, nothing on cancel or empty, one message on failure', async () => {
    const scanner = new MemoryBarcodeScanner();
    // Three scans are queued and taken in order: a code, a cancel, and a blank text that was not
    // cancelled yet counts as one. The code keeps its surrounding blanks.
    scanner.queue.push({ text: ' 789 ', cancelled: false }, { text: '', cancelled: true }, { text: '  ', cancelled: false });
    expect(await lerCodigoBarras(scanner)).toEqual({ tipo: 'codigo', codigo: ' 789 ' });
    expect(await lerCodigoBarras(scanner)).toEqual({ tipo: 'cancelado' });
    expect(await lerCodigoBarras(scanner)).toEqual({ tipo: 'cancelado' });
    expect(scanner.calls[0]).toMatchObject({ showTorchButton: true, showFlipCameraButton: true });
    const quebrado = { scan: async () => { throw new Error('camera'); } };
    const errorSpy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await lerCodigoBarras(quebrado)).toEqual({ tipo: 'falha', mensagem: MSG_FALHA_LEITURA });
    errorSpy.mockRestore();
  });
});
