import { TestBed } from '@angular/core/testing';
import { DEMO_USER } from '../../../../standin/data';
import { estadoClientes } from '../../../../standin/envelopes/clientes';
import { startStandin, Standin } from '../../../../standin/server';
import { Cliente } from '../../models/cliente';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { createTestPlatform, TestPlatform } from '../../../testing/test-platform';
import { entrarNoStandin } from '../../../testing/standin-user';
import { CadastroClienteComponent, MSG_FALHA_GRAVAR_CLIENTE } from './cadastro-cliente.component';
import { novoCliente } from './cadastro-cliente.regras';
import { alertaAberto } from '../../../testing/overlays';
import { esperarLog, esperarLogDaFalha } from '../../../testing/logs';
import { provideIonicParaTeste } from '../../../testing/ionic';

describe('CadastroClienteComponent', () => {
  let standin: Standin;
  let platform: TestPlatform;
  let db: NorvDatabaseProvider;
  /** Values the form closed its modal with. */
  let fechamentos: unknown[];
  let host: HTMLElement;

  beforeAll(async () => {
    standin = await startStandin({ clients: 6, products: 1, photoEvery: 0 });
  });
  afterAll(() => standin.close());

  beforeEach(async () => {
    standin.reset();
    platform = await createTestPlatform({ standinOrigin: standin.origin });
    fechamentos = [];
    // The form as a modal's root: its element lies in an ion-modal, whose dismiss is recorded here.
    const modal = document.createElement('ion-modal');
    // An own property shadows the element's method. The comma expression records the value and
    // then answers true, as a successful dismiss does.
    Object.defineProperty(modal, 'dismiss', { value: async (valor: unknown) => (fechamentos.push(valor), true) });
    host = document.createElement('div');
    modal.appendChild(host);
    document.body.appendChild(modal);
    // The module has to be configured before the first injection, so this precedes the login and
    // the database lookup.
    TestBed.configureTestingModule({
      providers: [...platform.providers, provideIonicParaTeste()],
    });
    await entrarNoStandin(DEMO_USER);
    db = TestBed.inject(NorvDatabaseProvider);
    // The database is opened by the user's base name, the same name the sql helper below uses, so
    // both see the same rows.
    await db.inicializarDatabase(DEMO_USER.base);
    await db.pronto();
  });

  // An alert left behind would be counted by alertas() in the next test. Removing the modal takes
  // the host and the form's element with it.
  afterEach(() => document.querySelectorAll('ion-alert, ion-loading, ion-toast, ion-modal').forEach((e) => e.remove()));

  // Creates the form and, unless entrou is false, reports the screen as entered. No Ionic
  // navigation runs here, so ionViewDidEnter has to be called by hand.
  function abrir(params: { idClienteLocal?: number } = {}, entrou = true): CadastroClienteComponent {
    const fixture = TestBed.createComponent(CadastroClienteComponent);
    // Inside the modal (or the stack a test puts around it), as the form is opened.
    host.appendChild(fixture.nativeElement as HTMLElement);
    // Set before the first change detection, so the id is already there when the form initialises.
    if (params.idClienteLocal !== undefined) fixture.componentRef.setInput('idClienteLocal', params.idClienteLocal);
    fixture.detectChanges();
    const form = fixture.componentInstance;
    if (entrou) form.ionViewDidEnter();
    return form;
  }
  // Reads and writes through the platform's engine directly, so a check does not depend on the
  // provider the form saves with.
  const sql = async (q: string, p: unknown[] = []) => (await (await platform.sql.open(DEMO_USER.base)).executeSql(q, p as never)).rows;
  // Counts every alert in the document, which is how a test shows that a second one was not
  // opened.
  const alertas = () => [...document.querySelectorAll<HTMLIonAlertElement>('ion-alert')];
  const alerta = () => alertaAberto();
  const botoes = (a: HTMLElement) => [...a.querySelectorAll<HTMLButtonElement>('button.alert-button')].map((b) => b.textContent?.trim());
  // Matches the trimmed label exactly; a missing button makes the click throw and fails the test.
  const tocar = (a: HTMLElement, texto: string) =>
    [...a.querySelectorAll<HTMLButtonElement>('button.alert-button')].find((b) => b.textContent?.trim() === texto)!.click();
  const escolhas = (a: HTMLElement) => [...a.querySelectorAll<HTMLButtonElement>('button.alert-radio-button')];
  const toasts = () => [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')].map((t) => t.message);
  // Sets field by field through definir, the form's own setter, not by replacing the record.
  const preencher = (form: CadastroClienteComponent, campos: Partial<Cliente>) =>
    Object.entries(campos).forEach(([k, v]) => form.definir(k as keyof Cliente, v));
  // A null idNorv marks a row that has not been transmitted.
  const linhas = () => sql('SELECT id, idNorv, nome, cpf, cnpj FROM cliente WHERE idNorv IS NULL');

  describe('saving', () => {
    it('a new form starts as a final-consumer person with no code, editable', () => {
      const form = abrir();
      expect(form.cliente()).toEqual(novoCliente());
      expect(form.modoVisualizacao()).toBe(false);
    });

    it.each([[''], [null]])('an empty name (%j) shows "Nome" / "Campo obrigatório!" and stores nothing', async (nome) => {
      const form = abrir();
      form.definir('nome', nome);
      // Writes the name into the record directly as well, so the save meets exactly '' or null
      // whatever definir made of it.
      form.cliente.update((c) => ({ ...c, nome }));
      await form.salvarCliente();
      const a = await alerta();
      expect([a.header, a.subHeader, botoes(a)]).toEqual(['Nome', 'Campo obrigatório!', ['OK']]);
      expect(await linhas()).toEqual([]);
    });

    it('a double tap stores one row and asks once; "Depois" closes with the stored record', async () => {
      const form = abrir();
      // A name of two spaces counts as filled in: it passes the required check and is stored
      // untrimmed.
      preencher(form, { nome: '  ', cpf: '12345678901', cnpj: '12345678000199' });
      const primeiro = form.salvarCliente();
      // Started before the first save has been awaited, so the two overlap as a double tap does.
      const segundo = form.salvarCliente();
      const a = await alerta();
      expect([a.header, a.message, botoes(a)]).toEqual(['Enviar', 'Deseja transmitir agora esse cliente o norv?', ['Depois', 'Confirmar']]);
      expect(alertas()).toHaveLength(1);
      const gravadas = await linhas();
      // The digits typed are stored with their masks: 12345678901 becomes 123.456.789-01.
      expect(gravadas).toEqual([{ id: expect.any(Number), idNorv: null, nome: '  ', cpf: '123.456.789-01', cnpj: '12.345.678/0001-99' }]);

      tocar(a, 'Depois');
      await Promise.all([primeiro, segundo]);
      // Both calls settle with a single dismissal. Not yet sent is 0 in the returned record but
      // null in the table.
      expect(fechamentos).toEqual([
        expect.objectContaining({ idLocal: gravadas[0]['id'], idNorv: 0, nome: '  ', cpf: '123.456.789-01', idVendedor: 101, vendedor: DEMO_USER.nome }),
      ]);
      expect(standin.requestsOf('salvar:1307/9390')).toHaveLength(0);
    });

    it('closing the question without an answer leaves the form open; "Salvar" again stores the same row', async () => {
      const form = abrir();
      preencher(form, { nome: 'Ana' });
      const salvo = form.salvarCliente();
      // Dismissed with a role that belongs to neither button, as a tap outside the alert does.
      await (await alerta()).dismiss(undefined, 'backdrop');
      await salvo;
      // The first save has already stored the row and put its id in the form; the second has to
      // update by that id.
      const idLocal = form.cliente().idLocal;
      preencher(form, { obs: 'segunda vez' });
      const outra = form.salvarCliente();
      tocar(await alerta(), 'Depois');
      await outra;
      // The query has no filter, so a second insert would show up as an extra row.
      expect(await sql('SELECT id FROM cliente')).toEqual([{ id: idLocal }]);
      expect(fechamentos).toHaveLength(1);
    });

    it('"Confirmar" transmits: the toast, the local row with its new id, the record returned with it', async () => {
      const form = abrir();
      preencher(form, { nome: 'Transmitida', cidade: 'Canoas' });
      const salvo = form.salvarCliente();
      tocar(await alerta(), 'Confirmar');
      await salvo;
      const id = estadoClientes(standin).salvos[0].id;
      expect(toasts()).toContain('Cliente enviado com sucesso.');
      expect(await sql("SELECT idNorv FROM cliente WHERE nome = 'Transmitida'")).toEqual([{ idNorv: id }]);
      expect(fechamentos).toEqual([expect.objectContaining({ nome: 'Transmitida', idNorv: id })]);
    });

    // A text sent by the service is shown as it came, whether under alerta or erro. An id of 0 and
    // an HTTP 503 carry no text, so the general message is expected.
    it.each([
      [{ alerta: 'Cliente duplicado.' }, 'Cliente duplicado.'],
      [{ erro: 'Base bloqueada.' }, 'Base bloqueada.'],
      [{ answer: [{ id: 0 }] }, 'Falha ao transmitir cliente.'],
      [{ status: 503 }, 'Falha ao transmitir cliente.'],
    ])('a refusal %j shows "Atenção!" with %j and returns the record with no service id', async (falha, texto) => {
      esperarLogDaFalha(falha);
      standin.fail('salvar:1307/9390', falha, 1);
      const form = abrir();
      preencher(form, { nome: 'Recusada' });
      const salvo = form.salvarCliente();
      tocar(await alerta(), 'Confirmar');
      await salvo;
      // Polled, because the warning may reach the document after the save has settled.
      await vi.waitFor(() => expect(alertas().some((a) => a.header === 'Atenção!' && a.subHeader === texto)).toBe(true));
      // A refusal still closes the form, and the local row stays with a null idNorv, so the client
      // is kept as not transmitted.
      expect(fechamentos).toEqual([expect.objectContaining({ nome: 'Recusada', idNorv: 0 })]);
      expect(await sql("SELECT idNorv FROM cliente WHERE nome = 'Recusada'")).toEqual([{ idNorv: null }]);
    });

    it('when the phone cannot store the client, an alert says so and the form keeps what was typed', async () => {
      esperarLog(/SQL ERROR/);
      esperarLog(/sqlite3_step\(\) rc=/);
      // The trigger aborts any insert into cliente, which makes the store fail inside the database
      // while the form runs its normal path.
      await sql("CREATE TRIGGER recusa BEFORE INSERT ON cliente BEGIN SELECT RAISE(ABORT, 'cheio'); END");
      const form = abrir();
      preencher(form, { nome: 'Sem espaço', fone1: '51 3333' });
      await form.salvarCliente();
      const a = await alerta();
      expect([a.header, a.subHeader]).toEqual(['Atenção!', MSG_FALHA_GRAVAR_CLIENTE]);
      // idLocal must remain null: an id without a row behind it would make the next save treat the
      // client as stored.
      expect(form.cliente()).toMatchObject({ idLocal: null, nome: 'Sem espaço', fone1: '51 3333' });
      expect(fechamentos).toEqual([]);
    });

    it('"Voltar" before saving returns the record as typed, unsaved', async () => {
      const form = abrir();
      preencher(form, { nome: 'Só digitado' });
      await form.voltar();
      expect(fechamentos).toEqual([expect.objectContaining({ nome: 'Só digitado', idLocal: null, idNorv: 0 })]);
    });

    it('pushed on a stack, "Voltar" pops it and dismisses nothing', async () => {
      const nav = document.createElement('ion-nav');
      const pops: number[] = [];
      Object.defineProperty(nav, 'canGoBack', { value: async () => true });
      Object.defineProperty(nav, 'pop', { value: async () => (pops.push(1), true) });
      // The host is moved into the stack, which itself sits in the modal. Both containers are then
      // ancestors of the form, and the nearer one has to win.
      host.parentElement!.appendChild(nav);
      nav.appendChild(host);
      await abrir().voltar();
      expect([pops, fechamentos]).toEqual([[1], []]);
    });
  });

  describe('IBGE lookups', () => {
    const pedidos = (rota: string) => standin.requestsOf(rota).length;

    // With entrou false the entry hook has not run, and all three lookup methods must stay silent
    // even though CEP and city are filled.
    it('nothing is looked up before the form has entered the screen', async () => {
      const form = abrir({}, false);
      preencher(form, { cep: '90010-000', cidade: 'Porto Alegre' });
      form.procurarCodIbgeCep();
      await form.procurarCodIbge();
      await form.procurarCodIbgecidade();
      expect(standin.requestsOf('busca:')).toHaveLength(0);
    });

    it('a CEP of 7 digits asks nothing; the 8th digit asks by CEP and fills code, city and state, keeping the CEP', async () => {
      const form = abrir();
      preencher(form, { cep: '9001000' });
      form.procurarCodIbgeCep();
      preencher(form, { cep: '90010000' });
      form.procurarCodIbgeCep();
      // The lookup by CEP is not awaited, so the result is polled.
      await vi.waitFor(() => expect(form.cliente().ibge).toBe('4314902'));
      // One request after two calls shows that the 7-digit attempt sent nothing.
      expect(pedidos('busca:619063')).toBe(1);
      // The CEP stays as typed, without the hyphen, although the service writes its own with one.
      expect(form.cliente()).toMatchObject({ cidade: 'Porto Alegre', uf: 'RS', cep: '90010000' });
    });

    it('a lookup by city fills the empty CEP; a city of two letters asks nothing', async () => {
      const form = abrir();
      preencher(form, { cidade: 'PA' });
      await form.procurarCodIbge();
      expect(pedidos('busca:619067')).toBe(0);
      preencher(form, { cidade: 'Canoas', uf: 'RS' });
      await form.procurarCodIbgecidade();
      // Here the CEP was empty, so the one from the answer is taken: 92010-000.
      expect(form.cliente()).toMatchObject({ ibge: '4304606', cidade: 'Canoas', uf: 'RS', cep: '92010-000' });
    });

    it('a slow answer that arrives after a later lookup started is dropped', async () => {
      const form = abrir();
      // Holds back the answer by CEP for 400 ms, so the lookup by city below finishes first.
      standin.fail('busca:619063', { atraso: 400 }, 1);
      preencher(form, { cep: '90010-000' });
      const lenta = form.procurarCodIbge();
      // Clearing the CEP sends the second lookup by city.
      preencher(form, { cep: '', cidade: 'Blumenau', uf: 'SC' });
      const rapida = form.procurarCodIbge();
      await rapida;
      expect(form.cliente()).toMatchObject({ cidade: 'Blumenau', ibge: '4202404' });
      // Without this wait the test would end before the late answer arrives and could not show
      // that it is ignored.
      await lenta;
      // Confirms that the slow request was really sent and not skipped.
      expect(pedidos('busca:619063')).toBe(1);
      expect(form.cliente()).toMatchObject({ cidade: 'Blumenau', ibge: '4202404', uf: 'SC' });
    });

    it('several cities open one choice dialog; "Confirmar" needs a choice and applies it', async () => {
      const form = abrir();
      preencher(form, { cidade: 'Palmeira' });
      await form.procurarCodIbgecidade();
      // The second answer arrives while the dialog from the first is still open, and must not
      // stack another on top.
      await form.procurarCodIbgecidade();
      const a = await alerta();
      expect(alertas()).toHaveLength(1);
      expect([a.header, botoes(a), escolhas(a).map((e) => e.textContent?.trim())]).toEqual([
        'Selecione uma cidade', ['Cancelar', 'Confirmar'], ['88545-000 - SC - Palmeira', '84130-000 - PR - Palmeira'],
      ]);
      expect(escolhas(a).some((e) => e.getAttribute('aria-checked') === 'true')).toBe(false);
      tocar(a, 'Confirmar');
      // A dialog that closed would need a moment to leave the document; the pause gives it that
      // chance before checking that it is still there.
      await new Promise((ok) => setTimeout(ok, 50));
      expect(a.isConnected).toBe(true);
      // The second entry is the one in PR, so its code, state and CEP must all replace the blanks.
      escolhas(a)[1].click();
      tocar(a, 'Confirmar');
      await vi.waitFor(() => expect(form.cliente()).toMatchObject({ ibge: '4117602', uf: 'PR', cep: '84130-000' }));
      // The flag has to drop again once the choice is applied, or later lookups could not open the
      // dialog.
      await vi.waitFor(() => expect(form.aberto_busca).toBe(false));
    });

    it('after "Cancelar" nothing changes and the next answer of several cities opens the dialog again', async () => {
      const form = abrir();
      preencher(form, { cidade: 'Palmeira' });
      await form.procurarCodIbgecidade();
      tocar(await alerta(), 'Cancelar');
      // The first dialog must be gone before the next lookup, otherwise the final count could not
      // tell a new one from the old.
      await vi.waitFor(() => expect(alertas()).toHaveLength(0));
      expect(form.cliente()).toMatchObject({ ibge: '', uf: '' });
      await form.procurarCodIbgecidade();
      await alerta();
      expect(alertas()).toHaveLength(1);
    });
  });

  describe('a stored client', () => {
    // Stores a client through the database provider, without a form, and gives back its local id.
    // The blank record supplies the fields a test does not name.
    async function guardado(campos: Partial<Cliente>) {
      return db.atualizarCliente({ ...novoCliente(), nome: 'Guardada', ...campos });
    }

    it('opens in view mode; not transmitted, it can still be saved and sent', async () => {
      const idLocal = await guardado({ fone1: '51 3333-4444', cidade: 'Canoas' });
      const form = abrir({ idClienteLocal: idLocal });
      // Loading is asynchronous: right after opening the form is still editable, and the switch to
      // view mode comes once trabalho resolves.
      expect(form.modoVisualizacao()).toBe(false);
      await form.trabalho;
      expect(form.modoVisualizacao()).toBe(true);
      expect(form.cliente()).toMatchObject({ idLocal, idNorv: 0, nome: 'Guardada', cidade: 'Canoas' });
      const salvo = form.salvarCliente();
      tocar(await alerta(), 'Confirmar');
      await salvo;
      // The same local id with the new service id shows that sending updated the stored row and
      // inserted no copy.
      expect(await sql('SELECT id, idNorv FROM cliente')).toEqual([{ id: idLocal, idNorv: estadoClientes(standin).salvos[0].id }]);
    });

    it('a local id the phone does not hold leaves the blank new form', async () => {
      // No client has been stored in this test, so the lookup finds nothing and the form must stay
      // usable as a new one.
      const form = abrir({ idClienteLocal: 999 });
      await form.trabalho;
      expect([form.modoVisualizacao(), form.cliente()]).toEqual([false, novoCliente()]);
    });

    it('the contact buttons open encoded addresses in view mode only; "Editar" opens its web screen', async () => {
      const novo = abrir();
      // A form for a new client is not in view mode, so its contact buttons open nothing.
      novo.openLink('fone1');
      expect(platform.urls.opened).toEqual([]);

      // The values hold a space, a # and an accent on purpose. Unencoded, the # would start a
      // fragment and cut the number; it must come out as %23.
      const idLocal = await guardado({ fone1: '(51) 3333-4444', fone2: '51 9#1', email: 'zé@x.com', logradouro: 'Av.', endereco: 'Ipiranga', numero: '10', bairro: 'Azenha', cidade: 'Porto Alegre', uf: 'RS' });
      // Marks the row as transmitted by hand, since the address of the web screen ends in the
      // client's service id, here 812.
      await sql('UPDATE cliente SET idNorv = 812 WHERE id = ?', [idLocal]);
      const form = abrir({ idClienteLocal: idLocal });
      await form.trabalho;
      for (const c of ['fone1', 'fone2', 'email', 'mapa'] as const) form.openLink(c);
      form.editarCliente();
      // Four contact addresses and the web screen make five.
      await vi.waitFor(() => expect(platform.urls.opened).toHaveLength(5));
      expect(platform.urls.opened.map((o) => o.url)).toEqual([
        'tel:(51)%203333-4444',
        'tel:51%209%231',
        'mailto:z%C3%A9@x.com',
        `${platform.settings.mapsUrl}/maps/search/${encodeURIComponent('Av. Ipiranga, 10 - Azenha, Porto Alegre - RS')}`,
        expect.stringMatching(/modulo=1307&item_id=812$/),
      ]);
      // The slice leaves out the web screen, whose way of opening is not checked here.
      expect(platform.urls.opened.slice(0, 4).every((o) => o.via === 'system')).toBe(true);
    });
  });
});
