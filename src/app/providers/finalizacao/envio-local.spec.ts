import { TestBed } from '@angular/core/testing';
import { estadoPedidos } from '../../../../standin/envelopes/pedidos';
import { gravarCadastros, gravarPedido } from '../../../testing/pedido-fixture';
import { esperarLog } from '../../../testing/logs';
import { recusarNoBanco } from '../../../testing/recusa-banco';
import { abrirSessao, SessaoSync } from '../../../testing/sessao-sync';
import { EnvioIncertoRecusado } from '../transmissao/envio-incerto';
import { EnvioLocalProvider, julgarEnvio, TipoEnvio } from './envio-local';

const SALVAR: Record<TipoEnvio, string> = { pedido: 'salvar:164257/164962', venda: 'salvar:29245/29943' };
const TIPO_PEDIDO: Record<TipoEnvio, number> = { pedido: 1, venda: 2 };

describe('sending a local order to the end', () => {
  it.each([
    [{ resposta: [{ id: 5 }] }, { tipo: 'salvo', idNorv: 5 }],
    [{ resposta: [{ id: '52001' }] }, { tipo: 'salvo', idNorv: 52001 }],
    // a negative or 0 id was not saved, in a bulk send as in a single one
    [{ resposta: [{ id: -1 }] }, { tipo: 'nao-salvo' }],
    [{ resposta: [{ id: 0 }] }, { tipo: 'nao-salvo' }],
    [{ resposta: [{ id: '' }] }, { tipo: 'nao-salvo' }],
    [{ resposta: [{ id: null }] }, { tipo: 'nao-salvo' }],
    [{ resposta: [{ Erro: 'Cliente bloqueado.' }] }, { tipo: 'nao-salvo' }],
    [{ resposta: [{ id: 7, Erro: 'Cliente bloqueado.' }] }, { tipo: 'nao-salvo' }],
    [{ resposta: [] }, { tipo: 'nao-salvo' }],
    [{ resposta: 'texto' }, { tipo: 'nao-salvo' }],
    [{ erro: undefined }, { tipo: 'falha' }],
    [{ erro: new Error('rede') }, { tipo: 'falha' }],
    [{ erro: new EnvioIncertoRecusado(3) }, { tipo: 'incerto' }],
  ])('judges %j as %j', (resultado, esperado) => {
    // The `{ erro: undefined }` row matters: a rejection that carries no value must still count as
    // `falha`, not as an answer in which the service declined to save.
    expect(julgarEnvio(resultado)).toEqual(esperado);
  });

  describe('on the real engine and the stand-in', () => {
    let s: SessaoSync;
    let envio: EnvioLocalProvider;

    beforeEach(async () => {
      s = await abrirSessao({ clients: 3, products: 0 });
      await gravarCadastros(s.db);
      envio = TestBed.inject(EnvioLocalProvider);
    });
    afterEach(async () => {
      vi.restoreAllMocks();
      await s?.fechar();
    });

    // Reads the columns by plain SQL, so the checks see what was stored rather than what the
    // provider reports.
    const linha = async (id: number) =>
      (await s.sql('SELECT status, idNorv, envio_incerto AS marca FROM pedido_local WHERE id = ?', [id]))[0];
    const postados = (tipo: TipoEnvio) => s.standin.requestsOf(SALVAR[tipo]).length;
    // Gives the newest record of that kind, so it must be read after the send being checked;
    // following a second post it is the second record's id.
    const idDoServico = (tipo: TipoEnvio) => {
      const estado = estadoPedidos(s.standin);
      return (tipo === 'pedido' ? estado.pedidos : estado.vendas).at(-1)?.id;
    };

    it.each(['pedido', 'venda'] as const)('%s: a saved send writes status 1, the service id and clears the mark in one write', async (tipo) => {
      const id = await gravarPedido(s.db, 'vista', { tipo: TIPO_PEDIDO[tipo] });
      const desfecho = await envio.enviar(id, tipo);
      expect(desfecho).toEqual({ tipo: 'salvo', idNorv: Number(idDoServico(tipo)) });
      expect(await linha(id)).toEqual({ status: 1, idNorv: Number(idDoServico(tipo)), marca: 0 });
      // already marked sent: nothing more is posted
      expect(await envio.enviar(id, tipo)).toEqual(desfecho);
      expect(postados(tipo)).toBe(1);
    });

    it('the mark and status 1 go together: a write refused for clearing the mark leaves status 0 and no service id', async () => {
      esperarLog(/SQLITE_CONSTRAINT_TRIGGER/);
      const id = await gravarPedido(s.db, 'vista');
      // Only an update taking the mark from 1 to 0 is refused, so setting it on the next line (0
      // to 1) passes. Were status and mark written by two updates, status 1 could remain beside
      // mark 1.
      await recusarNoBanco(s.sql, 'pedido_local', 'UPDATE', { quando: 'OLD.envio_incerto = 1 AND NEW.envio_incerto = 0' });
      await s.db.marcarEnvioIncerto(id, true);
      expect(await envio.marcarTransmitido(id, 52000)).toBe(false);
      expect(await linha(id)).toEqual({ status: 0, idNorv: null, marca: 1 });
    });

    it.each(['pedido', 'venda'] as const)(
      '%s: a status write failing twice leaves it marked; the next send asks, and a confirmed send posts once',
      async (tipo) => {
        esperarLog(/SQLITE_CONSTRAINT_TRIGGER/);
        const id = await gravarPedido(s.db, 'vista', { tipo: TIPO_PEDIDO[tipo] });
        // `IS NOT` also compares NULLs, and updates that leave the status alone still pass, which
        // lets the mark be stored while status 1 is refused.
        const liberar = await recusarNoBanco(s.sql, 'pedido_local', 'UPDATE', { quando: 'NEW.status IS NOT OLD.status', motivo: 'disco cheio' });
        const gravar = vi.spyOn(s.db, 'atualizarPedidoStatus');

        const primeiro = await envio.enviar(id, tipo);
        expect(primeiro).toEqual({ tipo: 'salvo-sem-status', idNorv: Number(idDoServico(tipo)) });
        // One attempt and one retry.
        expect(gravar).toHaveBeenCalledTimes(2);
        expect(await linha(id)).toEqual({ status: 0, idNorv: null, marca: 1 });

        // the next send, single or bulk, is refused until the user confirms: nothing is posted
        expect(await envio.enviar(id, tipo)).toEqual({ tipo: 'incerto' });
        expect([...(await envio.incertos([id, id + 1000]))]).toEqual([id]);
        expect(postados(tipo)).toBe(1);

        // The trigger must go before the confirmed send, or its status write would be refused too.
        await liberar();
        const confirmado = await envio.enviar(id, tipo, { confirmarIncerto: true });
        expect(postados(tipo)).toBe(2);
        expect(confirmado).toEqual({ tipo: 'salvo', idNorv: Number(idDoServico(tipo)) });
        expect(await linha(id)).toEqual({ status: 1, idNorv: Number(idDoServico(tipo)), marca: 0 });
      },
    );

    it('a send the service refused puts back the mark the order had; one that got no answer keeps it', async () => {
      esperarLog(/Falha na requisição/);
      const recusado = await gravarPedido(s.db, 'vista');
      const semResposta = await gravarPedido(s.db, 'vista');
      s.standin.fail(SALVAR.pedido, { erro: 'Cliente bloqueado' }, 1);
      expect(await envio.enviar(recusado, 'pedido')).toEqual({ tipo: 'nao-salvo' });
      s.standin.fail(SALVAR.pedido, { status: 500 }, 1);
      expect(await envio.enviar(semResposta, 'pedido')).toEqual({ tipo: 'falha' });
      // A refusal proves nothing was saved, so the mark returns to 0; after a 500 the result is
      // unknown and it stays 1.
      expect(await linha(recusado)).toEqual({ status: 0, idNorv: null, marca: 0 });
      expect(await linha(semResposta)).toEqual({ status: 0, idNorv: null, marca: 1 });
    });
  });
});
