import { ContagemNaoTransmitidos } from '../../models/nao-transmitidos';
import { textoOuVazio } from '../../shared/texto-ou-vazio';

/** Decisions of the settings page that need no screen. */

export type Configs = Record<string, string | undefined>;

export interface EstadoNotas {
  nfeStatus: boolean;
  nfceStatus: boolean;
}

/** Told when a value could not be stored. */
export const FALHA_GRAVAR_CONFIGURACAO = 'Não foi possível salvar a configuração.';

/** A stored "1" turns a switch on; any other value leaves it as it is. */
export function estadoNotas(configs: Configs, atual: EstadoNotas): EstadoNotas {
  return {
    nfeStatus: configs['nfe_habilitado'] === '1' ? true : atual.nfeStatus,
    nfceStatus: configs['nfce_habilitado'] === '1' ? true : atual.nfceStatus,
  };
}

export function valorSwitch(ligado: boolean): '1' | '0' {
  return ligado ? '1' : '0';
}

export interface PromptValor {
  operacao: 'definirCopiasPedido' | 'definirNumeroMesas' | 'definirServidorImpressao';
  titulo: string;
  mensagem: string;
  input: { name: string; type: 'number' | 'text'; placeholder: string };
  chave: string;
}

export const PROMPTS_VALOR: Record<PromptValor['operacao'], PromptValor> = {
  definirCopiasPedido: {
    operacao: 'definirCopiasPedido',
    titulo: 'Número de cópias do pedido',
    mensagem: 'Informe o número de cópias que deseja imprimir do pedido.',
    input: { name: 'copiasPedido', type: 'number', placeholder: 'Quantidade' },
    chave: 'impressao_pedido_copias',
  },
  definirNumeroMesas: {
    operacao: 'definirNumeroMesas',
    titulo: 'Número de mesas',
    mensagem: 'Informe o número de mesas padrão.',
    input: { name: 'mesas', type: 'number', placeholder: 'Quantidade' },
    chave: 'restaurante_mesas',
  },
  definirServidorImpressao: {
    operacao: 'definirServidorImpressao',
    titulo: 'Servidor de impressão',
    mensagem: 'Informe o endereço do servidor de impressão.',
    input: { name: 'url', type: 'text', placeholder: 'Url' },
    chave: 'servidor_impressao',
  },
};

/** The prompt's input shows the stored text, or nothing when the key has no value. */
export function valorPreenchido(configs: Configs, chave: string): string {
  const valor = configs[chave];
  return valor === undefined || valor === null ? '' : valor;
}

/** The text typed in a prompt, as the alert hands it over (a number input may give a number). */
export function textoDigitado(dados: unknown, nome: string): string {
  const valor = dados && typeof dados === 'object' ? (dados as Record<string, unknown>)[nome] : undefined;
  return valor === undefined || valor === null ? '' : String(valor);
}

export interface Escolha {
  label: string;
  value: string;
  checked: boolean;
}

/** One radio choice per paired device, in the order listed; the stored printer is pre-selected. */
export function escolhasImpressora(dispositivos: readonly { name: string; address: string }[], enderecoSalvo: string | undefined): Escolha[] {
  return dispositivos.map((d) => ({ label: d.name, value: d.address, checked: !!enderecoSalvo && d.address === enderecoSalvo }));
}

/**
 * One radio choice per known user, labelled and identified by the e-mail, so that no record (and no
 * password) sits in the alert.
 */
export function escolhasUsuario(lista: readonly { mail?: unknown }[] | undefined, mailAtual: unknown): Escolha[] {
  return (lista ?? []).map((u) => ({ label: textoOuVazio(u.mail), value: textoOuVazio(u.mail), checked: u.mail === mailAtual }));
}

export const AVISO_SEM_CONTAGEM =
  'Não foi possível verificar se há pedidos, vendas, clientes ou recontagens ainda não transmitidos neste aparelho. Eles podem ser perdidos.';

function quantos(n: number, singular: string, plural: string): string | undefined {
  if (!(n > 0)) return undefined;
  return n === 1 ? `1 ${singular}` : `${n} ${plural}`;
}

/**
 * What clearing the base would lose, told above the clearing and logout prompts; nothing when all work
 * was transmitted. `undefined` counts (they could not be read) give a warning of their own.
 */
export function avisoNaoTransmitidos(contagem: ContagemNaoTransmitidos | undefined): string | undefined {
  if (!contagem) return AVISO_SEM_CONTAGEM;
  const partes = [
    quantos(contagem.pedidos, 'pedido/venda', 'pedidos/vendas'),
    quantos(contagem.clientes, 'cliente', 'clientes'),
    quantos(contagem.recontagens, 'item de recontagem', 'itens de recontagem'),
  ].filter((p): p is string => p !== undefined);
  if (partes.length === 0) return undefined;
  const lista = partes.length === 1 ? partes[0] : `${partes.slice(0, -1).join(', ')} e ${partes[partes.length - 1]}`;
  const total = Math.max(contagem.pedidos, 0) + Math.max(contagem.clientes, 0) + Math.max(contagem.recontagens, 0);
  return total === 1
    ? `Existe ${lista} ainda não transmitido neste aparelho. Ele será perdido.`
    : `Existem ${lista} ainda não transmitidos neste aparelho. Eles serão perdidos.`;
}
