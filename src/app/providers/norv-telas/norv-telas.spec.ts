/*
 * Checks which kind of browser a web screen opens in and that its address carries the login
 * intact. One local HTTP service runs for the whole suite, while each test builds its own
 * platform, whose list of opened addresses is what the assertions read. A test calls montar first,
 * then sets the opener's switches, then opens a screen.
 */
import { TestBed } from '@angular/core/testing';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandin, Standin } from '../../../../standin/server';
import { DEMO_USER } from '../../../../standin/data';
import { createTestPlatform, TestPlatform } from '../../../testing/test-platform';
import { usuarioDoStandin } from '../../../testing/standin-user';
import { UserProvider } from '../user/user';
import { NorvTelasProvider } from './norv-telas';

describe('NorvTelasProvider', () => {
  let standin: Standin;
  let platform: TestPlatform;

  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  // The user must be stored before a screen is opened, because montarUrl reads mail and password
  // at call time.
  async function montar(browserMode: boolean, senha = DEMO_USER.senha) {
    standin.reset();
    platform = await createTestPlatform({ standinOrigin: standin.origin, browserMode });
    TestBed.configureTestingModule({ providers: platform.providers });
    await TestBed.inject(UserProvider).setUserInfo({ ...usuarioDoStandin(DEMO_USER), pw: senha });
    return TestBed.inject(NorvTelasProvider);
  }

  const web = () => `${standin.origin}/standin/web/tela`;

  it('in browser mode opens the in-app browser even when a browser tab exists', async () => {
    const telas = await montar(true);
    platform.urls.tabAvailable = true;
    await telas.abrirTela('1307', 55);
    expect(platform.urls.opened).toEqual([
      { via: 'inapp', url: `${web()}?usuario=demo%40norv.example&senha=demo123&modulo=1307&item_id=55` },
    ]);
  });

  // After the name come tab available, tab fails and the expected way. A failed tab leaves no
  // entry, so the list still holds one opening.
  it.each([
    ['a browser tab when one is available', true, false, 'tab'],
    ['the in-app browser when the tab fails', true, true, 'inapp'],
    ['the in-app browser when no tab is available', false, false, 'inapp'],
  ])('on a phone opens %s', async (_nome, disponivel, falha, via) => {
    const telas = await montar(false);
    platform.urls.tabAvailable = disponivel;
    platform.urls.failTab = falha;
    await telas.logaremoto();
    expect(platform.urls.opened).toEqual([{ via, url: `${web()}?usuario=demo%40norv.example&senha=demo123` }]);
  });

  it('sends a password holding "&", "#" and "+" whole to the web screen, and never logs the address', async () => {
    const senha = 'a&b#c+d e=f';
    const telas = await montar(false, senha);
    const log = vi.spyOn(console, 'log');
    const erro = vi.spyOn(console, 'error');
    await telas.abrirTela(124358, 0);
    const [{ url }] = platform.urls.opened;
    expect((await fetch(url)).status).toBe(200);
    // Unencoded, "&" would end the value, "#" would cut off the rest as a fragment and "+" would
    // read as a space.
    expect(standin.requestsOf('web')[0].query).toEqual({ usuario: DEMO_USER.mail, senha, modulo: '124358', item_id: '0' });
    const escrito = [...log.mock.calls, ...erro.mock.calls].flat().join(' ');
    // The address holds the password in encoded form, so that is the form to look for.
    expect(escrito).not.toContain(encodeURIComponent(senha));
    log.mockRestore();
    erro.mockRestore();
  });
});
