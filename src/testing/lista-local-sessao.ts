import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { estadoPedidos } from '../../standin/envelopes/pedidos';
import type { TextosListaLocal } from '../app/components/lista-local/lista-local.textos';
import { ListaLocalBase } from '../app/components/lista-local/lista-local.base';
import { NavigationService } from '../app/navigation/navigation.service';
import { DialogService } from '../app/providers/dialog/dialog';
import { PERGUNTA_ENVIO_INCERTO } from '../app/providers/transmissao/envio-incerto';
import { AlertasFalsos } from './alertas-falsos';
import { esperarLog } from './logs';
import { gravarCadastros, gravarPedido } from './pedido-fixture';
import { recusarNoBanco } from './recusa-banco';
import { abrirSessao, SessaoSync } from './sessao-sync';
import { provideIonicParaTeste } from './ionic';

/** What a spec of a local list works with; its fields are renewed before every test. */
export interface ListaLocalSessao {
  s: SessaoSync;
  alertas: AlertasFalsos;
  /** The toasts shown, in order. */
  toasts: string[];
  /** The pages pushed, with their parameters. */
  empurrados: [unknown, unknown][];
  /** Creates the page and waits for its first reading. */
  abrir<T extends ListaLocalBase>(pagina: new () => T): Promise<T>;
  estado(id: number): Promise<Record<string, unknown>>;
  marcar(id: number, status: number, idNorv: number | null): Promise<unknown>;
  /** How many times the service saved this local order. */
  salvosDe(id: number): number;
  /** The rows of an order: header, lines and payments. */
  contar(id: number): Promise<Record<string, unknown>>;
}

/**
 * A session for the specs of the local orders and sales lists: the stand-in, clients and products
 * stored, fake alerts that answer what is queued, toasts and pushes recorded.
 */
export function prepararListaLocal(): ListaLocalSessao {
  const ctx = {
    toasts: [],
    empurrados: [],
    abrir: async <T extends ListaLocalBase>(pagina: new () => T) => {
      const page = TestBed.runInInjectionContext(() => new pagina());
      page.ionViewWillEnter();
      await page.trabalho;
      return page;
    },
    estado: (id: number) => ctx.s.sql('SELECT status, idNorv FROM pedido_local WHERE id = ?', [id]).then((r) => r[0]),
    marcar: (id: number, status: number, idNorv: number | null) => ctx.s.sql('UPDATE pedido_local SET status = ?, idNorv = ? WHERE id = ?', [status, idNorv, id]),
    salvosDe: (id: number) => estadoPedidos(ctx.s.standin).pedidos.filter((p) => p.json['394862'] === String(id)).length,
    contar: async (id: number) => {
      const [r] = await ctx.s.sql(
        `SELECT (SELECT COUNT(*) FROM pedido_local WHERE id = ?1) AS cabecalho,
          (SELECT COUNT(*) FROM pedido_local_produtos WHERE idPedidoLocal = ?1) AS linhas,
          (SELECT COUNT(*) FROM pedido_local_pagamento WHERE idPedidoLocal = ?1) AS pagamentos`,
        [id],
      );
      return r;
    },
  } as unknown as ListaLocalSessao;

  beforeEach(async () => {
    ctx.alertas = new AlertasFalsos();
    ctx.s = await abrirSessao({ clients: 3, products: 0, providers: [provideIonicParaTeste(), { provide: AlertController, useValue: ctx.alertas }] });
    await gravarCadastros(ctx.s.db);
    ctx.toasts = [];
    vi.spyOn(TestBed.inject(DialogService), 'showToast').mockImplementation(async (texto) => void ctx.toasts.push(texto));
    ctx.empurrados = [];
    vi.spyOn(TestBed.inject(NavigationService), 'push').mockImplementation(async (p, params) => {
      ctx.empurrados.push([p, params]);
      return true;
    });
  });
  afterEach(async () => {
    document.querySelectorAll('ion-loading, ion-alert, ion-toast, ion-action-sheet').forEach((e) => e.remove());
    vi.restoreAllMocks();
    await ctx.s?.fechar();
  });
  return ctx;
}

/**
 * Either list: an order or sale saved on the service whose status write failed twice stays marked as
 * uncertain, and the next single and bulk sends ask before posting it again.
 */
export async function statusNaoGravado<T extends ListaLocalBase>(ctx: ListaLocalSessao, pagina: new () => T, tipo: number, rota: string, textos: TextosListaLocal) {
  esperarLog(/SQLITE_CONSTRAINT_TRIGGER/);
  const id = await gravarPedido(ctx.s.db, 'vista', { tipo });
  const page = await ctx.abrir(pagina);
  const liberar = await recusarNoBanco(ctx.s.sql, 'pedido_local', 'UPDATE', { quando: 'NEW.status IS NOT OLD.status', motivo: 'disco cheio' });
  await page.pedirEnvio(page.linhas()[0]);
  expect(ctx.alertas.textos()).toEqual([`Atenção! / ${textos.statusFalhou}`]);
  expect(await ctx.s.sql('SELECT status, idNorv, envio_incerto FROM pedido_local WHERE id = ?', [id])).toEqual([{ status: 0, idNorv: null, envio_incerto: 1 }]);
  await liberar();

  ctx.alertas.limpar();
  ctx.alertas.responder('Cancelar');
  await page.pedirEnvio(page.linhas()[0]);
  expect(ctx.alertas.vistos.map((a) => a.message)).toEqual([PERGUNTA_ENVIO_INCERTO]);

  ctx.alertas.limpar();
  ctx.alertas.responder('Cancelar');
  await page.transmitirPendentes();
  expect(ctx.alertas.vistos.map((a) => a.message)).toEqual([textos.perguntaIncertosEmMassa(1)]);
  expect(ctx.s.standin.requestsOf(rota).length).toBe(1);

  // confirmed once: posted once, marked sent
  ctx.alertas.limpar();
  ctx.alertas.responder('Enviar');
  await page.pedirEnvio(page.linhas()[0]);
  expect(ctx.s.standin.requestsOf(rota).length).toBe(2);
  expect(await ctx.s.sql('SELECT status, envio_incerto FROM pedido_local WHERE id = ?', [id])).toEqual([{ status: 1, envio_incerto: 0 }]);
}
