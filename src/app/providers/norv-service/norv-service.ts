import { Injectable, InjectionToken, inject } from '@angular/core';
import { HttpClient, HttpErrorResponse, HttpEvent, HttpEventType, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Observable, Subscription, filter, firstValueFrom, mergeMap, of, throwError, timeout } from 'rxjs';
import { APP_SETTINGS } from '../../settings/app-settings';
import { ConnectionService } from '../connection/connection';
import { UserProvider } from '../user/user';
import { RespostaNaoJsonError } from '../../platform/sql/sql-types';
import { LinhaNormalizada, normalizarLinhas } from './normalizacao';

/** An answer row of the service after `ajeitaJson`: every key prefixed "i_", every value a clean text. */
export type { LinhaNormalizada } from './normalizacao';

/** First record of the login service's answer. */
export interface RespostaLogin {
  ulr_final?: string;
  /** The user's service login. */
  '371269'?: string;
  /** The user's base. */
  '371275'?: string;
  [campo: string]: unknown;
}

/**
 * A request fails once this long passed without a byte of its answer, instead of freezing the
 * screen; a large answer that keeps arriving is never cut off.
 */
export const TEMPO_SEM_PROGRESSO_MS = 60_000;

/** The limit in use (tests set a shorter one). */
export const TEMPO_SEM_PROGRESSO = new InjectionToken<number>('tempo sem progresso', { factory: () => TEMPO_SEM_PROGRESSO_MS });

export const ERRO_SEM_ENDERECO = 'Endereço do serviço ainda não conhecido. Faça login novamente.';

/**
 * An answer received whole but not read: its bytes go to the database, which parses them where the rows
 * are stored, so a large download is never decoded, parsed or normalised on the page.
 */
export interface RespostaRecebida {
  readonly dados: ArrayBuffer;
  readonly url: string;
  readonly resposta: HttpResponse<unknown>;
}

/** One of the answers read by `lerRespostas` is not JSON: it failed as such a request fails, `falha`. */
export class RespostaIlegivelError extends Error {
  constructor(
    readonly indice: number,
    readonly falha: HttpErrorResponse,
  ) {
    super(falha.message);
    this.name = 'RespostaIlegivelError';
  }
}

/**
 * The one client of the management service: resolves the customer's API URL through the
 * login service, posts envelopes to it and normalises the answers. It does not interpret answers.
 */
@Injectable({ providedIn: 'root' })
export class NorvServiceProvider {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);
  private readonly connectionService = inject(ConnectionService);
  private readonly userProvider = inject(UserProvider);
  private readonly tempoSemProgresso = inject(TEMPO_SEM_PROGRESSO);

  private urlFinal?: string;
  private urlImpressao?: string;
  private urlFinalV2?: string;
  private onConnectSubscribe?: Subscription;

  /** Whose addresses are set, or being resolved: e-mail and development version. */
  private dono?: string;
  /** Changes whenever the addresses are dropped, so that an older resolution is not applied late. */
  private geracao = 0;

  constructor() {
    this.escutarReconexao();
    // Another user's password and queries must never reach this user's server.
    this.userProvider.aoTrocarUsuario((novo) => {
      if (!novo || chaveDono(novo.mail, novo.devVersion) !== this.dono) this.esquecerEnderecos();
    });
  }

  /** Until a resolution succeeds, each time the network comes back try again for the stored user. */
  private escutarReconexao() {
    this.onConnectSubscribe ??= this.connectionService.watchOnline().subscribe(() => {
      const usuario = this.userProvider.user;
      if (!usuario) return;
      this.montarUrlNorv(usuario.mail, usuario.pw, usuario.devVersion).catch(() => undefined);
    });
  }

  /** The API URL, or undefined before the first resolution. */
  get urlAPI(): string | undefined {
    return this.urlFinal;
  }

  /**
   * Asks the login service for the customer's API URL and derives the print prefix and the V2 URL.
   * Completes with the login answer as it came; fails with a plain Error when the request fails.
   */
  async montarUrlNorv(email: string, senha?: string, devVersion?: string | null): Promise<RespostaLogin[]> {
    return (await this.resolverUrlNorv(email, senha, devVersion)).login;
  }

  /**
   * `montarUrlNorv`, also telling whether this resolution set the addresses. Addresses of another
   * e-mail are dropped before the request; an answer that sets none leaves none.
   */
  async resolverUrlNorv(email: string, _senha?: string, devVersion?: string | null): Promise<{ login: RespostaLogin[]; resolvido: boolean }> {
    this.prepararPara(email, devVersion);
    const geracao = this.geracao;
    let resposta: unknown;
    try {
      resposta = await this.postRequestLogin(`${this.settings.loginHost}/login`, JSON.stringify({ email }));
    } catch (erro) {
      throw new Error('Falha ao consultar o serviço de login', { cause: erro });
    }
    const login = resposta as RespostaLogin[];
    // Another user's resolution started meanwhile: this answer is no longer wanted.
    if (geracao !== this.geracao) return { login, resolvido: false };
    const primeiro = Array.isArray(resposta) ? (resposta[0] as RespostaLogin | undefined) : undefined;
    const ulrFinal = primeiro?.ulr_final;
    if (typeof ulrFinal !== 'string' || ulrFinal === '') {
      this.esquecerEnderecos();
      return { login, resolvido: false };
    }
    if (devVersion) {
      // The stamp is typed by hand; keep it to one path segment.
      const raiz = `${this.settings.devHost}/norv_${encodeURIComponent(devVersion)}`;
      this.urlFinal = `${raiz}/norv_api`;
      this.urlImpressao = `${raiz}/imprime?chave=`;
      this.urlFinalV2 = `${this.settings.devHost2}/norv_api`;
      console.log('DEV', this.urlFinal);
    } else {
      this.urlFinal = ulrFinal;
      this.urlImpressao = ulrFinal.replace('norv_api', () => 'imprime?chave=');
      this.urlFinalV2 = `${this.settings.productionHost}/norv_api`;
    }
    this.onConnectSubscribe?.unsubscribe();
    this.onConnectSubscribe = undefined;
    return { login, resolvido: true };
  }

  /**
   * Drops the addresses when they belong to another e-mail (or development version), before
   * anything is sent for this one. Works offline.
   */
  prepararPara(email: string, devVersion?: string | null): void {
    const chave = chaveDono(email, devVersion);
    if (this.dono === chave) return;
    this.esquecerEnderecos();
    this.dono = chave;
  }

  private esquecerEnderecos() {
    this.urlFinal = this.urlImpressao = this.urlFinalV2 = undefined;
    this.dono = undefined;
    this.geracao++;
    this.escutarReconexao();
  }

  /** POST to the login service, declaring a JSON body. */
  postRequestLogin(url: string, body: string): Promise<unknown> {
    const headers = new HttpHeaders({ 'Content-Type': 'application/json; charset=UTF-8' });
    return this.pedir(url, this.http.post<unknown>(url, body, { headers, observe: 'events', reportProgress: true }), true);
  }

  /** Posts an envelope to the API URL and resolves with the parsed JSON answer. */
  postRequestDadosNorv(envelope: string | object): Promise<unknown> {
    return this.postar(this.urlFinal, envelope);
  }

  /** Posts an envelope to the V2 URL (start of service). */
  postRequestDadosNorvV2(envelope: string | object): Promise<unknown> {
    return this.postar(this.urlFinalV2, envelope);
  }

  /**
   * Posts an envelope to the API URL and gives its answer as received, unread (see `RespostaRecebida`).
   * Fails as `postRequestDadosNorv` does, except for an answer that is not JSON: `lerRespostas` tells that.
   */
  async receberResposta(envelope: string | object): Promise<RespostaRecebida> {
    const url = this.urlFinal;
    if (!url) return semEndereco();
    const corpo = typeof envelope === 'string' ? envelope : JSON.stringify(envelope);
    const resposta = await this.pedirResposta(
      url,
      this.http.post(url, corpo, { observe: 'events', reportProgress: true, responseType: 'arraybuffer' }),
      true,
    );
    return { dados: resposta.body ?? new ArrayBuffer(0), url, resposta };
  }

  /**
   * Hands the received answers to `ler` (which gives their bytes to the database). When the database finds
   * one that is not JSON, it fails as that request would have failed, logged the same way, with a
   * RespostaIlegivelError naming it. The bytes are handed over: the answers cannot be read again.
   */
  async lerRespostas<T>(respostas: readonly RespostaRecebida[], ler: (dados: ArrayBuffer[]) => Promise<T>): Promise<T> {
    try {
      return await ler(respostas.map((r) => r.dados));
    } catch (erro) {
      if (!(erro instanceof RespostaNaoJsonError) || !respostas[erro.indice]) throw erro;
      const { url, resposta } = respostas[erro.indice];
      const falha = falhaDeLeitura(url, resposta);
      console.error(descreverFalha(url, falha));
      throw new RespostaIlegivelError(erro.indice, falha);
    }
  }

  /** GET of a text. */
  getRequestText(url: string): Promise<string> {
    return this.pedir(url, this.http.get(url, { responseType: 'text', observe: 'events', reportProgress: true }), false);
  }

  /** The print URL of a print key. */
  getUrlImpressaoNota(chave: string): string {
    return `${this.urlImpressao ?? ''}${chave}`;
  }

  /** Normalises the rows whose `id` is present. */
  ajeitaJson(linhas: unknown): LinhaNormalizada[] {
    return normalizarLinhas(linhas, 'id');
  }

  /** Normalises the rows whose `codproduto` is present. */
  ajeitaJsonProduto(linhas: unknown): LinhaNormalizada[] {
    return normalizarLinhas(linhas, 'codproduto');
  }

  /** Normalises the rows whose `codprod` is present. */
  ajeitaJsonCodProd(linhas: unknown): LinhaNormalizada[] {
    return normalizarLinhas(linhas, 'codprod');
  }

  /** Removes, in place, every member that holds no data (null, "null", "undefined", "", 0, false). */
  removerItensSemDados<T extends object>(objeto: T): T {
    const registro = objeto as Record<string, unknown>;
    for (const chave of Object.keys(registro)) {
      const valor = registro[chave];
      // Loose comparison on purpose: "", 0 and false all count as empty; "0" and blanks stay.
      if (valor == null || valor === 'null' || valor === 'undefined' || (valor as unknown as string) == '') delete registro[chave];
    }
    return objeto;
  }

  private postar(url: string | undefined, envelope: string | object): Promise<any> {
    if (!url) return semEndereco();
    const corpo = typeof envelope === 'string' ? envelope : JSON.stringify(envelope);
    return this.pedir(url, this.http.post<unknown>(url, corpo, { observe: 'events', reportProgress: true }), true);
  }

  /**
   * Runs the exchange; every event (headers, each piece of the body) restarts the no-progress limit.
   * With `json`, an empty body is a failure: no answer is not an answer.
   */
  private async pedir<T>(url: string, eventos: Observable<HttpEvent<T>>, json: boolean): Promise<T> {
    return (await this.pedirResposta(url, eventos, json)).body as T;
  }

  /** `pedir`, giving the whole response. */
  private async pedirResposta<T>(url: string, eventos: Observable<HttpEvent<T>>, json: boolean): Promise<HttpResponse<T>> {
    let recebidos = 0;
    const pedido = eventos.pipe(
      timeout(this.tempoSemProgresso),
      filter((evento): evento is HttpResponse<T> => {
        if (evento.type === HttpEventType.DownloadProgress) recebidos = evento.loaded;
        return evento.type === HttpEventType.Response;
      }),
      // An empty body (of unread bytes too) fails as the HTTP layer's own failures do, with an HttpErrorResponse.
      mergeMap((resposta) => {
        const vazio = resposta.body === null || (resposta.body as Partial<ArrayBuffer>).byteLength === 0;
        return json && recebidos === 0 && vazio ? throwError(() => respostaVazia(url, resposta)) : of(resposta);
      }),
    );
    try {
      return await firstValueFrom(pedido);
    } catch (erro) {
      console.error(descreverFalha(url, erro));
      throw erro;
    }
  }
}

/** Never send an envelope (and its password) to a relative address. */
function semEndereco(): Promise<never> {
  console.error('Requisição recusada: endereço do serviço ainda não conhecido.');
  return Promise.reject(new Error(ERRO_SEM_ENDERECO));
}

function chaveDono(email: string | undefined, devVersion: string | null | undefined): string {
  return JSON.stringify([email ?? '', devVersion || '']);
}

/** The failure of a 200 without a body, shaped as the HTTP layer reports an answer it cannot parse. */
function respostaVazia(url: string, resposta: HttpResponse<unknown>): HttpErrorResponse {
  return new HttpErrorResponse({
    error: { error: new SyntaxError('Resposta vazia: não é JSON'), text: '' },
    headers: resposta.headers,
    status: resposta.status,
    statusText: resposta.statusText,
    url: resposta.url ?? url,
  });
}

/** The failure of a 200 whose body is not JSON, as the HTTP layer reports it when it parses the body itself. */
function falhaDeLeitura(url: string, resposta: HttpResponse<unknown>): HttpErrorResponse {
  return new HttpErrorResponse({
    error: { error: new SyntaxError('Resposta não é JSON'), text: '' },
    headers: resposta.headers,
    status: resposta.status,
    statusText: resposta.statusText,
    url: resposta.url ?? url,
  });
}

/** The debug-console line of a failed request: status and message, never a query string. */
export function descreverFalha(url: string, erro: unknown): string {
  const status = erro instanceof HttpErrorResponse ? `${erro.status} ${erro.statusText}`.trim() : '';
  const mensagem = erro instanceof Error || erro instanceof HttpErrorResponse ? erro.message : String(erro);
  return ['Falha na requisição', semQuery(url), status, semQuery(mensagem)].filter(Boolean).join(' | ');
}

/** Removes the query string of every URL in the text. */
function semQuery(texto: string): string {
  return texto.replace(/\?[^\s]*/g, '');
}
