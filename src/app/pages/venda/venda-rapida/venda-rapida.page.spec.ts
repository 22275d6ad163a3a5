/*
 * Exercises the quick sale page with a real component, a session database and recorded navigation
 * and alerts. Settings are written before the page opens, because it reads them once on entry. The
 * page stores client and toggle changes without waiting, so the tests poll the database for them,
 * while sales are checked directly once criarPedido has ended.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { CadastroClienteModal } from '../../../components/cadastro-cliente/cadastro-cliente.modal';
import { ClienteSelecaoModal } from '../../../components/cliente-selecao/cliente-selecao.modal';
import { Cliente } from '../../../models/cliente';
import { NavigationService } from '../../../navigation/navigation.service';
import { dataIso } from '../../../shared/datas';
import { AlertasFalsos } from '../../../../testing/alertas-falsos';
import { abrirSessao, SessaoSync } from '../../../../testing/sessao-sync';
import { provideIonicParaTeste } from '../../../../testing/ionic';
import { VendaRapidaPage } from './venda-rapida.page';
import { esperarLog } from '../../../../testing/logs';
import { recusarNoBanco } from '../../../../testing/recusa-banco';

describe('VendaRapidaPage', () => {
  let s: SessaoSync;
  let alertas: AlertasFalsos;
  let empurrados: [unknown, unknown][];

  beforeEach(async () => {
    alertas = new AlertasFalsos();
    s = await abrirSessao({ clients: 3, products: 0, providers: [provideIonicParaTeste(), { provide: AlertController, useValue: alertas }] });
    empurrados = [];
    vi.spyOn(TestBed.inject(NavigationService), 'push').mockImplementation(async (p, params) => {
      empurrados.push([p, params]);
      return true;
    });
  });
  // The session may be undefined here if opening it failed, hence the optional call.
  afterEach(() => s?.fechar());

  async function abrir(): Promise<VendaRapidaPage> {
    const fixture = TestBed.createComponent(VendaRapidaPage);
    fixture.componentRef.setInput('tipo', 2);
    // The first check runs ngOnInit, which reads the stored settings.
    fixture.detectChanges();
    const page = fixture.componentInstance;
    // The fields are filled only when this load ends; acting earlier would meet an empty client.
    await page.carregamento;
    return page;
  }
  const vendas = () => s.sql('SELECT idCliente, cliente, prazo, obs, dataPedido, status, tipo, finalidade FROM pedido_local ORDER BY id');
  const config = async (key: string) => (await s.db.buscarTodasConfiguracoes())[key];
  // Repeats the read until the value appears, since the page does not wait for its setting writes.
  const esperarConfig = (key: string, valor: unknown) => vi.waitFor(async () => expect(await config(key)).toBe(valor));

  it('with nothing stored: empty client, toggle off, and "Próximo" refuses without writing', async () => {
    const page = await abrir();
    expect([page.clienteId(), page.clienteNome(), page.imprimeStatus()]).toEqual(['', '', false]);
    await page.criarPedido();
    expect(alertas.textos()).toEqual(['Atenção! / Informe o nome do cliente antes de prosseguir.']);
    expect(await vendas()).toEqual([]);
    expect(empurrados).toEqual([]);
  });

  it('the stored default client makes one quick sale per tap, however fast, with a typed name for this visit only', async () => {
    await s.db.gravarConfiguracao('venda_rapida_cliente_id', '10003');
    await s.db.gravarConfiguracao('venda_rapida_cliente_nome', 'Ana 10003');
    await s.db.gravarConfiguracao('venda_rapida_impressao_bluetooth', '1');
    const page = await abrir();
    expect([page.clienteId(), page.clienteNome(), page.imprimeStatus()]).toEqual(['10003', 'Ana 10003', true]);
    // Typing changes only the name on screen: the sale takes "Balcão", while the stored default is
    // still "Ana 10003" at the end.
    page.digitouNome('Balcão');
    // Both calls start before either ends; the second finds criacao busy and does nothing, so one
    // row and one push are expected.
    await Promise.all([page.criarPedido(), page.criarPedido()]);
    const [{ id }] = await s.sql('SELECT id FROM pedido_local');
    // The code stored as the text "10003" reaches the sale as a number, and tipo is 3 although the
    // page was opened with tipo 2.
    expect(await vendas()).toEqual([{ idCliente: 10003, cliente: 'Balcão', prazo: null, obs: null, dataPedido: dataIso(), status: 0, tipo: 3, finalidade: '' }]);
    expect(empurrados).toEqual([['PedidoNovoProdutosPage', { idPedidoLocal: id, tipo: 3 }]]);
    expect(await config('venda_rapida_cliente_nome')).toBe('Ana 10003');
  });

  it('the picker stores its choice; "0" and "Voltar" leave no client, so "Próximo" refuses', async () => {
    const page = await abrir();
    const seletor = vi.spyOn(TestBed.inject(ClienteSelecaoModal), 'abrirSelecaoCliente');
    // A choice with code 0 is still a choice and is stored, but it does not count as a client even
    // though it has a name.
    seletor.mockResolvedValueOnce({ codCli: 0, nomeCli: 'Nova' });
    await page.presentSelecaoClienteModal();
    expect(seletor).toHaveBeenCalledWith('Selecione o cliente do pedido!');
    await esperarConfig('venda_rapida_cliente_id', '0');
    await page.criarPedido();
    // read back as the text "0" on the next visit: still no client
    const outra = await abrir();
    expect(outra.clienteId()).toBe('0');
    await outra.criarPedido();
    // One refusal from each page: the first held the code from the picker, the second read it back
    // from the settings.
    expect(alertas.textos()).toEqual(Array(2).fill('Atenção! / Informe o nome do cliente antes de prosseguir.'));

    seletor.mockResolvedValueOnce({ codCli: 10005, nomeCli: 'Bia 10005', preferencial: '0', finalidade: '' });
    await page.presentSelecaoClienteModal();
    await esperarConfig('venda_rapida_cliente_nome', 'Bia 10005');
    expect(await config('venda_rapida_cliente_id')).toBe('10005');
    // Undefined means that nothing was chosen: the page skips storing and keeps Bia 10005.
    seletor.mockResolvedValueOnce(undefined);
    await page.presentSelecaoClienteModal();
    expect([page.clienteId(), page.clienteNome()]).toEqual(['10005', 'Bia 10005']);
    // Unlike undefined, this is an object, so it counts as a choice and overwrites both settings
    // with empty text.
    seletor.mockResolvedValueOnce({ codCli: '', nomeCli: '' });
    await page.presentSelecaoClienteModal();
    await esperarConfig('venda_rapida_cliente_id', '');
    expect(await config('venda_rapida_cliente_nome')).toBe('');
    expect(await vendas()).toEqual([]);
  });

  it('the client form: a transmitted client becomes the default; one kept only here clears the code', async () => {
    const page = await abrir();
    const form = vi.spyOn(TestBed.inject(CadastroClienteModal), 'abrirCadastroCliente');
    form.mockResolvedValueOnce({ nome: 'Caio', idNorv: 20001 } as Cliente);
    await page.presentAdicionarCliente();
    await esperarConfig('venda_rapida_cliente_id', '20001');
    expect(await config('venda_rapida_cliente_nome')).toBe('Caio');
    // With idNorv 0 the name is kept but the earlier code 20001 must go; otherwise the next sale
    // would be made for Caio's code under Duda's name.
    form.mockResolvedValueOnce({ nome: 'Duda', idNorv: 0 } as Cliente);
    await page.presentAdicionarCliente();
    // The page writes the code first and the name second, so the test waits for the name before
    // reading the code.
    await esperarConfig('venda_rapida_cliente_nome', 'Duda');
    expect([page.clienteId(), await config('venda_rapida_cliente_id')]).toEqual(['', '']);
    await page.criarPedido();
    expect(alertas.textos()).toEqual(['Atenção! / Informe o nome do cliente antes de prosseguir.']);
  });

  it('the toggle is stored as "1" and "0"', async () => {
    const page = await abrir();
    page.mudouImpressao(true);
    await esperarConfig('venda_rapida_impressao_bluetooth', '1');
    page.mudouImpressao(false);
    await esperarConfig('venda_rapida_impressao_bluetooth', '0');
  });

  it('a sale that cannot be written is told and nothing is pushed', async () => {
    await s.db.gravarConfiguracao('venda_rapida_cliente_id', '10003');
    await s.db.gravarConfiguracao('venda_rapida_cliente_nome', 'Ana');
    const page = await abrir();
    esperarLog(/SQL ERROR: .*recusado/);
    // Inserts are refused only after the page has loaded, so the failure falls on the creation of
    // the sale. The page then treats the id as 0, shows the alert and does not move on.
    await recusarNoBanco(s.sql, 'pedido_local', 'INSERT');
    await page.criarPedido();
    expect(alertas.textos()).toEqual(['Atenção! / Falha ao criar venda.']);
    expect(empurrados).toEqual([]);
  });
});
