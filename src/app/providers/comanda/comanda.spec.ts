import { TestBed } from '@angular/core/testing';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, Standin } from '../../../../standin/server';
import { DEMO_USER } from '../../../../standin/data';
import { estadoComanda } from '../../../../standin/envelopes/comanda';
import { entrarNoStandin } from '../../../testing/standin-user';
import { createTestPlatform } from '../../../testing/test-platform';
import { ItemComanda } from '../../models/item-comanda';
import { ComandaService } from './comanda';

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
    await entrarNoStandin(DEMO_USER);
    service = TestBed.inject(ComandaService);
  });

  it('saves the line again, inactive, named only by ultimo_id', async () => {
    await expect(service.removerItemComanda(LINHA)).resolves.toBeUndefined();
    const [pedido] = standin.requestsOf('salvar:804348/804483');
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
    await expect(service.removerItemComanda(LINHA)).rejects.toBe(texto);
  });

  it('fails with the transport error when the post fails', async () => {
    standin.fail('salvar:804348/804483', { status: 500 });
    const erro = await service.removerItemComanda(LINHA).catch((e: unknown) => e);
    expect(erro).toMatchObject({ status: 500 });
  });

  it('succeeds on an answer without an id or a refusal', async () => {
    standin.fail('salvar:804348/804483', { answer: [] });
    await expect(service.removerItemComanda(LINHA)).resolves.toBeUndefined();
  });
});
