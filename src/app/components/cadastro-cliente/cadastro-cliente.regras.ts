import { Cliente } from '../../models/cliente';
import { LinhaNormalizada } from '../../providers/norv-service/norv-service';
import { textoOuVazio } from '../../shared/texto-ou-vazio';

/** The states offered by "UF:", in this order. */
export const UFS = ['AC', 'AL', 'AP', 'AM', 'BA', 'CE', 'DF', 'ES', 'GO', 'MA', 'MT', 'MS', 'MG', 'PA', 'PB', 'PR', 'PE', 'PI', 'RJ',
  'RN', 'RS', 'RO', 'RR', 'SC', 'SP', 'SE', 'TO'] as const;

export const TIPOS_PESSOA = ['Física', 'Jurídica'] as const;

export const FINALIDADES: readonly { texto: string; valor: string }[] = [
  { texto: '-', valor: '' },
  { texto: 'Uso e Consumo', valor: 'Uso e Consumo' },
  { texto: 'Revenda', valor: 'Revenda' },
  { texto: 'Distribuição', valor: 'Distribuição' },
];

export const TIPOS_CONSUMIDOR: readonly { texto: string; valor: string }[] = [
  { texto: 'Final', valor: '1' },
  { texto: 'Não - Final', valor: '0' },
];

/** A client not stored yet: a person, final consumer, every other field empty. */
export function novoCliente(): Cliente {
  return {
    idLocal: null, idNorv: 0, nome: '', tipo: 'Física', cpf: '', rg: '', cnpj: '', ie: '', fantasia: '', fone1: '', fone2: '',
    cidade: '', uf: '', cep: '', logradouro: '', endereco: '', numero: '', bairro: '', complemento: '', num_complemento: '',
    email: '', obs: '', ibge: '', idVendedor: null, vendedor: '', finalidade: '', codexterno: '', tipoConsumidor: '1',
  };
}

/** The name is the one required field; blanks count as a name. */
export function nomeAusente(nome: unknown): boolean {
  return nome === null || nome === undefined || nome === '';
}

/** Groups of characters joined by the marks between them, when the value has exactly their length. */
function formatar(valor: unknown, grupos: readonly number[], marcas: readonly string[]): unknown {
  if (typeof valor !== 'string') return valor;
  const tamanho = grupos.reduce((a, b) => a + b, 0);
  const caracteres = [...valor];
  if (caracteres.length !== tamanho) return valor;
  let saida = '';
  let inicio = 0;
  grupos.forEach((n, i) => {
    saida += caracteres.slice(inicio, inicio + n).join('') + (marcas[i] ?? '');
    inicio += n;
  });
  return saida;
}

/** 11 characters become 999.999.999-99; any other value stays as it is. */
export function formatarCpf<T>(cpf: T): T {
  return formatar(cpf, [3, 3, 3, 2], ['.', '.', '-']) as T;
}

/** 14 characters become 99.999.999/9999-99; any other value stays as it is. */
export function formatarCnpj<T>(cnpj: T): T {
  return formatar(cnpj, [2, 3, 3, 4, 2], ['.', '.', '/', '-']) as T;
}

/** Whether a key release in "CEP" starts a lookup: more than 7 characters without its first dash. */
export function cepPedeBusca(cep: unknown): boolean {
  return typeof cep === 'string' && cep !== '' && cep.replace('-', '').length > 7;
}

/** The record with a city of the IBGE lookup: code, city and state always, the CEP only when it had none (or a short one). */
export function aplicarCidade(cliente: Cliente, linha: LinhaNormalizada): Cliente {
  const cepAtual = cliente.cep;
  const semCep = textoOuVazio(cepAtual).length < 7;
  return {
    ...cliente,
    ibge: linha['i_12973'] ?? '',
    cidade: linha['i_12948'] ?? '',
    uf: linha['i_12956'] ?? '',
    cep: semCep ? (linha['i_12965'] ?? '') : cepAtual,
  };
}

/** The label of a city in the choice dialog: CEP - UF - city. */
export function rotuloCidade(linha: LinhaNormalizada): string {
  return `${linha['i_12965'] ?? ''} - ${linha['i_12956'] ?? ''} - ${linha['i_12948'] ?? ''}`;
}

export const transmitido = (idNorv: unknown) => Number(idNorv) > 0;

/** A URL of the system's handler; the value is encoded, so blanks, "#", "&" and accents arrive intact. */
export function urlEmail(email: unknown): string {
  return `mailto:${encodeURIComponent(textoOuVazio(email)).replace(/%40/g, '@')}`;
}

/** The maps search of the client's address: street kind and name, number, district, city and state. */
export function urlMapa(mapsUrl: string, c: Cliente): string {
  const endereco = `${textoOuVazio(c.logradouro)} ${textoOuVazio(c.endereco)}, ${textoOuVazio(c.numero)} - ${textoOuVazio(c.bairro)}, ${textoOuVazio(c.cidade)} - ${textoOuVazio(c.uf)}`;
  return `${mapsUrl}/maps/search/${encodeURIComponent(endereco)}`;
}
