/*
 * Renders the rows component with made-up products and compares its DOM and outputs with what each
 * answer or tap should give. `montar` is the common harness: it sets the answer, renders, and
 * gathers the emitted products in one list per output. Clicks go to the real markup, while a row
 * is opened by writing the `aberta` signal instead of sliding. After a signal or input changes, a
 * test calls `atualizar` before it reads the DOM.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { Produto } from '../../models/produto';
import { LinhaProdutoPedido, PRIMEIRAS_LINHAS, ProdutosPedidoLinhasComponent } from './produtos-pedido-linhas.component';

const produto = (id: number, nome: string): Produto =>
  ({ id, nome, valor: 10, valor_minimo: 5, estoque: 3, data_estoque: null, codigo_barras: null, custo: 4, valor_especial: 8 }) as Produto;
/**
 * The two texts are set apart from the product's own `valor` 10 and `estoque` 3, so a row showing
 * "R$ 111.18" proves that it prints the prepared text, not the model's number.
 */
const linha = (id: number, nome = `Produto ${id}`, preco = '10.00', estoque = '3'): LinhaProdutoPedido => ({ produto: produto(id, nome), preco, estoque });
/**
 * Ids run on from `de`: `resposta(60, 100)` holds products 100 to 159. Each call builds a new
 * array, which the component takes as a new answer because it compares answers by identity.
 */
const resposta = (quantas: number, de = 1) => Array.from({ length: quantas }, (_, i) => linha(de + i));

function montar(linhas: LinhaProdutoPedido[]) {
  const fixture = TestBed.createComponent(ProdutosPedidoLinhasComponent);
  fixture.componentRef.setInput('linhas', linhas);
  fixture.detectChanges();
  const c = fixture.componentInstance;
  const el = fixture.nativeElement as HTMLElement;
  const saidas = { selecionar: [] as Produto[], info: [] as Produto[], historico: [] as Produto[], foto: [] as Produto[] };
  c.selecionar.subscribe((p) => saidas.selecionar.push(p));
  // This output carries the product together with the tap event; keeping the product alone lets
  // all four lists be checked in the same way.
  c.info.subscribe((i) => saidas.info.push(i.produto));
  c.historico.subscribe((p) => saidas.historico.push(p));
  c.foto.subscribe((p) => saidas.foto.push(p));
  const linhasNaTela = () => [...el.querySelectorAll<HTMLElement>('.produto')];
  const botao = (id: number, seletor: string) => el.querySelector<HTMLElement>(`.produto[data-id="${id}"] ${seletor}`)!;
  const atualizar = () => fixture.detectChanges();
  return { fixture, c, el, saidas, linhasNaTela, botao, atualizar };
}

describe('ProdutosPedidoLinhasComponent', () => {
  it('shows each product as "id - nome", "R$ " and the price in use, and "Estoque: " with the stock shown', () => {
    const { linhasNaTela } = montar([linha(1002, 'Parafuso Alfa', '111.18', '0'), linha(7, 'Prego', '2.50', '12.5')]);
    const textos = linhasNaTela().map((l) => [
      l.getAttribute('data-id'),
      l.querySelector('.item h2')?.textContent?.trim(),
      l.querySelector('.item .preco')?.textContent?.trim(),
      l.querySelector('.item .estoque')?.textContent?.trim(),
      [...l.querySelectorAll('.opcoes button')].map((b) => b.textContent?.trim()),
    ]);
    expect(textos).toEqual([
      ['1002', '1002 - Parafuso Alfa', 'R$ 111.18', 'Estoque: 0', ['Info', 'Histórico', 'Foto']],
      ['7', '7 - Prego', 'R$ 2.50', 'Estoque: 12.5', ['Info', 'Histórico', 'Foto']],
    ]);
  });

  it('a tap on a row selects its product; each option hands its product on and closes the row', () => {
    const { c, saidas, botao, atualizar } = montar(resposta(3));
    botao(2, '.item').click();
    expect(saidas.selecionar.map((p) => p.id)).toEqual([2]);
    // Each option closes the row, so row 3 has to be opened again in every round.
    for (const [seletor, saida] of [['.info', 'info'], ['.historico', 'historico'], ['.foto', 'foto']] as const) {
      c.aberta.set(3);
      atualizar();
      botao(3, seletor).click();
      atualizar();
      expect(saidas[saida].map((p) => p.id)).toEqual([3]);
      expect(c.aberta()).toBeUndefined();
    }
    // The three option clicks added no selection: the list still holds just the tap on row 2.
    expect(saidas.selecionar.map((p) => p.id)).toEqual([2]);
  });

  it('a tap on a row while options are open only closes them', () => {
    const { c, el, saidas, botao, atualizar } = montar(resposta(3));
    c.aberta.set(1);
    atualizar();
    expect(el.querySelector('.produto.aberta')?.getAttribute('data-id')).toBe('1');
    // The open row is 1, yet the tap lands on row 2: `tocarLinha` looks at whether any row is
    // open, not which one, so this tap is spent on closing and the next one selects.
    botao(2, '.item').click();
    atualizar();
    expect(saidas.selecionar).toEqual([]);
    expect(el.querySelector('.produto.aberta')).toBeNull();
    botao(2, '.item').click();
    expect(saidas.selecionar.map((p) => p.id)).toEqual([2]);
  });

  it('a new answer shows its first screen of rows at once, then all of them; an open row closes', async () => {
    const { c, linhasNaTela, fixture, atualizar } = montar(resposta(60));
    expect(linhasNaTela().length).toBe(PRIMEIRAS_LINHAS);
    // The other 48 rows wait for an animation frame and then a timer, so the count is polled,
    // rendering again on each try.
    await vi.waitFor(() => {
      atualizar();
      expect(linhasNaTela().length).toBe(60);
    });
    c.aberta.set(5);
    // Same length but another array, so the list drops back to its first 12 rows, ids 100 to 111,
    // until its own timer runs.
    fixture.componentRef.setInput('linhas', resposta(60, 100));
    atualizar();
    expect(linhasNaTela().map((l) => l.getAttribute('data-id'))).toEqual(resposta(PRIMEIRAS_LINHAS, 100).map((l) => String(l.produto.id)));
    expect(c.aberta()).toBeUndefined();
    await vi.waitFor(() => {
      atualizar();
      expect(linhasNaTela().length).toBe(60);
    });
    // Two rows fit within the first screen, so nothing is scheduled and they are complete after
    // one render.
    fixture.componentRef.setInput('linhas', resposta(2));
    atualizar();
    expect(linhasNaTela().length).toBe(2);
    fixture.componentRef.setInput('linhas', []);
    atualizar();
    expect(linhasNaTela()).toEqual([]);
  });

  it('a row whose product stays in the next answer keeps its element (rows are keyed by product id)', async () => {
    const { fixture, linhasNaTela, atualizar } = montar([linha(1), linha(2)]);
    const antes = linhasNaTela()[1];
    fixture.componentRef.setInput('linhas', [linha(2, 'Produto 2', '9.00'), linha(3)]);
    atualizar();
    // `toBe` compares the DOM node itself: product 2 moved from second to first place without
    // being rebuilt, and the next check shows that its price was still updated.
    expect(linhasNaTela()[0]).toBe(antes);
    expect(antes.querySelector('.preco')?.textContent?.trim()).toBe('R$ 9.00');
  });
});
