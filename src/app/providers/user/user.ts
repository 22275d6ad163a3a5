import { EnvironmentProviders, Injectable, inject, provideAppInitializer } from '@angular/core';
import { Usuario } from '../../models/usuario';
import { CREDENTIAL_STORAGE } from '../../platform/credential-storage';
import { KEY_VALUE_STORAGE } from '../../platform/key-value-storage';

const CHAVE_USUARIO = 'userInfo';
const CHAVE_LISTA = 'userLista';

/**
 * The logged-in user's record and the users known on this device, kept in key-value storage.
 * Passwords are kept apart, in protected credential storage under the record's `mail`.
 * `user` answers at once: `carregarUsuario()` (run before the first screen) fills the cache.
 */
@Injectable({ providedIn: 'root' })
export class UserProvider {
  private readonly storage = inject(KEY_VALUE_STORAGE);
  private readonly credentials = inject(CREDENTIAL_STORAGE);

  private userInfo?: Usuario;
  private lista?: Usuario[];
  private carregado?: Promise<void>;
  /** Set once the record was changed in this run, so a late load does not bring back an older one. */
  private alterado = false;
  /** Storage writes run one after another in call order. */
  private escrita: Promise<unknown> = Promise.resolve();
  private readonly ouvintes: ((novo: Usuario | undefined) => void)[] = [];
  /**
   * Clear passwords an older version stored that protected storage could not take yet, by mail.
   * Only these exact copies are ever written back in clear; a new password never is.
   */
  private readonly emClaro = new Map<string | undefined, unknown>();
  /** Set when the service refused the current record in this run; a new record clears it. */
  private recusado = false;

  /** The current record, or undefined when nobody is logged in. */
  get user(): Usuario | undefined {
    return this.userInfo;
  }

  /** The known users as stored, or undefined when there is no list. */
  get userList(): Usuario[] | undefined {
    return this.lista;
  }

  /** Reads the stored record and list, with their passwords. Runs once; later calls share the first. */
  carregarUsuario(): Promise<void> {
    return (this.carregado ??= (async () => {
      const [usuario, lista] = await Promise.all([this.ler(CHAVE_USUARIO), this.ler(CHAVE_LISTA)]);
      const registros = Array.isArray(lista) ? lista.filter(isRegistro) : undefined;
      const emClaro = [usuario, ...(registros ?? [])].filter((u): u is Usuario => isRegistro(u) && 'pw' in u);
      // The current record's copy wins over a list entry of the same mail.
      const originais = new Map([...emClaro].reverse().map((u) => [u.mail, u.pw] as const));
      if (!this.alterado) this.userInfo = isRegistro(usuario) ? await this.comSenha(usuario) : undefined;
      this.lista ??= registros ? await Promise.all(registros.map((u) => this.comSenha(u))) : undefined;
      if (emClaro.length > 0) await this.protegerLegado(originais);
    })());
  }

  /**
   * Moves passwords that an older version stored in clear into protected storage. A clear copy is
   * removed only once its protected write succeeded; until then it stays where it was.
   */
  private async protegerLegado(originais: Map<string | undefined, unknown>): Promise<void> {
    try {
      for (const u of [...(this.lista ?? []), this.userInfo]) {
        if (!u || !originais.has(u.mail) || this.emClaro.has(u.mail)) continue;
        if (!(await this.guardarSenha(u))) this.emClaro.set(u.mail, originais.get(u.mail));
      }
      if (this.userInfo && !this.alterado) await this.storage.set(CHAVE_USUARIO, JSON.stringify(this.paraGuardar(this.userInfo)));
      if (this.lista) await this.gravarLista(this.lista);
    } catch (erro) {
      console.error('Falha ao proteger a senha guardada', erro);
    }
  }

  /** Whether the service refused the current record in this run (a wrong or changed password). */
  get registroRecusado(): boolean {
    return this.recusado && !!this.userInfo;
  }

  marcarRecusado(): void {
    if (this.userInfo) this.recusado = true;
  }

  /** Called synchronously each time the current record is replaced or forgotten. */
  aoTrocarUsuario(ouvinte: (novo: Usuario | undefined) => void): void {
    this.ouvintes.push(ouvinte);
  }

  /** Stores and caches the record, then adds it to the known users. */
  setUserInfo(usuario: Usuario): Promise<void> {
    this.userInfo = usuario;
    this.alterado = true;
    this.avisar(usuario);
    return this.enfileirar(async () => {
      await this.guardarSenha(usuario);
      await this.storage.set(CHAVE_USUARIO, JSON.stringify(this.paraGuardar(usuario)));
      await this.adicionar();
    });
  }

  /** Forgets the current record; with `removerDaLista` the user also leaves the known users. */
  removeUser(removerDaLista = false): Promise<void> {
    const atual = this.userInfo;
    const feito = this.enfileirar(async () => {
      await this.storage.remove(CHAVE_USUARIO);
      if (removerDaLista) {
        await this.remover(atual);
        // Nothing stored needs this password any more.
        if (atual?.mail && !this.lista?.some((u) => u.mail === atual.mail)) await this.credentials.remove(atual.mail);
      }
    });
    this.userInfo = undefined;
    this.alterado = true;
    this.avisar(undefined);
    return feito;
  }

  private avisar(novo: Usuario | undefined) {
    this.recusado = false;
    for (const ouvinte of this.ouvintes) ouvinte(novo);
  }

  /** Adds the current record to the known users, unless its `mail` is already there. */
  adicionarUserLista(): Promise<void> {
    return this.enfileirar(() => this.adicionar());
  }

  /** Removes the current user from the known users. */
  removerUserLista(): Promise<void> {
    const atual = this.userInfo;
    return this.enfileirar(() => this.remover(atual));
  }

  private async adicionar(): Promise<void> {
    const atual = this.userInfo;
    if (!atual) return;
    const conhecido = this.lista?.find((u) => u.mail === atual.mail);
    if (conhecido) {
      // The entry keeps its fields; its password is the one kept under this mail.
      conhecido.pw = atual.pw;
      return;
    }
    this.lista = [...(this.lista ?? []), { ...atual }];
    await this.guardarSenha(atual);
    await this.gravarLista(this.lista);
  }

  private async remover(atual: Usuario | undefined): Promise<void> {
    if (!this.lista) return;
    const i = atual ? this.lista.findIndex((u) => u.mail === atual.mail) : -1;
    if (i >= 0) this.lista = this.lista.filter((_, j) => j !== i);
    await this.gravarLista(this.lista);
  }

  private gravarLista(lista: Usuario[]): Promise<void> {
    return this.storage.set(CHAVE_LISTA, JSON.stringify(lista.map((u) => this.paraGuardar(u))));
  }

  /** The record as stored: without its password, unless an older version's clear copy could not be moved yet. */
  private paraGuardar(usuario: Usuario): Omit<Usuario, 'pw'> {
    const resto = semSenha(usuario);
    return this.emClaro.has(usuario.mail) ? { ...resto, pw: this.emClaro.get(usuario.mail) } : resto;
  }

  /** A failure here only costs the automatic login of the next run, so it does not stop the login. */
  private async guardarSenha(usuario: Usuario): Promise<boolean> {
    if (!usuario.mail || typeof usuario.pw !== 'string') return false;
    try {
      await this.credentials.set(usuario.mail, usuario.pw);
      this.emClaro.delete(usuario.mail);
      return true;
    } catch (erro) {
      console.error('Falha ao guardar a senha', erro);
      return false;
    }
  }

  /** Fills `pw` from protected storage; a record written by an older version may still carry its own. */
  private async comSenha(registro: Usuario): Promise<Usuario> {
    let protegida: string | null = null;
    try {
      protegida = registro.mail ? await this.credentials.get(registro.mail) : null;
    } catch (erro) {
      console.error('Falha ao ler a senha guardada', erro);
    }
    return protegida !== null ? { ...registro, pw: protegida } : registro;
  }

  /** The parsed text under the key; a missing, unreadable or unparsable one is absent (start-up must not stop). */
  private async ler(chave: string): Promise<unknown> {
    try {
      const texto = await this.storage.get(chave);
      return texto === null ? undefined : JSON.parse(texto);
    } catch {
      console.error('Registro de usuário ilegível, ignorado:', chave);
      return undefined;
    }
  }

  private enfileirar(tarefa: () => Promise<void>): Promise<void> {
    const feito = this.escrita.then(() => this.carregarUsuario()).then(tarefa);
    this.escrita = feito.catch(() => undefined);
    return feito;
  }
}

function isRegistro(valor: unknown): valor is Usuario {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

function semSenha(usuario: Usuario): Omit<Usuario, 'pw'> {
  const { pw: _pw, ...resto } = usuario;
  return resto;
}

/** Loads the stored user record (and its password) before the first screen reads it. */
export function provideUserRecord(): EnvironmentProviders {
  return provideAppInitializer(() => inject(UserProvider).carregarUsuario());
}
