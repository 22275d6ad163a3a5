import { OrdemServico, OrdemServicoResumo } from '../../models/ordem-servico';
import { LinhaServico } from './clientes-sql';
import * as OS from './os-sql';
import { contendo, literal } from './like';
import { AcessoBase, Linha } from './acesso';

/** The pending service orders. */
export class TabelasOS extends AcessoBase {
  insertOS(linhas: LinhaServico[]): Promise<void> {
    return this.loteEmMassa(linhas.filter(OS.osPendente).map(OS.gravarOS));
  }

  substituirOS(linhas: LinhaServico[]): Promise<void> {
    const instrucoes = [{ sql: 'DELETE FROM os' }, ...linhas.filter(OS.osPendente).map(OS.gravarOS)];
    return this.semMotivo(this.lote(instrucoes)).then(() => undefined);
  }

  buscarListaOS(tipo: string, codigo: string, nome: string, cidade: string): Promise<OrdemServicoResumo[]> {
    // "Todas" is any; every other type or city is the value chosen from the list, matched as it is
    const qualquer = (valor: string) => (valor === 'Todas' ? '%' : literal(valor));
    const cod = contendo(codigo);
    return this.linhasOuNada<OrdemServicoResumo>(OS.LISTA_OS, [qualquer(tipo), cod, cod, contendo(nome), qualquer(cidade)]);
  }

  async buscarOS(id: number): Promise<OrdemServico> {
    const [os] = await this.semMotivo(this.linhas<OrdemServico>(OS.OS_POR_ID, [id]));
    if (!os) throw new Error(`Ordem de serviço ${id} não encontrada`);
    return os;
  }

  async buscarTiposOS(): Promise<string[]> {
    return (await this.linhasOuNada<Linha>(OS.TIPOS_OS)).map((r) => r['tipo'] as string);
  }

  async buscarCidadesOS(): Promise<string[]> {
    return (await this.linhasOuNada<Linha>(OS.CIDADES_OS)).map((r) => r['cidade'] as string);
  }
}
