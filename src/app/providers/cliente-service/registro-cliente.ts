import { Cliente } from '../../models/cliente';
import { Configuracoes } from '../../models/configuracoes';
import { Usuario } from '../../models/usuario';

/** The client module of the service and its save button. */
export const MODULO_CLIENTE = '1307';
export const BOTAO_SALVAR_CLIENTE = '9390';

/** Field codes of the client module, by record field. */
export const CAMPOS_CLIENTE: Readonly<Record<string, keyof Cliente>> = {
  '1331': 'nome',
  '1338': 'tipo',
  '1376': 'fantasia',
  '1383': 'cnpj',
  '1390': 'ie',
  '1396': 'cpf',
  '1403': 'rg',
  '1432': 'fone1',
  '1488': 'fone2',
  '1495': 'cep',
  '1525': 'logradouro',
  '1531': 'endereco',
  '1537': 'numero',
  '1584': 'bairro',
  '1784': 'email',
  '1797': 'uf',
  '15176': 'cidade',
  '17050': 'complemento',
  '17080': 'num_complemento',
  '21531': 'ibge',
  '328498': 'obs',
  '628290': 'tipoConsumidor',
  '811949': 'finalidade',
};

/** Seller id and name, and the situation field that the configuration may ask for. */
const CAMPO_ID_VENDEDOR = '63459';
const CAMPO_VENDEDOR = '63419';
const CAMPO_SITUACAO = '275320';

/**
 * The `JSON` object of a client save, before the entries without data are removed: the client's
 * fields under their codes, the seller, and the situation "1" (inactive) only when the
 * configuration registers new clients as inactive. Numeric keys come out first, ascending.
 */
export function montarJsonCliente(cliente: Cliente, user: Pick<Usuario, 'idUsuario' | 'nome'>, config: Configuracoes): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const [codigo, campo] of Object.entries(CAMPOS_CLIENTE)) json[codigo] = cliente[campo];
  json[CAMPO_ID_VENDEDOR] = user.idUsuario;
  json[CAMPO_VENDEDOR] = user.nome;
  if (config['cadastro_cliente_situacao'] === 'Inativo') json[CAMPO_SITUACAO] = '1';
  json['modulo_id'] = MODULO_CLIENTE;
  json['sql_16757'] = '16757';
  return json;
}
