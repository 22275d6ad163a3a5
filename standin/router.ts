import type { StandinData, StandinUser } from './data';

/** An envelope as the app posts it. */
export type Envelope = Record<string, unknown> & {
  usuario?: string;
  base?: string;
  senha?: string;
  tipo?: string;
};

export interface EnvelopeContext {
  envelope: Envelope;
  /** The user whose credentials the envelope carries (undefined when they do not match). */
  user?: StandinUser;
  data: StandinData;
  /** Things the stand-in keeps between requests (saves, counters), per area. */
  state: Map<string, unknown>;
  /** Origin of this request, to build addresses in answers. */
  origin: string;
  /** Path the envelope was posted to. */
  path: string;
}

export type EnvelopeHandler = (context: EnvelopeContext) => unknown;

/** Envelope handlers, keyed by kind and ids. */
export class EnvelopeRouter {
  private readonly handlers = new Map<string, EnvelopeHandler>();

  busca(item: string, handler: EnvelopeHandler) {
    this.handlers.set(`busca:${item}`, handler);
  }
  /** A save, by module and button. */
  salvar(modulo: string, botaoId: string, handler: EnvelopeHandler) {
    this.handlers.set(`salvar:${modulo}/${botaoId}`, handler);
  }
  botao(id: string, handler: EnvelopeHandler) {
    this.handlers.set(`botao:${id}`, handler);
  }
  tela(modulo: string, handler: EnvelopeHandler) {
    this.handlers.set(`tela:${modulo}`, handler);
  }

  /** The route key of an envelope, used for failure injection and the request record. */
  static routeOf(envelope: Envelope): string {
    switch (envelope.tipo) {
      case 'busca':
        return `busca:${envelope['item']}`;
      case 'salvar':
        return `salvar:${envelope['modulo'] ?? ''}/${envelope['botao_id']}`;
      case 'botao':
        return `botao:${envelope['id']}`;
      case 'tela':
        return `tela:${envelope['modulo']}`;
      default:
        return `${envelope.tipo}`;
    }
  }

  handler(route: string): EnvelopeHandler | undefined {
    return this.handlers.get(route);
  }
}

/** The keyed state of an area, created on first use. */
export function areaState<T>(context: { state: Map<string, unknown> }, key: string, create: () => T): T {
  if (!context.state.has(key)) context.state.set(key, create());
  return context.state.get(key) as T;
}
