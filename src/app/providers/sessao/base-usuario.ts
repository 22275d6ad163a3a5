import { Injectable, Injector, inject } from '@angular/core';
import { EM_OUTRA_ABA } from '../../platform/sql/sql-types';
import { FalhaComMensagem } from '../../shared/falha-com-mensagem';
import type { NorvDatabaseProvider } from '../norv-database/norv-database';
import { NorvServiceProvider } from '../norv-service/norv-service';
import { camposEmpresa, envelopeDadosEmpresa, FALHA_BANCO_LOCAL, semValor } from './login.regras';
import { UserProvider } from '../user/user';

/**
 * The logged-in user's base database as a login prepares it: opened, its schema checked, and the
 * company data fetched into configuration when missing. The database service, with its schema, is
 * loaded on first use, so that the login form's first download does not carry it.
 */
@Injectable({ providedIn: 'root' })
export class BaseUsuarioService {
  private readonly injector = inject(Injector);
  private readonly userProvider = inject(UserProvider);
  private readonly norvServiceProvider = inject(NorvServiceProvider);

  private bancoBase?: Promise<NorvDatabaseProvider>;

  /** False while another tab of the app holds the local databases. */
  async reservarBase(): Promise<boolean> {
    return (await this.baseDeDados()).reservarBase();
  }

  /**
   * Starts the base chain, waiting only for the opening; with `empresa`, fetches the company data behind
   * it when missing. Gives the text to tell the user when the base could not be opened.
   */
  async prepararBase(base: string, empresa: boolean): Promise<string | undefined> {
    this.inicializarBancoLocal(base)
      .then(async () => {
        if (empresa && semValor(await this.empresaNome())) void this.buscarDadosEmpresa();
      })
      .catch((erro: unknown) => console.error(erro));
    const db = await this.baseDeDados();
    try {
      await db.aberta();
      return undefined;
    } catch {
      return db.emOutraAba ? EM_OUTRA_ABA : FALHA_BANCO_LOCAL;
    }
  }

  /**
   * Opens the base database and runs its schema steps again: the opening has run them already, so
   * they only re-check, but a base whose tables were dropped meanwhile gets them back. Fails with
   * "Falha ao inicializar banco de dados local." when the base cannot be opened.
   */
  async inicializarBancoLocal(base: string): Promise<void> {
    const db = await this.baseDeDados();
    try {
      await db.inicializarDatabase(base);
    } catch (erro) {
      throw new FalhaComMensagem(FALHA_BANCO_LOCAL, { cause: erro });
    }
    await db.prepararEsquema();
  }

  /** The stored company name; undefined when it cannot be read. */
  async empresaNome(): Promise<string | undefined> {
    try {
      return await (await this.baseDeDados()).buscarConfiguracao('empresa_nome');
    } catch {
      return undefined;
    }
  }

  /** Writes the company data into configuration; a failure only reaches the debug console. */
  async buscarDadosEmpresa(): Promise<void> {
    const usuario = this.userProvider.user;
    if (!usuario) return;
    try {
      const resposta = await this.norvServiceProvider.postRequestDadosNorv(envelopeDadosEmpresa(usuario));
      const db = await this.baseDeDados();
      for (const [chave, valor] of camposEmpresa(resposta)) db.atualizarConfiguracao(chave, valor);
    } catch (erro) {
      console.debug('Falha ao buscar os dados da empresa', erro);
    }
  }

  private baseDeDados(): Promise<NorvDatabaseProvider> {
    return (this.bancoBase ??= import('../norv-database/norv-database').then((m) => this.injector.get(m.NorvDatabaseProvider)));
  }
}
