/*
 * Builds the record that saves a sale on the service, keyed by field codes. Each line and each
 * instalment is first described as a list of code and value pairs, and the taxes of a line are
 * read back out of its pairs. The header builder then takes the lines and instalments already
 * serialised as text, along with the summed taxes, so the lines have to be built and summed before
 * it is called.
 */
import { decimal } from '../../shared/decimal';
import { ValorTotalPedido } from '../transmissao/valor-total-pedido';
import { formaPagamento, PagamentoLido, temCliente } from '../transmissao/forma-pagamento';
import { definir, Par, Registro, textoPreenchido } from '../transmissao/registro';
import { ClienteLido, descontoPercentual, LinhaLida, PedidoLido, UsuarioLido } from '../transmissao/lidos';
import { CalculoIcmsSt, preenchido } from '../nota-fiscal/icms-st';

/** ICMS and ICMS-ST totals of a sale. */
export interface TotalIcmsSt {
  totalIcms: number;
  totalIcmsST: number;
}

/** Pairs of one sale line: the movement-line fields of kind "Venda", then its taxes. */
export function paresProdutoVenda(
  linha: LinhaLida,
  idEstoque: unknown,
  estoque: unknown,
  idCliente: unknown,
  nomeCliente: unknown,
  calculo: CalculoIcmsSt,
): Par[] {
  // The decimals serve the two computed pairs; the other pairs send the values as read. Quantity
  // 2, list price 125 and price 100 give 454591 = (125 - 100) * 2 = 50 and 642330 = 2 * 125 = 250.
  // A list price of 0 with price 3 makes the first one -6, which is sent as it is.
  const quantidade = decimal(linha.quantidade);
  const original = decimal(linha.valor_original);
  const pares: Par[] = [
    ['sql_367800', '367800'],
    ['30634', linha.codigo],
    ['30589', linha.nome],
    ['30597', linha.quantidade],
    ['64913', descontoPercentual(linha)],
    ['454591', (original - decimal(linha.valor)) * quantidade],
    ['255524', linha.valor_original],
    ['642330', quantidade * original],
    ['30605', linha.valor],
    ['30613', linha.valor_total],
    ['64930', linha.valor_total],
    ['77554', idEstoque],
    ['77568', estoque],
    ['77561', idCliente],
    ['77575', nomeCliente],
    ['71925', 'Venda'],
    ['316248', linha.valor],
    ['317712', 0],
    ['64907', linha.valor_minimo],
  ];
  // The ST group goes in whole or not at all, and `icmsSTPercent` decides. Its presence is also
  // what lets `impostosDaLinha` find any tax on the line.
  if (preenchido(calculo.icmsSTPercent)) {
    pares.push(
      ['178524', calculo.icmsSTPercent],
      ['180440', calculo.icmsSTInternoPercent],
      ['386502', calculo.valorBcIcmsST],
      ['386508', calculo.valorIcmsST],
      ['178531', calculo.mva],
      ['354553', calculo.aliquotaIcms],
      ['354560', calculo.icms],
      ['386718', calculo.reducaoBcIcmsParaXPercent],
      ['354567', calculo.valorBcIcms],
      ['178538', calculo.uf],
    );
  }
  // CFOP and CST do not depend on the ST group: a rule without ST still sends them.
  pares.push(['178821', calculo.cfop], ['354547', calculo.cst]);
  return pares;
}

/** What one sale line adds to the tax totals: only lines that carry their ST fields. */
export function impostosDaLinha(pares: readonly Par[]): TotalIcmsSt {
  // A missing code counts as 0, just like a null or empty value, so a line without the ST group
  // adds nothing to either total.
  const valor = (codigo: string) => {
    const par = pares.find(([c]) => c === codigo);
    return par && par[1] !== null && par[1] !== undefined && par[1] !== '' ? decimal(par[1]) : 0;
  };
  // These codes must match the ones `paresProdutoVenda` uses for `icms` and `valorIcmsST`; a
  // change in one place alone would turn the totals to 0 without an error.
  return { totalIcms: valor('354560'), totalIcmsST: valor('386508') };
}

/** Pairs of one sale instalment. */
export function paresParcelaVenda(pagamento: PagamentoLido): Par[] {
  return [
    ['sql_415558', '415558'],
    ['30929', pagamento.vencimento],
    ['30943', pagamento.valor],
    ['279400', pagamento.recebimento],
    ['33391', pagamento.valor],
    ['41070', 'Ativa'],
    ['33344', 0],
    ['74166', 'Entrada'],
    ['83592', pagamento.plano_contas],
  ];
}

/**
 * Fields sent alike for both kinds of client; those that depend on `tipo` are set in
 * `montarRegistroVenda`. `keyof ClienteLido` makes a misspelt field name a compile error.
 */
const CAMPOS_CLIENTE_VENDA: readonly [string, keyof ClienteLido][] = [
  ['29289', 'ie'],
  ['29301', 'fone1'],
  ['146529', 'email'],
  ['29319', 'cidade'],
  ['29333', 'uf'],
  ['29307', 'cep'],
  ['29339', 'logradouro'],
  ['29345', 'endereco'],
  ['29352', 'numero'],
  ['29358', 'complemento'],
  ['29364', 'num_complemento'],
  ['29370', 'bairro'],
  ['29326', 'ibge'],
];

/**
 * `impostos` has to be the sum over the same lines that `jsonProdutos` holds, or the header totals
 * would disagree with the lines. `cliente` is undefined when there is no client record to copy
 * from.
 */
export interface DadosRegistroVenda {
  idVenda: unknown;
  venda: PedidoLido;
  pagamentos: readonly PagamentoLido[];
  cliente: ClienteLido | undefined;
  configuracoes: Record<string, unknown>;
  totais: ValorTotalPedido;
  usuario: UsuarioLido;
  jsonProdutos: string;
  impostos: TotalIcmsSt;
  jsonParcelas: string;
}

/** The `JSON` of the sale save (module "29245"). */
export function montarRegistroVenda(d: DadosRegistroVenda): Registro {
  const r: Registro = {};
  definir(r, 'modulo_id', '29245');
  definir(r, 'sql_63532', '63532');
  definir(r, 'sql_63633', '63633');
  definir(r, '96465', d.usuario.idUsuario);
  definir(r, '96472', d.usuario.nome);
  definir(r, '63546', d.venda.dataPedido);
  definir(r, '37871', 'Ativa');
  definir(r, '29264', d.venda.cliente);
  definir(r, '499980', 'Na venda');
  definir(r, '74386', 'Entrada');
  definir(r, '282546', 0);
  definir(r, '531843', 0);
  definir(r, '32138', d.venda.obs);
  definir(r, '522830', d.venda.obs);
  definir(r, '166979', d.idVenda);
  definir(r, '97148', textoPreenchido(d.configuracoes['vededor_tipo_comissao']));
  definir(r, '97058', textoPreenchido(d.configuracoes['vededor_valor_comissao']));
  if (temCliente(d.venda.idCliente)) {
    definir(r, '30158', d.venda.idCliente);
    definir(r, '146369', '1058');
    // A client id without a client record still sends 30158 and 146369; the fields copied from the
    // record are left out.
    if (d.cliente) {
      definir(r, '29271', d.cliente.tipo);
      // The comparison is exact: a `tipo` with any other value, or none, takes the CPF branch.
      if (d.cliente.tipo === 'Jurídica') {
        definir(r, '29283', d.cliente.cnpj);
        definir(r, '29277', d.cliente.fantasia);
      } else {
        definir(r, '29295', d.cliente.cpf);
      }
      for (const [codigo, campo] of CAMPOS_CLIENTE_VENDA) definir(r, codigo, d.cliente[campo]);
    }
  }

  const { totalIcms, totalIcmsST } = d.impostos;
  const valorTotal = d.totais.valorTotal;
  // With a sale of 200 and ICMS-ST of 27 this is 227. The instalment branch below sends 27 - 200 =
  // -173 in 96252, not -227.
  const total = valorTotal + totalIcmsST;
  const forma = formaPagamento(d.pagamentos);
  definir(r, '30016', d.jsonProdutos);
  definir(r, '382081', totalIcms);
  definir(r, '386840', totalIcmsST);
  definir(r, '100347', forma);
  if (forma === 'À vista') {
    definir(r, '31070', 0);
    definir(r, '96252', 0);
    definir(r, '96244', total);
    definir(r, '97501', total);
  } else {
    definir(r, '31070', total);
    // The service expects the sale's total taken negative with the ICMS-ST added, not minus the grand total.
    definir(r, '96252', totalIcmsST - valorTotal);
    definir(r, '425537', 0);
    // Without payments the instalment field is left out, not sent as an empty text.
    if (d.pagamentos.length > 0) definir(r, '30822', d.jsonParcelas);
  }
  for (const codigo of ['65529', '30026', '532263', '30766', '96236']) definir(r, codigo, total);
  return r;
}
