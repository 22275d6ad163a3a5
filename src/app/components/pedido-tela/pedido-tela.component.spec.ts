/*
 * Covers the order screen at two levels: the pure rules for quantities, prices and titles, and the
 * component working on an order loaded from the test service. The component tests switch on clone
 * mode, edit lines through real Ionic alerts and store the copy in the local database. Navigation
 * goes to a small replacement for the root stack, so the tests can read which pages were pushed
 * and with what parameters. The order on the service must stay as it was throughout.
 */
import { TestBed } from '@angular/core/testing';
import { estadoPedidos } from '../../../../standin/envelopes/pedidos';
import { abrirSessao, SessaoSync } from '../../../testing/sessao-sync';
import { PedidoNorv, PedidoNorvProduto } from '../../models/pedido-norv';
import { NavigationService } from '../../navigation/navigation.service';
import { findPage } from '../../page-registry';
import { PedidoProvider } from '../../providers/pedido/pedido';
import { PedidoTelaComponent } from './pedido-tela.component';
import { comQuantidade, comValor, lerQuantidade, lerValor, tituloPedidoTela } from './pedido-tela.regras';
import { alertaAberto } from '../../../testing/overlays';
import { esperarLog } from '../../../testing/logs';
import { provideIonicParaTeste } from '../../../testing/ionic';

/**
 * The defaults agree with each other (2 x 10.5 = 21), and the amounts are text, as in the lines
 * loaded from the service.
 */
const linhaBase = (campos: Partial<PedidoNorvProduto>): PedidoNorvProduto => ({
  id: null, deletado: 0, idPedidoLocal: null, codigo: 1, nome: 'P', quantidade: '2', valor: '10.5', valor_total: '21', custo: 0, valor_original: 0, ...campos,
});

describe('order view rules', () => {
  it('a quantity of 3 on a line priced 10.5 totals 31.5; a price of 12 afterwards totals 36', () => {
    const q = comQuantidade(linhaBase({}), 3);
    // Each change recalculates the total from the line's current values: 3 x 10.5 = 31.5. The
    // price change then starts from that result, so 3 x 12 = 36, and `valor_original` stays as it
    // was.
    expect([q.quantidade, q.valor_total]).toEqual([3, 31.5]);
    const v = comValor(q, 12);
    expect([v.valor, v.valor_total, v.valor_original]).toEqual([12, 36, 0]);
  });

  // One table serves both readers, so quantity and price must accept the same input. '1e400' is
  // too large for a number and would become Infinity.
  it.each([
    ['3', true],
    ['2,5', true],
    ['0.75', true],
    ['', false],
    ['   ', false],
    ['-1', false],
    ['0', false],
    ['abc', false],
    ['Infinity', false],
    ['1e400', false],
  ])('the prompts take "%s": %s', (texto, aceito) => {
    expect(lerQuantidade(texto).ok).toBe(aceito);
    expect(lerValor(texto).ok).toBe(aceito);
  });

  it.each([
    [81004, false, 'Pedido: 81004'],
    ['81004', true, 'Pedido: 81004 - Modo de edição.'],
  ])('title of %s (clone mode %s)', (id, clonar, titulo) => {
    expect(tituloPedidoTela(id, clonar)).toBe(titulo);
  });
});

/** Just enough of ion-nav to see what is pushed on the root stack. */
class NavRaiz extends EventTarget {
  /**
   * Starts with the tabs page alone, so a length of 1 later means that nothing was opened.
   */
  views: { component: unknown; params?: unknown }[] = [{ component: 'TabsPage' }];
  async getLength() {
    return this.views.length;
  }
  async getByIndex(i: number) {
    return this.views[i];
  }
  /**
   * Announces the change with the event ion-nav emits, for code that waits for the stack to
   * settle.
   */
  async push(component: unknown, params?: unknown) {
    this.views.push({ component, params });
    this.dispatchEvent(new Event('ionNavDidChange'));
    return true;
  }
}

describe('PedidoTelaComponent', () => {
  let s: SessaoSync;
  let raiz: NavRaiz;

  beforeEach(async () => {
    s = await abrirSessao({ clients: 20, products: 5, providers: [provideIonicParaTeste()] });
    // Uses ids the local catalogue really holds; if the query fails or finds too few rows, the
    // fixed ids below take over.
    const [a, b] = await s.sql('SELECT id, valor FROM produtos ORDER BY id LIMIT 2').catch(() => []);
    // The first two lines use catalogue ids, while 999999 stands for a product the phone does not
    // have. Totals match quantity times price, as in 2 x 10.5 = 21.
    estadoPedidos(s.standin).ordens.set('81003', {
      idCliente: '10003',
      cliente: 'Cliente Clonado',
      linhas: [
        { '164747': String(a?.['id'] ?? 1000), '164754': 'Produto A', '164761': '2', '236384': '10.5', '240367': '21' },
        { '164747': String(b?.['id'] ?? 1001), '164754': 'Produto B', '164761': '1', '236384': '4', '240367': '4' },
        { '164747': '999999', '164754': 'Fora do catálogo', '164761': '1', '236384': '3', '240367': '3' },
      ],
    });
    raiz = new NavRaiz();
    TestBed.inject(NavigationService).attachRoot(raiz as unknown as HTMLIonNavElement);
  });
  afterEach(async () => {
    document.querySelectorAll('ion-alert, ion-loading, ion-toast').forEach((e) => e.remove());
    await s?.fechar();
  });

  async function abrir(): Promise<{ tela: PedidoTelaComponent; pedido: PedidoNorv }> {
    // Loaded through the real provider, so the lines have the shape the app gives them.
    const pedido = await TestBed.inject(PedidoProvider).carregarPedidoNorv('81003');
    const fixture = TestBed.createComponent(PedidoTelaComponent);
    fixture.componentRef.setInput('pedido', pedido);
    const tela = fixture.componentInstance;
    fixture.detectChanges();
    return { tela, pedido };
  }
  async function alerta(): Promise<HTMLIonAlertElement> {
    // Asking for an input field tells the edit prompts apart from plain message alerts.
    return alertaAberto((a) => !!a.querySelector('input.alert-input'));
  }
  function digitar(a: HTMLElement, texto: string) {
    const input = a.querySelector<HTMLInputElement>('input.alert-input')!;
    input.value = texto;
    // Ionic's alert picks up typed text from the input event; setting the value alone would leave
    // the old text in its result.
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
  const tocar = (a: HTMLElement, texto: string) =>
    [...a.querySelectorAll<HTMLButtonElement>('button.alert-button')].find((b) => b.textContent?.trim() === texto)!.click();
  // A dismissed alert leaves the document, so this waits for the prompt to finish before the lines
  // are checked.
  const fechado = (a: HTMLElement) => vi.waitFor(() => expect(a.isConnected).toBe(false));

  it('"Alterar Quantidade" refuses what is not a number above zero, with a message, and takes a real one', async () => {
    const { tela } = await abrir();
    tela.ativarClonar();
    // Not awaited, because the prompt has to be answered by the steps below.
    void tela.alterarQuantidade(tela.produtos()[0]);
    const a = await alerta();
    expect(a.header).toBe('Alterar Quantidade');
    expect(a.querySelector<HTMLInputElement>('input.alert-input')!.value).toBe('2');
    // The same alert element is used for every bad value: a refusal changes its message and keeps
    // it open.
    for (const ruim of ['', '-2', 'abc']) {
      digitar(a, ruim);
      tocar(a, 'Alterar');
      await vi.waitFor(() => expect(a.message).toBe('Informe uma quantidade válida, maior que zero.'));
      expect(a.isConnected).toBe(true);
    }
    // Still the text '2' from the service: refused input must not touch the line.
    expect(tela.produtos()[0].quantidade).toBe('2');
    digitar(a, '3');
    tocar(a, 'Alterar');
    await fechado(a);
    // The accepted value is stored as a number, and the total follows: 3 x 10.5 = 31.5.
    expect([tela.produtos()[0].quantidade, tela.produtos()[0].valor_total]).toEqual([3, 31.5]);
  });

  it('"Alterar Valor" starts from the current price (0 for a product not on the phone)', async () => {
    const { tela } = await abrir();
    tela.ativarClonar();
    const fora = tela.produtos()[2];
    expect(fora.valor_original).toBe(0);
    void tela.alterarValor(fora);
    const a = await alerta();
    expect(a.header).toBe('Alterar Valor');
    // The prompt starts at 0, matching `valor_original`, and not at the price of 3 the service
    // holds for this line.
    expect(a.querySelector<HTMLInputElement>('input.alert-input')!.value).toBe('0');
    digitar(a, '12');
    tocar(a, 'Alterar');
    await fechado(a);
    // The line is read again from the signal, as `fora` may be the object from before the edit.
    // Its quantity is 1, so the total is 1 x 12 = 12.
    expect([tela.produtos()[2].valor, tela.produtos()[2].valor_total, tela.produtos()[2].valor_original]).toEqual([12, 12, 0]);
  });

  it('"Confirmar" stores the edited copy as a new local order and opens it above a fresh order menu on the root stack', async () => {
    const { tela } = await abrir();
    tela.ativarClonar();
    // Removes "Produto B", leaving the first line and the one outside the catalogue to be cloned.
    tela.removerItem(tela.produtos()[1]);
    void tela.alterarQuantidade(tela.produtos()[0]);
    const a = await alerta();
    digitar(a, '3');
    tocar(a, 'Alterar');
    await fechado(a);
    // A double tap clones once.
    void tela.clonarPedido();
    await tela.clonarPedido();

    const pedidos = await s.sql('SELECT id, idCliente, cliente, status, tipo, idNorv FROM pedido_local');
    expect(pedidos).toHaveLength(1);
    const [novo] = pedidos;
    expect(novo).toMatchObject({ idCliente: 10003, cliente: 'Cliente Clonado', status: 0, tipo: 1 });
    // The copy carries no service number, so it is a separate local order; `?? null` treats
    // undefined and null alike.
    expect(novo['idNorv'] ?? null).toBeNull();
    const linhas = await s.sql('SELECT codigo, quantidade, valor, valor_total FROM pedido_local_produtos WHERE idPedidoLocal = ? ORDER BY id', [novo['id'] as number]);
    // The edited line is stored as 3 x 10.5 = 31.5 and the untouched one as 1 x 3 = 3; the removed
    // line must not appear.
    expect(linhas.map((l) => [l['quantidade'], l['valor'], l['valor_total']])).toEqual([[3, 10.5, 31.5], [1, 3, 3]]);

    // The registry loads page classes on demand, and the pushed components are compared with those
    // same classes.
    const menu = await findPage('MenuPedidoPage')!.load();
    const dados = await findPage('PedidoNovoDadosPage')!.load();
    // Listed from the bottom of the stack up, so going back from the new order leads to the order
    // menu and then to the tabs.
    expect(raiz.views.map((v) => v.component)).toEqual(['TabsPage', menu, dados]);
    expect(raiz.views[2].params).toEqual({ idPedidoLocal: novo['id'] });

    // The order on the service is untouched: nothing was saved there, and it loads as before.
    expect(s.standin.requestsOf('salvar:')).toHaveLength(0);
    const { pedido: deNovo } = await abrir();
    // The reloaded order has all its lines again, including the removed one, with the original
    // text amounts.
    expect(deNovo.produtos.map((l) => [l.quantidade, l.valor])).toEqual([['2', '10.5'], ['1', '4'], ['1', '3']]);
  });

  it('a clone that cannot be stored says so in an alert and opens nothing', async () => {
    esperarLog(/SQL ERROR/);
    const { tela } = await abrir();
    tela.ativarClonar();
    // Dropped after the screen has loaded, so that opening works and the failure comes when the
    // clone's lines are stored.
    await s.sql('DROP TABLE pedido_local_produtos');
    await tela.clonarPedido();
    const a = await alertaAberto();
    expect([a.header, a.subHeader]).toEqual(['Falha ao clonar pedido.', 'Falha ao clonar os produtos do pedido.']);
    // Only the tabs page remains, so a failed clone pushed neither the menu nor the order.
    expect(raiz.views).toHaveLength(1);
  });
});
