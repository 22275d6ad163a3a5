import { TestBed } from '@angular/core/testing';
import { boletosDoCliente, estadoBoletos } from '../../../../../../standin/envelopes/boletos';
import { MSG_SEM_PADRAO_BOLETOS } from '../../../../providers/venda/boletos-cliente';
import { catalogOf } from '../../../../../../standin/catalog';
import { abrirSessao, SessaoSync } from '../../../../../testing/sessao-sync';
import { ClienteSelecaoModal } from '../../../../components/cliente-selecao/cliente-selecao.modal';
import { BoletosConsultaClientePage } from './boletos-consulta-cliente.page';
import { alertaAberto } from '../../../../../testing/overlays';
import { esperarLog } from '../../../../../testing/logs';
import { provideIonicParaTeste } from '../../../../../testing/ionic';

describe('BoletosConsultaClientePage', () => {
  let s: SessaoSync;

  beforeEach(async () => {
    s = await abrirSessao({ clients: 10, products: 5, providers: [provideIonicParaTeste()] });
  });
  afterEach(async () => {
    // Overlays hang in the document and not in the page object, so one left open could be taken
    // for the alert of the next test.
    document.querySelectorAll('ion-loading, ion-alert').forEach((e) => e.remove());
    vi.restoreAllMocks();
    // s is still unset if the first abrirSessao failed; the optional call keeps that error from
    // being followed by a second one here.
    await s?.fechar();
  });

  // The page calls inject() in its field initialisers, which needs an injection context. No
  // template is rendered, so the tests look at signals, requests and overlays.
  const abrir = () => TestBed.runInInjectionContext(() => new BoletosConsultaClientePage());
  const cliente = (i: number) => catalogOf(s.standin.data).clients[i].id;
  // Gives undefined, not an empty array, while no search has filled the list.
  const ids = (page: BoletosConsultaClientePage) => page.listaBoletos()?.map((b) => b['i_id']);

  it('the client code the picker gives is sent as the number it is', async () => {
    const codCli = Number(cliente(1));
    vi.spyOn(TestBed.inject(ClienteSelecaoModal), 'abrirSelecaoCliente').mockResolvedValue({ codCli, nomeCli: 'Cliente Um' });
    const page = abrir();
    await page.presentSelecaoDestinoModal();
    const [busca] = s.standin.requestsOf('busca:372093');
    // toBe converts nothing, so a code sent as text would fail even with the same digits.
    expect((busca.body as Record<string, unknown>)['372015']).toBe(codCli);
    expect(ids(page)).toEqual(boletosDoCliente(s.standin.data, cliente(1)).map((b) => b['id']).reverse());
    expect([page.codCliente(), page.nomeCliente()]).toEqual([codCli, 'Cliente Um']);
  });

  it('shows the rows last first', async () => {
    const page = abrir();
    page.codCliente.set(cliente(1));
    await page.consultaPorCliente();
    expect(ids(page)).toEqual(boletosDoCliente(s.standin.data, cliente(1)).map((b) => b['id']).reverse());
  });

  it('two clients in a row: the late answer of the first is dropped', async () => {
    const page = abrir();
    s.standin.fail('busca:372093', { atraso: 300 }, 1);
    page.codCliente.set(cliente(1));
    const primeira = page.consultaPorCliente();
    // The first request must have arrived before the client changes, otherwise the delay could
    // fall on the second search.
    await vi.waitFor(() => expect(s.standin.requestsOf('busca:372093')).toHaveLength(1));
    page.codCliente.set(cliente(4));
    await page.consultaPorCliente();
    // By now the late answer is in as well; had it been applied, the list would show the first
    // client's rows.
    await primeira;
    expect(ids(page)).toEqual(boletosDoCliente(s.standin.data, cliente(4)).map((b) => b['id']).reverse());
  });

  it('a failed search shows its message and keeps the list', async () => {
    esperarLog(/Falha na requisição/);
    const page = abrir();
    page.codCliente.set(cliente(1));
    await page.consultaPorCliente();
    s.standin.fail('busca:372093', { status: 500 }, 1);
    page.codCliente.set(cliente(4));
    await page.consultaPorCliente();
    const alerta = await alertaAberto();
    expect([alerta.header, alerta.subHeader]).toEqual(['Atenção!', 'Falha na consulta de boletos.']);
    // These are the 3 rows of the first client: the failed search neither cleared nor replaced
    // them.
    expect(ids(page)).toHaveLength(3);
  });

  it("the service's own reason reaches the alert as the service wrote it", async () => {
    estadoBoletos(s.standin).padrao = '';
    const page = abrir();
    page.codCliente.set(cliente(1));
    await page.consultaPorCliente();
    const alerta = await alertaAberto();
    expect([alerta.header, alerta.subHeader]).toEqual(['Atenção!', MSG_SEM_PADRAO_BOLETOS]);
    // The reason is given before any boleto search goes out, so no request is recorded.
    expect(s.standin.requestsOf('busca:372093')).toEqual([]);
  });
});
