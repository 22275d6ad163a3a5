import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../../settings/app-settings';
import { SOCKET_IO } from '../../platform/socket-io';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import { NorvServiceProvider } from '../norv-service/norv-service';
import { UserProvider } from '../user/user';
import { destinoImpressao } from './endereco-impressao';
import { FalhaComMensagem } from '../../shared/falha-com-mensagem';

export const MSG_IMPRESSAO_NAO_CONFIGURADA = 'Servidor de impressão não configurado!';
export const MSG_FALHA_IMPRESSAO = 'Falha ao enviar para impressão!';

/** A connection that has not connected by then is given up. */
export const TEMPO_LIMITE_CONEXAO_MS = 10_000;
/** Time left to the server to read what was sent before the connection is closed. */
export const FOLGA_FECHAMENTO_MS = 1_000;

/** Requests to the restaurant's print server, at the address of the `servidor_impressao` setting. */
@Injectable({ providedIn: 'root' })
export class ServidorImpressaoProvider {
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly norvServiceProvider = inject(NorvServiceProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly settings = inject(APP_SETTINGS);
  private readonly socketIo = inject(SOCKET_IO);

  /**
   * Asks for the pending lines of the tab `mesa` to be printed. Fails with a `FalhaComMensagem` of the message to show when no
   * address is set or the older server's request fails; the Socket.IO form never fails.
   */
  async imprimirComanda(mesa: number | string): Promise<void> {
    const endereco = await this.norvDatabaseProvider.buscarConfiguracao('servidor_impressao');
    const user = this.userProvider.user;
    const destino = destinoImpressao(
      endereco,
      { mesa, usuario: user?.user, senha: user?.pw, base: user?.base, servidor: this.settings.siteHost },
      this.settings.portaServidorImpressao,
    );
    switch (destino.forma) {
      case 'nenhum':
        throw new FalhaComMensagem(MSG_IMPRESSAO_NAO_CONFIGURADA);
      case 'invalido':
        throw new FalhaComMensagem(MSG_FALHA_IMPRESSAO);
      case 'http':
        try {
          await this.norvServiceProvider.getRequestText(destino.url);
        } catch {
          // The error carries the URL, and the URL the password: only the fixed message leaves here.
          throw new FalhaComMensagem(MSG_FALHA_IMPRESSAO);
        }
        return;
      case 'socket':
        this.conectar(destino.url, { mesa: String(mesa) });
        return;
    }
  }

  /** Tells the point of sale that the tabs changed. Sends nothing without an address; never fails. */
  async atualizarMesasPDV(): Promise<void> {
    const endereco = await this.norvDatabaseProvider.buscarConfiguracao('servidor_impressao');
    const destino = destinoImpressao(endereco, { mesa: '', usuario: '', senha: '', base: '', servidor: '' }, this.settings.portaServidorImpressao);
    // An older, HTTP-only server has no update notice.
    if (destino.forma !== 'socket') return;
    this.conectar(destino.url, { atualizar: '' }, 'atualizar');
  }

  /**
   * One connection per request, without reconnection: sends `mensagem` once connected, then closes
   * a moment later (the server drops what arrives together with the close), or on failure or time-out.
   */
  private conectar(url: string, query: Record<string, string>, mensagem?: string): void {
    let conexao;
    try {
      conexao = this.socketIo.conectar(url, { query, timeoutMs: TEMPO_LIMITE_CONEXAO_MS });
    } catch (erro) {
      console.error('Falha ao conectar ao servidor de impressão', erro instanceof Error ? erro.message : '');
      return;
    }
    let fechada = false;
    const fechar = () => {
      if (fechada) return;
      fechada = true;
      clearTimeout(limite);
      conexao.close();
    };
    const limite = setTimeout(fechar, TEMPO_LIMITE_CONEXAO_MS + FOLGA_FECHAMENTO_MS);
    conexao.on('connect', () => {
      if (fechada) return;
      if (mensagem !== undefined) conexao.emit('message', mensagem);
      setTimeout(fechar, FOLGA_FECHAMENTO_MS);
    });
    conexao.on('connect_error', fechar);
    conexao.on('disconnect', fechar);
    // What the server says is not used.
    conexao.on('message', () => undefined);
  }
}
