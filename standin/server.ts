/*
 * Runs a local HTTP server that imitates a management service for tests and demos. startStandin
 * builds the data, registers the envelope handlers and listens; handle then sorts each request by
 * path and method into login, image, envelope, print, web or static answers. Before answering,
 * most service routes record the request and let a failure told through the returned object take
 * over. Recorded requests, failures, handler state and user data live in one startStandin call, so
 * servers started separately keep these collections apart, and reset empties or restores them
 * between tests.
 */
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { apiPathOf, createData, StandinData, StandinDataOptions, StandinUser } from './data';
import { Envelope, EnvelopeRouter } from './router';
import { registerEnvelopes } from './envelopes';
import { pngDeCor, tinyPdf } from './pdf';
import { catalogOf } from './catalog';

/** How a route can be told to fail. */
export type Failure =
  | { status: number }
  | { hang: number }
  | { notJson: true }
  | { erro: string }
  | { alerta: string }
  | { answer: unknown }
  /** 200 with no body at all. */
  | { empty: true }
  /** The answer's JSON text sent in `chunks` pieces, one every `everyMs` (a slow but live download). */
  | { stream: { answer: unknown; chunks: number; everyMs: number } }
  /** Answers as usual, that many milliseconds late. */
  | { atraso: number }
  /** Answers as usual once the promise settles (a test holds the answer and lets it go). */
  | { segurar: Promise<unknown> };

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Route key: "login", "busca:9879", "salvar:164257/164962", "botao:31990", "tela:16629", "imagem", "imprime", "web", "static". */
  route: string;
  /**
   * The parsed JSON of a POST. It is undefined for other methods, for an empty body and for text
   * that does not parse; rawBody still holds that text.
   */
  body?: unknown;
  rawBody: string;
  headers: Record<string, string | string[] | undefined>;
}

export interface StandinOptions extends StandinDataOptions {
  /**
   * When left out, port 0 is passed to listen and the system picks a free port, so several servers
   * can run side by side. The port really used is in Standin.port.
   */
  port?: number;
  host?: string;
  /** Folder of the built app, served for every path outside "/standin". */
  staticDir?: string;
}

/**
 * The handle on a running server. Its data, state and requests are the very objects the server
 * works with, not snapshots, so later requests show up in them and changes made to them affect
 * later answers.
 */
export interface Standin {
  readonly origin: string;
  readonly port: number;
  readonly data: StandinData;
  readonly state: Map<string, unknown>;
  readonly requests: RecordedRequest[];
  /** Requests of one route (or of routes matching a prefix such as "busca:"). */
  requestsOf(route: string): RecordedRequest[];
  /** Makes a route fail, every time or the next `times` times. */
  fail(route: string, failure: Failure, times?: number): void;
  /** Changes a user's password on the service (until `reset`). */
  setPassword(mail: string, senha: string): void;
  reset(): void;
  /**
   * Cuts connections that are still open, including those of requests being held or left hanging,
   * then resolves once the server has stopped.
   */
  close(): Promise<void>;
}

/**
 * Looked up by the exact text of extname, so keys need the leading dot and lower case. An
 * extension not listed is served as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
};

/**
 * Joins the raw chunks before decoding, because a chunk may end in the middle of a multi-byte
 * UTF-8 character and decoding piece by piece would corrupt it.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

/**
 * Has to run before the head is written. writeHead merges the headers set here with its own, which
 * is how every later answer of handle carries them, errors included.
 */
function cors(res: ServerResponse) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
}

function sendJson(res: ServerResponse, value: unknown, status = 200) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

function streamJson(res: ServerResponse, { answer, chunks, everyMs }: { answer: unknown; chunks: number; everyMs: number }) {
  const text = Buffer.from(JSON.stringify(answer), 'utf8');
  // Rounded up, so the pieces cover the whole text and the last may be shorter: 10 bytes in 4
  // chunks go out as 3, 3, 3 and 1. Short texts can need fewer pieces than asked: 10 bytes in 6
  // chunks gives 5 pieces of 2.
  const size = Math.ceil(text.length / Math.max(1, chunks));
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
  let sent = 0;
  const next = () => {
    // Ends the timer chain when the client has gone away or close has cut the connection; nothing
    // else cancels the pending timeouts.
    if (res.destroyed) return;
    const piece = text.subarray(sent, sent + size);
    sent += piece.length;
    if (sent >= text.length) res.end(piece);
    else {
      res.write(piece);
      setTimeout(next, everyMs);
    }
  };
  next();
}

/**
 * The user whose credentials the envelope carries. A customer's API knows only its own users; the
 * development and V2 addresses serve every customer.
 */
export function findUser(data: StandinData, envelope: Envelope, path?: string): StandinUser | undefined {
  const user = data.users.find((u) => u.login === envelope.usuario && u.base === envelope.base && u.senha === envelope.senha);
  if (!user || path === undefined) return user;
  // The path counts as a customer's own when some user's API path equals it. Only then must the
  // matched user belong to it; on a path that no user has, matching credentials are enough.
  const doCliente = data.users.some((u) => apiPathOf(u) === path);
  return doCliente && apiPathOf(user) !== path ? undefined : user;
}

/** Starts the stand-in of the management service. */
export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const data = createData(options);
  const state = new Map<string, unknown>();
  const requests: RecordedRequest[] = [];
  // Keyed by route with one entry each, so telling a route to fail again replaces its earlier
  // failure and remaining count.
  const failures = new Map<string, { failure: Failure; times: number }>();
  const router = new EnvelopeRouter();
  registerEnvelopes(router);
  const staticDir = options.staticDir ? resolve(options.staticDir) : undefined;
  /** Users whose password a test changed, each with the entry it replaced. */
  const trocas = new Map<StandinUser, StandinUser>();

  /** The delay told to a route, taken like a failure (once per request). */
  function atrasoDe(route: string): Promise<unknown> | undefined {
    const entry = failures.get(route);
    if (!entry || !('atraso' in entry.failure || 'segurar' in entry.failure)) return undefined;
    // Counted before the wait begins: with times 1, a second request arriving while the first is
    // held is already answered without delay. Infinity minus one stays Infinity, so an unlimited
    // entry is never removed.
    if (--entry.times <= 0) failures.delete(route);
    const f = entry.failure;
    // A rejected promise is swallowed, so the held answer goes out whether the promise resolves or
    // rejects.
    return 'segurar' in f ? f.segurar.catch(() => undefined) : new Promise((ok) => setTimeout(ok, f.atraso));
  }

  /** Applies an injected failure; true when the response was handled. */
  function injected(route: string, res: ServerResponse): boolean {
    const entry = failures.get(route);
    // Delays are left to atrasoDe. Counting them here too would use up two of their times on a
    // single envelope.
    if (!entry || 'atraso' in entry.failure || 'segurar' in entry.failure) return false;
    if (--entry.times <= 0) failures.delete(route);
    const f = entry.failure;
    if ('status' in f) sendJson(res, { message: 'falha simulada' }, f.status);
    else if ('hang' in f) setTimeout(() => res.socket?.destroy(), f.hang);
    else if ('notJson' in f) {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<html>erro interno</html>');
    } else if ('erro' in f) sendJson(res, [{ Erro: f.erro }]);
    else if ('alerta' in f) sendJson(res, [{ Alerta: f.alerta }]);
    else if ('empty' in f) {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '0' });
      res.end();
    } else if ('stream' in f) streamJson(res, f.stream);
    else if ('answer' in f) sendJson(res, f.answer);
    return true;
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    cors(res);
    const url = new URL(req.url ?? '/', 'http://standin');
    // Taken from the Host header, so addresses built into answers use the name and port by which
    // the client reached the server.
    const origin = `http://${req.headers.host}`;
    // Preflight requests are answered before anything is recorded, so they do not appear in
    // requests or use up a failure.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    if (url.pathname === '/standin' || url.pathname === '/standin/' || (url.pathname === '/' && !staticDir)) {
      requests.push({ method: req.method ?? '', path: url.pathname, query: {}, route: 'indice', rawBody: '', headers: req.headers });
      return sendIndex(req, res, data, origin);
    }
    if (!url.pathname.startsWith('/standin/')) return serveStatic(url.pathname, res);

    const rawBody = req.method === 'POST' ? await readBody(req) : '';
    let body: unknown;
    try {
      body = rawBody ? JSON.parse(rawBody) : undefined;
    } catch {
      // Text that is not JSON is not an error yet: the request can still be recorded with its
      // rawBody, and the envelope route answers 400 for the missing body.
      body = undefined;
    }
    const query = Object.fromEntries(url.searchParams);
    const path = url.pathname;
    const record = (route: string) => requests.push({ method: req.method ?? '', path, query, route, body, rawBody, headers: req.headers });

    if (path === '/standin/login-host/login' && req.method === 'POST') {
      record('login');
      if (injected('login', res)) return;
      const email = (body as { email?: string } | undefined)?.email;
      // Matched by mail alone; the password is compared in findUser, when an envelope or image
      // request brings it. An unknown mail gets an empty list with status 200.
      const user = data.users.find((u) => u.mail === email);
      if (!user) return sendJson(res, []);
      const conta = { '371269': user.login, '371275': user.base };
      return sendJson(res, [user.semUrlFinal ? conta : { ulr_final: `${origin}${apiPathOf(user)}`, ...conta }]);
    }
    if (path.endsWith('/norv_api') && req.method === 'GET' && query['tipo'] === 'imagem') {
      record('imagem');
      if (injected('imagem', res)) return;
      const foto = fotoDoProduto(data, query, path);
      if (foto === 'sem') return sendJson(res, { message: 'imagem não encontrada' }, 404);
      res.writeHead(200, { 'Content-Type': 'image/png' });
      // a broken picture: the right type, bytes that are no image
      return res.end(foto === 'quebrada' ? Buffer.from('imagem corrompida') : foto);
    }
    if (path.endsWith('/norv_api') && req.method === 'POST') {
      if (!body || typeof body !== 'object') {
        record('invalido');
        return sendJson(res, { message: 'envelope inválido' }, 400);
      }
      const envelope = body as Envelope;
      const route = EnvelopeRouter.routeOf(envelope);
      // Recorded before any delay or failure, so a test can see that the request arrived while its
      // answer is still held.
      record(route);
      const atraso = atrasoDe(route);
      if (atraso) await atraso;
      // Checked after the wait, so a failure set on this route while the answer was held applies
      // to it.
      if (injected(route, res)) return;
      const handler = router.handler(route);
      if (!handler) return sendJson(res, []);
      const user = findUser(data, envelope, path);
      // The handler runs even when user is undefined and has to deal with that itself. Its result
      // is not awaited, so it must be a plain value; null or undefined is sent as an empty list.
      return sendJson(res, handler({ envelope, user, data, state, origin, path }) ?? []);
    }
    if (path.endsWith('/imprime')) {
      record('imprime');
      if (injected('imprime', res)) return;
      res.writeHead(200, { 'Content-Type': 'application/pdf' });
      return res.end(tinyPdf(`Documento ${query['chave'] ?? ''}`));
    }
    if (path.startsWith('/standin/web/')) {
      record('web');
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      return res.end(`<html><body><h1>Tela do norv</h1><p>modulo ${escapeHtml(query['modulo'] ?? '')}</p></body></html>`);
    }
    record('desconhecida');
    sendJson(res, { message: 'rota desconhecida' }, 404);
  }

  function serveStatic(pathname: string, res: ServerResponse) {
    if (!staticDir) return sendJson(res, { message: 'rota desconhecida' }, 404);
    const wanted = normalize(join(staticDir, decodeURIComponent(pathname)));
    // A path that is not a file gets index.html with status 200, so addresses handled inside the
    // app also load. The 404 below is reached only when index.html is absent too.
    let file = wanted.startsWith(staticDir) && existsSync(wanted) && statSync(wanted).isFile() ? wanted : join(staticDir, 'index.html');
    if (!existsSync(file)) return sendJson(res, { message: 'app não construído' }, 404);
    res.writeHead(200, { 'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    res.end(readFileSync(file));
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      // Once the head is out, as with a streamed answer, the status can no longer change and a
      // second writeHead would throw.
      if (!res.headersSent) sendJson(res, { message: String(error) }, 500);
    });
  });
  // Longer than any client's idle time, so a client never reuses a connection the stand-in is just closing.
  server.keepAliveTimeout = 65_000;
  await new Promise<void>((ok, fail) => {
    // Turns a failed listen, such as a port already in use, into a rejection of startStandin. The
    // listener is removed once listening succeeds.
    server.once('error', fail);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', fail);
      ok();
    });
  });
  const port = (server.address() as AddressInfo).port;

  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    data,
    state,
    requests,
    // A trailing colon asks for a prefix: "busca:" finds "busca:9879", while "login" finds only
    // exactly that route.
    requestsOf: (route) => requests.filter((r) => (route.endsWith(':') ? r.route.startsWith(route) : r.route === route)),
    fail: (route, failure, times = Infinity) => failures.set(route, { failure, times }),
    setPassword: (mail, senha) => {
      const i = data.users.findIndex((u) => u.mail === mail);
      if (i < 0) throw new Error(`usuário desconhecido: ${mail}`);
      const antes = data.users[i];
      const depois = { ...antes, senha };
      // Keeps the first entry across repeated changes. If A is replaced by B and then B by C, the
      // map ends with C pointing to A, so reset goes straight back to A.
      trocas.set(depois, trocas.get(antes) ?? antes);
      trocas.delete(antes);
      data.users[i] = depois;
    },
    reset: () => {
      for (const [trocado, original] of trocas) {
        const i = data.users.indexOf(trocado);
        if (i >= 0) data.users[i] = original;
      }
      trocas.clear();
      // Emptied in place, because the returned object and its callers hold this same array.
      requests.length = 0;
      failures.clear();
      state.clear();
    },
    close: () =>
      new Promise<void>((ok) => {
        // Comes before waiting on close, whose callback fires only when no connection is left; a
        // held request would otherwise keep it pending.
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

/** What the stand-in answers for, as told by its own address. */
const ROUTES: { method: string; path: string; what: string }[] = [
  { method: 'POST', path: '/standin/login-host/login', what: 'serviço de login: {"email"} → conta, base e ulr_final' },
  { method: 'POST', path: '/standin/api/norv_api', what: 'URL da API: envelopes por tipo (busca, salvar, botao, tela); cada empresa tem a sua (veja "api" dos usuários)' },
  { method: 'POST', path: '/standin/dev/norv_<versão>/norv_api', what: 'a mesma API na versão de desenvolvimento' },
  { method: 'GET', path: '/standin/api/norv_api?tipo=imagem', what: 'imagem de produto' },
  { method: 'GET', path: '/standin/.../imprime?chave=...', what: 'PDF de impressão' },
  { method: 'GET', path: '/standin/web/...', what: 'telas web' },
];

function sendIndex(req: IncomingMessage, res: ServerResponse, data: StandinData, origin: string) {
  const users = data.users.map((u) => ({ email: u.mail, senha: u.senha, tipo: u.tipo, base: u.base, api: apiPathOf(u), ...(u.semUrlFinal ? { semUrlFinal: true } : {}) }));
  const accept = String(req.headers.accept ?? '');
  if (!accept.includes('text/html')) return sendJson(res, { servico: 'stand-in do norv', origem: `${origin}/standin`, rotas: ROUTES, usuarios: users });
  const item = (text: string) => `<li>${text}</li>`;
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(
    `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Stand-in do norv</title></head><body>` +
      `<h1>Stand-in do norv</h1><p>Imita os protocolos do serviço de gestão em ${escapeHtml(origin)}/standin.</p>` +
      `<h2>Rotas</h2><ul>${ROUTES.map((r) => item(`<code>${r.method} ${escapeHtml(r.path)}</code> — ${escapeHtml(r.what)}`)).join('')}</ul>` +
      `<h2>Usuários de demonstração</h2><ul>` +
      users
        .map((u) => item(`<code>${escapeHtml(u.email)}</code> / senha <code>${escapeHtml(u.senha)}</code> — ${escapeHtml(u.tipo)}, base ${escapeHtml(u.base)}, API ${escapeHtml(u.api)}${u.semUrlFinal ? ' (login sem ulr_final)' : ''}`))
        .join('') +
      `</ul></body></html>`,
  );
}

/** The picture of a photo address: the product's photo, the broken one, or none (unknown user, product or photo). */
function fotoDoProduto(data: StandinData, query: Record<string, string>, path: string): Buffer | 'quebrada' | 'sem' {
  if (!findUser(data, { usuario: query['usuario'], base: query['base'], senha: query['senha'] }, path)) return 'sem';
  const catalog = catalogOf(data);
  // Query values are strings, so the id is compared as text.
  const produto = catalog.products.find((p) => String(p.id) === query['id']);
  const tem = query['item'] === '87746' ? produto?.foto1 === '1' : query['item'] === '87759' ? produto?.foto2 === '1' : false;
  if (!produto || !tem) return 'sem';
  if (produto.id === catalog.fotoQuebrada) return 'quebrada';
  // The offset gives a product's two photos different numbers: product 100 passes 100 for item
  // 87746 and 107 for item 87759.
  return pngDeCor(produto.id + (query['item'] === '87759' ? 7 : 0));
}

function escapeHtml(text: string) {
  // Writes each special character as a numeric reference from its code, so "<" becomes "&#60;".
  // Quotes are covered too, which keeps the result usable inside attribute values.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
