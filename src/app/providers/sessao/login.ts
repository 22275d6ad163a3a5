import { Injectable, inject } from '@angular/core';
import { Usuario } from '../../models/usuario';
import { mensagemDaFalha } from '../../shared/falha-com-mensagem';
import { ConnectionService } from '../connection/connection';
import { NorvDatabasePadraoProvider, UsuarioPadrao } from '../norv-database-padrao/norv-database-padrao';
import { LinhaNormalizada, NorvServiceProvider } from '../norv-service/norv-service';
import { BaseUsuarioService } from './base-usuario';
import { envelopeBuscaUsuario, FALHA_BANCO_LOCAL, FALHA_CONTATO, FALHA_LOGIN, montarUsuario, semValor } from './login.regras';
import { UserProvider } from '../user/user';

/** Why the re-validation of a legacy user did not succeed. */
export type MotivoFalhaLegado = 'sem-conexao' | 'recusado' | 'outra';

/** The re-validation of a legacy user failed; `motivo` says why. */
export class FalhaLegado extends Error {
  constructor(readonly motivo: MotivoFalhaLegado) {
    super(`Usuário do banco padrao não revalidado: ${motivo}`);
    this.name = 'FalhaLegado';
  }
}

/**
 * How a login ended: with `abas` the tab bar opens; otherwise the form stays, with `falha` the text
 * to tell the user. `formulario` is the e-mail and password the form should show.
 */
export interface SaidaLogin {
  abas: boolean;
  falha?: string;
  formulario?: Pick<Usuario, 'mail' | 'pw'>;
}

/**
 * Logging a user in: on the service (login service, then the user lookup), offline with the stored
 * record, or, for a user that earlier versions kept in the default database, the legacy takeover.
 * Each ends with the user's base database started; the screen shows the outcome.
 */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly userProvider = inject(UserProvider);
  private readonly norvDatabasePadraoProvider = inject(NorvDatabasePadraoProvider);
  private readonly norvServiceProvider = inject(NorvServiceProvider);
  private readonly network = inject(ConnectionService);
  private readonly base = inject(BaseUsuarioService);

  /** The stored user record, unless the service refused it: then the form holds what the user typed since. */
  registroEmVigor(): Usuario | undefined {
    const guardado = this.userProvider.user;
    return guardado && !this.userProvider.registroRecusado ? guardado : undefined;
  }

  /**
   * Logs in with what the form holds. A stored record with these very credentials enters without the
   * service when it cannot be reached (offline included); a refusal marks the stored record refused.
   */
  async logar(email: string, senha: string, devVersion: string | null): Promise<SaidaLogin> {
    const guardado = this.registroEmVigor();
    // Before anything is sent for this e-mail, even offline.
    this.norvServiceProvider.prepararPara(email, devVersion);
    const semServico = !!guardado && email === guardado.mail && senha === guardado.pw;
    const entrarSemServico = () => this.abrirBase(guardado!.base, false);
    if (!this.network.isOnline()) return semServico ? entrarSemServico() : { abas: false };
    const resultado = await this.validarNoServico(email, senha, devVersion);
    if (resultado === 'sem-servico' && semServico) return entrarSemServico();
    if (resultado === 'recusado' || resultado === 'sem-servico') {
      if (resultado === 'recusado') this.userProvider.marcarRecusado();
      return { abas: false, falha: resultado === 'sem-servico' ? FALHA_CONTATO : FALHA_LOGIN };
    }
    try {
      await this.userProvider.setUserInfo(resultado);
    } catch (erro) {
      // The record holds for this run; only the next start's automatic login is lost.
      console.error('Falha ao guardar o usuário', erro);
    }
    return this.abrirBase(resultado.base, true);
  }

  /** Resolves the addresses and looks the user up; gives the user record a login stores. */
  async validarNoServico(email: string, senha: string, devVersion: string | null): Promise<Usuario | 'recusado' | 'sem-servico'> {
    const consulta = await this.consultarUsuario(email, senha, devVersion);
    if (typeof consulta === 'string') return consulta;
    const { linhas, base } = consulta;
    return montarUsuario(linhas[0], email, senha, base, devVersion);
  }

  /**
   * The login service, then the user lookup. A refusal is an answer that lets nobody in (no address
   * of its own, no row); a service that cannot be reached or answers nonsense is no refusal.
   */
  private async consultarUsuario(
    email: string,
    senha: string,
    devVersion: string | null,
  ): Promise<{ linhas: LinhaNormalizada[]; base: string } | 'recusado' | 'sem-servico'> {
    const servico = this.norvServiceProvider;
    let resolucao;
    try {
      resolucao = await servico.resolverUrlNorv(email, senha, devVersion);
    } catch {
      return 'sem-servico';
    }
    const { login, resolvido } = resolucao;
    if (!resolvido || !Array.isArray(login) || login.length === 0) return 'recusado';
    let linhas;
    try {
      linhas = servico.ajeitaJson(await servico.postRequestDadosNorv(envelopeBuscaUsuario(login[0], email, senha)));
    } catch {
      return 'sem-servico';
    }
    if (linhas.length === 0) return 'recusado';
    return { linhas, base: login[0]['371275'] as string };
  }

  // --- legacy path: a user kept in the default database by earlier versions ---

  /**
   * Takes over the legacy user: re-validated, its row becomes the user record and its base opens.
   * When it cannot be re-validated (for any reason but a refusal) its base still opens, with no
   * record stored. A refused user, or none, leaves the form waiting.
   */
  async assumirLegado(): Promise<SaidaLogin> {
    let linha: UsuarioPadrao;
    try {
      linha = await this.testeLoginNovo();
    } catch (motivo) {
      // A user the service turned down does not get in; only an unreachable service lets the row through.
      if (motivo instanceof FalhaLegado && motivo.motivo === 'recusado') return { abas: false };
      let ativo: UsuarioPadrao;
      try {
        ativo = await this.norvDatabasePadraoProvider.buscarUsuarioAtivo();
      } catch {
        return { abas: false };
      }
      // No address of an earlier user; only a resolution for this one sets them.
      this.norvServiceProvider.prepararPara(ativo.mail, null);
      return this.abrirBaseLegada(ativo.base, false);
    }
    try {
      await this.userProvider.setUserInfo(linha as Usuario);
    } catch (erro) {
      // The record holds for this run; only the next start's automatic login is lost.
      console.error('Falha ao guardar o usuário', erro);
    }
    return { ...(await this.abrirBaseLegada(linha.base, true)), formulario: linha };
  }

  /** Re-validates the legacy row on the service; completes with the row as read before the refresh. */
  async testeLoginNovo(): Promise<UsuarioPadrao> {
    const padrao = this.norvDatabasePadraoProvider;
    await padrao.inicializarDatabase();
    await padrao.criarTabelasPadrao();
    if (!this.network.isOnline()) throw new FalhaLegado('sem-conexao');
    let linha: UsuarioPadrao;
    try {
      linha = await padrao.buscarUsuarioAtivo();
    } catch {
      throw new FalhaLegado('outra');
    }
    if (linha.devMode === undefined || linha.devMode === null) await padrao.adicionarDevMode();
    await padrao.adicionarAdminInfo();
    await this.fazerLoginNovo(linha.mail, linha.pw, null);
    return linha;
  }

  /** Logs the legacy user in on the service and refreshes its row; fails with a FalhaLegado. */
  async fazerLoginNovo(email: string, senha: string, devVersion: string | null): Promise<void> {
    if (!this.network.isOnline()) throw new FalhaLegado('sem-conexao');
    const consulta = await this.consultarUsuario(email, senha, devVersion);
    if (consulta === 'sem-servico') throw new FalhaLegado('sem-conexao');
    if (consulta === 'recusado') throw new FalhaLegado('recusado');
    let devMode = 0;
    try {
      devMode = Number((await this.norvDatabasePadraoProvider.buscarUsuarioAtivo()).devMode ?? 0);
    } catch {
      // No active row to take the mode from.
    }
    try {
      await this.norvDatabasePadraoProvider.insertUsuario(consulta.linhas, email, senha, consulta.base, devMode);
    } catch {
      throw new FalhaLegado('outra');
    }
  }

  /** The normal path: waits only for the base to open; the rest of the chain goes on behind the tab bar. */
  private async abrirBase(base: string, empresa: boolean): Promise<SaidaLogin> {
    const falha = await this.base.prepararBase(base, empresa);
    return falha ? { abas: false, falha } : { abas: true };
  }

  /** The legacy path waits for the whole chain; with `empresa`, fetches the company data when missing. */
  private async abrirBaseLegada(base: string, empresa: boolean): Promise<SaidaLogin> {
    try {
      await this.base.inicializarBancoLocal(base);
    } catch (erro) {
      return { abas: false, falha: mensagemDaFalha(erro, FALHA_BANCO_LOCAL) };
    }
    if (empresa && semValor(await this.base.empresaNome())) void this.base.buscarDadosEmpresa();
    return { abas: true };
  }
}
