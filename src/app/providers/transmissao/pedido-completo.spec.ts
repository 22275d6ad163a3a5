/*
 * Exercises lerPedidoCompleto against the database of a test environment: the cases store an order
 * with gravarPedido, read it back whole and check its parts or the part named by the failure.
 * Failures are provoked in two ways, by taking a table away with tirarTabela or by making one read
 * of the provider reject. The last case follows such a failure into clonarPedidoLocal, which must
 * answer with its own message and leave no copy behind.
 */
import { TestBed } from '@angular/core/testing';
import { startStandin } from '../../../../standin/server';
import { gravarPedido, usarAmbientePedido } from '../../../testing/pedido-fixture';
import { FiltroPedidoLocal } from '../../models/pedido-local';
import { PedidoProvider } from '../pedido/pedido';
import { FalhaLeituraPedido, lerPedidoCompleto, parteQueFalhou } from './pedido-completo';
import { tirarTabela } from '../../../testing/recusa-banco';
import { esperarLog } from '../../../testing/logs';
import { esperarFalhaComMensagem } from '../../../testing/falhas';

describe('lerPedidoCompleto', () => {
  const suite = usarAmbientePedido(() => startStandin());

  it('reads the header, the live lines, the payments, the client, the configuration and the totals', async () => {
    suite.amb.db.atualizarConfiguracao('empresa_nome', 'Distribuidora Exemplo');
    const id = await gravarPedido(suite.amb.db, 'prazo');
    const completo = await lerPedidoCompleto(suite.amb.db, id);
    expect(completo.pedido).toMatchObject({ id, idCliente: 10003, prazo: '2025-03-10' });
    expect(completo.linhas.map((l) => l.codigo)).toEqual([1000]);
    // Instalments are numbered from 1; sequence 0 marks a cash row.
    expect(completo.pagamentos.map((p) => p.sequencial)).toEqual([1, 2, 3]);
    expect(completo.cliente).toMatchObject({ idNorv: 10003 });
    expect(completo.configuracoes['empresa_nome']).toBe('Distribuidora Exemplo');
    // valorTotal adds the stored line totals, while list price and cost are multiplied by the
    // quantity first.
    expect(completo.totais).toEqual({ valorTotal: 200, valorTotalOriginal: 250, custoTotal: 120 });
  });

  it.each([
    ['no client', null],
    ['a client that is not stored', 999],
  ])('reads an order with %s as having no client', async (_caso, idCliente) => {
    // The two cases take different paths: null makes temCliente skip the lookup, while 999 is
    // looked up and the empty answer becomes undefined through the `??`.
    const id = await gravarPedido(suite.amb.db, 'vista', { idCliente });
    expect((await lerPedidoCompleto(suite.amb.db, id)).cliente).toBeUndefined();
  });

  it.each([
    ['pedido', 'pedido_local'],
    ['linhas', 'pedido_local_produtos'],
    ['pagamentos', 'pedido_local_pagamento'],
  ] as const)('names the part %s when its table cannot be read', async (parte, tabela) => {
    // only the payments' read reports its failure itself
    if (parte === 'pagamentos') esperarLog(/no such table/);
    // The order has to be stored while the table still exists.
    const id = await gravarPedido(suite.amb.db, 'vista');
    await tirarTabela(suite.amb.sql, tabela);
    // Turning the rejection into a value lets both its class and its part be checked; a read that
    // wrongly succeeds gives a PedidoCompleto and fails the instance check.
    const erro = await lerPedidoCompleto(suite.amb.db, id).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(FalhaLeituraPedido);
    expect(parteQueFalhou(erro)).toBe(parte);
  });

  // The base answers "nothing" when these two tables cannot be read, so the engine cannot make them
  // fail here; the reader still names the part should their reads ever reject.
  it.each([
    ['cliente', 'buscarCliente'],
    ['configuracoes', 'buscarTodasConfiguracoes'],
  ] as const)('names the part %s when its read rejects', async (parte, metodo) => {
    // The cliente case depends on the default order naming a client, because buscarCliente is not
    // called without one.
    const id = await gravarPedido(suite.amb.db, 'vista');
    vi.spyOn(suite.amb.db, metodo).mockRejectedValueOnce(new Error('disco'));
    const erro = await lerPedidoCompleto(suite.amb.db, id).catch((e: unknown) => e);
    expect(erro).toBeInstanceOf(FalhaLeituraPedido);
    expect(parteQueFalhou(erro)).toBe(parte);
  });

  it('fails on the header for an order that does not exist', async () => {
    // This needs buscarPedidoLocal itself to reject: had it resolved to undefined, reading
    // idCliente would throw a plain TypeError, and parteQueFalhou would give undefined.
    expect(parteQueFalhou(await lerPedidoCompleto(suite.amb.db, 4242).catch((e: unknown) => e))).toBe('pedido');
    expect(parteQueFalhou(new Error('outro'))).toBeUndefined();
  });

  it('a copy of an order whose lines cannot be read creates nothing', async () => {
    const origem = await gravarPedido(suite.amb.db, 'prazo');
    const devolver = await tirarTabela(suite.amb.sql, 'pedido_local_produtos');
    await esperarFalhaComMensagem(TestBed.inject(PedidoProvider).clonarPedidoLocal(origem), 'Falha ao localizar pedido.');
    await devolver();
    // Finding just the original shows that the failed copy did not leave a header without lines.
    expect((await suite.amb.db.buscarPedidosLocal(FiltroPedidoLocal.Pedidos)).map((p) => p.id)).toEqual([origem]);
  });
});
