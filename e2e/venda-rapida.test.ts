import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { AppSession, openApp } from './support/browser';
import { capturar } from './support/captura';
import { esperarIgual, esperarCarimbos } from './support/esperar';
import { entrarComoDemo, esperarSemOverlay } from './support/login';
import { catalogOf } from '../standin/catalog';
import { lerRegistroTexto } from '../standin/envelopes/pedidos';

let app: AppSession;
let page: Page;

const ROTA = 'salvar:29245/29943';
const P = 'page-pedido-novo-produtos';
const V = 'page-venda-rapida';
const IMPRESSORA = '00:11:22:33:44:55';

/**
 * Runs the statement inside the page on the app's own "demo" database, so a write made here is
 * seen by the app as well. Values go through `params` to the `?` marks, and the rows must be
 * serializable to come back.
 */
async function sql(consulta: string, params: unknown[] = []): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    async ([q, p]) => (await (await (globalThis as any).norvDebug.sql.open('demo')).executeSql(q, p)).rows,
    [consulta, params] as const,
  );
}
/**
 * A key without a row gives undefined instead of throwing.
 */
const config = async (key: string) => (await sql('SELECT valor FROM configuracoes WHERE key = ?', [key]))[0]?.['valor'];
async function esperarConfig(key: string, valor: string) {
  await esperarIgual(() => config(key), valor, key);
}

const foto = (nome: string) => capturar(page, `venda-rapida-${nome}`);

/**
 * Ionic keeps pages further down the stack in the DOM and marks them hidden, so the selector
 * leaves those out; without that a covered page could match.
 */
const visivel = (seletor: string) => page.waitForSelector(`${seletor}.ion-page:not(.ion-page-hidden)`, { state: 'visible' });
async function alerta() {
  await page.waitForSelector('ion-alert .alert-wrapper', { state: 'visible' });
  // Takes the last one, because an alert that is still closing may come before the new one in the
  // document.
  return page.locator('ion-alert').last();
}
async function fecharAlerta(subtitulo: string) {
  const a = await alerta();
  assert.equal((await a.locator('.alert-sub-title').textContent())?.trim(), subtitulo);
  await a.locator('button', { hasText: 'OK' }).click();
  await page.waitForFunction(() => !document.querySelector('ion-alert'));
}
const toastVisto = (texto: string) =>
  page.waitForFunction((t) => [...document.querySelectorAll('ion-toast')].some((e) => (e as any).message === t), texto);
const impresso = (): Promise<string> => page.evaluate(() => (globalThis as any).norvPrinter.printedText());

/**
 * The name is a class suffix: "codigo" reads `ion-input.produto-codigo`.
 */
const campo = (nome: string) => page.locator(`${P} ion-input.produto-${nome} input`);
async function esperarCampo(nome: string, valor: string) {
  await esperarIgual(() => campo(nome).inputValue(), valor, nome);
}
/**
 * Clears the field and types with real key presses, so the page's handlers see each character;
 * `fill` would set the whole value in one go.
 */
async function digitar(nome: string, texto: string) {
  const input = campo(nome);
  await input.click();
  await input.press('Control+A');
  await input.press('Backspace');
  await input.pressSequentially(texto);
}
/**
 * Reads count and total together, so they are compared as a pair. The count is of lines, not
 * units: 2 of one product and 1.5 of another show "2".
 */
const rodape = async () => [
  (await page.locator(`${P} .quantidade-itens`).textContent())?.trim(),
  (await page.locator(`${P} ion-button.total`).textContent())?.trim(),
];
async function esperarRodape(itens: string, total: string) {
  await esperarIgual(rodape, [itens, total]);
}
/**
 * The highest id is the sale opened last, which the tests take as the current one. With an empty
 * table this gives undefined.
 */
const vendaAtual = async () => (await sql('SELECT id, idCliente, cliente, status, tipo, idNorv, dataPedido FROM pedido_local ORDER BY id DESC LIMIT 1'))[0];
const hoje = () => {
  // The local day, with `getMonth` counted from zero and both parts padded: 5 March gives "03" and
  // "05".
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

before(async () => {
  // Later tests pin product ids, prices and footer totals of this catalogue, so changing these
  // numbers may break them.
  app = await openApp({ clients: 20, products: 30, photoEvery: 0 });
  page = app.page;
  await entrarComoDemo(page);
  await esperarCarimbos(page);
  await esperarSemOverlay(page);
});
after(() => app.close());

let cliente: { id: number; nome: string };

test('the start page: no client refuses; the picker sets the default client and the toggle is stored', async () => {
  await page.click('page-menu-principal ion-button:has-text("Vendas")');
  await visivel('page-menu-venda');
  await page.click('page-menu-venda ion-item[data-menu=venda-rapida]');
  await visivel(V);
  assert.equal((await page.locator(`${V} ion-title`).textContent())?.trim(), 'Venda Rápida');
  await foto('inicio-vazio');
  await page.click(`${V} ion-button.proximo`);
  await fecharAlerta('Informe o nome do cliente antes de prosseguir.');
  // The refusal must come before anything is stored: no empty sale may stay behind.
  assert.equal((await sql('SELECT COUNT(*) AS n FROM pedido_local'))[0]['n'], 0);

  await page.click(`${V} ion-button.buscar-cliente`);
  await page.waitForSelector('ion-modal cliente-selecao', { state: 'visible' });
  await page.waitForFunction(() => document.querySelectorAll('ion-modal cliente-selecao ion-item-sliding').length > 0);
  const titulo = (await page.locator('ion-modal cliente-selecao h2').first().textContent())!.trim();
  // Only the first " - " parts code from name; the rest is joined again, so "12 - Ana - Loja"
  // gives 12 and "Ana - Loja".
  const [codigo, ...nome] = titulo.split(' - ');
  cliente = { id: Number(codigo), nome: nome.join(' - ') };
  assert.ok(cliente.id > 0);
  await page.locator('ion-modal cliente-selecao ion-item-sliding ion-item').first().click();
  await page.waitForFunction(() => !document.querySelector('ion-modal cliente-selecao'));
  // The id is waited for, then the name is read once, so the name must be stored by the time the
  // id shows up.
  await esperarConfig('venda_rapida_cliente_id', String(cliente.id));
  assert.equal(await config('venda_rapida_cliente_nome'), cliente.nome);
  assert.equal(await page.locator(`${V} ion-input.codigo-cliente input`).inputValue(), String(cliente.id));
  assert.equal(await page.locator(`${V} ion-input.nome-cliente input`).inputValue(), cliente.nome);

  await page.click(`${V} ion-toggle`);
  await esperarConfig('venda_rapida_impressao_bluetooth', '1');
  // Written straight to the settings table, without going through a printer screen, so that the
  // sale finished in the next test has a printer to send its tickets to.
  await sql('REPLACE INTO configuracoes (key, valor) VALUES (?, ?)', ['impressora_bluetooth', IMPRESSORA]);
  await foto('inicio-cliente');
  assert.deepEqual(app.errors, []);
});

test('a quick sale by barcode and by search, finished once by a double tap: the record sent, the tickets printed, the next sale open', async () => {
  await page.click(`${V} ion-button.proximo`);
  await visivel(P);
  assert.equal((await page.locator(`${P} ion-title`).textContent())?.trim(), 'Venda Rápida - Produtos');
  assert.equal(await page.locator(`${P} ion-button.proximo`).count(), 0);
  const venda = await vendaAtual();
  // The id is generated, so it is set to 0 before comparing; the other columns must match exactly.
  // Status 0 with a null `idNorv` is the unsent state; after the send they become 1 and a positive
  // number.
  assert.deepEqual({ ...venda, id: 0 }, { id: 0, idCliente: cliente.id, cliente: cliente.nome, status: 0, tipo: 3, idNorv: null, dataPedido: hoje() });
  await page.waitForSelector(`${P} .lista-produtos .produto`);

  const catalogo = catalogOf(app.standin.data);
  // An empty minimum price counts as 0. Products whose minimum lies above their price are left
  // out, so the sale uses plain prices.
  const ativos = catalogo.products.filter((p) => p.status === 'Ativo' && Number(p.valor) > 0 && Number(p.valorMinimo || 0) <= Number(p.valor));
  // The barcode is checked against the whole catalogue, inactive products included, and an empty
  // one is not accepted.
  const porCodigo = ativos.find((p) => catalogo.products.filter((o) => o.codBarras === p.codBarras).length === 1 && p.codBarras)!;
  // searched by the first word of its name, which other products share (so no product is taken by itself)
  const palavra = (p: { nome: string }) => p.nome.split(' ')[0];
  const porBusca = ativos.find((p) => p.id !== porCodigo.id && catalogo.products.filter((o) => o.status === 'Ativo' && o.nome.includes(palavra(p))).length > 1)!;
  // The footer texts below are written out as literals, so changed catalogue data should fail here
  // first, where the cause is plain.
  assert.deepEqual([porCodigo.id, porCodigo.valor, porBusca.id, porBusca.valor], [1002, '111.18', 1000, '108.02'], 'the stand-in catalogue');

  // by barcode: the scanner types it into the name field and ends with Enter
  await digitar('nome', String(porCodigo.codBarras));
  await campo('nome').press('Enter');
  await esperarCampo('codigo', String(porCodigo.id));
  await digitar('quantidade', '2');
  await page.click(`${P} ion-button.adicionar`);
  // 2 × 111.18 = 222.36, counted as one line.
  await esperarRodape('1', 'R$ 222.36');
  // The emptied code field shows that the form was reset after adding. Searching before that could
  // mix with the reset.
  await esperarCampo('codigo', '');

  // by search: part of the name, then a tap on the row
  await campo('nome').fill(palavra(porBusca));
  await page.waitForFunction(
    ([seletor, id, palavra]) => {
      // The wanted row alone proves little, as it may already be in the unfiltered list. The
      // search counts as done only when every row holds the word as well.
      const linhas = [...document.querySelectorAll(seletor)];
      return linhas.some((l) => l.getAttribute('data-id') === id) && linhas.every((l) => l.textContent?.includes(palavra));
    },
    [`${P} .lista-produtos .produto`, String(porBusca.id), palavra(porBusca)] as const,
  );
  await page.locator(`${P} .lista-produtos .produto[data-id="${porBusca.id}"] .item`).click();
  await esperarCampo('codigo', String(porBusca.id));
  await digitar('quantidade', '1.5');
  await page.click(`${P} ion-button.adicionar`);
  // 222.36 + 1.5 × 108.02 = 222.36 + 162.03 = 384.39. Left unrounded, because the same number is
  // compared further down as text in the record and as the payment value.
  const total = 2 * Number(porCodigo.valor) + 1.5 * Number(porBusca.valor);
  await esperarRodape('2', 'R$ 384.39');
  await foto('produtos');

  await page.dblclick(`${P} ion-button.finalizar`);
  await toastVisto('Venda salva no norv com sucesso.');
  await foto('finalizada');
  const envios = app.standin.requestsOf(ROTA);
  // The double tap must give one request, not two.
  assert.equal(envios.length, 1);
  const envelope = envios[0].body as Record<string, unknown>;
  assert.deepEqual([envelope['modulo'], envelope['botao_id'], envelope['tipo'], envelope['ultimo_id']], ['29245', '29943', 'salvar', '0']);
  const json = envelope['JSON'] as Record<string, unknown>;
  // Read from the app's settings, so the expected commission follows what the app has stored
  // instead of a literal.
  const comissao = { '97148': await config('vededor_tipo_comissao'), '97058': await config('vededor_valor_comissao') };
  // Builds the expected text of one sale line. The pairs keep their order because the text is
  // compared as a whole, and numbers print in their shortest form: 1.5 stays "1.5" and a
  // discountless 0 prints "0". Each line ends with the separator and a newline, so two lines join
  // directly.
  const linhaTexto = (p: (typeof ativos)[number], q: number) => {
    const v = Number(p.valor);
    const pares: [string, unknown][] = [
      ['sql_367800', '367800'], ['30634', p.id], ['30589', p.nome], ['30597', q], ['64913', 0], ['454591', 0], ['255524', v],
      ['642330', q * v], ['30605', v], ['30613', q * v], ['64930', q * v], ['77554', '1'], ['77568', 'Estoque Central'],
      ['77561', cliente.id], ['77575', cliente.nome], ['71925', 'Venda'], ['316248', v], ['317712', 0], ['64907', Number(p.valorMinimo)],
    ];
    return `${pares.map(([k, x]) => `${k}=${x}`).join('\n')}\n--93-kf957--kfn74----5523-----\n`;
  };
  // these products carry no tax rule that applies: no ICMS-ST, so T is the lines' total
  const t = total;
  const esperado: Record<string, unknown> = {
    modulo_id: '29245', sql_63532: '63532', sql_63633: '63633', '96465': '101', '96472': 'Vendedor Demonstração', '63546': hoje(),
    '37871': 'Ativa', '29264': cliente.nome, '499980': 'Na venda', '74386': 'Entrada', '282546': '0', '531843': '0', '32138': null, '522830': null,
    '166979': String(venda['id']), ...comissao, '30158': String(cliente.id), '146369': '1058',
    '30016': linhaTexto(porCodigo, 2) + linhaTexto(porBusca, 1.5), '382081': '0', '386840': '0',
    '100347': 'À vista', '31070': '0', '96252': '0', '96244': String(t), '97501': String(t),
    '65529': String(t), '30026': String(t), '532263': String(t), '30766': String(t), '96236': String(t),
  };
  // Whatever is not in `esperado` goes here, so an unforeseen key isn't lost: it fails the key
  // list below. Together the two comparisons cover every key of the record.
  const dadosCliente = Object.fromEntries(Object.entries(json).filter(([k]) => !(k in esperado)));
  assert.deepEqual(Object.fromEntries(Object.entries(json).filter(([k]) => k in esperado)), esperado);
  // the client's own data follow its code: a company sends its CNPJ and trade name, a person the CPF
  const juridica = dadosCliente['29271'] === 'Jurídica';
  // Both lists are sorted, as the order of the keys in the object doesn't matter here, only which
  // ones are present.
  assert.deepEqual(Object.keys(dadosCliente).sort(), [
    '29271', ...(juridica ? ['29283', '29277'] : ['29295']), '29289', '29301', '146529', '29319', '29333', '29307', '29339', '29345', '29352', '29358', '29364', '29370', '29326',
  ].sort());
  // The left join keeps the client even without an address row; city and state would then be null.
  const [local] = await sql('SELECT tipo, cidade, uf FROM cliente c LEFT JOIN cliente_end e ON e.id = c.id WHERE c.idNorv = ?', [cliente.id]);
  assert.deepEqual([dadosCliente['29271'], dadosCliente['29319'], dadosCliente['29333']], [local['tipo'], local['cidade'], local['uf']]);
  assert.equal(json['30822'], undefined);

  const [enviada] = await sql('SELECT status, idNorv FROM pedido_local WHERE id = ?', [venda['id']]);
  assert.equal(enviada['status'], 1);
  assert.ok(Number(enviada['idNorv']) > 0);
  // One payment row, numbered 0, has to carry the whole total.
  assert.deepEqual(await sql('SELECT sequencial, valor FROM pedido_local_pagamento WHERE idPedidoLocal = ?', [venda['id']]), [{ sequencial: 0, valor: total }]);

  // one ticket per unit: 2, and 2 for 1.5
  await toastVisto('Pedido enviado para impressora.');
  // A missing, non-numeric or zero setting falls back to 1 and a negative one is raised to 1, so
  // at least one copy is expected.
  const copias = Math.max(1, Number((await config('impressao_pedido_copias')) ?? 1) || 1);
  const texto = await impresso();
  // Splitting gives one piece more than there are matches, hence the -1. With two copies set, the
  // 4 tickets become 8 matches.
  assert.equal(texto.split(`Venda: ${venda['id']}\n`).length - 1, 4 * copias);
  // Although 2 units were sold in one line, each ticket shows a quantity of 1.00.
  assert.ok(texto.includes(`${porCodigo.id} - ${porCodigo.nome}\n1.00 x R$ 111.18`));
  assert.ok(texto.includes(`Cliente: ${cliente.nome}\n`));

  // the next sale, for the default client, empty on the same page
  await esperarRodape('0', 'R$ 0.00');
  const proxima = await vendaAtual();
  assert.notEqual(proxima['id'], venda['id']);
  assert.deepEqual({ ...proxima, id: 0 }, { id: 0, idCliente: cliente.id, cliente: cliente.nome, status: 0, tipo: 3, idNorv: null, dataPedido: hoje() });
  assert.deepEqual(app.errors, []);
});

/**
 * Adds one product by its code and returns once the form is empty again, so a following step finds
 * clean fields.
 */
async function adicionarPorCodigo(id: number, quantidade: string) {
  await digitar('codigo', String(id));
  // A filled name field shows that the code has been resolved to a product. The quantity is typed
  // only then, so that the lookup can't come after it.
  await page.waitForFunction(
    ([s, v]) => (document.querySelector(s) as HTMLInputElement | null)?.value !== '' && (document.querySelector(s) as HTMLInputElement).value !== v,
    [`${P} ion-input.produto-nome input`, ''] as const,
  );
  await digitar('quantidade', quantidade);
  await page.click(`${P} ion-button.adicionar`);
  await esperarCampo('codigo', '');
}

test('a refused send keeps the sale local with its lines and says so; finished again it is sent once', async () => {
  await visivel(P);
  // Continues on the empty sale the previous test left open.
  const venda = await vendaAtual();
  const produto = catalogOf(app.standin.data).products.find((p) => p.status === 'Ativo' && Number(p.valor) > 0 && Number(p.valorMinimo || 0) <= Number(p.valor))!;
  assert.deepEqual([produto.id, produto.valor], [1000, '108.02'], 'the stand-in catalogue');
  await adicionarPorCodigo(produto.id, '1');
  await esperarRodape('1', 'R$ 108.02');
  const antes = app.standin.requestsOf(ROTA).length;
  // Armed for one request, so finishing the sale again gets through without further set-up.
  app.standin.fail(ROTA, { erro: 'Caixa fechado no norv.' }, 1);
  await page.click(`${P} ion-button.finalizar`);
  await alerta();
  await foto('recusada');
  await fecharAlerta('Falha ao transmitir venda rápuda, ela permanecerá salva no aplicativo.');
  assert.equal(app.standin.requestsOf(ROTA).length, antes + 1);
  assert.deepEqual(await sql('SELECT status, idNorv FROM pedido_local WHERE id = ?', [venda['id']]), [{ status: 0, idNorv: null }]);
  assert.equal((await sql('SELECT COUNT(*) AS n FROM pedido_local_produtos WHERE idPedidoLocal = ?', [venda['id']]))[0]['n'], 1);
  // No new sale may be opened after a refusal: the newest row is still this one, with its line and
  // total on screen.
  assert.equal((await vendaAtual())['id'], venda['id']);
  await esperarRodape('1', 'R$ 108.02');

  await page.dblclick(`${P} ion-button.finalizar`);
  await toastVisto('Venda salva no norv com sucesso.');
  // The refused send plus one more: the double tap on the retry must not add a third.
  assert.equal(app.standin.requestsOf(ROTA).length, antes + 2);
  // Finishing twice must still leave a single payment row; a second one would double the paid
  // amount.
  assert.deepEqual(await sql('SELECT sequencial, valor FROM pedido_local_pagamento WHERE idPedidoLocal = ?', [venda['id']]), [{ sequencial: 0, valor: Number(produto.valor) }]);
  await esperarRodape('0', 'R$ 0.00');
  assert.deepEqual(app.errors, []);
});

test('a default client registered in the client form is used by the next quick sales', async () => {
  await page.click(`${P} ion-back-button`);
  await visivel(V);
  await page.click(`${V} ion-button.adicionar-cliente`);
  await page.waitForSelector('ion-modal cadastro-cliente', { state: 'visible' });
  await page.locator('ion-modal cadastro-cliente ion-input[name=nome] input').fill('Mercado do Balcão');
  await page.locator('ion-modal cadastro-cliente ion-input[name=cpf] input').fill('98765432100');
  await page.locator('ion-modal cadastro-cliente ion-button.salvar').click();
  await page.locator('ion-alert button', { hasText: 'Confirmar' }).click();
  await page.waitForFunction(() => !document.querySelector('ion-modal cadastro-cliente'));
  const [novo] = await sql("SELECT idNorv FROM cliente WHERE nome = 'Mercado do Balcão'");
  // A positive `idNorv` shows that the client got its number on the server, which the sale's
  // record needs as the client code.
  assert.ok(Number(novo['idNorv']) > 0);
  // Saving the form is enough to make the new client the default, without choosing it in the
  // picker.
  await esperarConfig('venda_rapida_cliente_id', String(novo['idNorv']));
  assert.equal(await config('venda_rapida_cliente_nome'), 'Mercado do Balcão');
  assert.equal(await page.locator(`${V} ion-input.codigo-cliente input`).inputValue(), String(novo['idNorv']));
  await foto('cliente-cadastrado');

  await page.click(`${V} ion-button.proximo`);
  await visivel(P);
  const venda = await vendaAtual();
  // The sale must belong to the new client, although an empty one for the former default was open
  // before going back.
  assert.deepEqual([venda['idCliente'], venda['cliente']], [Number(novo['idNorv']), 'Mercado do Balcão']);
  const produto = catalogOf(app.standin.data).products.find((p) => p.status === 'Ativo' && Number(p.valor) > 0 && Number(p.valorMinimo || 0) <= Number(p.valor))!;
  await adicionarPorCodigo(produto.id, '1');
  await page.click(`${P} ion-button.finalizar`);
  await toastVisto('Venda salva no norv com sucesso.');
  // The last request is this sale's; those of the earlier tests are still in the list.
  const json = (app.standin.requestsOf(ROTA).at(-1)!.body as { JSON: Record<string, unknown> }).JSON;
  // The record carries ids as text while the local table holds numbers, hence `String` here and
  // `Number` in the row checks.
  assert.deepEqual([json['30158'], json['29264'], json['166979']], [String(novo['idNorv']), 'Mercado do Balcão', String(venda['id'])]);
  await esperarRodape('0', 'R$ 0.00');
  const proxima = await vendaAtual();
  assert.notEqual(proxima['id'], venda['id']);
  // The sale opened after sending takes the new default too, so the change lasts beyond the first
  // sale.
  assert.deepEqual([proxima['idCliente'], proxima['cliente'], proxima['status']], [Number(novo['idNorv']), 'Mercado do Balcão', 0]);
  assert.deepEqual(app.errors, []);
});
