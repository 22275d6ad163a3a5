/*
 * Opens the stock-line modal through its service and works it as a user would, by clicking options
 * and answering alerts. Each test follows an edit to up to three places: the opener's array, the
 * stored rows and the messages shown. Recount lines ("Recontagem") reach all three, while movement
 * lines ("Movimentação") change the array alone. The storage behind `EstoqueProvider` belongs to a
 * session opened before each test and closed after it, and overlays are looked up in the document
 * because they are attached outside any fixture.
 */
import { TestBed } from '@angular/core/testing';
import { SessaoSync, abrirSessao } from '../../../testing/sessao-sync';
import { MovimentacaoItem } from '../../models/movimentacao-item';
import { EstoqueProvider } from '../../providers/estoque/estoque';
import { ListaProdutosModal } from './lista-produtos.modal';
import { overlayAberto, TagOverlay } from '../../../testing/overlays';
import { esperarLog } from '../../../testing/logs';
import { provideIonicParaTeste } from '../../../testing/ionic';

/**
 * The inner selector tells overlays of one tag apart: an alert with an `input` is the quantity
 * prompt, one with `.alert-sub-title` is an error message.
 */
const aberto = (tag: TagOverlay, conteudo: string) => overlayAberto(tag, (e) => !!e.querySelector(conteudo));
/**
 * A fixed pause, for steps that leave no single sign in the DOM to wait for.
 */
const esperar = (ms = 30) => new Promise((r) => setTimeout(r, ms));
/**
 * Matches the whole trimmed text. The cast hides the undefined of a missing button, so the `click`
 * that follows throws and fails the test.
 */
const botao = (el: HTMLElement, texto: string) => [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === texto) as HTMLElement;

/**
 * A movement line unless `tipo` is overridden; tests that need the stored row pass "Recontagem".
 */
const linha = (campos: Partial<MovimentacaoItem>): MovimentacaoItem => ({
  tipo: 'Movimentação',
  idOrigem: 1,
  origem: 'Estoque Central',
  idDestino: 20,
  destino: 'Loja Centro',
  idProduto: 1000,
  produto: 'Parafuso Alfa',
  quantidade: 2,
  codRastreio: '',
  localizacao: '',
  patrimonio: '',
  mac: '',
  codFabricante: '',
  ...campos,
});

describe('ListaProdutosModal', () => {
  let sessao: SessaoSync;
  let estoque: EstoqueProvider;
  let toasts: string[];

  beforeEach(async () => {
    // The Ionic providers go in through the session, so it is opened before anything is injected
    // from TestBed.
    sessao = await abrirSessao({ products: 20, photoEvery: 0, providers: [provideIonicParaTeste()] });
    estoque = TestBed.inject(EstoqueProvider);
    toasts = [];
    // Toasts leave the page by themselves, so their texts are gathered as they appear rather than
    // looked up later. The callback runs on every change of the page and would meet the same toast
    // repeatedly, hence the `includes` check; two toasts with equal text therefore count as one.
    const observador = new MutationObserver(() =>
      document.querySelectorAll('ion-toast').forEach((t) => {
        const m = (t as HTMLIonToastElement).message;
        if (typeof m === 'string' && !toasts.includes(m)) toasts.push(m);
      }),
    );
    observador.observe(document.body, { childList: true, subtree: true });
  });

  afterEach(async () => {
    // An overlay left behind would satisfy the next test's `aberto`, which would then click in the
    // wrong modal or alert.
    document.querySelectorAll('ion-modal, ion-alert, ion-toast').forEach((e) => e.remove());
    await sessao?.fechar();
  });

  async function abrir(lista: MovimentacaoItem[]) {
    const resultado = TestBed.inject(ListaProdutosModal).abrir(lista);
    const modal = await aberto('ion-modal', 'lista-produtos ion-list-header');
    // The promise is wrapped in an object on purpose: returned bare from an async function it
    // would be awaited too, and `abrir` would hang until the modal closed.
    return { resultado, modal };
  }
  // One list per row, in page order: heading, quantity, route.
  const linhas = (modal: HTMLElement) =>
    [...modal.querySelectorAll('ion-item-sliding')].map((s) =>
      [...s.querySelectorAll('h2, p')].map((e) => e.textContent?.trim()),
    );
  // The option is clicked without sliding its row open. `i` counts the rows now on screen, so it
  // shifts after a removal.
  const opcao = (modal: HTMLElement, i: number, classe: string) =>
    (modal.querySelectorAll('ion-item-sliding')[i].querySelector(`ion-item-option.${classe}`) as HTMLElement).click();

  async function alterar(modal: HTMLElement, i: number, valor: string) {
    opcao(modal, i, 'alterar');
    const alerta = await aberto('ion-alert', 'input');
    const input = alerta.querySelector('input') as HTMLInputElement;
    input.value = valor;
    // Setting `value` from code fires no event, and the alert takes its value from the `input`
    // event, so without this line "Salvar" would hand on an empty quantity.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    botao(alerta, 'Salvar').click();
    // Gives the alert time to close and `alterarQuantidade` time to go on with the answer. The
    // alert returned has already been answered.
    await esperar();
    return alerta;
  }

  it('shows each line as heading, quantity with two decimals and route; an empty list only its header', async () => {
    // The second line has its id and quantity as strings, to show that "3" is formatted as "3.00"
    // just like a number.
    const { modal, resultado } = await abrir([linha({ quantidade: 2.5 }), linha({ idProduto: '1001', produto: 'Suco Beta', quantidade: '3', idDestino: 21, destino: 'Filial' })]);
    expect(modal.querySelector('ion-list-header')?.textContent?.trim()).toBe('Lista Produtos');
    expect(linhas(modal)).toEqual([
      ['1000 - Parafuso Alfa', 'Quantidade: 2.50', '1 - Estoque Central >> 20 - Loja Centro'],
      ['1001 - Suco Beta', 'Quantidade: 3.00', '1 - Estoque Central >> 21 - Filial'],
    ]);
    expect([...modal.querySelectorAll('ion-item-option')].slice(0, 2).map((o) => o.textContent?.trim())).toEqual(['Quantidade', 'Remover']);
    // The first modal has to be gone before the second opens, or the lookup could find the old
    // one.
    await modal.dismiss();
    await resultado;

    const vazia: MovimentacaoItem[] = [];
    const segunda = await abrir(vazia);
    expect(linhas(segunda.modal)).toEqual([]);
    (segunda.modal.querySelector('ion-button.voltar') as HTMLElement).click();
    // The service resolves to the array itself, not to the object holding `listaItens` that the
    // component closes with.
    await expect(segunda.resultado).resolves.toBe(vazia);
  });

  it('removes a movement line from the opener\'s array only: nothing stored is touched, no message', async () => {
    const lista = [linha({ quantidade: 1 }), linha({ idProduto: 1001, produto: 'Suco Beta' })];
    // Stored beforehand so that the count of 1 further down proves the removal left the base
    // alone.
    await estoque.gravarMovimentacao(lista[0]);
    const { modal, resultado } = await abrir(lista);
    opcao(modal, 0, 'remover');
    await vi.waitFor(() => expect(linhas(modal)).toHaveLength(1));
    expect(lista.map((l) => l.produto)).toEqual(['Suco Beta']);
    expect(await estoque.carregarItensGravados('Movimentação')).toHaveLength(1);
    expect(toasts).toEqual([]);
    (modal.querySelector('ion-button.voltar') as HTMLElement).click();
    await expect(resultado).resolves.toBe(lista);
  });

  it('removes a recount line and its stored row, with its toast', async () => {
    const recontagem = linha({ tipo: 'Recontagem', produto: 'Prego Gama', quantidade: 4 });
    await estoque.gravarMovimentacao(recontagem);
    const lista = [recontagem];
    const { modal } = await abrir(lista);
    opcao(modal, 0, 'remover');
    // The toast is shown only after `excluirItem` has finished, so once it appears the stored rows
    // can be read without a further wait.
    await vi.waitFor(() => expect(toasts).toEqual(['Prego Gama excluído com sucesso!']));
    expect(lista).toEqual([]);
    expect(await estoque.carregarItensGravados('Recontagem')).toEqual([]);
  });

  it.each([
    ['remover', 'Falha ao excluir Prego Gama'],
    ['alterar', 'Falha ao alterar Prego Gama'],
  ])('a recount line whose stored row cannot be written (%s) says so, and the array keeps the edit', async (acao, titulo) => {
    // Both failure paths log through `console.error`; the text expected is registered before the
    // failure is provoked.
    esperarLog(acao === 'remover' ? /Falha ao excluir item/ : /Falha ao alterar item/);
    const recontagem = linha({ tipo: 'Recontagem', produto: 'Prego Gama', quantidade: 4 });
    const lista = [recontagem];
    const { modal } = await abrir(lista);
    // Clearing the data once the modal is open makes the coming write fail. The array is edited
    // before that write and is not rolled back, so it ends empty after a removal and with 3
    // instead of 4 after a change.
    await sessao.db.limparDados();
    if (acao === 'remover') opcao(modal, 0, 'remover');
    else await alterar(modal, 0, '3');
    const alerta = await aberto('ion-alert', '.alert-sub-title');
    expect([alerta.querySelector('.alert-title')?.textContent, alerta.querySelector('.alert-sub-title')?.textContent]).toEqual([titulo, 'Verifique o item antes de prosseguir.']);
    expect(lista.map((l) => l.quantidade)).toEqual(acao === 'remover' ? [] : [3]);
  });

  it('a new quantity of a recount line replaces the old one, in the array and its stored row', async () => {
    const recontagem = linha({ tipo: 'Recontagem', produto: 'Prego Gama', quantidade: 4 });
    await estoque.gravarMovimentacao(recontagem);
    const lista = [recontagem];
    const { modal } = await abrir(lista);
    opcao(modal, 0, 'alterar');
    const alerta = await aberto('ion-alert', 'input');
    expect(alerta.querySelector('.alert-title')?.textContent).toBe('Alteração');
    expect(alerta.querySelector('.alert-message')?.textContent).toBe('A quantidade adicionada do item selecionado é 4! Deseja alterar esta quantidade?');
    expect((alerta.querySelector('input') as HTMLInputElement).placeholder).toBe('Quantidade');
    expect([...alerta.querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual(['Cancelar', 'Salvar']);
    // Leaving the prompt with the role "cancel" ends the edit before any value is read, so the
    // line still has 4 when the prompt is opened again.
    await alerta.dismiss(undefined, 'cancel');
    // The comma is read as a decimal sign, giving 2.5, and it replaces the 4 rather than adding to
    // it, which would give 6.5.
    await alterar(modal, 0, '2,5');
    await vi.waitFor(() => expect(toasts).toEqual(['Prego Gama alterado com sucesso!']));
    expect(lista[0].quantidade).toBe(2.5);
    await vi.waitFor(() => expect(linhas(modal)[0][1]).toBe('Quantidade: 2.50'));
    // The list must hold exactly one row, so the change has overwritten the stored line and not
    // added a second one.
    expect(await estoque.carregarItensGravados('Recontagem')).toEqual([expect.objectContaining({ quantidade: 2.5 })]);
  });

  // Empty, zero, negative and non-numeric texts are refused, and so is "1e3", although
  // JavaScript's `Number` would read it as 1000. The refusal comes before the assignment, so the
  // line keeps its 4.
  it.each(['', '0', '-1', 'abc', '1e3'])('the new quantity "%s" gives "Valor inválido" and changes nothing', async (valor) => {
    const lista = [linha({ quantidade: 4 })];
    const { modal } = await abrir(lista);
    await alterar(modal, 0, valor);
    const erro = await aberto('ion-alert', '.alert-sub-title');
    expect([erro.querySelector('.alert-title')?.textContent, erro.querySelector('.alert-sub-title')?.textContent]).toEqual(['Erro', 'Valor inválido']);
    expect(lista[0].quantidade).toBe(4);
  });

  it('closed without "Voltar" it gives no result, and the edits stay in the array', async () => {
    const lista = [linha({ quantidade: 4 }), linha({ idProduto: 1001 })];
    const { modal, resultado } = await abrir(lista);
    await alterar(modal, 0, '7');
    opcao(modal, 1, 'remover');
    await esperar();
    // Closing from outside passes no data, so the opener gets undefined. Its array already carries
    // both edits, the 4 changed to 7 and the second line gone, because they were made in it
    // directly and did not wait for "Voltar".
    await modal.dismiss(undefined, 'backdrop');
    await expect(resultado).resolves.toBeUndefined();
    expect(lista.map((l) => l.quantidade)).toEqual([7]);
  });
});
