import { TestBed } from '@angular/core/testing';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, Standin } from '../../../../standin/server';
import { DEMO_USER } from '../../../../standin/data';
import { estadoTelas } from '../../../../standin/envelopes/telas';
import { createTestPlatform } from '../../../testing/test-platform';
import { entrarNoStandin } from '../../../testing/standin-user';
import { Usuario } from '../../models/usuario';
import { JsonProvider } from './json';
import { esperarLogDaFalha } from '../../../testing/logs';
import { esperarFalhaSemMensagem } from '../../../testing/falhas';

describe('JsonProvider.mountJsonFromArray', () => {
  let json: JsonProvider;
  beforeEach(async () => {
    const platform = await createTestPlatform();
    TestBed.configureTestingModule({ providers: platform.providers });
    json = TestBed.inject(JsonProvider);
  });

  // A sub-table row has both `tabela_id` and `id`; without `tipo` and label it reaches the row
  // rule only after the earlier rules have passed it by.
  const linha = { tabela_id: '164666', id: '77', '164747': '12' };

  // Columns are the case name, the descriptor, whether rows are wanted, and the keys expected
  // besides an empty row list. The rules are tried in order and the first match wins, so several
  // cases exist to show which rule takes a descriptor that fits more than one.
  it.each<[string, unknown, boolean, Record<string, unknown>]>([
    ['textinput with a default', { tipo: 'textinput', id: '100', valor_default: 'abc' }, true, { '100': 'abc' }],
    ['checkbox with a default', { tipo: 'checkbox', id: 101, valor_default: '1' }, true, { '101': '1' }],
    ['combo whose default is the text "0"', { tipo: 'combo', id: '102', valor_default: '0' }, true, { '102': '0' }],
    ['combo whose default is the number 0', { tipo: 'combo', id: '103', valor_default: 0 }, true, {}],
    ['textinput without id', { tipo: 'textinput', valor_default: 'x' }, true, {}],
    ['sql id marker', { tipo: 'sql', codigo: 'id', id: 239842 }, true, { sql_239842: '239842' }],
    ['sql field that is not the id', { tipo: 'sql', codigo: 'nome', id: '5' }, true, {}],
    [
      'sql id field without a code, labelled like the module field',
      { tipo: 'sql', codigo: 'id', label_textinput: 'Código do módulo', conteudo_default: '9' },
      true,
      {},
    ],
    [
      'module field with an empty default',
      { tipo: 'textinput', id: '1309', valor_default: '', label_textinput: 'Módulo', conteudo_default: '164257' },
      true,
      { modulo_id: '164257' },
    ],
    [
      'labelled sub-table row, rows wanted',
      { ...linha, tipo: 'grid', label_textinput: 'Itens' },
      true,
      { lista_itens: [{ ...linha, tipo: 'grid', label_textinput: 'Itens' }] },
    ],
    [
      'labelled sub-table row with a default, rows not wanted',
      { ...linha, tipo: 'grid', label_textinput: 'Itens', valor_default: 'v' },
      false,
      { '77': 'v' },
    ],
    ['other type with label and default', { tipo: 'memo', label_textinput: 'Obs', id: '200', valor_default: 'nota' }, true, { '200': 'nota' }],
    ['other type with a label but no default', { tipo: 'memo', label_textinput: 'Obs', id: '200' }, true, {}],
    ['other type without a label', { tipo: 'memo', id: '200', valor_default: 'nota' }, true, {}],
    ['sub-table row without tipo, rows wanted', linha, true, { lista_itens: [linha] }],
    ['sub-table row without tipo, rows not wanted', linha, false, {}],
    ['tipo 0 with a default', { tipo: 0, id: '300', valor_default: 'z' }, true, { '300': 'z' }],
    ['tipo "0" with a default', { tipo: '0', id: '301', valor_default: 'z' }, true, { '301': 'z' }],
    ['tipo "" with a default', { tipo: '', id: '302', valor_default: 'z' }, true, { '302': 'z' }],
    ['tipo of blanks with a default', { tipo: '  ', id: '303', label_textinput: '', valor_default: 'z' }, true, { '303': 'z' }],
    ['no tipo at all', { id: '304', valor_default: 'z' }, true, {}],
    ['tipo null', { tipo: null, id: '305', valor_default: 'z' }, true, {}],
    ['not an object', null, true, {}],
  ])('%s', (_nome, descritor, comLinhas, esperado) => {
    // The expected keys are spread last, so a case that names `lista_itens` replaces the empty
    // list.
    expect(json.mountJsonFromArray([descritor], comLinhas)).toEqual({ lista_itens: [], ...esperado });
  });

  it('lets a later descriptor overwrite an earlier one, also the module id, and keeps rows in order', () => {
    // Id 10 is written twice and the module id twice, through different rules, to show that the
    // last one wins whichever rule wrote it. The rows A and B sit between other fields and must
    // keep their order.
    const objeto = json.mountJsonFromArray(
      [
        { tipo: 'textinput', label_textinput: 'Módulo', conteudo_default: '1' },
        { tipo: 'textinput', id: '10', valor_default: 'primeiro' },
        { tabela_id: 'A', id: '1' },
        { tipo: 'memo', label_textinput: 'Campo', id: '10', valor_default: 'segundo' },
        { tabela_id: 'B', id: '2' },
        { tipo: 'combo', label_textinput: 'Outro módulo', conteudo_default: '2' },
      ],
      true,
    );
    expect(objeto).toEqual({
      modulo_id: '2',
      '10': 'segundo',
      lista_itens: [
        { tabela_id: 'A', id: '1' },
        { tabela_id: 'B', id: '2' },
      ],
    });
  });

  it('gives only an empty row list for an empty answer', () => {
    expect(json.mountJsonFromArray([], true)).toEqual({ lista_itens: [] });
  });
});

describe('JsonProvider.getJsonFromScreen', () => {
  let standin: Standin;
  let json: JsonProvider;
  let usuario: Usuario;

  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  beforeEach(async () => {
    // Clears recorded requests and programmed failures, so index 0 in a test is that test's own
    // request.
    standin.reset();
    const platform = await createTestPlatform({ standinOrigin: standin.origin });
    TestBed.configureTestingModule({ providers: platform.providers });
    usuario = await entrarNoStandin(DEMO_USER);
    json = TestBed.inject(JsonProvider);
  });

  it('posts the screen envelope and folds the answer', async () => {
    // Seeds one key for the user, which the screen returns as a sub-table row.
    estadoTelas(standin).chaves.set(DEMO_USER.idUsuario, [{ id: 5, ativo: '1', tipo: 'firebase', token: 't' }]);
    const objeto = await json.getJsonFromScreen(usuario, '1307', usuario.idUsuario, true);
    // The envelope carries the user's credentials with the module as text and the record id as the
    // number 101.
    expect(standin.requestsOf('tela:1307')[0].body).toEqual({
      usuario: DEMO_USER.login,
      base: DEMO_USER.base,
      senha: DEMO_USER.senha,
      tipo: 'tela',
      modulo: '1307',
      id: 101,
    });
    expect(objeto['modulo_id']).toBe('1307');
    expect(objeto['sql_1310']).toBe('1310');
    expect(objeto['1316']).toBe(DEMO_USER.nome);
    expect(objeto).not.toHaveProperty('1334');
    // The seeded number 5 comes back as the text "5", and the row is kept whole instead of being
    // folded into fields.
    expect(objeto.lista_itens).toEqual([{ tabela_id: '568011', id: '5', '543821': '1', '543827': 'firebase', '543833': 't' }]);
  });

  // The last case is a successful request with the wrong shape: it passes the request's catch and
  // is stopped by the list check.
  it.each([
    ['an error status', { status: 500 }],
    ['an answer that is not JSON', { notJson: true as const }],
    ['an answer that is not a list', { answer: { Erro: 'x' } }],
  ])('fails without a reason on %s', async (_nome, falha) => {
    // Announces the log output expected for this kind of failure before the request that causes
    // it.
    esperarLogDaFalha(falha);
    standin.fail('tela:1307', falha);
    await esperarFalhaSemMensagem(json.getJsonFromScreen(usuario, '1307', 101, true));
  });
});
