/**
 * A phone plugin reached at first use. Capacitor's plugin proxies answer every property, `then`
 * included, so a proxy must never be awaited itself: loaders hand it over inside an object.
 */
export class PluginHandle<P> {
  private loaded?: Promise<{ plugin: P }>;

  constructor(private readonly load: () => Promise<{ plugin: P }>) {}

  async use<R>(action: (plugin: P) => Promise<R> | R): Promise<R> {
    this.loaded ??= this.load().catch((erro: unknown) => {
      // a chunk that failed to load is tried again on the next call
      this.loaded = undefined;
      throw erro;
    });
    const { plugin } = await this.loaded;
    return action(plugin);
  }
}

/** A handle on a plugin object at hand (a plugin's web implementation, or a test's fake). */
export function pluginAtHand<P>(plugin: P): PluginHandle<P> {
  return new PluginHandle(async () => ({ plugin }));
}

/** The code of a plugin call's failure ("UNIMPLEMENTED", "UNAVAILABLE", ...), when it has one. */
export function codigoDoErro(erro: unknown): string | undefined {
  const code = (erro as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}
