import { TestBed } from '@angular/core/testing';
import { estadoClientes } from '../../../../standin/envelopes/clientes';
import { Cliente } from '../../models/cliente';
import { abrirSessao, SessaoSync } from '../../../testing/sessao-sync';
import { ClienteServiceProvider, MSG_CLIENTE_FALHA_ENVIO, MSG_CLIENTE_FALHA_LOCAL } from './cliente-service';
import { esperarLog, esperarLogDaFalha } from '../../../testing/logs';
import { liberarApos, recusarNoBanco } from '../../../testing/recusa-banco';

/** Texts a user may type, each of them in every field of a client. */
const HOSTIL = `O'Brien "Zé" \n 2ª linha '); DROP TABLE cliente;-- 😀`;

/**
 * `campos` is spread last, so a test names only the fields it cares about. The seller in the
 * expected posts equals these defaults, but `montarJsonCliente` takes it from the user, not from
 * the client.
 */
function cliente(campos: Partial<Cliente>): Cliente {
  return {
    idLocal: null, idNorv: 0, nome: '', tipo: 'Física', cpf: '', rg: '', cnpj: '', ie: '', obs: '', fone1: '', fone2: '',
    email: '', cidade: '', uf: '', cep: '', logradouro: '', endereco: '', numero: '', complemento: '', num_complemento: '',
    bairro: '', ibge: '', idVendedor: 101, vendedor: 'Vendedor Demonstração', tipoConsumidor: '1', finalidade: '',
    fantasia: '', codexterno: '', ...campos,
  };
}

/**
 * These fields carry free text. The others need values of their own, such as `numero`, which must
 * come out as a number in the post.
 */
const TEXTOS: (keyof Cliente)[] = ['nome', 'cpf', 'rg', 'cnpj', 'ie', 'obs', 'fone1', 'fone2', 'email', 'cidade', 'cep',
  'logradouro', 'endereco', 'complemento', 'bairro', 'ibge', 'fantasia'];
/**
 * Each text starts with its own field name, so two fields swapped between codes would show: code
 * 1376 must carry "fantasia ...", never "nome ...".
 */
const hostil = (tipo: string): Cliente =>
  cliente({ ...Object.fromEntries(TEXTOS.map((c) => [c, `${c} ${HOSTIL}`])), tipo, uf: 'RS', numero: '120', num_complemento: '7', finalidade: 'Revenda', tipoConsumidor: tipo === 'Física' ? '1' : '0' });

describe('client transmission', () => {
  let s: SessaoSync;
  let servico: ClienteServiceProvider;

  beforeEach(async () => {
    // A new session for every test restarts the ids, which is why the first client saved can be
    // expected as 88001 throughout.
    s = await abrirSessao({ clients: 3, products: 1 });
    servico = TestBed.inject(ClienteServiceProvider);
  });
  afterEach(() => s.fechar());

  const salvos = () => s.standin.requestsOf('salvar:1307/9390');
  // Reads the column itself, because `buscarCliente` gives 0 for a client whose `idNorv` is NULL
  // and would hide the difference.
  const idNorvGravado = async (idLocal: number) => (await s.sql('SELECT idNorv FROM cliente WHERE id = ?', [idLocal]))[0]?.['idNorv'];

  it.each(['Física', 'Jurídica'])('the save of a %s client is exactly the stored client under its codes, hostile texts intact', async (tipo) => {
    const idLocal = await s.db.atualizarCliente(hostil(tipo));

    expect(await servico.enviarCliente(idLocal)).toEqual({ enviado: true, idNorv: 88001, gravado: true });

    const t = (campo: string) => `${campo} ${HOSTIL}`;
    // The order of keys counts here, as the body is compared as text. JavaScript puts integer-like
    // keys first in ascending order, so `modulo_id` and `sql_16757` end the `JSON` object wherever
    // they were set.
    const esperado = {
      usuario: 'demo.vendedor', base: 'demo', senha: 'demo123', botao_id: '9390', modulo: '1307', tipo: 'salvar', ultimo_id: '0',
      JSON: {
        '1331': t('nome'), '1338': tipo, '1376': t('fantasia'), '1383': t('cnpj'), '1390': t('ie'), '1396': t('cpf'), '1403': t('rg'),
        '1432': t('fone1'), '1488': t('fone2'), '1495': t('cep'), '1525': t('logradouro'), '1531': t('endereco'), '1537': 120,
        '1584': t('bairro'), '1784': t('email'), '1797': 'RS', '15176': t('cidade'), '17050': t('complemento'), '17080': 7,
        '21531': t('ibge'), '63419': 'Vendedor Demonstração', '63459': 101, '328498': t('obs'),
        '628290': tipo === 'Física' ? '1' : '0', '811949': 'Revenda', modulo_id: '1307', sql_16757: '16757',
      },
    };
    expect(salvos()).toHaveLength(1);
    // Comparing the raw text also covers escaping and key order, which a comparison of parsed
    // objects would let pass.
    expect(salvos()[0].rawBody).toBe(JSON.stringify(esperado));
    expect(await idNorvGravado(idLocal)).toBe(88001);
    // Writing the service id must leave the one row in place, not add a second beside it.
    expect(await s.sql('SELECT count(*) AS n FROM cliente WHERE id = ?', [idLocal])).toEqual([{ n: 1 }]);
    expect(await s.db.buscarCliente(idLocal)).toMatchObject({ nome: t('nome'), obs: t('obs'), idNorv: 88001 });
  });

  it('empty fields are not sent at all', async () => {
    // `tipoConsumidor` is the text "0", which is data and must still be sent, while empty texts
    // such as `numero` disappear instead of turning into 0.
    const idLocal = await s.db.atualizarCliente(cliente({ nome: 'Só o nome', tipoConsumidor: '0' }));
    await servico.enviarCliente(idLocal);
    expect(estadoClientes(s.standin).salvos[0].json).toEqual({
      '1331': 'Só o nome', '1338': 'Física', '63419': 'Vendedor Demonstração', '63459': 101, '628290': '0', modulo_id: '1307', sql_16757: '16757',
    });
  });

  it.each([
    ['Inativo', { '275320': '1' }],
    ['Ativo', {}],
    [undefined, {}],
  ])('with the new-client situation %s the save carries %j', async (situacao, extra) => {
    if (situacao) s.db.atualizarConfiguracao('cadastro_cliente_situacao', situacao);
    const idLocal = await s.db.atualizarCliente(cliente({ nome: 'Situação' }));
    await servico.enviarCliente(idLocal);
    const json = estadoClientes(s.standin).salvos[0].json;
    // For "Ativo" and for no setting `extra` is empty, so this expects `undefined`: the field must
    // be absent, not sent with another value.
    expect(json['275320']).toBe((extra as Record<string, string>)['275320']);
  });

  // The first two rows carry a text from the service, which must reach the user unchanged. The
  // others have no usable text, a blank Alerta included, and fall back to the general failure
  // message.
  it.each([
    ['an Erro', { erro: 'CPF já cadastrado.' }, 'CPF já cadastrado.'],
    ['an Alerta', { alerta: 'Cliente duplicado.' }, 'Cliente duplicado.'],
    ['an id of "0"', { answer: [{ id: '0' }] }, MSG_CLIENTE_FALHA_ENVIO],
    ['no first record', { answer: [] }, MSG_CLIENTE_FALHA_ENVIO],
    ['an empty Alerta', { answer: [{ Alerta: ' ' }] }, MSG_CLIENTE_FALHA_ENVIO],
    ['a server error', { status: 500 }, MSG_CLIENTE_FALHA_ENVIO],
    ['an answer that is not JSON', { notJson: true as const }, MSG_CLIENTE_FALHA_ENVIO],
  ])('a refusal by %s keeps the client local, with no service id, and says why', async (_caso, falha, mensagem) => {
    esperarLogDaFalha(falha);
    // The refusal applies to one request only, so the second send at the end of the test gets a
    // normal answer.
    s.standin.fail('salvar:1307/9390', falha, 1);
    const idLocal = await s.db.atualizarCliente(cliente({ nome: 'Recusado' }));

    expect(await servico.enviarCliente(idLocal)).toEqual({ enviado: false, mensagem });
    expect(await idNorvGravado(idLocal)).toBeNull();
    expect(await s.db.buscarCliente(idLocal)).toMatchObject({ idNorv: 0 });

    // It can be sent again later.
    expect(await servico.enviarCliente(idLocal)).toMatchObject({ enviado: true, idNorv: 88001 });
  });

  it('without a connection to the service it fails with the failure text', async () => {
    esperarLog(/Falha na requisição/);
    const idLocal = await s.db.atualizarCliente(cliente({ nome: 'Sem rede' }));
    await s.standin.close();
    expect(await servico.enviarCliente(idLocal)).toEqual({ enviado: false, mensagem: MSG_CLIENTE_FALHA_ENVIO });
  });

  it('a client that is not stored is not sent', async () => {
    // Neither 999 nor 0 names a stored row, so the send has to fail before it posts.
    expect(await servico.enviarCliente(999)).toEqual({ enviado: false, mensagem: MSG_CLIENTE_FALHA_ENVIO });
    expect(await servico.enviarCliente(0)).toEqual({ enviado: false, mensagem: MSG_CLIENTE_FALHA_ENVIO });
    expect(salvos()).toHaveLength(0);
  });

  it('a double send of one client posts one save; two clients post one each', async () => {
    const a = await s.db.atualizarCliente(cliente({ nome: 'A' }));
    const b = await s.db.atualizarCliente(cliente({ nome: 'B' }));
    // Both sends of `a` start before either has ended. The second must share the first one's
    // outcome, leaving two posts in all: one for `a`, one for `b`.
    const [r1, r2, r3] = await Promise.all([servico.enviarCliente(a), servico.enviarCliente(a), servico.enviarCliente(b)]);
    expect(r1).toEqual(r2);
    expect(salvos()).toHaveLength(2);
    // The same id on both rows, or NULL on both, would shrink the set to 1.
    expect(new Set([await idNorvGravado(a), await idNorvGravado(b)]).size).toBe(2);
    expect(r3).toMatchObject({ enviado: true });
  });

  it('a client that already holds its service id is not sent a second time', async () => {
    const idLocal = await s.db.atualizarCliente(cliente({ nome: 'Já enviado' }));
    await servico.enviarCliente(idLocal);
    // The outcome is the same as for the first send, but comes without another post.
    expect(await servico.enviarCliente(idLocal)).toEqual({ enviado: true, idNorv: 88001, gravado: true });
    expect(salvos()).toHaveLength(1);
  });

  it('when storing the id fails once, it is stored on the retry', async () => {
    const idLocal = await s.db.atualizarCliente(cliente({ nome: 'Uma falha' }));
    esperarLog(/SQL ERROR: .*recusado/);
    // Only inserts that carry a service id are refused, so what fails is the write that follows
    // the service's answer.
    const liberar = await recusarNoBanco(s.sql, 'cliente', 'INSERT', { quando: 'NEW.idNorv IS NOT NULL' });
    // Set up after the client's own `atualizarCliente`, which would otherwise count as the one
    // call. The first write of the id is refused and the retry goes through.
    liberarApos(s.db, 'atualizarCliente', 1, liberar);
    expect(await servico.enviarCliente(idLocal)).toEqual({ enviado: true, idNorv: 88001, gravado: true });
    expect(await idNorvGravado(idLocal)).toBe(88001);
  });

  it('when the id cannot be stored at all, the outcome carries the id and says so', async () => {
    esperarLog(/SQL ERROR: .*recusado/);
    const idLocal = await s.db.atualizarCliente(cliente({ nome: 'Sem gravar' }));
    await recusarNoBanco(s.sql, 'cliente', 'INSERT', { quando: 'NEW.idNorv IS NOT NULL' });
    // `enviado` stays true because the service holds the client; only `gravado` tells that the
    // device could not note the id.
    expect(await servico.enviarCliente(idLocal)).toEqual({ enviado: true, idNorv: 88001, gravado: false, mensagem: MSG_CLIENTE_FALHA_LOCAL });
    expect(await idNorvGravado(idLocal)).toBeNull();
    // Retrying the local write must not repeat the post, which would create the client twice on
    // the service.
    expect(salvos()).toHaveLength(1);
  });

  it('a transmitted client comes back with the next download under the same row', async () => {
    const idLocal = await s.db.atualizarCliente(cliente({ nome: 'Volta no download', cidade: 'Canoas' }));
    await servico.enviarCliente(idLocal);
    await servico.atualizarClientes(false);
    // Counts by name, not by id, so a copy downloaded into a row of its own would be seen as 2.
    await vi.waitFor(async () => expect(await s.sql("SELECT count(*) AS n FROM cliente WHERE nome = 'Volta no download'")).toEqual([{ n: 1 }]));
  });
});
