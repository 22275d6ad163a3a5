import { textoOuVazio as texto } from '../../shared/texto-ou-vazio';
import { decimal } from '../../shared/decimal';

/** The ICMS-ST result of one sale line; every field stays unset until a tax rule sets it. */
export interface CalculoIcmsSt {
  icmsSTPercent?: number;
  icmsSTInternoPercent?: number;
  valorBcIcmsST?: number;
  valorIcmsST?: number;
  mva?: unknown;
  aliquotaIcms?: number;
  icms?: number;
  reducaoBcIcmsParaXPercent?: number;
  valorBcIcms?: unknown;
  uf?: unknown;
  cfop?: unknown;
  cst?: unknown;
  ncm?: unknown;
  bc_st_ret?: unknown;
  valor_medio_bc_st?: unknown;
}

/** The columns of a tax rule that the calculation reads. */
export interface RegraIcms {
  id?: unknown;
  ncm?: unknown;
  tipoOperacao?: unknown;
  cfop?: unknown;
  cstICMS?: unknown;
  estado?: unknown;
  icms?: unknown;
  icmsST?: unknown;
  mva?: unknown;
  reduzirBCa?: unknown;
  destaca_st_anterior_mva?: unknown;
}

export interface ProdutoIcms {
  ncm?: unknown;
  bc_st_ret?: unknown;
  valor_medio_bc_st?: unknown;
}

export interface LinhaIcms {
  valor?: unknown;
  valor_total?: unknown;
}

/** CST codes whose lines carry ICMS-ST. */
const CST_COM_ST = ['0201', '0202', '0203', '010'];

/** A percentage of the rule when it is filled in and above 0. */
function positivo(valor: unknown): number | undefined {
  if (texto(valor).trim() === '') return undefined;
  const numero = decimal(valor);
  return numero > 0 ? numero : undefined;
}

/** The rule with the lowest id for the product's NCM, the client's state and the sale's purpose. */
export function regraAplicavel(
  produto: ProdutoIcms | undefined,
  regras: readonly RegraIcms[],
  cliente: { uf?: unknown } | null | undefined,
  finalidade: unknown,
): RegraIcms | undefined {
  if (!cliente || !produto || typeof finalidade !== 'string' || finalidade === '') return undefined;
  let escolhida: RegraIcms | undefined;
  for (const regra of regras) {
    const serve = texto(regra.ncm) === texto(produto.ncm) && texto(regra.estado) === texto(cliente.uf) && texto(regra.tipoOperacao) === finalidade;
    if (serve && (!escolhida || decimal(regra.id) < decimal(escolhida.id))) escolhida = regra;
  }
  return escolhida;
}

/**
 * ICMS-ST of one line over an already found product. An empty `icms` or `icmsST` of a rule counts as 0.
 * Nothing is rounded.
 */
export function calcularIcmsStLinha(
  linha: LinhaIcms,
  produto: ProdutoIcms | undefined,
  regras: readonly RegraIcms[],
  cliente: { uf?: unknown } | null | undefined,
  finalidade: unknown,
): CalculoIcmsSt {
  const calculo: CalculoIcmsSt = {};
  const regra = regraAplicavel(produto, regras, cliente, finalidade);
  if (!regra || !produto) return calculo;

  const stAnterior = texto(regra.destaca_st_anterior_mva).trim() === '1';
  if (CST_COM_ST.includes(texto(regra.cstICMS)) || stAnterior) {
    const reducao = positivo(regra.reduzirBCa) ?? 100;
    const margem = positivo(regra.mva) ?? 0;
    const aliquota = decimal(regra.icms);
    const aliquotaSt = decimal(regra.icmsST);
    const base = stAnterior ? decimal(linha.valor) : decimal(linha.valor_total);
    const baseCalculo = (base * reducao) / 100;
    const acrescimo = (base * margem) / 100;
    const proprio = (baseCalculo * aliquota) / 100;
    const st = ((baseCalculo + acrescimo) * aliquotaSt) / 100 - proprio;
    const icms = (base * aliquota) / 100;
    if (stAnterior) {
      calculo.valorBcIcmsST = baseCalculo + acrescimo;
      calculo.valorIcmsST = st;
      calculo.icms = icms;
    } else {
      calculo.icmsSTPercent = aliquotaSt;
      calculo.icmsSTInternoPercent = aliquota;
      calculo.mva = regra.mva;
      calculo.aliquotaIcms = aliquota;
      calculo.reducaoBcIcmsParaXPercent = reducao;
      calculo.valorBcIcms = linha.valor_total;
      calculo.uf = regra.estado;
      calculo.valorBcIcmsST = baseCalculo;
      calculo.valorIcmsST = st;
      calculo.icms = icms;
    }
  }
  calculo.cfop = regra.cfop;
  calculo.cst = regra.cstICMS;
  calculo.ncm = produto.ncm;
  calculo.bc_st_ret = produto.bc_st_ret;
  calculo.valor_medio_bc_st = produto.valor_medio_bc_st;
  return calculo;
}

/** Whether a computed value is set and not 0. */
export function preenchido(valor: unknown): boolean {
  return valor !== null && valor !== undefined && valor !== '' && decimal(valor) !== 0;
}
