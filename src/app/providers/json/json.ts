import { Injectable, inject } from '@angular/core';
import { DescritorCampo, ObjetoTela } from '../../models/objeto-tela';
import { Usuario } from '../../models/usuario';
import { NorvServiceProvider } from '../norv-service/norv-service';
import { envelopeTela } from '../../shared/envelope';

/** Present and not "", 0 or false. */
function preenchido(valor: unknown): boolean {
  return valor !== undefined && valor !== null && valor !== '' && valor !== 0 && valor !== false;
}

const TIPOS_DE_VALOR = ['textinput', 'checkbox', 'combo'];

/** Loosely equal to 0: the number 0, "0", the empty text or a text of blanks. */
function tipoZero(tipo: unknown): boolean {
  if (tipo === undefined || tipo === null) return false;
  return (tipo as number) == 0;
}

/** Builds screen objects from the service's screen requests. Keeps no state. */
@Injectable({ providedIn: 'root' })
export class JsonProvider {
  private readonly norvServiceProvider = inject(NorvServiceProvider);

  /**
   * The screen object of one record of a module (record id 0: the defaults of a new record).
   * Fails with a plain Error (no text for the user) when the request fails or its answer is not a list of descriptors.
   */
  async getJsonFromScreen(usuario: Usuario, modulo: string, id: unknown, comLinhas: boolean): Promise<ObjetoTela> {
    let resposta: unknown;
    try {
      resposta = await this.norvServiceProvider.postRequestDadosNorv(envelopeTela(usuario, modulo, id));
    } catch (erro) {
      throw new Error(`Falha ao buscar a tela ${modulo}`, { cause: erro });
    }
    if (!Array.isArray(resposta)) throw new Error(`A tela ${modulo} não veio como lista`);
    return this.mountJsonFromArray(resposta, comLinhas);
  }

  /** Folds the descriptors, in answer order; a later descriptor overwrites an earlier one. */
  mountJsonFromArray(descritores: readonly unknown[], comLinhas: boolean): ObjetoTela {
    const objeto: Record<string, unknown> = {};
    const linhas: DescritorCampo[] = [];
    for (const item of descritores) {
      if (typeof item !== 'object' || item === null) continue;
      const d = item as DescritorCampo;
      const temValor = preenchido(d.id) && preenchido(d.valor_default);
      const linhaDeSubtabela = comLinhas && preenchido(d.id) && preenchido(d.tabela_id);
      if (TIPOS_DE_VALOR.includes(d.tipo as string) && temValor) {
        objeto[String(d.id)] = d.valor_default;
      } else if (d.tipo === 'sql' && d.codigo === 'id') {
        // The id field is taken by this rule even without a code; it then marks nothing.
        if (preenchido(d.id)) objeto[`sql_${d.id}`] = String(d.id);
      } else if (preenchido(d.tipo) && preenchido(d.label_textinput)) {
        if (String(d.label_textinput).includes('dulo')) objeto['modulo_id'] = d.conteudo_default;
        else if (linhaDeSubtabela) linhas.push(d);
        else if (temValor) objeto[String(d.id)] = d.valor_default;
      } else if (linhaDeSubtabela) {
        linhas.push(d);
      } else if (tipoZero(d.tipo) && temValor) {
        objeto[String(d.id)] = d.valor_default;
      }
    }
    return { ...objeto, lista_itens: linhas };
  }
}
