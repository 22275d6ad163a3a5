import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { startStandin, Standin } from '../../standin/server';
import { DEMO_USER } from '../../standin/data';
import { APP_SETTINGS } from '../app/settings/app-settings';
import { environmentSettings } from '../environments/settings.development';
import { createTestPlatform } from './test-platform';

describe('stand-in', () => {
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin();
  });
  afterAll(() => standin.close());

  it('answers the login request of the development settings', async () => {
    const origin = globalThis.location.origin;
    // These settings are built on the page's origin, which the next check confirms; the login
    // address is derived from them rather than written out, so a change of path in development is
    // met here too.
    const settings = environmentSettings();
    expect(settings.loginHost.startsWith(`${origin}/standin/`)).toBe(true);
    // In tests the page origin is not the stand-in's: swap the origin, keep the development paths.
    const loginUrl = `${settings.loginHost.replace(origin, standin.origin)}/login`;
    const platform = await createTestPlatform({ standinOrigin: standin.origin });
    TestBed.configureTestingModule({ providers: platform.providers });
    expect(TestBed.inject(APP_SETTINGS).loginHost).toBe(`${standin.origin}/standin/login-host`);
    const http = TestBed.inject(HttpClient);
    const answer = await firstValueFrom(http.post<any[]>(loginUrl, JSON.stringify({ email: DEMO_USER.mail })));
    expect(answer[0]).toEqual({ ulr_final: `${standin.origin}/standin/api/norv_api`, '371269': DEMO_USER.login, '371275': 'demo' });
    const unknown = await firstValueFrom(http.post<any[]>(loginUrl, JSON.stringify({ email: 'ninguem@x' })));
    expect(unknown).toEqual([]);
  });

  it('records requests and fails a route on demand', async () => {
    // The last argument is how many requests fail: with 1, the first post below gets 500 and the
    // second is answered normally with 200.
    standin.fail('login', { status: 500 }, 1);
    const post = () => fetch(`${standin.origin}/standin/login-host/login`, { method: 'POST', body: JSON.stringify({ email: DEMO_USER.mail }) });
    expect((await post()).status).toBe(500);
    expect((await post()).status).toBe(200);
    // Here the route key is `tipo:item`. A failure given as `erro` comes back as a JSON list
    // holding one `Erro` object, the form of a refusal by the service.
    standin.fail('busca:9879', { erro: 'recusado' }, 1);
    const api = await fetch(`${standin.origin}/standin/api/norv_api`, { method: 'POST', body: JSON.stringify({ tipo: 'busca', item: '9879' }) });
    expect(await api.json()).toEqual([{ Erro: 'recusado' }]);
    // A request that was made to fail is recorded all the same, with its body already parsed from
    // JSON.
    expect(standin.requestsOf('busca:9879').at(-1)?.body).toEqual({ tipo: 'busca', item: '9879' });
  });
});
