/*
 * Checks the choice of a known user by e-mail as a pure function, then the session service on
 * providers built anew for each test. Users are stored through the same UserProvider the service
 * injects, so the effect of a call can be read back from it.
 */
import { TestBed } from '@angular/core/testing';
import { createTestPlatform } from '../../../testing/test-platform';
import { usuarioDoStandin } from '../../../testing/standin-user';
import { DEMO_USER, OUTRA_EMPRESA_USER } from '../../../../standin/data';
import { SessaoUsuarioService, usuarioEscolhido } from './sessao';
import { UserProvider } from '../user/user';

describe('usuarioEscolhido', () => {
  it.each([
    ['b@x', 'B'],
    ['z@x', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('the choice %j picks %j', (escolha, nome) => {
    const lista = [
      { mail: 'a@x', nome: 'A' },
      { mail: 'b@x', nome: 'B' },
    ];
    expect(usuarioEscolhido(lista, escolha)?.nome).toBe(nome);
  });
});

describe('SessaoUsuarioService', () => {
  let service: SessaoUsuarioService;
  let user: UserProvider;

  beforeEach(async () => {
    const platform = await createTestPlatform();
    TestBed.configureTestingModule({ providers: platform.providers });
    service = TestBed.inject(SessaoUsuarioService);
    user = TestBed.inject(UserProvider);
  });

  it('clearing without a user record clears nothing', () => {
    // No setUserInfo has run, so limparDados returns before it reaches the photos or the base.
    expect(service.limparDados()).toBe(false);
  });

  it('a switch to nobody, to the current user, or to another known user', async () => {
    const demo = usuarioDoStandin(DEMO_USER);
    const outro = usuarioDoStandin(OUTRA_EMPRESA_USER);
    await user.setUserInfo(outro);
    // The user stored last is the current one: demo becomes current and outro stays merely known.
    await user.setUserInfo(demo);
    expect(service.trocarPara('ninguem@x')).toBe('nenhum');
    expect(service.trocarPara(demo.mail)).toBe('atual');
    expect(service.trocarPara(outro.mail)).toBe('trocado');
    // trocarPara returns without waiting for setUserInfo, so the stored user is polled instead of
    // read once.
    await vi.waitFor(() => expect(user.user?.mail).toBe(outro.mail));
  });

  it('logout forgets the user and the known entry; a new user keeps the list', async () => {
    const demo = usuarioDoStandin(DEMO_USER);
    const outro = usuarioDoStandin(OUTRA_EMPRESA_USER);
    await user.setUserInfo(outro);
    await user.setUserInfo(demo);
    await service.novoUsuario();
    await vi.waitFor(() => expect(user.user).toBeUndefined());
    expect(user.userList?.map((u) => u.mail)).toEqual(expect.arrayContaining([demo.mail, outro.mail]));
    // novoUsuario left no current user, so demo is stored again to give sair an entry to drop from
    // the list.
    await user.setUserInfo(demo);
    await service.sair();
    await vi.waitFor(() => expect(user.userList?.map((u) => u.mail)).toEqual([outro.mail]));
    expect(user.user).toBeUndefined();
  });
});
