/*
 * Turns a sale that has already been read into the coded fields of a fiscal-note save. The two
 * pair builders give the codes of one item and of one instalment; their caller joins those into
 * text, and montarRegistroNota takes that text ready-made along with the sale, client, payments,
 * totals and note defaults. Nothing here reads a database or the clock, so the result depends on
 * the arguments alone. The record is filled from top to bottom, with fixed values first and the
 * parts that depend on defaults, client and payment after them.
 */
import { dataIso, horaIso } from '../../shared/datas';
import { decimal } from '../../shared/decimal';
import { ValorTotalPedido } from '../transmissao/valor-total-pedido';
import { formaPagamento, PagamentoLido, temCliente } from '../transmissao/forma-pagamento';
import { definir, Par, Registro } from '../transmissao/registro';
import { ClienteLido, LinhaLida, PedidoLido } from '../transmissao/lidos';
import { CalculoIcmsSt, preenchido, ProdutoIcms } from './icms-st';

export type ModeloNota = 'NFe' | 'NFce';

/** Pairs of one note item: list price per unit and the line's discount, then its taxes. */
export function paresItemNota(linha: LinhaLida, calculo: CalculoIcmsSt, produto: ProdutoIcms | undefined): Par[] {
  // Gross value at list price, before discount: quantity 3 at 10 gives 30. With a line total of
  // 27, the last pair, "261814", then carries a discount of 3; a total above the gross makes it
  // negative.
  const bruto = decimal(linha.quantidade) * decimal(linha.valor_original);
  const pares: Par[] = [
    ['54723', linha.codigo],
    ['54729', linha.nome],
    ['54743', linha.quantidade],
    ['535487', linha.valor_original],
    ['54750', linha.valor_original],
    ['54757', bruto],
  ];
  // A filled ST percentage selects the full tax block. Without it, a filled ST base alone still
  // selects the calculated amounts further down.
  const comSt = preenchido(calculo.icmsSTPercent);
  if (comSt) {
    pares.push(
      ['62432', calculo.icmsSTPercent],
      ['180511', calculo.icmsSTInternoPercent],
      ['234646', calculo.valorBcIcmsST],
      ['234654', calculo.valorIcmsST],
      ['62426', calculo.mva],
      ['62396', calculo.aliquotaIcms],
      ['181294', calculo.icms],
      ['62420', calculo.reducaoBcIcmsParaXPercent],
      ['174021', calculo.valorBcIcms],
      ['62438', calculo.uf],
    );
  }
  if (!comSt && preenchido(calculo.valorBcIcmsST)) {
    pares.push(['635799', calculo.valorBcIcmsST], ['621447', calculo.valorIcmsST], ['636242', calculo.icms]);
  } else {
    // Reached in two cases: the full block was added above, or the calculation gave neither
    // percentage nor base. The product's own values are used, and without a product both pairs are
    // still added, with undefined values.
    pares.push(['635799', produto?.bc_st_ret], ['621447', produto?.valor_medio_bc_st]);
  }
  pares.push(['62299', calculo.cfop], ['62335', calculo.cst], ['62311', calculo.ncm], ['261814', bruto - decimal(linha.valor_total)]);
  return pares;
}

/** Pairs of one note instalment. */
export function paresParcelaNota(pagamento: PagamentoLido): Par[] {
  return [
    ['55534', pagamento.vencimento],
    ['55540', pagamento.valor],
  ];
}

/** Fields copied from the note defaults into every note. */
const CAMPOS_DEFAULT = ['14763', '14770', '453982', '19503', '21045', '21058', '21065', '156096', '21257'];

/** Fields copied from the note defaults when their `21045` is "0" or "1". */
const CAMPOS_DEFAULT_21045 = [
  '142220', '14887', '16326', '16337', '16343', '16349', '16355', '16361', '16367', '16373',
  '16379', '21759', '16385', '16391', '16397', '16409', '16403', '19587', '16415', '175621',
];

/**
 * Each entry pairs a note code with the client column that fills it; the keyof type makes a
 * misspelt column a compile error.
 */
const CAMPOS_CLIENTE_NOTA: readonly [string, keyof ClienteLido][] = [
  ['16215', 'cpf'],
  ['16203', 'cnpj'],
  ['16209', 'ie'],
  ['16221', 'fone1'],
  ['139316', 'email'],
  ['16239', 'cidade'],
  ['16245', 'uf'],
  ['16227', 'cep'],
  ['16251', 'logradouro'],
  ['16257', 'endereco'],
  ['18730', 'numero'],
  ['16263', 'complemento'],
  ['16269', 'num_complemento'],
  ['16275', 'bairro'],
  ['21642', 'ibge'],
];

export interface DadosRegistroNota {
  venda: PedidoLido;
  cliente: ClienteLido | undefined;
  pagamentos: readonly PagamentoLido[];
  totais: ValorTotalPedido;
  padrao: Record<string, unknown>;
  modelo: ModeloNota;
  /**
   * Passed in by the caller, so that the dates and the time of one note come from the same
   * instant.
   */
  agora: Date;
  jsonItens: string;
  jsonParcelas: string;
}

/** The `JSON` of the fiscal-note save (module "14464"). */
export function montarRegistroNota(d: DadosRegistroNota): Registro {
  const r: Registro = {};
  const valorTotal = d.totais.valorTotal;
  definir(r, 'modulo_id', '14464');
  definir(r, 'sql_341079', '341079');
  for (const codigo of CAMPOS_DEFAULT) definir(r, codigo, d.padrao[codigo]);
  if (d.cliente) definir(r, '16192', d.cliente.tipo);
  definir(r, '478625', d.modelo);
  definir(r, '357075', d.modelo);
  definir(r, '14851', 1);
  definir(r, '365304', 'Unit');
  definir(r, '320353', 0);
  definir(r, '535402', valorTotal);
  definir(r, '535394', 0);
  definir(r, '261827', 1);
  for (const codigo of ['55484', '55660', '55667', '55477']) definir(r, codigo, valorTotal);
  // The same text is stored as the local situation when an issued note cannot be read back, so the
  // two have to stay equal.
  definir(r, '20809', 'Criando');
  for (const codigo of ['320155', '447487', '320381', '424309', '320148', '320301', '320339', '320162']) definir(r, codigo, 0);
  definir(r, '16326', 'Física');
  definir(r, '320169', '00');
  definir(r, '14747', dataIso(d.agora));
  definir(r, '14755', dataIso(d.agora));
  definir(r, '14824', horaIso(d.agora));
  definir(r, '407097', 'Mesmo do destinatário');
  definir(r, '146085', d.venda.idNorv);
  definir(r, '16186', d.venda.cliente);
  const tipoPadrao = d.padrao['21045'];
  // The default may arrive as text or as a number, and strict comparison accepts just these four
  // forms. The list copied here also holds "16326", already given "Física" above, so moving this
  // block up would change which value is set last.
  if (tipoPadrao === '0' || tipoPadrao === '1' || tipoPadrao === 0 || tipoPadrao === 1) {
    for (const codigo of CAMPOS_DEFAULT_21045) definir(r, codigo, d.padrao[codigo]);
  }

  // The sale's client id decides this branch, not the client row: with an id but no row, the id
  // and "1058" are still set while the client's details are left out.
  if (temCliente(d.venda.idCliente)) {
    definir(r, '130696', d.venda.idCliente);
    definir(r, '130757', '1058');
    if (d.cliente) for (const [codigo, campo] of CAMPOS_CLIENTE_NOTA) definir(r, codigo, d.cliente[campo]);
  } else {
    definir(r, '130696', 0);
  }

  // The receipt reads "235347" back and prints "À vista" for 0 and "A prazo" otherwise. A sale not
  // judged cash gets 1 even with no payments, but then carries no instalment text.
  if (formaPagamento(d.pagamentos) === 'À vista') {
    definir(r, '235347', 0);
  } else {
    definir(r, '235347', 1);
    if (d.pagamentos.length > 0) definir(r, '14907', d.jsonParcelas);
  }
  definir(r, '17360', d.jsonItens);
  return r;
}
