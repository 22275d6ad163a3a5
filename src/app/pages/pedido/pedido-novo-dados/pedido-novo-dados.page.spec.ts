/*
 * Tests the first step of the order wizard, from the form's entry methods to the header row
 * written in pedido_local and the parameters passed to the next page. Each test gets a session
 * with three clients and no products, with fake alerts and a navigation push that only records.
 * The client picker and registration modals are replaced by spies that return a chosen answer.
 * After criarPedido the tests compare the stored rows and the recorded navigations, since a
 * repeated call must update the same header.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { provideIonicParaTeste } from '../../../../testing/ionic';
import { NavigationService } from '../../../navigation/navigation.service';
import { dataIso } from '../../../shared/datas';
import { AlertasFalsos } from '../../../../testing/alertas-falsos';
import { abrirSessao, SessaoSync } from '../../../../testing/sessao-sync';
import { CadastroClienteModal } from '../../../components/cadastro-cliente/cadastro-cliente.modal';
import { ClienteSelecaoModal } from '../../../components/cliente-selecao/cliente-selecao.modal';
import { Cliente } from '../../../models/cliente';
import { PedidoNovoDadosPage } from './pedido-novo-dados.page';
import { esperarLog } from '../../../../testing/logs';

describe('PedidoNovoDadosPage', () => {
  let s: SessaoSync;
  let alertas: AlertasFalsos;
  let empurrados: [unknown, unknown][];
  const hoje = dataIso();

  beforeEach(async () => {
    alertas = new AlertasFalsos();
    s = await abrirSessao({ clients: 3, products: 0, providers: [provideIonicParaTeste(), { provide: AlertController, useValue: alertas }] });
    empurrados = [];
    vi.spyOn(TestBed.inject(NavigationService), 'push').mockImplementation(async (p, params) => {
      empurrados.push([p, params]);
      return true;
    });
  });
  // The session is still undefined if opening it failed, and the optional call keeps that first
  // error from being hidden by a second one.
  afterEach(() => s?.fechar());

  // Inputs are set before the first change detection, so the page's initialisation already sees
  // them; carregamento is then awaited so that a stored order is in the form before the test goes
  // on.
  async function abrir(params: Record<string, unknown> = {}): Promise<PedidoNovoDadosPage> {
    const fixture = TestBed.createComponent(PedidoNovoDadosPage);
    for (const [nome, valor] of Object.entries(params)) fixture.componentRef.setInput(nome, valor);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    await page.carregamento;
    return page;
  }
  const pedidos = () => s.sql('SELECT id, deletado, idNorv, idCliente, cliente, obs, prazo, dataPedido, status, tipo, finalidade FROM pedido_local ORDER BY id');
  const clientes = () => {
    const selecao = TestBed.inject(ClienteSelecaoModal);
    const cadastro = TestBed.inject(CadastroClienteModal);
    return {
      // Getters look the method up at the moment of use, so an expectation gets the spy installed
      // by then.
      get selecionar() {
        return selecao.abrirSelecaoCliente;
      },
      get cadastrar() {
        return cadastro.abrirCadastroCliente;
      },
      selecao,
      cadastro,
    };
  };

  it('a new sale: picked client, date, notes and purpose go into one header; back and "Próximo" again update the same one', async () => {
    // The type is given as text here and as a number in other tests; both must end as the number 2
    // in the row and in the parameters.
    const page = await abrir({ tipo: '2' });
    expect(page.tituloPage()).toBe('Nova Venda - Dados');
    // The two bounds differ in kind: dataMin is today's full date, while dataMax is just a year,
    // two ahead of the current one.
    expect([page.prazoEntrega(), page.dataPedido(), page.dataMin, page.dataMax]).toEqual([hoje, hoje, hoje, new Date().getFullYear() + 2]);
    vi.spyOn(clientes().selecao, 'abrirSelecaoCliente').mockResolvedValue({ codCli: 10003, nomeCli: 'Ana 10003', preferencial: '1', finalidade: 'Revenda' });
    await page.presentSelecaoClienteModal();
    expect(clientes().selecionar).toHaveBeenCalledWith('Selecione o cliente do pedido!');
    // Only the date part is kept: the row below holds '2027-03-04'.
    page.escolheuPrazo('2027-03-04T00:00:00');
    page.digitouObs('Entregar cedo');
    page.escolheuFinalidade('Distribuição');

    // Two taps at once must share one write: a single header and a single navigation come out of
    // them.
    await Promise.all([page.criarPedido(), page.criarPedido()]);
    const [linha] = await pedidos();
    expect(await pedidos()).toEqual([
      { id: linha['id'], deletado: 0, idNorv: null, idCliente: 10003, cliente: 'Ana 10003', obs: 'Entregar cedo', prazo: '2027-03-04', dataPedido: hoje, status: 0, tipo: 2, finalidade: 'Distribuição' },
    ]);
    expect(empurrados).toEqual([['PedidoNovoProdutosPage', { idPedidoLocal: linha['id'], tipo: 2, preferencial: '1', status: 0 }]]);

    page.digitouObs('Mudou');
    await page.criarPedido();
    // Coming back and going on again writes under the id already obtained, so there is still one
    // row, now with the new notes.
    expect((await pedidos()).map((p) => [p['id'], p['obs']])).toEqual([[linha['id'], 'Mudou']]);
    expect(empurrados.length).toBe(2);
  });

  it('an order with a typed name only is stored without a client code; no name is refused', async () => {
    const page = await abrir({ tipo: 1 });
    await page.criarPedido();
    expect(alertas.textos()).toEqual(['Atenção! / Informe o nome do cliente antes de prosseguir.']);
    expect(await pedidos()).toEqual([]);
    page.digitouNome('Balcão');
    await page.criarPedido();
    // A typed name has no client code, which is stored as null, while the untouched notes and
    // purpose are stored as empty text.
    expect((await pedidos()).map((p) => [p['idCliente'], p['cliente'], p['obs'], p['tipo'], p['finalidade']])).toEqual([[null, 'Balcão', '', 1, '']]);
  });

  it('the picker\'s "Voltar" clears the client; its back button changes nothing', async () => {
    const page = await abrir({ tipo: 2 });
    const selecionar = vi.spyOn(clientes().selecao, 'abrirSelecaoCliente').mockResolvedValue({ codCli: 10003, nomeCli: 'Ana', preferencial: '1', finalidade: 'Revenda' });
    await page.presentSelecaoClienteModal();
    // No answer at all means that the picker was dismissed, so the client chosen before stays.
    selecionar.mockResolvedValue(undefined);
    await page.presentSelecaoClienteModal();
    expect([page.clienteId(), page.clienteNome(), page.clientePreferencial(), page.tipoCliente()]).toEqual([10003, 'Ana', '1', 'Revenda']);
    // An answer with empty fields is a deliberate clearing, unlike undefined. The code and the
    // preferential flag become null, the name and the purpose empty text.
    selecionar.mockResolvedValue({ codCli: '', nomeCli: '' });
    await page.presentSelecaoClienteModal();
    expect([page.clienteId(), page.clienteNome(), page.clientePreferencial(), page.tipoCliente()]).toEqual([null, '', null, '']);
  });

  it('a client registered but not transmitted gives its name and clears the code picked before', async () => {
    const page = await abrir({ tipo: 1 });
    vi.spyOn(clientes().selecao, 'abrirSelecaoCliente').mockResolvedValue({ codCli: 10003, nomeCli: 'Ana', preferencial: '0', finalidade: '' });
    await page.presentSelecaoClienteModal();
    // An idNorv of 0 means that the service does not know the client yet. It must be stored as
    // null, and the 10003 picked before must not stay beside the new name.
    vi.spyOn(clientes().cadastro, 'abrirCadastroCliente').mockResolvedValue({ nome: 'Cliente Novo', idNorv: 0 } as Cliente);
    await page.presentAdicionarCliente();
    await page.criarPedido();
    expect((await pedidos()).map((p) => [p['idCliente'], p['cliente']])).toEqual([[null, 'Cliente Novo']]);

    vi.spyOn(clientes().cadastro, 'abrirCadastroCliente').mockResolvedValue({ nome: 'Cliente Enviado', idNorv: 20001 } as Cliente);
    await page.presentAdicionarCliente();
    await page.criarPedido();
    // With a service id of 20001 the code is stored, in the same row as before.
    expect((await pedidos()).map((p) => [p['idCliente'], p['cliente']])).toEqual([[20001, 'Cliente Enviado']]);
  });

  it('a stored quick sale opened as a sale takes its stored type: no name field, no purpose, order title', async () => {
    const id = await s.db.atualizarPedido(null, 10003, 'Consumidor', '2026-12-01', 'obs', '2026-12-01', 0, 3, '');
    const page = await abrir({ idPedidoLocal: id, tipo: 2 });
    // The input says 2 but the stored row says 3, and the stored type wins for the title, the name
    // field and the type passed on.
    expect([page.tipoAtual(), page.tituloPage(), page.campoNome(), page.prazoEntrega()]).toEqual([3, 'Novo Pedido - Dados', 'nenhum', '2026-12-01']);
    await page.criarPedido();
    expect(empurrados).toEqual([['PedidoNovoProdutosPage', { idPedidoLocal: id, tipo: 3, preferencial: null, status: 0 }]]);
  });

  it('a transmitted order is read-only and "Próximo" rewrites it unchanged, keeping its service id', async () => {
    const id = await s.db.atualizarPedido(null, 10003, 'Ana', '2027-02-01', 'obs', '2026-12-20', 1, 1, 'Revenda');
    // Adds the service id, which the header write above does not take.
    await s.db.atualizarPedidoStatus(id, 1, 900);
    const antes = await pedidos();
    const page = await abrir({ idPedidoLocal: id });
    expect(page.somenteLeitura()).toBe(true);
    const selecionar = vi.spyOn(clientes().selecao, 'abrirSelecaoCliente');
    const cadastrar = vi.spyOn(clientes().cadastro, 'abrirCadastroCliente');
    await page.presentSelecaoClienteModal();
    await page.presentAdicionarCliente();
    // Each way of changing the form is tried, and none may take effect while the order is
    // read-only.
    page.digitouNome('Outro');
    page.digitouObs('Outra');
    page.escolheuPrazo('2027-05-05');
    page.escolheuFinalidade('Uso e Consumo');
    expect(selecionar).not.toHaveBeenCalled();
    expect(cadastrar).not.toHaveBeenCalled();
    await page.criarPedido();
    // "Próximo" still writes the header and moves on, so the comparison covers the whole row,
    // including the status and the service id 900.
    expect(await pedidos()).toEqual(antes);
    expect(antes[0]['idNorv']).toBe(900);
    expect(empurrados).toEqual([['PedidoNovoProdutosPage', { idPedidoLocal: id, tipo: 1, preferencial: null, status: 1 }]]);
  });

  it('an order that cannot be read keeps the form empty and its id; "Próximo" writes under that id', async () => {
    // The table is empty, so order 41 cannot be found and the load fails.
    const page = await abrir({ idPedidoLocal: 41, tipo: 2 });
    expect(alertas.textos()).toEqual(['Atenção! / Falha ao carregar pedido.']);
    expect([page.idAtual(), page.tituloPage(), page.clienteNome()]).toEqual([41, 'Nova Venda - Dados', null]);
    page.clienteNome.set('Ana');
    await page.criarPedido();
    // The id from the input is kept, so the write creates row 41 with status 0 and the type that
    // was passed in.
    expect((await pedidos()).map((p) => [p['id'], p['status'], p['tipo']])).toEqual([[41, 0, 2]]);
  });

  it.each([
    ['a new order', undefined, 'Atenção! / Falha ao criar pedido.'],
    ['an existing order', 'existente', 'Atenção! / Falha ao atualizar pedido.'],
  ])('%s that cannot be written says so and opens nothing', async (_caso, existente, texto) => {
    esperarLog(/SQL ERROR/);
    // The existing order is written and loaded before the table is dropped, so only the write in
    // criarPedido can fail.
    const id = existente ? await s.db.atualizarPedido(null, null, 'Ana', '', '', hoje, 0, 1, '') : undefined;
    const page = await abrir({ idPedidoLocal: id });
    page.clienteNome.set('Ana');
    await s.sql('DROP TABLE pedido_local');
    await page.criarPedido();
    expect(alertas.textos()).toEqual([texto]);
    expect(empurrados).toEqual([]);
    // A new order keeps id 0 after the failure, so it still counts as not created; an existing one
    // keeps its own id.
    expect(page.idAtual()).toBe(id ?? 0);
  });
});
