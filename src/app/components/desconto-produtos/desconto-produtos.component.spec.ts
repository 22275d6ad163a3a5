/*
 * Drives the discount popover over an order kept in the test session's database, with the alert
 * controller, the popover's closing and the console replaced by doubles. The setup stores one
 * order with two lines, worth 200 at current prices and 225 at original ones. A test opens the
 * component on those rows, types through one of the two calcular methods and calls
 * aplicarDesconto. It then compares the rows read back from the database, the count of closings
 * and the alert texts, so a refusal or a failed write shows both in what the user is told and in
 * what stays stored.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { NavigationService } from '../../navigation/navigation.service';
import { AlertasFalsos } from '../../../testing/alertas-falsos';
import { gravarCadastros } from '../../../testing/pedido-fixture';
import { abrirSessao, SessaoSync } from '../../../testing/sessao-sync';
import { DescontoProdutosComponent, MSG_FALHA_GRAVAR_DESCONTO } from './desconto-produtos.component';
import { MSG_DESCONTO_INVALIDO } from './desconto-produtos.regras';
import { provideIonicParaTeste } from '../../../testing/ionic';

describe('DescontoProdutosComponent', () => {
  let s: SessaoSync;
  let alertas: AlertasFalsos;
  let fechados: number;
  let id: number;

  beforeEach(async () => {
    alertas = new AlertasFalsos();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    s = await abrirSessao({ clients: 0, products: 0, providers: [provideIonicParaTeste(), { provide: AlertController, useValue: alertas }] });
    await gravarCadastros(s.db);
    fechados = 0;
    // The component is created directly, so no popover is open that could be closed; the double
    // counts the calls instead and answers true.
    vi.spyOn(TestBed.inject(NavigationService), 'close').mockImplementation(async () => {
      fechados++;
      return true;
    });
    // The order goes in first because its new id ties both lines to it.
    id = await s.db.atualizarPedido(null, 10003, 'Mercado', '', '', '2027-01-01', 0, 1, '');
    // product 1000 has the minimum 90; a line of a product not stored has none
    await s.db.atualizarProdutoPedido(null, 0, id, 1000, 'Refrigerante', 1, 100, 100, 60, 125);
    await s.db.atualizarProdutoPedido(null, 0, id, 5555, 'Avulso', 2, 50, 100, 10, 50);
  });
  // Spies go back before the session closes, as some of them sit on the session's own database
  // object. The optional call covers a setup that failed before the session existed.
  afterEach(async () => {
    vi.restoreAllMocks();
    await s?.fechar();
  });

  // Inputs are set before the first detectChanges because ngOnInit reads the order id at that
  // point. Waiting for carregamento matters too: until it settles valorTotal is 0, and a
  // percentage typed then would be worked out of 0.
  async function abrir(desabilitaOpcoes = false) {
    const linhas = await s.db.buscarProdutosPedidoLocal(id);
    const fixture = TestBed.createComponent(DescontoProdutosComponent);
    fixture.componentRef.setInput('idPedidoLocal', id);
    fixture.componentRef.setInput('listaItens', linhas);
    fixture.componentRef.setInput('desabilitaOpcoes', desabilitaOpcoes);
    fixture.detectChanges();
    const c = fixture.componentInstance;
    await c.carregamento;
    return c;
  }
  // Reads the rows from the database on each call, as unit price, line total and original price,
  // so it shows what was written and not what the component holds.
  const precos = async () => (await s.db.buscarProdutosPedidoLocal(id)).map((l) => [l.valor, l.valor_total, l.valor_original]);

  it('shows the totals; the amount and the percentage follow each other', async () => {
    const c = await abrir();
    expect([c.valorTotalOriginal(), c.valorTotal(), c.valorTotalPrevisto()]).toEqual([225, 200, 200]);
    // 50 of 200 is 25 %, leaving 150. The next entry replaces this one rather than adding to it:
    // 12.5 % of the same 200 is 25, leaving 175.
    c.calcularDescontoValor('50');
    expect([c.descontoPerc(), c.valorTotalPrevisto()]).toEqual([25, 150]);
    c.calcularDescontoPercentual('12.5');
    expect([c.descontoValor(), c.valorTotalPrevisto()]).toEqual([25, 175]);
  });

  it('"Aplicar" writes the lines at most down to their minimum and closes; valor_original is kept', async () => {
    const c = await abrir();
    c.calcularDescontoValor('40');
    await c.aplicarDesconto();
    expect(fechados).toBe(1);
    // round 1: 20 % of 200 -> 80 (below 90: stops at 90) and 40; the rest 10 - ... goes to the second line
    const linhas = await precos();
    expect(linhas[0]).toEqual([90, 90, 125]);
    // Round 2 has the second line alone: the 10 left over its 80 is 12.5 %, so 40 falls to 35. The
    // order ends at 90 + 70 = 160, the whole 40 taken.
    expect(linhas[1][0]).toBeCloseTo(35, 9);
    expect(linhas[1][1]).toBeCloseTo(70, 9);
  });

  // The last case needs the refusal the component remembers: an unreadable percentage sets the
  // amount to 0, which by itself reads as a valid discount, so checking the amount alone would let
  // it through.
  it.each([
    ['a negative amount', (c: DescontoProdutosComponent) => c.calcularDescontoValor('-10')],
    ['an amount that is not a number', (c: DescontoProdutosComponent) => c.calcularDescontoValor('10,5,0')],
    ['a percentage that is not a number', (c: DescontoProdutosComponent) => c.calcularDescontoPercentual('abc')],
    ['a valid amount, then a percentage that is not a number', (c: DescontoProdutosComponent) => (c.calcularDescontoValor('10'), c.calcularDescontoPercentual('1x'))],
  ])('%s is refused with its message and nothing is written', async (_caso, digitar) => {
    const c = await abrir();
    digitar(c);
    await c.aplicarDesconto();
    // Typing raises no alert; the single message comes from aplicarDesconto, which returns before
    // any write.
    expect(alertas.textos()).toEqual([`Atenção! / ${MSG_DESCONTO_INVALIDO}`]);
    expect(fechados).toBe(0);
    expect(await precos()).toEqual([[100, 100, 125], [50, 100, 50]]);
  });

  it('"10,5" and "10.5" are the same amount', async () => {
    const c = await abrir();
    c.calcularDescontoValor('10,5');
    expect(c.valorTotalPrevisto()).toBe(189.5);
    c.calcularDescontoValor('10.5');
    expect(c.valorTotalPrevisto()).toBe(189.5);
    // The comma is read the same way in the percentage field: 2.5 % of 200 is 5.
    c.calcularDescontoPercentual('2,5');
    expect(c.descontoValor()).toBe(5);
  });

  it('a write failing part-way: the message, the lines read again, so a second try does not discount twice', async () => {
    const c = await abrir();
    c.calcularDescontoValor('20');
    // Taken before the spy is installed and bound to the database, so the double can pass a call
    // on to the real write without calling itself.
    const gravar = s.db.atualizarProdutoPedido.bind(s.db);
    // The writes start in line order, so the first line is stored and the second is rejected. 20
    // over 200 is 10 %: the first line reaches 90 while the second stays at 50.
    vi.spyOn(s.db, 'atualizarProdutoPedido')
      .mockImplementationOnce(gravar)
      .mockRejectedValueOnce(0);
    await c.aplicarDesconto();
    expect(fechados).toBe(0);
    expect(alertas.textos()).toEqual([`Atenção! / ${MSG_FALHA_GRAVAR_DESCONTO}`]);
    // the first line holds its discount; the list and totals shown are those stored
    expect(c.itens().map((l) => l.valor)).toEqual([90, 50]);
    // One unit at 90 plus two at 50, read again from the database.
    expect(c.valorTotal()).toBe(190);
    vi.mocked(s.db.atualizarProdutoPedido).mockImplementation(gravar);
    c.calcularDescontoValor('10');
    await c.aplicarDesconto();
    expect(fechados).toBe(1);
    // The first line already sits at its minimum of 90, so the 10 falls on the second alone: 10 %
    // off 50 gives 45, or 90 for two. Both tries together took 20 from the original 200, not more.
    expect((await precos()).map((l) => l[1])).toEqual([90, 90]);
  });

  it('read-only: "Aplicar" writes nothing; a total of 0 shows 0 %', async () => {
    const c = await abrir(true);
    c.calcularDescontoValor('10');
    await c.aplicarDesconto();
    expect(fechados).toBe(0);
    expect(await precos()).toEqual([[100, 100, 125], [50, 100, 50]]);
    // With its lines marked deleted the order totals 0. A new component is opened because the
    // first one loaded its totals earlier; its percentage must be 0 rather than the result of a
    // division by zero.
    await s.sql('UPDATE pedido_local_produtos SET deletado = 1');
    const vazio = await abrir();
    vazio.calcularDescontoValor('10');
    expect([vazio.valorTotal(), vazio.descontoPerc()]).toEqual([0, 0]);
  });
});
