/*
 * Exercises the pending recounts page from stored lines, through its dialogs and buttons, to the
 * request body the session's standin receives. Each test starts with abrir, because it assigns the
 * sessao and estoque that the guardadas and enviados helpers read. Results are compared in several
 * places: the page's signals, the rows read back from storage, and the overlays in the document.
 * Failures come from the standin, the network flag or SQL triggers, and the log lines they cause
 * are announced before the action that provokes them.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicParaTeste } from '../../../../testing/ionic';
import { estadoEstoque } from '../../../../../standin/envelopes/estoque';
import { Failure } from '../../../../../standin/server';
import { SessaoSync, abrirSessao } from '../../../../testing/sessao-sync';
import { MovimentacaoItem } from '../../../models/movimentacao-item';
import { TEMPO_SEM_PROGRESSO } from '../../../providers/norv-service/norv-service';
import { EstoqueProvider } from '../../../providers/estoque/estoque';
import { EstoqueRecontagemPendentesPage } from './estoque-recontagem-pendentes.page';
import { overlayAberto, TagOverlay } from '../../../../testing/overlays';
import { esperarLog, esperarLogDaFalha } from '../../../../testing/logs';

/**
 * Closes each record in the sent text, so splitting on it plus a newline gives one piece per line
 * and an empty last piece.
 */
const SEP = '--93-kf957--kfn74----5523-----';
/**
 * Serves both to look up the received requests and to make the send fail, so the two uses stay on
 * the same route.
 */
const ROTA = 'salvar:390849/390857';

/**
 * The overrides are spread last and win over the defaults. Origin and destination are the same
 * place here, so a line for another place has to override both pairs, as the "Loja Norte" line
 * does.
 */
const recontagem = (campos: Partial<MovimentacaoItem>): MovimentacaoItem => ({
  tipo: 'Recontagem', idOrigem: 12, origem: 'Depósito', idDestino: 12, destino: 'Depósito', idProduto: 1000, produto: 'Parafuso Alfa',
  quantidade: 2, custoUnit: 1.5, codRastreio: '', localizacao: '', patrimonio: '', mac: '', codFabricante: '', ...campos,
});
/**
 * The three lines differ on purpose: a plain one, one with a fractional quantity, a null cost and
 * a tracking code, and one for another destination. Many expectations below rest on these values
 * and on their order.
 */
const LINHAS = [
  recontagem({}),
  recontagem({ idProduto: 1001, produto: 'Parafuso Beta', quantidade: 3.5, custoUnit: null, codRastreio: 'LT9' }),
  recontagem({ idDestino: 30, destino: 'Loja Norte', idOrigem: 30, origem: 'Loja Norte', idProduto: 1002, produto: 'Prego', quantidade: 1, custoUnit: 0.25 }),
];

type Overlay = HTMLElement & { header?: string; subHeader?: string; message?: string; dismiss(data?: unknown, role?: string): Promise<boolean> };
/**
 * Ionic can leave an overlay in the document while it is not shown, marked with overlay-hidden, so
 * presence alone does not prove that the user sees it.
 */
const visiveis = (seletor: string) => [...document.querySelectorAll(seletor)].filter((e) => !e.classList.contains('overlay-hidden')) as Overlay[];
const aberto = (tag: TagOverlay): Promise<Overlay> => overlayAberto(tag) as Promise<Overlay>;
/**
 * The cast hides a missing button: when no text matches, the click that follows throws and the
 * test fails there.
 */
const botao = (el: HTMLElement, texto: string) => [...el.querySelectorAll('button')].find((b) => b.textContent?.trim() === texto) as HTMLElement;

describe('EstoqueRecontagemPendentesPage', () => {
  let sessao: SessaoSync;
  let estoque: EstoqueProvider;

  afterEach(async () => {
    // Overlays sit outside the fixture's element. A leftover alert could be picked up by the next
    // test that waits for one.
    document.querySelectorAll('ion-alert, ion-toast, ion-loading').forEach((e) => e.remove());
    vi.restoreAllMocks();
    // The optional call covers a test that failed before abrir assigned the session.
    await sessao?.fechar();
  });

  // Stores the lines, opens the page and waits for its first load. Passing tempo replaces the
  // time-out without progress for that session only; leaving it out keeps the default.
  async function abrir(linhas: MovimentacaoItem[] = LINHAS, tempo?: number) {
    sessao = await abrirSessao({
      products: 20,
      photoEvery: 0,
      providers: [provideIonicParaTeste(), ...(tempo ? [{ provide: TEMPO_SEM_PROGRESSO, useValue: tempo }] : [])],
    });
    estoque = TestBed.inject(EstoqueProvider);
    for (const l of linhas) await estoque.gravarMovimentacao(l);
    // A line of another kind is stored in every session, even when linhas is empty. It must be
    // neither listed nor sent, which proves that the page filters by kind.
    await estoque.gravarMovimentacao({ ...recontagem({ idProduto: 1003 }), tipo: 'Movimentação' });
    // Drops what was requested during the setup, so enviados sees only what the page sends.
    sessao.standin.requests.length = 0;
    const fixture = TestBed.createComponent(EstoqueRecontagemPendentesPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // The first detectChanges runs ngOnInit, which puts the load in trabalho. The rows are in the
    // signal once it ends, and the second detectChanges draws them.
    await page.trabalho;
    fixture.detectChanges();
    return { fixture, page, el: fixture.nativeElement as HTMLElement };
  }

  const guardadas = async () => (await estoque.carregarItensGravados('Recontagem')).map((l) => [l.idProduto, l.quantidade, l.custoUnit]);
  const enviados = () => sessao.standin.requestsOf(ROTA).map((r) => (r.body as { JSON: Record<string, string> }).JSON['390997']);

  it('lists the stored recount lines of every destination, with their texts', async () => {
    const { el } = await abrir();
    // The texts are trimmed, so a label with no value ends at its colon and the null cost of the
    // second line reads "Custo: R$".
    const linhas = [...el.querySelectorAll('ion-item-sliding')].map((s) => [...s.querySelectorAll('h2, h3, p.custo, p.detalhes span')].map((e) => e.textContent?.trim()));
    expect(linhas).toEqual([
      ['1000 - Parafuso Alfa', '12 - Depósito', 'Recontar: 2', 'Custo: R$ 1.50', 'Rastreio:', 'Localização:', 'Patrimônio:', 'MAC:', 'Cod. Fabricante:'],
      ['1001 - Parafuso Beta', '12 - Depósito', 'Recontar: 3.5', 'Custo: R$', 'Rastreio: LT9', 'Localização:', 'Patrimônio:', 'MAC:', 'Cod. Fabricante:'],
      ['1002 - Prego', '30 - Loja Norte', 'Recontar: 1', 'Custo: R$ 0.25', 'Rastreio:', 'Localização:', 'Patrimônio:', 'MAC:', 'Cod. Fabricante:'],
    ]);
    expect([...el.querySelectorAll('ion-item-sliding')[0].querySelectorAll('ion-item-option')].map((o) => o.textContent?.trim())).toEqual(['Enviar', 'Editar', 'Excluir']);
    expect(el.querySelector('ion-footer ion-button')?.textContent?.trim()).toBe('Gerar Recontagem');
  });

  it('with no lines, "Gerar Recontagem" says so and sends nothing', async () => {
    const { page } = await abrir([]);
    expect(page.listaItens()).toEqual([]);
    await page.enviarRecontagemLista();
    const alerta = await aberto('ion-alert');
    expect([alerta.header, alerta.subHeader]).toEqual(['Atenção!', 'Nenhum item adicionado!']);
    expect(enviados()).toEqual([]);
  });

  // Index 1 is the line with a null cost and empty detail fields. The expected record has no entry
  // for any of those, only for the fields that hold a value.
  it('"Enviar" on one of three lines sends a recount of that line only; two remain', async () => {
    const { page } = await abrir();
    await page.enviarRecontagemItem(page.listaItens()[1]);
    expect(enviados()).toEqual([`390891=12\n390898=Depósito\n390870=1001\n390877=Parafuso Beta\n390884=LT9\n390905=3.5\n186059=3.5\n${SEP}\n`]);
    expect(page.listaItens().map((l) => l.idProduto)).toEqual([1000, 1002]);
    // Storage is read again because the page's list alone would not prove that the sent row was
    // deleted and the other two were kept.
    expect(await guardadas()).toEqual([[1000, 2, 1.5], [1002, 1, 0.25]]);
    expect((await aberto('ion-toast')).message).toBe('Recontagem realizada com sucesso!');
    expect(visiveis('ion-loading')).toEqual([]);
  });

  it('"Gerar Recontagem" sends every destination in one recount, once for a double tap', async () => {
    const { page } = await abrir();
    // Both calls start before either is awaited, so the second must already find enviando set by
    // the first. If the flag went up only after an await, two requests would arrive.
    await Promise.all([page.enviarRecontagemLista(), page.enviarRecontagemLista()]);
    expect(enviados()).toHaveLength(1);
    // The split leaves three records and an empty tail, which filter drops. The first line of each
    // record shows its destination: 12, 12 and 30 inside a single request.
    expect(enviados()[0].split(`${SEP}\n`).filter(Boolean).map((r) => r.split('\n')[0])).toEqual(['390891=12', '390891=12', '390891=30']);
    expect(estadoEstoque(sessao.standin).recontagens).toHaveLength(1);
    expect(page.listaItens()).toEqual([]);
    expect(await guardadas()).toEqual([]);
    // Lines of other kinds are not touched.
    expect(await estoque.carregarItensGravados('Movimentação')).toHaveLength(1);
  });

  // Each row gives a failure and the alert text it must lead to. Only the "Erro" answer has its
  // own text appended to the message; an "Alerta" answer and an id of 0 give the bare one.
  it.each<[string, Failure | 'offline', string]>([
    ['refused with Erro', { erro: 'Estoque bloqueado' }, 'Falha ao transmitir!Estoque bloqueado'],
    ['refused with Alerta', { alerta: 'Inventário em curso' }, 'Falha ao transmitir!'],
    ['answered with id 0', { answer: [{ id: '0' }] }, 'Falha ao transmitir!'],
    ['failed on the server', { status: 500 }, 'Falha ao enviar!'],
    ['timed out', { hang: 2000 }, 'Falha ao enviar!'],
    ['offline', 'offline', 'Sem conexão com internet!'],
  ])('a send %s keeps every line, stored and listed, and says why', async (_, falha, mensagem) => {
    esperarLogDaFalha(falha);
    // Only the hanging answer meets a short time-out; the others answer in any time.
    const { page } = await abrir(LINHAS, falha !== 'offline' && 'hang' in falha ? 300 : undefined);
    // The failure is set only after the page has loaded, so it strikes the send and not the setup.
    if (falha === 'offline') sessao.platform.network.online = false;
    else sessao.standin.fail(ROTA, falha, 1);
    await page.enviarRecontagemLista();
    const alerta = await aberto('ion-alert');
    expect([alerta.header, alerta.subHeader]).toEqual(['Atenção', mensagem]);
    expect(page.listaItens()).toHaveLength(3);
    expect(await guardadas()).toHaveLength(3);
    expect(visiveis('ion-loading')).toEqual([]);
    // The flag must fall after a failure too, or the guard in enviarRecontagemDeProdutos would
    // ignore each later attempt.
    expect(page.enviando()).toBe(false);
  });

  it('tells of a sent line that could not be deleted, and still lists it', async () => {
    esperarLog(/Itens enviados e não excluídos do aparelho/);
    esperarLog(/sqlite3_step\(\) rc=/);
    const { page } = await abrir();
    // The trigger refuses the delete for product 1001 alone. The send succeeds, 1000 and 1002
    // leave the device, and the reload after it shows the one row left.
    await sessao.sql("CREATE TRIGGER travado BEFORE DELETE ON movimentacao_item WHEN OLD.idProduto = 1001 BEGIN SELECT RAISE(ABORT, 'travado'); END");
    await page.enviarRecontagemLista();
    const alerta = await aberto('ion-alert');
    expect(alerta.subHeader).toBe('A recontagem foi enviada, mas 1 item não pôde ser removido do aparelho. Exclua-o da lista para não enviá-lo de novo.');
    expect(page.listaItens().map((l) => l.idProduto)).toEqual([1001]);
  });

  // Opens the edit dialog for row i, types, presses a button and returns what the inputs held
  // beforehand. An undefined value leaves its input untouched, while an empty string clears it.
  async function editar(page: EstoqueRecontagemPendentesPage, i: number, quantidade: string | undefined, custo: string | undefined, acao = 'Salvar') {
    // Not awaited here: the promise ends only after the dialog is answered, so waiting now would
    // block the test for good.
    const feito = page.alterarItem(page.listaItens()[i]);
    const alerta = await aberto('ion-alert');
    const inputs = [...alerta.querySelectorAll('input')] as HTMLInputElement[];
    const valores = [inputs[0].value, inputs[1].value, inputs[0].placeholder, inputs[1].placeholder];
    for (const [input, valor] of [[inputs[0], quantidade], [inputs[1], custo]] as const) {
      if (valor === undefined) continue;
      input.value = valor;
      // Setting value from code fires no event, and the alert learns of typed text through the
      // input event.
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }
    // Checked before the click, because a save reloads the list and row i may then be another
    // product.
    expect([alerta.header, alerta.message, alerta.classList.contains('altera-item-labels')]).toEqual(['Alteração', `Alterar ${page.listaItens()[i].produto}?`, true]);
    botao(alerta, acao).click();
    await feito;
    return valores;
  }

  it('an edit to quantity 5 and cost 2.5 stores both and shows them', async () => {
    const { page, fixture, el } = await abrir();
    // The cost is typed with a comma and must be stored as the number 2.5, while the prefilled
    // text uses a point.
    const prefixados = await editar(page, 0, '5', '2,5');
    expect(prefixados).toEqual(['2', '1.5', 'Quantidade', 'Custo']);
    expect(await guardadas()).toContainEqual([1000, 5, 2.5]);
    expect((await aberto('ion-toast')).message).toBe('Parafuso Alfa alterado com sucesso!');
    fixture.detectChanges();
    // The replaced row comes back where the table puts it.
    const linha = [...el.querySelectorAll('ion-item-sliding')].find((s) => s.querySelector('h2')?.textContent?.includes('1000 -'))!;
    expect(linha.querySelector('h3.recontar')?.textContent?.trim()).toBe('Recontar: 5');
    expect(linha.querySelector('p.custo')?.textContent?.trim()).toBe('Custo: R$ 2.50');
  });

  // Empty inputs are told apart from invalid numbers, and the quantity is judged before the cost.
  // "1e999" overflows to Infinity in JavaScript, so it fails as not finite.
  it.each([
    ['an empty cost', '4', '', 'Verifique os valores inseridos e tente alterar novamente.'],
    ['an empty quantity', '', '1', 'Verifique os valores inseridos e tente alterar novamente.'],
    ['a negative quantity', '-1', '1', 'A quantidade deve ser um número igual ou maior que zero.'],
    ['a quantity that is not a number', '1e999', '1', 'A quantidade deve ser um número igual ou maior que zero.'],
    ['a negative cost', '4', '-2', 'O custo deve ser um número igual ou maior que zero.'],
  ])('an edit with %s changes nothing and says why', async (_, quantidade, custo, mensagem) => {
    const { page } = await abrir();
    await editar(page, 1, quantidade, custo);
    const alerta = await aberto('ion-alert');
    expect([alerta.header, alerta.subHeader]).toEqual(['Falha ao alterar Parafuso Beta', mensagem]);
    expect(await guardadas()).toContainEqual([1001, 3.5, null]);
  });

  it('a line without cost opens with an empty cost input; "Cancelar" changes nothing', async () => {
    const { page } = await abrir();
    // The 9 is typed into the quantity, but "Cancelar" has no handler that reads it, so the stored
    // 3.5 stays.
    expect(await editar(page, 1, '9', undefined, 'Cancelar')).toEqual(['3.5', '', 'Quantidade', 'Custo']);
    expect(await guardadas()).toContainEqual([1001, 3.5, null]);
  });

  it('an edit that cannot be stored says so and shows the stored values again', async () => {
    esperarLog(/sqlite3_step\(\) rc=/);
    const { page } = await abrir();
    // Created after abrir, since the same trigger would also refuse the lines that the setup
    // stores.
    await sessao.sql("CREATE TRIGGER cheio BEFORE INSERT ON movimentacao_item BEGIN SELECT RAISE(ABORT, 'cheio'); END");
    await editar(page, 0, '7', '1');
    const alerta = await aberto('ion-alert');
    expect([alerta.header, alerta.subHeader]).toEqual(['Falha ao alterar Parafuso Alfa', 'Verifique o item antes de prosseguir.']);
    // The list was read again after the failure, so it shows the stored 2 and 1.5 and not the
    // typed 7 and 1.
    expect(page.listaItens()[0]).toMatchObject({ idProduto: 1000, quantidade: 2, custoUnit: 1.5 });
  });

  it('"Excluir" removes the line at once, without a question; a failed delete says so', async () => {
    esperarLog(/sqlite3_step\(\) rc=/);
    const { page } = await abrir();
    await page.excluirItem(page.listaItens()[0]);
    expect(page.listaItens().map((l) => l.idProduto)).toEqual([1001, 1002]);
    expect((await aberto('ion-toast')).message).toBe('Parafuso Alfa excluído com sucesso!');
    expect(visiveis('ion-alert')).toEqual([]);

    await sessao.sql("CREATE TRIGGER travado BEFORE DELETE ON movimentacao_item BEGIN SELECT RAISE(ABORT, 'travado'); END");
    // The first delete moved the rows up, so index 1 is now "Prego".
    await page.excluirItem(page.listaItens()[1]);
    const alerta = await aberto('ion-alert');
    expect([alerta.header, alerta.subHeader]).toEqual(['Falha ao excluir Prego', 'Verifique o item antes de prosseguir.']);
    expect(page.listaItens().map((l) => l.idProduto)).toEqual([1001, 1002]);
  });
});
