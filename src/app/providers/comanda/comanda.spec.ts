import { TestBed } from '@angular/core/testing';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, Standin } from '../../../../standin/server';
import { DEMO_USER } from '../../../../standin/data';
import { estadoComanda } from '../../../../standin/envelopes/comanda';
import { entrarNoStandin } from '../../../testing/standin-user';
import { createTestPlatform } from '../../../testing/test-platform';
import { ItemComanda } from '../../models/item-comanda';
import { ComandaService } from './comanda';
import { esperarLog, esperarLogDaFalha } from '../../../testing/logs';
import { esperarFalhaComMensagem } from '../../../testing/falhas';

/**
 * Keys carry the i_ prefix that removal strips. The empty i_804404 is there to show that blank
 * fields are not sent, and i_804473 starts as '1' so that the change to '0' is visible.
 */
const LINHA: ItemComanda = {
  i_id: '5521',
  i_804374: '1032',
  i_804380: 'Refrigerante Alfa 1032',
  i_804386: '2',
  i_804392: '7.5',
  i_804404: '',
  i_804473: '1',
  i_modulo_id: '804348',
};

describe('ComandaService.removerItemComanda', () => {
  let standin: Standin;
  let service: ComandaService;

  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  beforeEach(async () => {
    standin.reset();
    const platform = await createTestPlatform({ standinOrigin: standin.origin });
    TestBed.configureTestingModule({ providers: platform.providers });
    // The envelopes take login, base and password from the signed-in user, so this has to finish
    // before a test calls the service.
    await entrarNoStandin(DEMO_USER);
    service = TestBed.inject(ComandaService);
  });

  it('saves the line again, inactive, named only by ultimo_id', async () => {
    await expect(service.removerItemComanda(LINHA)).resolves.toBeUndefined();
    const [pedido] = standin.requestsOf('salvar:804348/804483');
    // The id travels only as ultimo_id: i_id becomes 'id' when the prefix is stripped and is then
    // deleted from the record. i_804404 is missing because it is empty, and 804473 went from '1'
    // to '0'.
    expect(pedido.body).toEqual({
      usuario: DEMO_USER.login,
      base: DEMO_USER.base,
      senha: DEMO_USER.senha,
      botao_id: '804483',
      modulo: '804348',
      tipo: 'salvar',
      ultimo_id: '5521',
      JSON: {
        modulo_id: '804348',
        '804374': '1032',
        '804380': 'Refrigerante Alfa 1032',
        '804386': '2',
        '804392': '7.5',
        '804473': '0',
      },
    });
    expect(estadoComanda(standin).salvamentos).toEqual([{ ultimoId: '5521', json: (pedido.body as { JSON: unknown }).JSON }]);
  });

  // Removal builds a new record, so the caller's line keeps its active value '1' even after a
  // successful save.
  it('does not change the line it was given', async () => {
    const copia = { ...LINHA };
    await service.removerItemComanda(copia);
    expect(copia).toEqual(LINHA);
  });

  it.each([
    ['Erro', { erro: 'Comanda já fechada.' }, 'Comanda já fechada.'],
    ['Alerta', { alerta: 'Item já impresso.' }, 'Item já impresso.'],
  ] as const)('fails with the service text when the save is refused with %s', async (_, falha, texto) => {
    standin.fail('salvar:804348/804483', falha);
    await esperarFalhaComMensagem(service.removerItemComanda(LINHA), texto);
  });

  // The transport error comes through as it is, so a caller can still read its status; only
  // refusals and answers that are no list are turned into messages.
  it('fails with the transport error when the post fails', async () => {
    esperarLog(/Falha na requisição/);
    standin.fail('salvar:804348/804483', { status: 500 });
    const erro = await service.removerItemComanda(LINHA).catch((e: unknown) => e);
    expect(erro).toMatchObject({ status: 500 });
  });

  // None of these is a list, so removal must not count as done, even though no refusal text came
  // back.
  it.each([
    ['null', null],
    ['an object', { ok: true }],
    ['a text', 'gravado'],
  ])('fails when the answer is %s, not a list of the service', async (_, answer) => {
    standin.fail('salvar:804348/804483', { answer });
    await expect(service.removerItemComanda(LINHA)).rejects.toBeTruthy();
  });

  // Removal needs only a list without a refusal; salvarItemComanda is stricter and also asks for
  // an id.
  it('succeeds on an answer without an id or a refusal', async () => {
    standin.fail('salvar:804348/804483', { answer: [] });
    await expect(service.removerItemComanda(LINHA)).resolves.toBeUndefined();
  });
});

describe('ComandaService.salvarItemComanda', () => {
  let standin: Standin;
  let service: ComandaService;
  // The keys have no i_ prefix and the record is posted unchanged, with numbers still numbers. The
  // module is named only in here, as modulo_id.
  const REGISTRO = { modulo_id: '804348', sql_804356: '804356', '804362': 12, '804368': 1000, '804374': 'Refrigerante Alfa 1000', '804380': 1, '804386': 7.5, '804392': 7.5 };

  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  beforeEach(async () => {
    standin.reset();
    const platform = await createTestPlatform({ standinOrigin: standin.origin });
    TestBed.configureTestingModule({ providers: platform.providers });
    await entrarNoStandin(DEMO_USER);
    service = TestBed.inject(ComandaService);
  });

  it('posts a new line without a module key and is saved on the id the service answers', async () => {
    const julgamento = await service.salvarItemComanda(REGISTRO, 'falhou');
    expect(julgamento).toMatchObject({ salvo: true });
    // The part of the route key before the slash is empty because the envelope names no module;
    // removal is found under 804348/804483.
    const [pedido] = standin.requestsOf('salvar:/804483');
    expect(pedido.body).toEqual({
      usuario: DEMO_USER.login,
      base: DEMO_USER.base,
      senha: DEMO_USER.senha,
      botao_id: '804483',
      tipo: 'salvar',
      ultimo_id: '0',
      JSON: REGISTRO,
    });
    expect(Object.keys(pedido.body as object)).not.toContain('modulo');
  });

  // 'falhou' is the caller's fallback text, replaced when the service gives its own. incerto
  // separates the outcomes: false when a readable answer shows no save, true when a server error
  // or unreadable answer leaves open whether the line was stored.
  it.each([
    ['Erro', { erro: 'Comanda fechada.' }, { salvo: false, mensagem: 'Comanda fechada.', incerto: false }],
    ['Alerta', { alerta: 'Produto bloqueado.' }, { salvo: false, mensagem: 'Produto bloqueado.', incerto: false }],
    ['an answer without id', { answer: [{}] }, { salvo: false, mensagem: 'falhou', incerto: false }],
    ['id 0', { answer: [{ id: 0 }] }, { salvo: false, mensagem: 'falhou', incerto: false }],
    ['a server error', { status: 500 }, { salvo: false, mensagem: 'falhou', incerto: true }],
    ['an answer that is not JSON', { notJson: true }, { salvo: false, mensagem: 'falhou', incerto: true }],
  ] as const)('is not saved on %s', async (_, falha, esperado) => {
    esperarLogDaFalha(falha);
    standin.fail('salvar:/804483', falha);
    expect(await service.salvarItemComanda(REGISTRO, 'falhou')).toEqual(esperado);
  });
});
