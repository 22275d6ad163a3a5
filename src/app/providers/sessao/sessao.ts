import { Injectable, inject } from '@angular/core';
import { NorvDatabasePadraoProvider } from '../norv-database-padrao/norv-database-padrao';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import { ProdutoServiceProvider } from '../produto-service/produto-service';
import { UserProvider } from '../user/user';

/** The known user chosen in the switch dialog, or undefined when nothing (or someone unknown) was chosen. */
export function usuarioEscolhido<T extends { mail?: unknown }>(lista: readonly T[] | undefined, escolhido: unknown): T | undefined {
  if (typeof escolhido !== 'string') return undefined;
  return (lista ?? []).find((u) => u.mail === escolhido);
}

/** What a switch to a known user did. */
export type Troca = 'nenhum' | 'atual' | 'trocado';

/**
 * Ending the session on this device: clearing the local data, logging out, switching to a known user
 * or to a new one. Each leaves the navigation to the screen, which goes back to the login page.
 */
@Injectable({ providedIn: 'root' })
export class SessaoUsuarioService {
  private readonly userProvider = inject(UserProvider);
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly norvDatabasePadraoProvider = inject(NorvDatabasePadraoProvider);
  private readonly produtoServiceProvider = inject(ProdutoServiceProvider);

  /**
   * Starts clearing the base and removing its photos; the user record stays, so the same user logs in
   * again. False when no user record is stored (nothing was cleared).
   */
  limparDados(): boolean {
    const user = this.userProvider.user;
    if (!user) return false;
    this.apagarFotos(user.base);
    this.limparBase();
    return true;
  }

  /** Forgets the user, removes it from the known users and clears the base; resolves once the legacy mark is gone. */
  async sair(): Promise<void> {
    const user = this.userProvider.user;
    if (user) this.apagarFotos(user.base);
    const desmarcado = this.desmarcarLegado(user?.mail);
    void this.userProvider.removeUser(true);
    this.limparBase();
    // The login page looks for a legacy row marked logged in: that mark must be gone before it starts.
    await desmarcado;
  }

  /** Makes the known user of this e-mail the user record; the base and the photos stay. */
  trocarPara(mail: unknown): Troca {
    const escolhido = usuarioEscolhido(this.userProvider.userList, mail);
    if (!escolhido) return 'nenhum';
    if (escolhido.mail === this.userProvider.user?.mail) return 'atual';
    void this.userProvider.setUserInfo({ ...escolhido });
    return 'trocado';
  }

  /** Forgets the record but keeps the known users: the login page starts with the form. */
  async novoUsuario(): Promise<void> {
    const desmarcado = this.desmarcarLegado(this.userProvider.user?.mail);
    void this.userProvider.removeUser(false);
    await desmarcado;
  }

  /** The product service leaves photos alone where no files are kept (the browser). */
  private apagarFotos(base: string) {
    void Promise.resolve(this.produtoServiceProvider.deletarFotos(base)).catch(() => undefined);
  }

  private limparBase() {
    void Promise.resolve(this.norvDatabaseProvider.limparDados()).catch(() => undefined);
  }

  /** Clears the legacy logged-in mark so that the next start does not log that user in without a password. */
  private desmarcarLegado(mail: string | undefined): Promise<void> {
    return this.norvDatabasePadraoProvider.desmarcarLogado(mail).catch(() => undefined);
  }
}
