import { TestBed } from '@angular/core/testing';
import { startStandin, Standin } from '../../../../standin/server';
import { StandinUser } from '../../../../standin/data';
import { createTestPlatform } from '../../../testing/test-platform';
import { entrarNoStandin } from '../../../testing/standin-user';
import { esperarLog } from '../../../testing/logs';
import type { Mesa } from '../../models/mesa';
import { MesasService } from './mesas';

describe('MesasService', () => {
  let standin: Standin;
  let garcom: StandinUser;
  let service: MesasService;

  beforeAll(async () => {
    standin = await startStandin({ clients: 2, products: 2, photoEvery: 0 });
  });
  afterAll(() => standin.close());

  beforeEach(async () => {
    standin.reset();
    const platform = await createTestPlatform({ standinOrigin: standin.origin });
    TestBed.configureTestingModule({ providers: platform.providers });
    // The data must hold a user of tipo 'Restaurante'; the assertion only quiets the compiler, and
    // without one the sign-in would get undefined.
    garcom = standin.data.users.find((u) => u.tipo === 'Restaurante')!;
    await entrarNoStandin(garcom);
    service = TestBed.inject(MesasService);
  });

  it('asks for the open tabs with the user record and gives the normalised rows', async () => {
    const abertas = await service.consultarComandasAbertas();
    expect(abertas.map((l) => l['i_804362'])).toContain('Varanda');
    expect(standin.requestsOf('busca:426630')[0].body).toEqual({ usuario: garcom.login, base: garcom.base, senha: garcom.senha, tipo: 'busca', item: '426630' });
  });

  // toBe tells 9 from '9', so the name must reach the service with the type the entry holds. Both
  // forms lead to the same line, 5521.
  it.each([
    ['a free table', { id: 9, nome: 9, ocupada: false }, 9],
    ['an open tab', { id: '5521', nome: '9', ocupada: true }, '9'],
  ])('reads the lines of %s with the name unchanged', async (_, mesa, enviado) => {
    const linhas = await service.consultarItensComanda(mesa as Mesa);
    expect(linhas.map((l) => l.i_id)).toEqual(['5521']);
    expect((standin.requestsOf('busca:804530')[0].body as Record<string, unknown>)['804517']).toBe(enviado);
  });

  // A failed query must reject; an empty list would look like a restaurant without open tabs.
  it.each([
    ['open tabs', 'busca:426630', (s: MesasService) => s.consultarComandasAbertas()],
    ['tab lines', 'busca:804530', (s: MesasService) => s.consultarItensComanda({ id: 5, nome: 5, ocupada: false })],
  ])('a failed %s query fails', async (_, rota, consulta) => {
    esperarLog(/Falha na requisição/);
    standin.fail(rota, { status: 500 });
    await expect(consulta(service)).rejects.toBeDefined();
  });
});
