/*
 * Opens the service-order component on a test session whose service records requests and can be
 * told to fail. The setup stores the pending orders, makes the user one who starts visits and
 * empties the request log. Each test then opens the component through `abrir`, which waits for the
 * read and the start of the visit, and checks the signals, the logged requests, the toasts or the
 * opened addresses.
 */
import { TestBed } from '@angular/core/testing';
import { catalogOf } from '../../../../standin/catalog';
import { abrirSessao, SessaoSync, TECNICO } from '../../../testing/sessao-sync';
import { MSG_ATENDIMENTO_FALHA, MSG_ATENDIMENTO_RECUSADO, OsServiceProvider } from '../../providers/os-service/os-service';
import { UserProvider } from '../../providers/user/user';
import { OsInfoComponent } from './os-info.component';
import { esperarLogDaFalha } from '../../../testing/logs';
import { provideIonicParaTeste } from '../../../testing/ionic';

describe('OsInfoComponent', () => {
  let s: SessaoSync;

  beforeEach(async () => {
    s = await abrirSessao({ clients: 20, products: 5, usuario: TECNICO, providers: [provideIonicParaTeste()] });
    // The component reads the order from the local database, so the pending orders have to be
    // fetched before it opens.
    await TestBed.inject(OsServiceProvider).buscarOSPendentes();
    // 0 is the one `admin` value for which a visit starts; tests about other users override it.
    await comAdmin(0);
    // Emptying the array in place drops the setup's own requests, so later checks see just what
    // the component sent.
    s.standin.requests.length = 0;
  });
  afterEach(async () => {
    document.querySelectorAll('ion-toast').forEach((e) => e.remove());
    // The session is undefined if the setup failed; the optional call keeps that first error from
    // being hidden by a second one.
    await s?.fechar();
  });

  /** A new opening of the modal, read (and started) to the end. */
  async function abrir(idOS: number | string): Promise<OsInfoComponent> {
    const fixture = TestBed.createComponent(OsInfoComponent);
    // The input has to be set before the first change detection, because `ngOnInit` reads the id
    // then.
    fixture.componentRef.setInput('idOS', idOS);
    const c = fixture.componentInstance;
    fixture.detectChanges();
    // `ngOnInit` replaces `trabalho`, so it is awaited only after `detectChanges`; earlier it
    // would be the already resolved default.
    await c.trabalho;
    return c;
  }
  const inicios = () => s.standin.requestsOf('botao:606409').map((r) => (r.body as Record<string, unknown>)['item']);
  const comAdmin = (admin: number | undefined) => TestBed.inject(UserProvider).setUserInfo({ ...s.user, admin });
  const avisos = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);

  it('reads the order and starts the visit once per opening, a second tap included', async () => {
    const c = await abrir(5001);
    expect(c.os()).toMatchObject({ id: 5001, idOS: 7001, fone2: '' });
    expect(c.lido()).toBe(true);
    // The flag that blocks this second start belongs to the component instance, so the new opening
    // below sends a request again.
    await c.iniciarAtendimento();
    expect(inicios()).toEqual([5001]);

    // the id goes as the list gives it: a number as a number, a text as a text
    await abrir('5001');
    expect(inicios()).toEqual([5001, '5001']);
    expect(catalogOf(s.standin.data).attendances).toHaveLength(2);
  });

  it.each([
    { caso: 'an administrator', admin: 1 },
    { caso: 'a record without admin', admin: undefined },
  ])('$caso opens the order and starts nothing', async ({ admin }) => {
    // A missing `admin` is treated like an administrator: only 0 starts a visit.
    await comAdmin(admin);
    const c = await abrir(5001);
    expect(c.os().idOS).toBe(7001);
    await c.iniciarAtendimento();
    expect(inicios()).toEqual([]);
  });

  it.each([
    { caso: 'not stored', id: 4242 },
    { caso: 'not a number', id: 'abc' },
  ])('an order $caso stays empty, cannot be edited and starts nothing', async ({ id }) => {
    // The two ids stop at different points: 'abc' becomes NaN and returns before the database is
    // asked, while the failed read of 4242 is caught. Both leave the signals at their initial
    // values.
    const c = await abrir(id);
    expect(c.os()).toEqual({});
    expect(c.lido()).toBe(false);
    c.abrir();
    expect(inicios()).toEqual([]);
    expect(s.platform.urls.opened).toEqual([]);
  });

  it.each([
    { caso: 'a refusal', falha: { erro: 'Técnico sem agenda' }, aviso: MSG_ATENDIMENTO_RECUSADO + 'Técnico sem agenda' },
    { caso: 'no answer', falha: { status: 503 }, aviso: MSG_ATENDIMENTO_FALHA },
  ])('$caso of the start is told, and the order stays shown', async ({ falha, aviso }) => {
    esperarLogDaFalha(falha);
    s.standin.fail('botao:606409', falha);
    const c = await abrir(5001);
    // The component does not wait for the toast, so `abrir` can return before it is in the
    // document.
    await vi.waitFor(() => expect(avisos()).toEqual([aviso]));
    expect(c.os().idOS).toBe(7001);
  });

  it('hands the address, the phones and the web screen over encoded', async () => {
    // Changed before opening, because the component reads the order once, at the start.
    await s.sql("UPDATE os SET endereco = 'Rua A, 10 #2 & fundos?', fone1 = '+55 51 3333' WHERE id = 5001");
    const c = await abrir(5001);
    c.abrirMapa();
    c.ligar(c.os().fone1);
    c.ligar(c.os().fone2);
    c.abrir();
    await vi.waitFor(() => expect(s.platform.urls.opened).toHaveLength(4));
    const [mapa, fone1, fone2, tela] = s.platform.urls.opened;
    // Left unencoded, the "#" would end the path and the "?" would begin a query, cutting the
    // address short.
    expect(mapa).toEqual({ via: 'system', url: `${s.standin.origin}/standin/maps/maps/search/Rua%20A%2C%2010%20%232%20%26%20fundos%3F` });
    // The second phone is empty and still opens the dialler, with no number.
    expect([fone1.url, fone2.url]).toEqual(['tel:+55%2051%203333', 'tel:']);
    const web = new URL(tela.url);
    expect([web.searchParams.get('modulo'), web.searchParams.get('item_id'), web.searchParams.get('usuario')]).toEqual([
      '124358', '5001', TECNICO.mail,
    ]);
  });
});
