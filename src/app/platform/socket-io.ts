import { InjectionToken } from '@angular/core';
import { io } from 'socket.io-client';

/** One Socket.IO connection, as the restaurant print server needs it. */
export interface ConexaoSocket {
  /** "connect", "connect_error", "disconnect" or a server event such as "message". */
  on(evento: string, ouvinte: (...args: unknown[]) => void): void;
  emit(evento: string, ...args: unknown[]): void;
  close(): void;
}

export interface OpcoesConexaoSocket {
  /** Query keys of the handshake (the client encodes them). */
  query: Record<string, string>;
  /** The connection attempt fails after this long. */
  timeoutMs: number;
}

/** Opens Socket.IO connections: a fresh one per call, never reconnecting. */
export interface SocketIoCliente {
  conectar(url: string, opcoes: OpcoesConexaoSocket): ConexaoSocket;
}

export class SocketIoClienteReal implements SocketIoCliente {
  conectar(url: string, opcoes: OpcoesConexaoSocket): ConexaoSocket {
    const socket = io(url, { query: opcoes.query, reconnection: false, forceNew: true, timeout: opcoes.timeoutMs });
    return {
      on: (evento, ouvinte) => void socket.on(evento, ouvinte),
      emit: (evento, ...args) => void socket.emit(evento, ...args),
      close: () => void socket.close(),
    };
  }
}

export const SOCKET_IO = new InjectionToken<SocketIoCliente>('SOCKET_IO', {
  providedIn: 'root',
  factory: () => new SocketIoClienteReal(),
});

/** A connection of the in-memory double; the test says when it connects or fails. */
export class ConexaoSocketMemoria implements ConexaoSocket {
  readonly emitidos: unknown[][] = [];
  fechada = false;
  private readonly ouvintes = new Map<string, ((...args: unknown[]) => void)[]>();

  constructor(
    readonly url: string,
    readonly opcoes: OpcoesConexaoSocket,
  ) {}

  on(evento: string, ouvinte: (...args: unknown[]) => void) {
    this.ouvintes.set(evento, [...(this.ouvintes.get(evento) ?? []), ouvinte]);
  }
  emit(evento: string, ...args: unknown[]) {
    if (!this.fechada) this.emitidos.push([evento, ...args]);
  }
  close() {
    this.fechada = true;
  }
  /** Fires an event as the server or the transport would. */
  disparar(evento: string, ...args: unknown[]) {
    for (const ouvinte of this.ouvintes.get(evento) ?? []) ouvinte(...args);
  }
}

export class SocketIoClienteMemoria implements SocketIoCliente {
  readonly conexoes: ConexaoSocketMemoria[] = [];
  conectar(url: string, opcoes: OpcoesConexaoSocket): ConexaoSocket {
    const conexao = new ConexaoSocketMemoria(url, opcoes);
    this.conexoes.push(conexao);
    return conexao;
  }
}
