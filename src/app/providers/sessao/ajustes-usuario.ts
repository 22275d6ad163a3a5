import { Injectable, inject } from '@angular/core';
import type { Usuario } from '../../models/usuario';
import { envelopeBusca } from '../../shared/envelope';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import { NorvServiceProvider } from '../norv-service/norv-service';
import { AjustesDoUsuario, ajustesDaLinhaUsuario, comissaoDaLinhaCliente } from './ajustes-usuario.regras';

/**
 * The two flag queries that follow a login: the user lookup and the user's own row of the client
 * query. Each writes what its first row says into configuration (writes started, not awaited) and
 * fails with the transport's error.
 */
@Injectable({ providedIn: 'root' })
export class AjustesUsuarioService {
  private readonly norvServiceProvider = inject(NorvServiceProvider);
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);

  /** The user lookup ("9879") by the user's e-mail; undefined when the answer has no row. */
  async buscarAjustesDoUsuario(user: Usuario): Promise<AjustesDoUsuario | undefined> {
    const resposta = await this.norvServiceProvider.postRequestDadosNorv(envelopeBusca(user, '9879', { '9872': user.mail }));
    const linha = this.norvServiceProvider.ajeitaJson(resposta)[0];
    if (!linha) return undefined;
    const ajustes = ajustesDaLinhaUsuario(linha);
    for (const [chave, valor] of ajustes.configuracoes) this.gravar(chave, valor);
    return ajustes;
  }

  /** The user's own row of the client query: no since-value, seller = the user. */
  async atualizarComissaoVendedor(user: Usuario): Promise<void> {
    const idUsuario = String(user.idUsuario);
    const resposta = await this.norvServiceProvider.postRequestDadosNorv(
      envelopeBusca(user, '605798', { '605808': '', '605812': idUsuario, '605816': idUsuario }),
    );
    const linha = this.norvServiceProvider.ajeitaJson(resposta)[0];
    if (!linha) return;
    for (const [chave, valor] of comissaoDaLinhaCliente(linha)) this.gravar(chave, valor);
  }

  private gravar(chave: string, valor: string) {
    void Promise.resolve(this.norvDatabaseProvider.atualizarConfiguracao(chave, valor)).catch(() => undefined);
  }
}
