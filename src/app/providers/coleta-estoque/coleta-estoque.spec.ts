import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { provideIonicParaTeste } from '../../../testing/ionic';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, Standin } from '../../../../standin/server';
import { DEMO_USER } from '../../../../standin/data';
import { AlertasFalsos } from '../../../testing/alertas-falsos';
import { esperarLog, permitirLog } from '../../../testing/logs';
import { entrarNoStandin } from '../../../testing/standin-user';
import { createTestPlatform, TestPlatform } from '../../../testing/test-platform';
import { MovimentacaoItem } from '../../models/movimentacao-item';
import { EstoqueProvider } from '../estoque/estoque';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import { ColetaEstoque, criarColetaEstoque } from './coleta-estoque';
import { FilaEntradas } from './fila-entradas';
import { PERGUNTA_ENVIO_INCERTO_ESTOQUE, TipoEnvioEstoque } from './marca-envio';

const RECONTAGEM = 'salvar:390849/390857';
/**
 * Movement and put-away sends both post to this route; what keeps them apart is the kind given to
 * `coleta`.
 */
const MOVIMENTACAO = 'salvar:29201/78765';
const SEP = '--93-kf957--kfn74----5523-----';

/**
 * Everything but product, quantity and kind is constant, so adding the same product and kind twice
 * merges into one line.
 */
function linha(idProduto: number, quantidade: number, tipo = 'Recontagem'): MovimentacaoItem {
  return {
    idProduto, produto: `Produto ${idProduto}`, quantidade, tipo, idOrigem: 7, origem: 'Loja', idDestino: 7, destino: 'Loja',
    custoUnit: 1, codRastreio: '', localizacao: '', patrimonio: '', mac: '', codFabricante: '',
  };
}

/** The (product, quantity) pairs of the recount texts the stand-in received. */
function recontagensRecebidas(standin: Standin): string[][] {
  // Gives one inner array per post, so a test sees both what was sent and how it was split over
  // sends.
  return standin.requestsOf(RECONTAGEM).map((r) => {
    const texto = String(((r.body as Record<string, Record<string, unknown>>)['JSON'])['390997']);
    // The recount travels as one text with a separator after each line; `filter(Boolean)` drops
    // the empty piece after the last. A line with 390870=101 and 390905=2 becomes "101x2", and a
    // missing code shows up as "undefined".
    return texto.split(`${SEP}\n`).filter(Boolean).map((l) => `${l.match(/390870=(\d+)/)?.[1]}x${l.match(/390905=([\d.]+)/)?.[1]}`);
  });
}

describe('ColetaEstoque', () => {
  let standin: Standin;
  let platform: TestPlatform;
  let db: NorvDatabaseProvider;
  let estoque: EstoqueProvider;
  let alertas: AlertasFalsos;

  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());
  afterEach(() => {
    vi.restoreAllMocks();
    // The document outlives a test, so a loading overlay left over from a send would still be
    // there in the next one.
    document.querySelectorAll('ion-loading').forEach((e) => e.remove());
  });

  beforeEach(async () => {
    standin.reset();
    platform = await createTestPlatform({ standinOrigin: standin.origin });
    alertas = new AlertasFalsos();
    // Has to come before the first `inject`, after which TestBed no longer accepts providers.
    TestBed.configureTestingModule({
      providers: [...platform.providers, provideIonicParaTeste(), { provide: AlertController, useValue: alertas }],
    });
    await entrarNoStandin(DEMO_USER);
    db = TestBed.inject(NorvDatabaseProvider);
    // The test that blocks a deletion opens the database under this same name to place its
    // trigger.
    await db.inicializarDatabase('demo');
    await db.pronto();
    estoque = TestBed.inject(EstoqueProvider);
  });

  /** A page's collection, as a fresh page (after a reload) would have it. */
  function coleta(tipo: TipoEnvioEstoque = 'recontagem'): ColetaEstoque {
    // `criarColetaEstoque` calls `inject`, which throws outside an injection context.
    return TestBed.runInInjectionContext(() => criarColetaEstoque(tipo));
  }

  async function gravadas(tipo = 'Recontagem') {
    // Sorted, so the expectations don't depend on the order in which rows were stored.
    return (await estoque.carregarItensGravados(tipo)).map((l) => `${l.idProduto}x${l.quantidade}`).sort();
  }

  /** Holds the stand-in's answer to the route until `soltar` is called. */
  function segurar(rota: string) {
    let soltar!: () => void;
    // The promise's executor runs at once, so `soltar` is assigned before this function returns.
    // Only one request is held; later ones are answered normally.
    standin.fail(rota, { segurar: new Promise<void>((ok) => (soltar = ok)) }, 1);
    return () => soltar();
  }

  it('a saved send takes out exactly the units it sent: lines added or merged meanwhile stay, on the list and on the device', async () => {
    const c = coleta();
    c.adicionar(linha(101, 2));
    c.adicionar(linha(102, 1));
    const soltar = segurar(RECONTAGEM);
    const envio = c.enviarRecontagem();
    // Once the request has arrived, the copies to send have been taken, so the lines added next
    // surely fall between post and answer.
    await vi.waitFor(() => expect(standin.requestsOf(RECONTAGEM)).toHaveLength(1));
    c.adicionar(linha(101, 3)); // more of a line being sent
    c.adicionar(linha(103, 4)); // a new line
    soltar();
    expect(await envio).toMatchObject({ tipo: 'salvo', naoExcluidos: [] });
    // Product 101 had 2 on the way and grew to 5, so 3 remain; 102 was sent whole and goes; 103
    // was never sent and keeps its 4.
    expect(c.linhas().map((l) => `${l.idProduto}x${l.quantidade}`)).toEqual(['101x3', '103x4']);
    expect(await gravadas()).toEqual(['101x3', '103x4']);
    // The next send sends exactly those.
    expect((await c.enviarRecontagem()).tipo).toBe('salvo');
    expect(recontagensRecebidas(standin)).toEqual([['101x2', '102x1'], ['101x3', '103x4']]);
    expect(c.linhas()).toEqual([]);
    expect(await gravadas()).toEqual([]);
  });

  it('a line removed and added again during the send is a new line: it stays whole', async () => {
    const c = coleta('movimentacao');
    c.adicionar(linha(101, 2, 'Movimentação'));
    const soltar = segurar(MOVIMENTACAO);
    const envio = c.transmitirMovimentacao('movimentacao', async () => undefined);
    await vi.waitFor(() => expect(standin.requestsOf(MOVIMENTACAO)).toHaveLength(1));
    // Empties only the list in memory, as if the user had removed the line while it was being
    // sent.
    c.linhas.set([]);
    c.adicionar(linha(101, 5, 'Movimentação'));
    soltar();
    expect(await envio).toBe(true);
    // If the new line were taken for the one sent, 2 units would come off and leave 3.
    expect(c.linhas().map((l) => `${l.idProduto}x${l.quantidade}`)).toEqual(['101x5']);
    expect(await gravadas('Movimentação')).toEqual(['101x5']);
  });

  it('after a saved recount names the lines whose row could not be deleted and keeps them listed', async () => {
    const c = coleta();
    c.adicionar(linha(101, 1));
    c.adicionar(linha(103, 2));
    // Stored on the device without entering the list, so it isn't part of the send and its row
    // must survive.
    await estoque.gravarMovimentacao(linha(104, 9));
    const sql = await platform.sql.open('demo');
    await sql.executeSql(
      "CREATE TRIGGER travado BEFORE DELETE ON movimentacao_item WHEN OLD.idProduto = 103 BEGIN SELECT RAISE(ABORT, 'travado'); END",
    );
    esperarLog(/sqlite3_step\(\) rc=/);
    esperarLog(/Itens enviados e não excluídos do aparelho/);
    const resultado = await c.enviarRecontagem();
    // The result is still "salvo", as the service has the lines; the undeleted one is only
    // reported and put back on the list.
    expect(resultado).toMatchObject({ tipo: 'salvo', naoExcluidos: [expect.objectContaining({ idProduto: 103 })] });
    expect(c.linhas().map((l) => l.idProduto)).toEqual([103]);
    // The failed one stays, the unsent one beside it is untouched.
    expect(await gravadas()).toEqual(['103x2', '104x9']);
  });

  it.each<[string, Parameters<Standin['fail']>[1], string]>([
    ['refused with Erro', { erro: 'Fechado' }, 'Falha ao transmitir!Fechado'],
    ['answered with id 0', { answer: [{ id: '0' }] }, 'Falha ao transmitir!'],
  ])('keeps every line when the recount is %s', async (_, falha, mensagem) => {
    const c = coleta();
    c.adicionar(linha(101, 1));
    c.adicionar(linha(102, 2));
    standin.fail(RECONTAGEM, falha, 1);
    // `incerto` is false because the service gave a clear answer: nothing was saved, and a new
    // send needs no question.
    expect(await c.enviarRecontagem()).toEqual({ tipo: 'falha', mensagem, incerto: false });
    expect(c.linhas()).toHaveLength(2);
    expect(await gravadas()).toEqual(['101x1', '102x2']);
  });

  it('offline a recount fails before anything is posted or marked', async () => {
    const c = coleta();
    c.adicionar(linha(101, 1));
    platform.network.online = false;
    expect(await c.enviarRecontagem()).toEqual({ tipo: 'falha', mensagem: 'Sem conexão com internet!', incerto: false });
    expect(standin.requestsOf(RECONTAGEM)).toEqual([]);
    // The connection is checked before `enviar` is reached, so the mark is never written and the
    // next send won't ask.
    expect(await db.buscarConfiguracao('envio_incerto_recontagem')).toBeUndefined();
  });

  describe('the mark of a send whose answer was lost', () => {
    // None of these answers tells whether the service stored the recount, so sending again might
    // count the lines twice.
    it.each<[string, Parameters<Standin['fail']>[1]]>([
      ['a 500', { status: 500 }],
      ['an answer that is not JSON', { notJson: true }],
      ['an empty answer', { answer: [] }],
    ])('after %s the lines stay marked across a reload; the next send asks, and a no sends nothing', async (_, falha) => {
      permitirLog(/Falha na requisição/);
      const c = coleta();
      c.adicionar(linha(101, 2));
      standin.fail(RECONTAGEM, falha, 1);
      expect(await c.enviarRecontagem()).toMatchObject({ tipo: 'falha', incerto: true });
      expect(await gravadas()).toEqual(['101x2']);

      // The page opened again: its stored lines come back, still marked.
      const depois = coleta();
      // This collection never sent anything itself; it can know of the lost send only through the
      // mark in the database.
      await depois.carregarGravadas('Recontagem');
      // The reply is set beforehand because `enviar` waits for the question to be answered before
      // it goes on.
      alertas.responder('Cancelar');
      expect(await depois.enviarRecontagem()).toEqual({ tipo: 'desistiu' });
      expect(alertas.vistos.map((a) => a.message)).toEqual([PERGUNTA_ENVIO_INCERTO_ESTOQUE]);
      expect(standin.requestsOf(RECONTAGEM)).toHaveLength(1);

      // Sent anyway and saved: the lines go, and so does the mark.
      alertas.responder('Enviar');
      expect((await depois.enviarRecontagem()).tipo).toBe('salvo');
      expect(standin.requestsOf(RECONTAGEM)).toHaveLength(2);
      expect(await gravadas()).toEqual([]);
      // The same product again, on purpose: had its mark outlived the saved send, this one would
      // raise a third question.
      depois.adicionar(linha(101, 1));
      expect((await depois.enviarRecontagem()).tipo).toBe('salvo');
      expect(alertas.vistos).toHaveLength(2);
    });

    it('a clear refusal clears the mark; lines not in the lost send are sent without a question', async () => {
      esperarLog(/Falha na requisição/);
      const c = coleta('movimentacao');
      c.adicionar(linha(101, 2, 'Movimentação'));
      // The post goes out but its answer is lost, so product 101 stays marked.
      standin.fail(MOVIMENTACAO, { hang: 10 }, 1);
      expect(await c.transmitirMovimentacao('movimentacao', async () => undefined)).toBe(false);
      const marcada = c.linhas();

      // Another page of another kind is not concerned, nor are other lines of this kind.
      const outra = coleta('movimentacao');
      // Same kind, hence the same stored mark, but product 555 isn't in it. Its saved send may
      // take off only its own key; the mark of 101 must remain for the question that follows.
      outra.adicionar(linha(555, 1, 'Movimentação'));
      expect(await outra.transmitirMovimentacao('movimentacao', async () => undefined)).toBe(true);
      expect(alertas.vistos).toEqual([]);

      alertas.responder('Enviar');
      // An Erro is a clear refusal: the lines were not saved, so their mark is removed although
      // the send failed.
      standin.fail(MOVIMENTACAO, { erro: 'Estoque bloqueado.' }, 1);
      expect(await c.transmitirMovimentacao('movimentacao', async () => undefined)).toBe(false);
      expect(c.linhas()).toEqual(marcada);
      expect(await c.transmitirMovimentacao('movimentacao', async () => undefined)).toBe(true);
      // One question for two sends: the first found the mark, the second came after the refusal
      // had cleared it.
      expect(alertas.vistos).toHaveLength(1);
    });

    it('a post refused before it could be stored (a 4xx) leaves the lines unmarked', async () => {
      esperarLog(/Falha na requisição/);
      const c = coleta('armazenagem');
      c.adicionar(linha(101, 2, 'Movimentação'));
      // With a 400 `postar` puts back the mark as it was before the send, here empty, so the
      // second try goes out without a question.
      standin.fail(MOVIMENTACAO, { status: 400 }, 1);
      expect(await c.transmitirMovimentacao('armazenagem', async () => undefined)).toBe(false);
      expect(await c.transmitirMovimentacao('armazenagem', async () => undefined)).toBe(true);
      expect(alertas.vistos).toEqual([]);
    });
  });

  it('a double tap on a send posts once', async () => {
    const c = coleta();
    c.adicionar(linha(101, 2));
    // `enviar` sets `enviando` before its first `await`, so the second call already finds it true
    // and gives up.
    const [a, b] = await Promise.all([c.enviarRecontagem(), c.enviarRecontagem()]);
    expect([a.tipo, b.tipo].sort()).toEqual(['desistiu', 'salvo']);
    expect(standin.requestsOf(RECONTAGEM)).toHaveLength(1);
  });
});

describe('FilaEntradas', () => {
  it('runs the entries one after another in the order they came, a failed one included', async () => {
    const fila = new FilaEntradas();
    const feitas: string[] = [];
    let soltarPrimeira!: () => void;
    const primeira = new Promise<void>((ok) => (soltarPrimeira = ok));
    esperarLog(/Falha numa entrada de código/);
    // The first entry waits on a promise the test controls, so a later entry that didn't queue
    // would write its letter before "a".
    const entradas = [
      fila.entrar(async () => {
        await primeira;
        feitas.push('a');
      }),
      fila.entrar(async () => {
        feitas.push('b');
        // The queue has to absorb this error: "c" must still run, and a rejected entry would make
        // the `Promise.all` below fail.
        throw new Error('falhou');
      }),
      fila.entrar(async () => {
        feitas.push('c');
      }),
    ];
    // The entry under way counts too, not just the two behind it.
    expect(fila.tamanho).toBe(3);
    await Promise.resolve();
    expect(feitas).toEqual([]);
    soltarPrimeira();
    await Promise.all(entradas);
    expect(feitas).toEqual(['a', 'b', 'c']);
    expect(fila.tamanho).toBe(0);
  });
});
