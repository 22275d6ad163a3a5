import { createServer, IncomingMessage, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { Server as SocketServer } from 'socket.io';

/** What the restaurant print server was asked, in arrival order. */
export type PedidoImpressao =
  /** An HTTP GET of the older print server. */
  | { tipo: 'http'; path: string; query: Record<string, string>; rawQuery: string }
  /** A Socket.IO connection: its query as the server saw it (without the transport's own keys). */
  | { tipo: 'conexao'; query: Record<string, string> }
  /** A message sent on a connection, with the query of that connection. */
  | { tipo: 'mensagem'; query: Record<string, string>; args: unknown[] }
  | { tipo: 'desconexao'; query: Record<string, string> };

export interface PrintServerOptions {
  /** 0 (default) takes a free port. */
  port?: number;
  host?: string;
}

export interface PrintServer {
  readonly port: number;
  /** "http://127.0.0.1:<port>": the address form of the older print server. */
  readonly origin: string;
  readonly pedidos: PedidoImpressao[];
  /** Makes the HTTP form answer with this status, every time or the next `times` times. */
  failHttp(status: number, times?: number): void;
  /** Waits until a received request meets the test (or fails after `ms`). */
  esperar(teste: (pedidos: PedidoImpressao[]) => boolean, ms?: number): Promise<void>;
  reset(): void;
  close(): Promise<void>;
}

const CHAVES_TRANSPORTE = new Set(['EIO', 'transport', 't', 'sid', 'b64']);

function semTransporte(query: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(Object.entries(query).filter(([k]) => !CHAVES_TRANSPORTE.has(k)).map(([k, v]) => [k, String(v)]));
}

/**
 * Stand-in of the restaurant print server: the older HTTP form ("/Jyr_server/gera_impressao") and
 * the current Socket.IO v4 form, on one port. It records what it receives and prints nothing.
 */
export async function startPrintServer(options: PrintServerOptions = {}): Promise<PrintServer> {
  const pedidos: PedidoImpressao[] = [];
  let falha: { status: number; times: number } | undefined;

  const http = createServer((req: IncomingMessage, res: ServerResponse): void => {
    // Socket.IO answers its own path; everything else is the older form.
    if (req.url?.startsWith('/socket.io/')) return;
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://impressao');
    if (req.method !== 'GET' || url.pathname !== '/Jyr_server/gera_impressao') {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('rota desconhecida');
      return;
    }
    pedidos.push({ tipo: 'http', path: url.pathname, query: Object.fromEntries(url.searchParams), rawQuery: url.search.replace(/^\?/, '') });
    if (falha) {
      const { status } = falha;
      if (--falha.times <= 0) falha = undefined;
      res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('falha simulada');
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('ok');
  });

  const io = new SocketServer(http, { cors: { origin: '*' } });
  io.on('connection', (socket) => {
    const query = semTransporte(socket.handshake.query as Record<string, unknown>);
    pedidos.push({ tipo: 'conexao', query });
    socket.on('message', (...args: unknown[]) => pedidos.push({ tipo: 'mensagem', query, args }));
    socket.on('disconnect', () => pedidos.push({ tipo: 'desconexao', query }));
    // The app ignores what the server says; say something so that it is tested.
    socket.send('conectado');
  });

  await new Promise<void>((ok, fail) => {
    http.once('error', fail);
    http.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => ok());
  });
  const port = (http.address() as AddressInfo).port;

  return {
    port,
    origin: `http://127.0.0.1:${port}`,
    pedidos,
    failHttp: (status, times = Infinity) => (falha = { status, times }),
    async esperar(teste, ms = 15_000) {
      const limite = Date.now() + ms;
      while (!teste(pedidos)) {
        if (Date.now() > limite) throw new Error(`servidor de impressão não recebeu o esperado: ${JSON.stringify(pedidos)}`);
        await new Promise((ok) => setTimeout(ok, 50));
      }
    },
    reset: () => {
      pedidos.length = 0;
      falha = undefined;
    },
    close: () =>
      new Promise<void>((ok) => {
        io.close();
        http.closeAllConnections();
        http.close(() => ok());
      }),
  };
}
