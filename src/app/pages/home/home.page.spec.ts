/*
 * Exercises the home page class against simulated platform services and a real SQL engine, reading
 * results back from the database, the user records and the alerts in the document. Each test first
 * runs `preparar`, which fills the shared `platform`, `db`, `users` and `setRoot`; then `abrir`
 * builds the page, and the small helpers find, fill and tap the alert it opens. The page is built
 * without rendering its template, so tests call its lifecycle and action methods themselves. Much
 * of the page's work finishes after its methods return, so results that may arrive late are polled
 * with `vi.waitFor`.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicParaTeste } from '../../../testing/ionic';
import { Usuario } from '../../models/usuario';
import { NavigationService } from '../../navigation/navigation.service';
import { NorvDatabasePadraoProvider } from '../../providers/norv-database-padrao/norv-database-padrao';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { UserProvider } from '../../providers/user/user';
import { alertaAberto } from '../../../testing/overlays';
import { createTestPlatform, TestPlatform } from '../../../testing/test-platform';
import { LoginPage } from '../login/login.page';
import { HomePage } from './home.page';
import { PROMPTS_VALOR } from './home.regras';
import { esperarLog } from '../../../testing/logs';

/**
 * The password is built from the e-mail, so 'b@x' gives user 'b' and password 'senha-b@x'. The
 * fixed 'senha-' prefix lets a test search a whole dialog for any leaked password. `idUsuario` is
 * 7 for every user made here, so only the e-mail tells them apart.
 */
const usuario = (mail: string, base = 'base_a'): Usuario => ({
  user: mail.split('@')[0],
  pw: `senha-${mail}`,
  idUsuario: 7,
  nome: mail,
  mail,
  base,
  id_estoque: 1,
  estoque: 'Central',
  tipo: 'Vendedor',
  produtosAPI: '1=1',
});

describe('HomePage', () => {
  // These are assigned by `preparar`, so the helpers below that use them work only after it has
  // run in the same test.
  let platform: TestPlatform;
  let db: NorvDatabaseProvider;
  let users: UserProvider;
  let setRoot: ReturnType<typeof vi.spyOn>;

  // Leaving `logado` out logs in 'a@x', while an explicit null means nobody is logged in. The
  // known users are saved first and the logged-in one last: each save replaces the current user,
  // so with 'b@x' known the current user is 'a@x' and the list reads 'b@x', 'a@x', an order later
  // assertions rely on.
  async function preparar(options: { browserMode?: boolean; logado?: Usuario | null; conhecidos?: Usuario[] } = {}) {
    platform = await createTestPlatform({ browserMode: options.browserMode });
    TestBed.configureTestingModule({ providers: [...platform.providers, provideIonicParaTeste()] });
    users = TestBed.inject(UserProvider);
    await users.carregarUsuario();
    for (const u of options.conhecidos ?? []) await users.setUserInfo(u);
    const logado = options.logado === undefined ? usuario('a@x') : options.logado;
    // With nobody logged in, the current record is removed but the known users saved just before
    // stay in the list; the switch dialog test with nobody chosen depends on that.
    if (logado) await users.setUserInfo(logado);
    else await users.removeUser(false);
    db = TestBed.inject(NorvDatabaseProvider);
    // Falls back to 'base_a' when nobody is logged in, which is also the database that `tabelas`
    // and `recusarGravacao` open.
    await db.inicializarDatabase(logado?.base ?? 'base_a');
    await db.pronto();
    // The spy records calls and still runs the real `setRoot`, so navigation is observed rather
    // than replaced.
    setRoot = vi.spyOn(TestBed.inject(NavigationService), 'setRoot');
  }

  // The page injects its services while being constructed, so it has to be created inside an
  // injection context. Nothing calls `ionViewWillEnter` here; a test that needs the stored values
  // loaded must do so or await `setarValores`.
  function abrir(): HomePage {
    return TestBed.runInInjectionContext(() => new HomePage());
  }

  // Overlays are attached to the document and not to the page, so one left open would survive into
  // the next test and spoil its alert counts and lookups.
  afterEach(() => document.querySelectorAll('ion-alert, ion-loading').forEach((e) => e.remove()));

  const alerta = () => alertaAberto();
  const botoes = (a: HTMLElement) => [...a.querySelectorAll<HTMLButtonElement>('button.alert-button')].map((b) => b.textContent?.trim());
  const escolhas = (a: HTMLElement) => [...a.querySelectorAll<HTMLButtonElement>('button.alert-radio-button')];
  const marcada = (a: HTMLElement) => escolhas(a).map((b) => b.getAttribute('aria-checked') === 'true');
  const rotulos = (a: HTMLElement) => escolhas(a).map((b) => b.textContent?.trim());
  // The label must match a button exactly once trimmed; with no match the non-null assertion lets
  // the click throw, which fails the test at that point.
  function tocar(a: HTMLElement, texto: string) {
    [...a.querySelectorAll<HTMLButtonElement>('button.alert-button')].find((b) => b.textContent?.trim() === texto)!.click();
  }
  // Dismissing an alert is asynchronous, so this waits until the element has left the document.
  // Tests that then list or count the open alerts need the old one gone first.
  async function fechado(a: HTMLElement) {
    await vi.waitFor(() => expect(a.isConnected).toBe(false));
  }
  // Setting `value` from code fires no event, so the input event is dispatched by hand for the
  // alert to take in the new text.
  async function digitar(a: HTMLElement, texto: string) {
    const input = a.querySelector<HTMLInputElement>('input.alert-input')!;
    input.value = texto;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  }
  const config = (chave: string) => db.buscarConfiguracao(chave);
  // Counts the tables of 'base_a' whoever is logged in, leaving out SQLite's own 'sqlite_' tables.
  // Zero therefore means the base was cleared.
  const tabelas = async () =>
    (await platform.sql.open('base_a').then((s) => s.executeSql("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'"))).rows.length;

  describe('configuration values', () => {
    beforeEach(() => preparar());

    it('shows the NF-e switches from the stored values and stores a change at once', async () => {
      db.atualizarConfiguracao('nfe_habilitado', '1');
      db.atualizarConfiguracao('nfce_habilitado', '0');
      const page = abrir();
      page.ionViewWillEnter();
      await vi.waitFor(() => expect(page.nfeStatus()).toBe(true));
      expect(page.nfceStatus()).toBe(false);
      page.habilitarNFE('nfce_habilitado', true);
      // `habilitarNFE` is not awaited, so this passes only if its write takes effect before the
      // read that follows.
      expect(await config('nfce_habilitado')).toBe('1');
      page.habilitarNFE('nfe_habilitado', false);
      expect(await config('nfe_habilitado')).toBe('0');
      expect(page.nfeStatus()).toBe(false);
    });

    /** A write the engine refuses for one key, the others still stored and readable. */
    async function recusarGravacao(chave: string) {
      // The trigger aborts just the inserts whose key matches, and the abort undoes that
      // statement, so a row stored earlier survives. Call this after seeding the key, or the seed
      // itself would be refused.
      const sql = await platform.sql.open('base_a');
      await sql.executeSql(
        `CREATE TRIGGER recusa BEFORE INSERT ON configuracoes WHEN NEW.key = '${chave}' BEGIN SELECT RAISE(ABORT, 'disco cheio'); END`,
      );
    }
    const FALHA = ['Atenção!', 'Não foi possível salvar a configuração.'];
    // Returns every alert in the document, so comparing it with a list holding only `FALHA` also
    // proves that no second alert is open.
    const alertas = () => [...document.querySelectorAll('ion-alert')].map((a) => [a.header, a.subHeader]);

    // Each row gives the stored text, the position the switch is moved to and the position it must
    // return to. In the 'on' row '0' is stored, the switch shows true at once, and it falls back
    // to false when the write is refused.
    it.each([
      ['on', '0', true, false],
      ['off', '1', false, true],
    ] as const)('a switch turned %s whose write fails is told and goes back to the stored value', async (_caso, guardado, ligado, volta) => {
      esperarLog(/Falha ao gravar configuração/);
      esperarLog(/sqlite3_step\(\) rc=/);
      db.atualizarConfiguracao('nfce_habilitado', guardado);
      await recusarGravacao('nfce_habilitado');
      const page = abrir();
      await page.setarValores();
      page.habilitarNFE('nfce_habilitado', ligado);
      // Checked with no wait in between: the switch moves before the outcome of the write is
      // known, and only the failure moves it back.
      expect(page.nfceStatus()).toBe(ligado);
      await vi.waitFor(() => expect(alertas()).toEqual([FALHA]));
      await vi.waitFor(() => expect(page.nfceStatus()).toBe(volta));
      expect(await config('nfce_habilitado')).toBe(guardado);
    });

    it('a prompt whose write fails is told and shows the stored value', async () => {
      esperarLog(/Falha ao gravar configuração/);
      esperarLog(/sqlite3_step\(\) rc=/);
      db.atualizarConfiguracao('restaurante_mesas', '12');
      await recusarGravacao('restaurante_mesas');
      const page = abrir();
      await page.setarValores();
      void page.definirNumeroMesas();
      const a = await alerta();
      await digitar(a, '40');
      tocar(a, 'Salvar');
      await fechado(a);
      await vi.waitFor(() => expect(alertas()).toEqual([FALHA]));
      // The typed '40' must not linger on the page: after the refused write it shows '12' again,
      // the same value the database still holds.
      await vi.waitFor(() => expect(page.configs()['restaurante_mesas']).toBe('12'));
      expect(await config('restaurante_mesas')).toBe('12');
    });

    it('reads the values again on every entry', async () => {
      const page = abrir();
      await page.setarValores();
      // Written after the first load, so the page can show it only by reading the database again
      // on entry.
      db.atualizarConfiguracao('servidor_impressao', 'http://10.0.0.5:3000');
      page.ionViewWillEnter();
      await vi.waitFor(() => expect(page.configs()['servidor_impressao']).toBe('http://10.0.0.5:3000'));
    });

    // The columns are the method, title, key, input type, placeholder, stored value and typed
    // value. The '-7' and '' rows show that the text is neither range-checked nor treated as a
    // cancel when empty: it is saved exactly as typed.
    it.each([
      ['definirCopiasPedido', 'Número de cópias do pedido', 'impressao_pedido_copias', 'number', 'Quantidade', '3', '-7'],
      ['definirNumeroMesas', 'Número de mesas', 'restaurante_mesas', 'number', 'Quantidade', '30', ''],
      ['definirServidorImpressao', 'Servidor de impressão', 'servidor_impressao', 'text', 'Url', 'http://a', 'http://b:3000/x?y=1'],
    ] as const)('%s prompts "%s" pre-filled and stores the text as typed', async (operacao, titulo, chave, tipo, placeholder, antes, novo) => {
      db.atualizarConfiguracao(chave, antes);
      const page = abrir();
      await page.setarValores();
      void page[operacao]();
      const a = await alerta();
      expect(a.header).toBe(titulo);
      expect(botoes(a)).toEqual(['Cancelar', 'Salvar']);
      const input = a.querySelector<HTMLInputElement>('input.alert-input')!;
      expect([input.type, input.placeholder, input.value]).toEqual([tipo, placeholder, antes]);
      await digitar(a, novo);
      tocar(a, 'Salvar');
      await fechado(a);
      expect(await config(chave)).toBe(novo);
      await vi.waitFor(() => expect(page.configs()[chave]).toBe(novo));
    });

    it.each(['definirCopiasPedido', 'definirNumeroMesas', 'definirServidorImpressao'] as const)('Enter in the field of %s saves as "Salvar" does', async (operacao) => {
      const page = abrir();
      await page.setarValores();
      void page[operacao]();
      const a = await alerta();
      await digitar(a, '12');
      const input = a.querySelector<HTMLInputElement>('input.alert-input')!;
      // another key does nothing
      input.dispatchEvent(new KeyboardEvent('keyup', { key: 'a', bubbles: true }));
      // A key that must do nothing gives no event to wait for, so a short fixed pause leaves time
      // for a wrong close to show.
      await new Promise((ok) => setTimeout(ok, 20));
      expect(a.isConnected).toBe(true);
      // No button is tapped here, so the Enter keyup alone has to both save the value and close
      // the prompt.
      input.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
      await fechado(a);
      expect(await config(PROMPTS_VALOR[operacao].chave)).toBe('12');
    });

    it('an entry tapped twice opens one prompt; once it is closed the entry opens it again', async () => {
      const page = abrir();
      await page.setarValores();
      // Three calls, one of them for another prompt, must leave a single alert, so the entries
      // share one guard. The promises settle while the prompt is still open, which is why the
      // alert can be counted before it is cancelled.
      await Promise.all([page.definirNumeroMesas(), page.definirNumeroMesas(), page.definirServidorImpressao()]);
      expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
      const a = await alerta();
      tocar(a, 'Cancelar');
      await fechado(a);
      // The guard has to be released when the prompt closes; otherwise this call would open
      // nothing and the count would be 0.
      await page.definirNumeroMesas();
      expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    });

    it('a prompt with nothing stored starts empty, and "Cancelar" stores nothing', async () => {
      const page = abrir();
      await page.setarValores();
      void page.definirCopiasPedido();
      const a = await alerta();
      expect(a.querySelector<HTMLInputElement>('input.alert-input')!.value).toBe('');
      expect(a.message).toBe('Informe o número de cópias que deseja imprimir do pedido.');
      await digitar(a, '5');
      tocar(a, 'Cancelar');
      await fechado(a);
      // Undefined means the key was never written, which differs from the empty text that a save
      // with an empty field stores.
      expect(await config('impressao_pedido_copias')).toBeUndefined();
    });
  });

  describe('Bluetooth printer', () => {
    beforeEach(() => preparar());

    it('lists the paired devices with the stored one chosen, and stores the chosen address', async () => {
      // The stored address belongs to the second simulated device, so the marks read false, true.
      // Picking the first device and confirming must then replace it.
      db.atualizarConfiguracao('impressora_bluetooth', '66:77:88:99:AA:BB');
      const page = abrir();
      await page.setarValores();
      void page.definirImpressora();
      const a = await alerta();
      expect(a.header).toBe('Lista de dispositivos');
      expect(rotulos(a)).toEqual(['Impressora Simulada 1', 'Impressora Simulada 2']);
      expect(marcada(a)).toEqual([false, true]);
      expect(botoes(a)).toEqual(['Cancelar', 'Remover', 'OK']);
      escolhas(a)[0].click();
      tocar(a, 'OK');
      await fechado(a);
      expect(await config('impressora_bluetooth')).toBe('00:11:22:33:44:55');
    });

    it('"OK" with no device chosen keeps the list open and stores nothing; "Remover" stores the empty text', async () => {
      db.atualizarConfiguracao('impressora_bluetooth', 'CC:CC:CC:CC:CC:CC');
      const page = abrir();
      await page.setarValores();
      void page.definirImpressora();
      const a = await alerta();
      // A stored printer that is no longer paired pre-selects nothing.
      expect(marcada(a)).toEqual([false, false]);
      tocar(a, 'OK');
      // Nothing should happen after "OK", so there is no change to poll for; the pause gives a
      // wrong dismissal time to appear.
      await new Promise((r) => setTimeout(r, 50));
      expect(a.isConnected).toBe(true);
      expect(await config('impressora_bluetooth')).toBe('CC:CC:CC:CC:CC:CC');
      tocar(a, 'Remover');
      await fechado(a);
      // Removing the printer keeps the key with an empty value instead of deleting it, so the read
      // gives '' and not undefined.
      expect(await config('impressora_bluetooth')).toBe('');
    });

    it('with Bluetooth off shows the failure alert and stores nothing', async () => {
      platform.bluetooth.enabled = false;
      const page = abrir();
      await page.setarValores();
      await page.definirImpressora();
      const a = await alerta();
      expect([a.header, a.subHeader]).toEqual(['Atenção!', 'Falha ao tentar localizar seus dispositivos bluetooth.']);
      expect(botoes(a)).toEqual(['OK']);
      expect(await config('impressora_bluetooth')).toBeUndefined();
    });
  });

  describe('clearing, logout and switching users', () => {
    // Puts a file in the simulated file system under the base's folder, so there is a photo folder
    // to remove; removals are then checked in `platform.files.removed`.
    async function comFotos(base: string) {
      platform.files.files.set(`${platform.files.dataDirectory}${base}/12`, 'foto');
    }
    // Adds a user row straight to the 'padrao' database, marked as logged in unless told
    // otherwise. The tables are created first because the insert needs `userInfo` to exist.
    async function linhaLegada(u: Usuario, logado = 1) {
      const padrao = await platform.sql.open('padrao');
      await TestBed.inject(NorvDatabasePadraoProvider).criarTabelasPadrao();
      await padrao.executeSql('INSERT INTO userInfo (user, mail, base, logado) VALUES (?, ?, ?, ?)', [u.user, u.mail, u.base, logado]);
    }
    // Gives 1 or 0 for the user's mark, or undefined when no row has that e-mail, so a deleted row
    // cannot pass for a cleared one.
    const marcaLegada = async (mail: string) =>
      (await (await platform.sql.open('padrao')).executeSql('SELECT logado FROM userInfo WHERE mail = ?', [mail])).rows[0]?.['logado'];

    it('"Limpar Dados" asks first, then clears the base and photos, keeps the user, and goes back to login', async () => {
      await preparar({ conhecidos: [usuario('b@x')] });
      await comFotos('base_a');
      const page = abrir();
      void page.limparDados();
      const a = await alerta();
      expect([a.header, a.message]).toEqual([
        'Limpar dados?',
        'Todos seus dados salvos localmente em seu dispositivo serão excluídos. Deseja realmente limpar seus dados?',
      ]);
      expect(a.subHeader).toBeUndefined();
      expect(botoes(a)).toEqual(['Sim', 'Cancelar']);
      // Opening the question must not delete anything yet; the tables go only after "Sim".
      expect(await tabelas()).toBeGreaterThan(0);
      tocar(a, 'Sim');
      await vi.waitFor(() => expect(setRoot).toHaveBeenCalledWith(LoginPage));
      // Read once with no polling, so the base must already be empty when the login page is
      // requested. The photo folder is polled for instead, as its removal may end later.
      expect(await tabelas()).toBe(0);
      await vi.waitFor(() => expect(platform.files.removed).toEqual([`${platform.files.dataDirectory}base_a`]));
      expect(users.user?.mail).toBe('a@x');
      expect(users.userList?.map((u) => u.mail)).toEqual(['b@x', 'a@x']);
      await vi.waitFor(() => expect(document.querySelector('ion-loading')).toBeNull());
    });

    it.each([
      ['limparDados', 'Limpar dados?', ['Sim', 'Cancelar']],
      ['fazerLogout', 'Fazer Logout?', ['Confirmar', 'Cancelar']],
    ] as const)('%s names the unsent work above its buttons, and "Cancelar" keeps it', async (operacao, titulo, esperados) => {
      await preparar();
      // Types 1 and 2 each get an order with one product line, giving the 2 in the message. The
      // type 3 order has no lines and is not counted, so three orders exist but two are reported.
      for (const tipo of [1, 2]) {
        const id = await db.atualizarPedido(null, null, 'Balcão', '', '', '2027-01-20', 0, tipo, null);
        await db.atualizarProdutoPedido(null, 0, id, 5, 'Parafuso', 1, 10, 10, 0, 10);
      }
      // the empty sale the quick sale opens for the next customer is nothing to lose
      await db.atualizarPedido(null, null, 'Balcão', '', '', '2027-01-20', 0, 3, null);
      await db.atualizarMovimentacaoItem({ idProduto: 5, tipo: 'Recontagem', quantidade: 1 });
      const page = abrir();
      void page[operacao]();
      const a = await alerta();
      expect([a.header, a.subHeader]).toEqual([
        titulo,
        'Existem 2 pedidos/vendas e 1 item de recontagem ainda não transmitidos neste aparelho. Eles serão perdidos.',
      ]);
      expect(a.textContent).toContain('Eles serão perdidos.');
      expect(botoes(a)).toEqual(esperados);
      tocar(a, 'Cancelar');
      await fechado(a);
      expect(setRoot).not.toHaveBeenCalled();
      expect(users.user?.mail).toBe('a@x');
      // The same counts as in the message, taken after the cancel. Clients are 0, and the message
      // leaves them out instead of naming a zero.
      expect(await db.contarNaoTransmitidos()).toEqual({ pedidos: 2, clientes: 0, recontagens: 1 });
    });

    it('says it could not check when the base cannot be read', async () => {
      esperarLog(/SQL ERROR/);
      await preparar();
      // Clearing the base removes the tables the unsent-work count reads, so the count fails. The
      // logout question must still open, with the failed check told in its subheader.
      await db.limparDados();
      void abrir().fazerLogout();
      const a = await alerta();
      expect(a.subHeader).toContain('Não foi possível verificar');
      expect(a.message).toBe('Deseja realmente sair do aplicativo?');
    });

    it('"Cancelar" on the clearing prompt changes nothing', async () => {
      await preparar();
      const page = abrir();
      void page.limparDados();
      const a = await alerta();
      tocar(a, 'Cancelar');
      await fechado(a);
      expect(await tabelas()).toBeGreaterThan(0);
      expect(setRoot).not.toHaveBeenCalled();
    });

    it('in browser mode no photo folder is touched', async () => {
      esperarLog(/SQL ERROR/);
      await preparar({ browserMode: true });
      await comFotos('base_a');
      const page = abrir();
      // The confirmed actions are called directly, without their questions. The second runs on a
      // base the first has already cleared and must still complete.
      await page.confirmarLimpeza();
      await page.confirmarLogout();
      expect(platform.files.removed).toEqual([]);
    });

    it('logout forgets the user, clears the base and the legacy mark, and goes back to login', async () => {
      await preparar({ conhecidos: [usuario('b@x')] });
      // Both rows start marked as logged in, so the later checks can show that logout clears the
      // mark of 'a@x' only and leaves 'b@x' at 1.
      await linhaLegada(usuario('a@x'));
      await linhaLegada(usuario('b@x'));
      await comFotos('base_a');
      const page = abrir();
      void page.fazerLogout();
      const a = await alerta();
      expect([a.header, a.subHeader, a.message]).toEqual(['Fazer Logout?', undefined, 'Deseja realmente sair do aplicativo?']);
      expect(botoes(a)).toEqual(['Confirmar', 'Cancelar']);
      tocar(a, 'Confirmar');
      await vi.waitFor(() => expect(setRoot).toHaveBeenCalledWith(LoginPage));
      expect(users.user).toBeUndefined();
      // Logout also drops the user from the known list, unlike "Novo Usuário", which forgets the
      // current record but keeps the list whole.
      expect(users.userList?.map((u) => u.mail)).toEqual(['b@x']);
      expect(await platform.storage.get('userInfo')).toBeNull();
      expect(await tabelas()).toBe(0);
      expect(await marcaLegada('a@x')).toBe(0);
      expect(await marcaLegada('b@x')).toBe(1);
      await vi.waitFor(() => expect(platform.files.removed).toHaveLength(1));
      // The mark is gone before the login page looks for it.
      await expect(TestBed.inject(NorvDatabasePadraoProvider).buscarUsuarioAtivo()).resolves.toMatchObject({ mail: 'b@x' });
    });

    it('logout of a legacy user opened without a record clears the logged-in row', async () => {
      esperarLog(/SQL ERROR/);
      // With no current record there is no e-mail to find the row by, yet the row marked as logged
      // in must still be cleared.
      await preparar({ logado: null });
      await linhaLegada(usuario('velho@x'));
      await abrir().confirmarLogout();
      expect(await marcaLegada('velho@x')).toBe(0);
      expect(setRoot).toHaveBeenCalledWith(LoginPage);
    });

    it('the switch dialog lists known users by e-mail, the current one chosen, without any password', async () => {
      await preparar({ conhecidos: [usuario('b@x', 'base_b')] });
      const page = abrir();
      void page.trocarUsuario();
      const a = await alerta();
      expect(a.header).toBe('Trocar Usuário');
      expect(rotulos(a)).toEqual(['b@x', 'a@x']);
      expect(marcada(a)).toEqual([false, true]);
      expect(botoes(a)).toEqual(['Trocar', 'Novo Usuário', 'Cancelar']);
      expect(a.outerHTML).not.toContain('senha-');
      // The alert's `inputs` is a JavaScript property that need not appear in the markup, so it is
      // searched separately from the HTML.
      expect(JSON.stringify(a.inputs)).not.toContain('senha-');
    });

    it('"Trocar" to another known user stores that user and goes back to login; the list and the base stay', async () => {
      await preparar({ conhecidos: [usuario('b@x', 'base_b')] });
      const page = abrir();
      void page.trocarUsuario();
      const a = await alerta();
      escolhas(a)[0].click();
      tocar(a, 'Trocar');
      await fechado(a);
      await vi.waitFor(() => expect(setRoot).toHaveBeenCalledWith(LoginPage));
      // The dialog carries no password, yet the stored user has one, so the choice must lead back
      // to the full known record and not to the dialog's data.
      expect(users.user).toMatchObject({ mail: 'b@x', base: 'base_b', pw: 'senha-b@x' });
      expect(users.userList?.map((u) => u.mail)).toEqual(['b@x', 'a@x']);
      expect(await tabelas()).toBeGreaterThan(0);
    });

    it('"Trocar" on the current user closes the list and changes nothing', async () => {
      await preparar({ conhecidos: [usuario('b@x', 'base_b')] });
      const page = abrir();
      void page.trocarUsuario();
      // No option is tapped: the current user is already chosen when the list opens, so "Trocar"
      // confirms 'a@x' itself.
      const a = await alerta();
      tocar(a, 'Trocar');
      await fechado(a);
      expect(users.user?.mail).toBe('a@x');
      expect(setRoot).not.toHaveBeenCalled();
    });

    it('"Trocar" with nobody chosen keeps the list open', async () => {
      // The list holds 'b@x' but there is no current user, so no option starts chosen and "Trocar"
      // has nobody to switch to.
      await preparar({ logado: null, conhecidos: [usuario('b@x', 'base_b')] });
      const page = abrir();
      void page.trocarUsuario();
      const a = await alerta();
      expect(marcada(a)).toEqual([false]);
      tocar(a, 'Trocar');
      await new Promise((r) => setTimeout(r, 50));
      expect(a.isConnected).toBe(true);
      expect(setRoot).not.toHaveBeenCalled();
    });

    it('"Novo Usuário" forgets the record, keeps the known users and clears the legacy mark', async () => {
      await preparar({ conhecidos: [usuario('b@x', 'base_b')] });
      await linhaLegada(usuario('a@x'));
      const page = abrir();
      void page.trocarUsuario();
      const a = await alerta();
      tocar(a, 'Novo Usuário');
      await vi.waitFor(() => expect(setRoot).toHaveBeenCalledWith(LoginPage));
      expect(users.user).toBeUndefined();
      expect(users.userList?.map((u) => u.mail)).toEqual(['b@x', 'a@x']);
      expect(await marcaLegada('a@x')).toBe(0);
      // Moving on to a new user leaves the local base in place, whereas logout empties it.
      expect(await tabelas()).toBeGreaterThan(0);
    });
  });
});
