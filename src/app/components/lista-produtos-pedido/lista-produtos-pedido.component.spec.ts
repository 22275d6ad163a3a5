/*
 * Checks the order-lines modal against a real local database session, with a scripted double in
 * place of Ionic's alert controller. Each test starts from one order with two live lines and one
 * already deleted, opens the component and waits for its first read. It then scripts the answer to
 * the next prompt, calls a method, and compares the list on screen with the rows in the table.
 * Failures are provoked by dropping the table, either before the first read or between that read
 * and a write.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { provideIonicParaTeste } from '../../../testing/ionic';
import { NavigationService } from '../../navigation/navigation.service';
import { AlertasFalsos } from '../../../testing/alertas-falsos';
import { abrirSessao, SessaoSync } from '../../../testing/sessao-sync';
import { ListaProdutosPedidoComponent } from './lista-produtos-pedido.component';
import { esperarLog } from '../../../testing/logs';

describe('ListaProdutosPedidoComponent', () => {
  let s: SessaoSync;
  let alertas: AlertasFalsos;
  let idPedido: number;

  beforeEach(async () => {
    alertas = new AlertasFalsos();
    s = await abrirSessao({ clients: 0, products: 0, providers: [provideIonicParaTeste(), { provide: AlertController, useValue: alertas }] });
    idPedido = await s.db.atualizarPedido(null, null, 'Ana', '', '', '2027-01-01', 0, 1, '');
    // Only product 12 is registered, so its line can show the minimum 11, while the line of
    // product 13 shows null.
    await s.db.insertProdutos([
      { id: 12, nome: 'Parafuso', valor: 12, valor_minimo: 11, estoque: 1, data_estoque: null, codigo_barras: null, custo: 6, valor_especial: null,
        grupo: '', subgrupo: '', ncm: null, cst: null, bc_st_ret: null, valor_medio_bc_st: null, status: 'Ativo' },
    ] as never);
    // The arguments are line id (null for a new line), deleted flag, order, code, name, quantity,
    // price, line total, cost and original price. Price 10 and original 12 differ on purpose, so
    // that a rewrite of the original can be seen.
    await s.db.atualizarProdutoPedido(null, 0, idPedido, 12, 'Parafuso', 2, 10, 20, 6, 12);
    await s.db.atualizarProdutoPedido(null, 0, idPedido, 13, 'Porca', 1, 3, 3, 1, 3);
    // Deleted from the start: it must stay out of the list but remain in the table.
    await s.db.atualizarProdutoPedido(null, 1, idPedido, 14, 'Prego removido', 1, 1, 1, 1, 1);
  });
  // The session is still undefined if opening the first one failed, hence the optional call.
  afterEach(() => s?.fechar());

  async function abrir(desabilitaOpcoes?: boolean): Promise<ListaProdutosPedidoComponent> {
    const fixture = TestBed.createComponent(ListaProdutosPedidoComponent);
    fixture.componentRef.setInput('idPedidoLocal', idPedido);
    fixture.componentRef.setInput('desabilitaOpcoes', desabilitaOpcoes);
    fixture.detectChanges();
    const modal = fixture.componentInstance;
    // ngOnInit replaces carregamento during detectChanges. Awaited any earlier, it would be the
    // initial resolved promise and the list would still be empty.
    await modal.carregamento;
    return modal;
  }
  // Reads the table directly, deleted rows included. Ordering by id keeps the insertion order, so
  // index 0 is Parafuso and index 1 is Porca.
  const linhas = () => s.sql('SELECT codigo, deletado, quantidade, valor, valor_total, valor_original FROM pedido_local_produtos ORDER BY id');

  it('lists the live lines with the product minimum, and changes a quantity with the current price as the original', async () => {
    const modal = await abrir();
    expect(modal.listaProdutos().map((l) => [l.codigo, l.nome, l.valor_minimo])).toEqual([[12, 'Parafuso', 11], [13, 'Porca', null]]);
    // The answer is set up before the call, since alterarQuantidade does not finish until its
    // prompt is answered.
    alertas.responder('Confirmar', { quantidade: '3' });
    await modal.alterarQuantidade(modal.listaProdutos()[0]);
    expect(alertas.vistos[0]).toMatchObject({
      header: 'Quantidade',
      message: 'Informe a nova quantidade do item.',
      // a text field with the decimal keypad: a number field would drop the comma of "1,5"
      inputs: [{ name: 'quantidade', type: 'text', placeholder: 'Quantidade', attributes: { inputmode: 'decimal' } }],
    });
    // The total is worked out anew as 3 × 10 = 30, and the original price goes from 12 to the
    // current price, 10.
    expect((await linhas())[0]).toEqual({ codigo: 12, deletado: 0, quantidade: 3, valor: 10, valor_total: 30, valor_original: 10 });
    // A successful write is followed by a fresh read, so the list shows the stored quantity.
    expect(modal.listaProdutos()[0].quantidade).toBe(3);
    expect(modal.numero(modal.listaProdutos()[0].valor_total)).toBe('30.00');
  });

  it.each([[''], ['0'], ['-1'], ['abc']])('quantity %o is refused and changes nothing', async (digitado) => {
    const modal = await abrir();
    const antes = await linhas();
    alertas.responder('Confirmar', { quantidade: digitado });
    await modal.alterarQuantidade(modal.listaProdutos()[0]);
    // The refusal is a second alert after the prompt, so the last text is the one to check.
    expect(alertas.textos().at(-1)).toBe('Atenção! / Quantidade precisa ser maior que 0.');
    expect(await linhas()).toEqual(antes);
  });

  it('"Cancelar" changes nothing; a decimal with a comma is accepted', async () => {
    const modal = await abrir();
    alertas.responder('Cancelar');
    await modal.alterarQuantidade(modal.listaProdutos()[1]);
    expect((await linhas())[1]['quantidade']).toBe(1);
    alertas.responder('Confirmar', { quantidade: '1,5' });
    await modal.alterarQuantidade(modal.listaProdutos()[1]);
    // '1,5' is read as 1.5, and 1.5 × 3 gives 4.5.
    expect((await linhas())[1]).toMatchObject({ quantidade: 1.5, valor_total: 4.5 });
  });

  it('removal asks first and marks the line deleted, leaving it in the table', async () => {
    const modal = await abrir();
    alertas.responder('Cancelar');
    await modal.removerProduto(modal.listaProdutos()[1]);
    expect(modal.listaProdutos().length).toBe(2);
    alertas.responder('Confirmar');
    await modal.removerProduto(modal.listaProdutos()[1]);
    expect(alertas.vistos.map((a) => [a.header, a.message])).toEqual([
      ['Remover', 'Confirmar a remoção do item Porca do pedido?'],
      ['Remover', 'Confirmar a remoção do item Porca do pedido?'],
    ]);
    expect(modal.listaProdutos().map((l) => l.codigo)).toEqual([12]);
    // Product 13 now carries the deleted flag but keeps its row; 14 was flagged by the setup.
    expect((await linhas()).map((l) => [l['codigo'], l['deletado']])).toEqual([[12, 0], [13, 1], [14, 1]]);
  });

  it('a second tap while a prompt is open asks nothing more and writes once', async () => {
    const modal = await abrir();
    // Left unawaited on purpose. The method sets its busy flag before its first await, so the
    // removal called next returns at once without a prompt; awaiting the first call here would
    // hang, as nobody has answered yet.
    const primeiro = modal.alterarQuantidade(modal.listaProdutos()[0]);
    const segundo = modal.removerProduto(modal.listaProdutos()[0]);
    await segundo;
    expect(alertas.vistos.length).toBe(1);
    await alertas.pressionar(0, 'Confirmar', { quantidade: '5' });
    await primeiro;
    // Quantity 5 with the deleted flag still 0 shows that only the first action was written.
    expect((await linhas()).map((l) => [l['codigo'], l['deletado'], l['quantidade']])).toEqual([[12, 0, 5], [13, 0, 1], [14, 1, 1]]);
  });

  it('an order marked transmitted lists its lines but changes none', async () => {
    const modal = await abrir(true);
    expect(modal.listaProdutos().length).toBe(2);
    await modal.alterarQuantidade(modal.listaProdutos()[0]);
    await modal.removerProduto(modal.listaProdutos()[0]);
    // Both methods return before asking anything, so not even a prompt appears.
    expect(alertas.vistos).toEqual([]);
  });

  it.each([
    ['a quantity change', 'alterar', 'Atenção! / Falha ao alterar quantidade do produto.'],
    ['a removal', 'remover', 'Atenção! / Falha ao remover produto.'],
  ])('%s that cannot be written says so and keeps the list', async (_caso, acao, texto) => {
    esperarLog(/SQL ERROR/);
    const modal = await abrir();
    // Dropped after the list was loaded, so the read succeeds and only the write fails.
    await s.sql('DROP TABLE pedido_local_produtos');
    // One answer serves both cases: a removal looks only at whether "Confirmar" was pressed and
    // ignores the typed value.
    alertas.responder('Confirmar', { quantidade: '4' });
    if (acao === 'alterar') await modal.alterarQuantidade(modal.listaProdutos()[0]);
    else await modal.removerProduto(modal.listaProdutos()[0]);
    expect(alertas.textos().at(-1)).toBe(texto);
    // A failed write returns before the reload, so the two lines stay on screen.
    expect(modal.listaProdutos().length).toBe(2);
  });

  it('lines that cannot be read say so; "Voltar" closes with no result', async () => {
    // Dropped before opening, so the first read fails and the list keeps its initial empty value.
    await s.sql('DROP TABLE pedido_local_produtos');
    const modal = await abrir();
    expect(alertas.textos()).toEqual(['Atenção! / Falha ao buscar produtos do pedido.']);
    expect(modal.listaProdutos()).toEqual([]);
    const fechar = vi.spyOn(TestBed.inject(NavigationService), 'close').mockResolvedValue(true);
    await modal.voltar();
    expect(fechar).toHaveBeenCalledWith();
  });
});
