import { Injectable, inject } from '@angular/core';
import { Usuario } from '../../models/usuario';
import { CREDENTIAL_STORAGE } from '../../platform/credential-storage';
import { SQL_ENGINE, SqlDatabase } from '../../platform/sql/sql-engine';
import type { LinhaNormalizada } from '../norv-service/norv-service';
import { FalhaComMensagem } from '../../shared/falha-com-mensagem';

export const ERRO_NENHUM_ATIVO = 'Nenhum usuário logado 2!';
export const ERRO_BUSCA_ATIVO = 'Nenhum usuário logado!';

/** The fields a record taken over from the default database has. */
export type UsuarioPadrao = Pick<
  Usuario,
  'user' | 'idUsuario' | 'nome' | 'mail' | 'pw' | 'base' | 'id_estoque' | 'estoque' | 'tipo' | 'produtosAPI' | 'devMode' | 'admin'
>;

const CRIAR_USER_INFO = `CREATE TABLE IF NOT EXISTS userInfo (
  user VARCHAR(12) PRIMARY KEY,
  pw VARCHAR(30),
  id INTEGER,
  idUsuario INTEGER,
  nome VARCHAR(30),
  mail VARCHAR(30),
  save INTEGER,
  logado INTEGER,
  base VARCHAR(12),
  id_estoque INTEGER,
  estoque VARCHAR(30),
  tipo VARCHAR(30),
  produtosAPI VARCHAR(20),
  devMode INTEGER NOT NULL DEFAULT 0,
  admin INTEGER NOT NULL DEFAULT 0
)`;

/**
 * The default database "padrao", where earlier versions kept the logged-in user in `userInfo`.
 * Passwords are written to protected credential storage under the row's `mail`, the column left empty.
 */
@Injectable({ providedIn: 'root' })
export class NorvDatabasePadraoProvider {
  private readonly engine = inject(SQL_ENGINE);
  private readonly credentials = inject(CREDENTIAL_STORAGE);
  private database?: Promise<SqlDatabase>;

  /** Opens "padrao"; an opening error is logged and the call still completes. */
  async inicializarDatabase(): Promise<void> {
    try {
      await this.db();
    } catch (erro) {
      console.error('openDatabase: error', erro);
    }
  }

  async criarTabelasPadrao(): Promise<void> {
    try {
      await (await this.db()).executeSql(CRIAR_USER_INFO);
    } catch (erro) {
      console.error('Falha ao criar as tabelas do banco padrao', erro);
    }
  }

  /** Adds the column `devMode`; completes also when it exists. */
  adicionarDevMode(): Promise<void> {
    return this.adicionarColuna('ALTER TABLE userInfo ADD COLUMN devMode INTEGER NOT NULL DEFAULT 0');
  }

  /** Adds the column `admin`; completes also when it exists. */
  adicionarAdminInfo(): Promise<void> {
    return this.adicionarColuna('ALTER TABLE userInfo ADD COLUMN admin INTEGER NOT NULL DEFAULT 0');
  }

  /** The first row marked logged in. Works offline. */
  async buscarUsuarioAtivo(): Promise<UsuarioPadrao> {
    let linha: Record<string, unknown> | undefined;
    try {
      // Every column: tables of old versions may lack devMode and admin.
      const resultado = await (await this.db()).executeSql('SELECT * FROM userInfo WHERE logado = 1 LIMIT 1');
      linha = resultado.rows[0];
    } catch (erro) {
      console.error('Falha ao ler o usuário ativo', erro);
      throw new FalhaComMensagem(ERRO_BUSCA_ATIVO);
    }
    if (!linha) throw new FalhaComMensagem(ERRO_NENHUM_ATIVO);
    const mail = linha['mail'] as string;
    let senha: string | null = null;
    try {
      senha = mail ? await this.credentials.get(mail) : null;
    } catch (erro) {
      console.error('Falha ao ler a senha guardada', erro);
    }
    return {
      user: linha['user'] as string,
      idUsuario: linha['idUsuario'] as number,
      nome: linha['nome'] as string,
      mail,
      pw: senha ?? ((linha['pw'] as string | null) || ''),
      base: linha['base'] as string,
      id_estoque: linha['id_estoque'] as number,
      estoque: linha['estoque'] as string,
      tipo: linha['tipo'] as string,
      produtosAPI: linha['produtosAPI'] as string,
      devMode: linha['devMode'] as number | undefined,
      admin: linha['admin'] as number | undefined,
    };
  }

  /**
   * Writes the row of the user from the first normalised row of the user lookup, replacing a row
   * with the same `user`. Fails with a plain Error (no text for the user) when the write fails.
   */
  async insertUsuario(linhas: LinhaNormalizada[], email: string, senha: string, base: string, devMode: number): Promise<void> {
    const r = linhas?.[0];
    if (!r) throw new Error('Busca do usuário sem linhas');
    try {
      await this.credentials.set(email, senha);
      await (await this.db()).executeSql(
        `REPLACE INTO userInfo (user, pw, id, idUsuario, nome, mail, save, logado, base, id_estoque, estoque, tipo, produtosAPI, devMode, admin)
         VALUES (?, '', ?, ?, ?, ?, 1, 1, ?, ?, ?, ?, ?, ?, ?)`,
        [
          r['i_69379'],
          r['i_25403'],
          r['i_25403'],
          r['i_9469'],
          email,
          base,
          r['i_419733'],
          r['i_419739'],
          r['i_424577'],
          r['i_574976'] || '1=1',
          devMode,
          r['i_260248'] ? 1 : 0,
        ],
      );
    } catch (erro) {
      console.error('Falha ao gravar o usuário no banco padrao', erro);
      throw new Error('Falha ao gravar o usuário no banco padrao', { cause: erro });
    }
  }

  /**
   * Clears the logged-in mark (`logado` 0) of that user's row, or of every marked row when no
   * e-mail is given, so that a logout is not followed by a silent re-login on the next start.
   * Never fails.
   */
  async desmarcarLogado(mail?: string): Promise<void> {
    // A device that never took the legacy path has no table yet.
    await this.criarTabelasPadrao();
    try {
      const db = await this.db();
      if (mail) await db.executeSql('UPDATE userInfo SET logado = 0 WHERE mail = ?', [mail]);
      else await db.executeSql('UPDATE userInfo SET logado = 0 WHERE logado = 1');
    } catch (erro) {
      console.error('Falha ao desmarcar o usuário logado no banco padrao', erro);
    }
  }

  private db(): Promise<SqlDatabase> {
    const aberto = (this.database ??= this.engine.open('padrao'));
    // A failed opening is tried again on the next call.
    aberto.catch(() => {
      if (this.database === aberto) this.database = undefined;
    });
    return aberto;
  }

  private async adicionarColuna(sql: string): Promise<void> {
    try {
      await (await this.db()).executeSql(sql);
    } catch {
      // The column is already there (or the table is missing, which criarTabelasPadrao reports).
    }
  }
}
