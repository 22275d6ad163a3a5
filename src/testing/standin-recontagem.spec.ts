import { startStandin, Standin } from '../../standin/server';
import { DEMO_USER } from '../../standin/data';
import { estadoEstoque } from '../../standin/envelopes/estoque';
import { defeitoRecontagem } from '../../standin/envelopes/registro-recontagem';

const SEP = '--93-kf957--kfn74----5523-----';
/**
 * One row: each `code=value` pair on its own line, then the separator line. Rows are joined by
 * plain concatenation, as in `BOA + linha(...)`.
 */
const linha = (...pares: string[]) => pares.map((p) => `${p}\n`).join('') + `${SEP}\n`;
/**
 * The sound row gives 390905 and 186059 the same value, 2.5; the validator refuses a row where the
 * two differ.
 */
const BOA = linha('390891=2', '390898=Loja', '390870=101', '390877=Parafuso', '390905=2.5', '406438=1.25', '186059=2.5');

describe('stand-in recount save', () => {
  // Each case spoils one thing and expects the exact defect text. A destination of 0 is reported
  // like a missing one, and the NaN and -1 cases fill both quantity fields alike, so that the
  // quantity itself is reported and not a difference between the two.
  it.each([
    ['a sound text', BOA + linha('390891=2', '390870=7'), undefined],
    ['no closing separator', BOA.slice(0, -1), 'a última linha não termina com o separador'],
    ['a line that is not code=value', linha('390891=2', 'lixo', '390870=7'), 'uma linha não tem a forma código=valor'],
    ['an unknown field', linha('390891=2', '390870=7', '30597=1'), 'linha 1 com o campo desconhecido 30597'],
    ['no destination', BOA + linha('390870=7'), 'linha 2 sem o campo 390891'],
    ['destination 0', linha('390891=0', '390870=7'), 'linha 1 sem o campo 390891'],
    ['no product', linha('390891=2', '390877=Parafuso'), 'linha 1 sem o campo 390870'],
    ['one of the two quantities', linha('390891=2', '390870=7', '390905=2'), 'linha 1 com 390905 diferente de 186059'],
    ['a quantity that is not a number', linha('390891=2', '390870=7', '390905=NaN', '186059=NaN'), 'linha 1 com quantidade NaN'],
    ['a negative quantity', linha('390891=2', '390870=7', '390905=-1', '186059=-1'), 'linha 1 com quantidade -1'],
    ['a repeated field', linha('390891=2', '390870=7', '390870=8'), 'linha 1 com o campo 390870 repetido'],
  ])('checks the record text: %s', (_, registro, defeito) => {
    expect(defeitoRecontagem(registro)).toBe(defeito);
  });

  describe('route', () => {
    let standin: Standin;
    beforeAll(async () => {
      standin = await startStandin();
    });
    afterAll(() => standin.close());
    // The server outlives each test; without the reset, recounts kept by one test would break the
    // counts and the empty list expected by another.
    beforeEach(() => standin.reset());

    // Posts a save envelope around the record text and returns the parsed answer, whether it is an
    // id, a refusal or an alert. Its `modulo` and `botao_id` make up the route key
    // `salvar:390849/390857` used below.
    const salvar = async (registro: string) => {
      const envelope = {
        usuario: DEMO_USER.login, base: DEMO_USER.base, senha: DEMO_USER.senha, tipo: 'salvar',
        botao_id: '390857', modulo: '390849', ultimo_id: '0', JSON: { modulo_id: '390849', '390997': registro },
      };
      const resposta = await fetch(`${standin.origin}/standin/api/norv_api`, { method: 'POST', body: JSON.stringify(envelope) });
      return resposta.json();
    };

    it('keeps a sound recount and answers its id; refuses a broken or empty one, keeping nothing', async () => {
      const [salvo] = await salvar(BOA);
      // The record text must be kept exactly as sent, under the id that was answered; the answer
      // is converted with `Number` because the stored id is a number.
      expect(estadoEstoque(standin).recontagens).toEqual([expect.objectContaining({ id: Number(salvo.id), json: expect.objectContaining({ '390997': BOA }) })]);
      expect(await salvar(linha('390870=7'))).toEqual([{ Erro: 'Registro de recontagem inválido: linha 1 sem o campo 390891' }]);
      expect(await salvar('')).toEqual([{ Erro: 'Nenhum item informado.' }]);
      expect(estadoEstoque(standin).recontagens).toHaveLength(1);
      // All three posts are recorded, the two refused ones included, although only one recount was
      // kept.
      expect(standin.requestsOf('salvar:390849/390857')).toHaveLength(3);
    });

    it('fails on demand', async () => {
      // The text sent is sound, so the alert comes from the forced failure alone. Nothing is kept
      // that time, and the same text sent again gets an id.
      standin.fail('salvar:390849/390857', { alerta: 'Estoque em inventário' }, 1);
      expect(await salvar(BOA)).toEqual([{ Alerta: 'Estoque em inventário' }]);
      expect(estadoEstoque(standin).recontagens).toEqual([]);
      expect((await salvar(BOA))[0].id).toMatch(/^\d+$/);
    });
  });
});
