/*
 * Runs UserProvider over a test platform whose key-value and credential storage survive a rebuild
 * of the injector, so a restart of the app can be imitated within one test. The cases put a record
 * in through setUserInfo or write its text straight into storage, then compare three places: the
 * provider's cache, the stored text and the protected passwords. They also cover records that
 * still hold a clear password, storage that fails, and the list of known users.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { createTestPlatform, TestPlatform } from '../../../testing/test-platform';
import { Usuario } from '../../models/usuario';
import { provideUserRecord, UserProvider } from './user';
import { esperarLog } from '../../../testing/logs';

/**
 * The password is derived from the mail, so an assertion shows whose password came back. The ids
 * are the same for all records unless overridden, which leaves `mail` as what tells users apart.
 */
const usuario = (mail: string, extra: Partial<Usuario> = {}): Usuario => ({
  user: mail.split('@')[0],
  pw: `senha-${mail}`,
  id: 10,
  idUsuario: 10,
  nome: `Nome ${mail}`,
  mail,
  save: 1,
  logado: 1,
  base: 'demo',
  id_estoque: 1,
  estoque: 'Central',
  tipo: 'Vendedor',
  produtosAPI: '1=1',
  devMode: 0,
  admin: 0,
  devVersion: '',
  ...extra,
});

describe('UserProvider', () => {
  // Made once per test and kept across reiniciar, so its storage carries the state from one run to
  // the next.
  let platform: TestPlatform;
  let store: UserProvider;

  /** A new run of the app over the same device storage. */
  async function reiniciar(): Promise<UserProvider> {
    // Dropping the injector discards the UserProvider and its cache, so what the next instance
    // knows must come from storage.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [...platform.providers, provideUserRecord()] });
    // The initializer registered by provideUserRecord loads the record asynchronously; without
    // this wait `user` could still be undefined.
    await TestBed.inject(ApplicationInitStatus).donePromise;
    return TestBed.inject(UserProvider);
  }

  const guardado = (chave: string) => platform.storage.values.get(chave);

  beforeEach(async () => {
    platform = await createTestPlatform();
    store = await reiniciar();
  });

  it('round-trips the record across runs, with the password only in protected storage', async () => {
    expect(store.user).toBeUndefined();
    expect(store.userList).toBeUndefined();
    const a = usuario('a@x.com', { pw: 'p@ss "segredo"' });
    const feito = store.setUserInfo(a);
    // Checked before the write is awaited: the cache changes synchronously, storage follows in the
    // queue.
    expect(store.user).toEqual(a);
    await feito;
    for (const chave of ['userInfo', 'userLista']) {
      expect(guardado(chave)).toBeDefined();
      expect(guardado(chave)).not.toContain('segredo');
      // The field name is checked as well as the value, so that not even an empty `pw` is stored.
      expect(guardado(chave)).not.toContain('"pw"');
    }
    expect(platform.credentials.values.get('a@x.com')).toBe('p@ss "segredo"');

    const depois = await reiniciar();
    expect(depois.user).toEqual(a);
    expect(depois.userList).toEqual([a]);
  });

  it('reads a legacy record that holds its password, and stores it protected from then on', async () => {
    const { pw: _pw, ...semSenha } = usuario('velho@x.com');
    platform.storage.values.set('userInfo', JSON.stringify({ ...semSenha, pw: 'antiga' }));
    platform.storage.values.set('userLista', JSON.stringify([{ ...semSenha, pw: 'antiga' }]));
    store = await reiniciar();
    expect(store.user?.pw).toBe('antiga');
    expect(store.userList?.[0].pw).toBe('antiga');
    // Loading alone moved the password; nothing called setUserInfo in this run.
    expect(platform.credentials.values.get('velho@x.com')).toBe('antiga');
    expect(guardado('userInfo')).not.toContain('antiga');
    expect(guardado('userLista')).not.toContain('antiga');
  });

  it('keeps a legacy clear password where it was while protected storage cannot take it', async () => {
    esperarLog(/Falha ao guardar a/);
    const { pw: _pw, ...semSenha } = usuario('velho@x.com');
    // A second user, present just in the list, shows that the fallback to a clear copy is decided
    // per mail.
    const outro = { ...usuario('outro@x.com'), pw: 'do-outro' };
    platform.storage.values.set('userInfo', JSON.stringify({ ...semSenha, pw: 'antiga' }));
    platform.storage.values.set('userLista', JSON.stringify([{ ...semSenha, pw: 'antiga' }, outro]));
    // Bound before the spy replaces the method, so the mock can still reach the real write without
    // calling itself.
    const gravar = platform.credentials.set.bind(platform.credentials);
    // Only the other user's password can be protected.
    vi.spyOn(platform.credentials, 'set').mockImplementation((mail, senha) => (mail === 'velho@x.com' ? Promise.reject(new Error('cheio')) : gravar(mail, senha)));
    store = await reiniciar();
    expect(store.user?.pw).toBe('antiga');
    expect(JSON.parse(guardado('userInfo')!).pw).toBe('antiga');
    // The entry whose write failed keeps its clear copy, while the other one loses the field.
    expect(JSON.parse(guardado('userLista')!).map((u: Usuario) => u.pw)).toEqual(['antiga', undefined]);
    expect(platform.credentials.values.get('outro@x.com')).toBe('do-outro');
    // A new password is never written in clear, even for that user.
    await store.setUserInfo({ ...store.user!, pw: 'nova' });
    expect(guardado('userInfo')).not.toContain('nova');
    expect(guardado('userLista')).not.toContain('nova');
    // The stored text still carries the old copy held in `emClaro`; 'nova' lives in memory alone.
    expect(JSON.parse(guardado('userInfo')!).pw).toBe('antiga');

    vi.restoreAllMocks();
    // The next run moves it.
    store = await reiniciar();
    // 'nova' reached no storage, so the new run starts from the old password again.
    expect(store.user?.pw).toBe('antiga');
    expect(platform.credentials.values.get('velho@x.com')).toBe('antiga');
    expect(store.userList?.map((u) => u.pw)).toEqual(['antiga', 'do-outro']);
    expect(guardado('userInfo')).not.toContain('antiga');
    expect(guardado('userLista')).not.toContain('antiga');
  });

  it('prefers the protected password when a legacy record also holds one', async () => {
    platform.storage.values.set('userInfo', JSON.stringify(usuario('a@x.com', { pw: 'na-chave' })));
    await platform.credentials.set('a@x.com', 'protegida');
    store = await reiniciar();
    // comSenha lets the protected password replace the record's own, and the record is then
    // written back without the clear one.
    expect(store.user?.pw).toBe('protegida');
    expect(guardado('userInfo')).not.toContain('na-chave');
  });

  it.each([
    ['userInfo', '{quebrado'],
    ['userInfo', '[1,2]'],
    ['userLista', 'não é json'],
  ])('treats an unreadable %s text as absent', async (chave, texto) => {
    // '[1,2]' is read as JSON, only not as a record: absent without a log
    if (texto !== '[1,2]') esperarLog(/Registro de usuário ilegível,/);
    platform.storage.values.set(chave, texto);
    store = await reiniciar();
    expect(chave === 'userInfo' ? store.user : store.userList).toBeUndefined();
    // The bad text must not block later saves: logging in overwrites it, and the next run reads
    // the new record.
    await store.setUserInfo(usuario('a@x.com'));
    expect((await reiniciar()).user?.mail).toBe('a@x.com');
    vi.restoreAllMocks();
  });

  it('keeps reading and storing records when protected storage fails', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // JSON.stringify drops an undefined field, so this record has no `pw` at all and does not
    // count as one with a clear password.
    platform.storage.values.set('userInfo', JSON.stringify(usuario('a@x.com', { pw: undefined as unknown as string })));
    vi.spyOn(platform.credentials, 'get').mockRejectedValue(new Error('bloqueado'));
    vi.spyOn(platform.credentials, 'set').mockRejectedValue(new Error('bloqueado'));
    store = await reiniciar();
    expect(store.user?.mail).toBe('a@x.com');
    await store.setUserInfo(usuario('b@x.com'));
    // guardarSenha catches the rejection, so the login goes on with the password in memory and the
    // record is still stored.
    expect(store.user?.pw).toBe('senha-b@x.com');
    expect(guardado('userInfo')).toContain('b@x.com');
    expect(log).toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  describe('known users', () => {
    it('appends each new mail in login order, and keeps the first entry of a mail', async () => {
      await store.setUserInfo(usuario('a@x.com'));
      await store.setUserInfo(usuario('b@x.com'));
      // For a known mail just the password of the list entry is updated; the new name reaches the
      // current record but not the list.
      await store.setUserInfo(usuario('a@x.com', { nome: 'Novo nome', pw: 'trocada' }));
      expect(store.userList?.map((u) => u.mail)).toEqual(['a@x.com', 'b@x.com']);
      expect(store.userList?.[0].nome).toBe('Nome a@x.com');
      // One password per mail: the entry logs in with the latest one.
      expect(store.userList?.[0].pw).toBe('trocada');
      const depois = await reiniciar();
      expect(depois.userList?.map((u) => [u.mail, u.nome, u.pw])).toEqual([
        ['a@x.com', 'Nome a@x.com', 'trocada'],
        ['b@x.com', 'Nome b@x.com', 'senha-b@x.com'],
      ]);
    });

    it('switching to a known entry makes it the record and leaves the list as it is', async () => {
      await store.setUserInfo(usuario('a@x.com'));
      await store.setUserInfo(usuario('b@x.com'));
      // Passes the list entry itself, as a user switch would; its mail is already known, so
      // nothing is appended.
      await store.setUserInfo(store.userList![0]);
      expect(store.user?.mail).toBe('a@x.com');
      expect(store.userList?.map((u) => u.mail)).toEqual(['a@x.com', 'b@x.com']);
    });

    it('"Novo Usuário" forgets the record but keeps the user known, with its password', async () => {
      await store.setUserInfo(usuario('a@x.com'));
      await store.removeUser(false);
      expect(store.user).toBeUndefined();
      expect(guardado('userInfo')).toBeUndefined();
      await store.setUserInfo(usuario('b@x.com'));
      const depois = await reiniciar();
      expect(depois.userList?.map((u) => [u.mail, u.pw])).toEqual([
        ['a@x.com', 'senha-a@x.com'],
        ['b@x.com', 'senha-b@x.com'],
      ]);
    });

    it('logout removes the user from the list and forgets its password', async () => {
      await store.setUserInfo(usuario('a@x.com'));
      await store.setUserInfo(usuario('b@x.com'));
      const saida = store.removeUser(true);
      // The record is forgotten at once, yet the queued removal still knows whom to remove,
      // because removeUser takes its reference before clearing the cache.
      expect(store.user).toBeUndefined();
      await saida;
      expect(store.userList?.map((u) => u.mail)).toEqual(['a@x.com']);
      // The password goes once no list entry with that mail remains; the other user's stays.
      expect(platform.credentials.values.has('b@x.com')).toBe(false);
      expect(platform.credentials.values.get('a@x.com')).toBe('senha-a@x.com');
      const depois = await reiniciar();
      expect(depois.user).toBeUndefined();
      expect(depois.userList?.map((u) => u.mail)).toEqual(['a@x.com']);
    });

    it('removerUserLista writes the list back also when the user is not in it', async () => {
      await store.setUserInfo(usuario('a@x.com'));
      // Emptying the stored list by hand gives a run that has a current record but does not know
      // its user.
      platform.storage.values.set('userLista', '[]');
      store = await reiniciar();
      await store.removerUserLista();
      // No entry matches, so the list is written back unchanged instead of losing another one.
      expect(guardado('userLista')).toBe('[]');
      await store.adicionarUserLista();
      expect(store.userList?.map((u) => u.mail)).toEqual(['a@x.com']);
    });
  });
});
