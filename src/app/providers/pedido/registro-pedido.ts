/*
 * Builds the coded data of an order save: the pairs of one product line, the pairs of one
 * instalment and the header record that holds them all. Control starts in `PedidoProvider`, which
 * turns the pair lists into text and passes the joined strings in as `jsonProdutos` and
 * `jsonParcelas`. `montarRegistroPedido` then places those texts beside the header, user, client
 * and total values. Nothing here reads the database or posts; the data must have been read before.
 */
import { decimal } from '../../shared/decimal';
import { formaPagamento, PagamentoLido, temCliente } from '../transmissao/forma-pagamento';
import { ClienteLido, descontoPercentual, LinhaLida, PedidoLido, UsuarioLido } from '../transmissao/lidos';
import { definir, Par, Registro, textoPreenchido } from '../transmissao/registro';
import { ValorTotalPedido } from '../transmissao/valor-total-pedido';

/** Pairs of one order line. */
export function paresProdutoPedido(linha: LinhaLida, idEstoque: unknown, estoque: unknown, prazo: unknown): Par[] {
  // Some values go out under more than one code, so a changed source field has to be followed
  // through all its codes. 643313 is computed from the original price, not the sold one: quantity
  // 3 at original 10 gives 30 even when the line was sold for 24.
  return [
    ['164747', linha.codigo],
    ['164754', linha.nome],
    ['164761', linha.quantidade],
    ['238595', linha.quantidade],
    ['316856', linha.valor_original],
    ['643313', decimal(linha.quantidade) * decimal(linha.valor_original)],
    ['164775', prazo],
    ['236384', linha.valor],
    ['236391', linha.custo],
    ['240367', linha.valor_total],
    ['240375', linha.custo],
    ['286194', idEstoque],
    ['286201', estoque],
    ['316817', linha.valor],
    ['316824', linha.valor_total],
    ['317744', 0],
    ['317736', descontoPercentual(linha)],
  ];
}

/** Pairs of one order instalment. */
export function paresParcelaPedido(pagamento: PagamentoLido): Par[] {
  // The amount is sent under two codes, and the state 'Ativa' is the same for each instalment.
  return [
    ['292404', pagamento.vencimento],
    ['292412', pagamento.valor],
    ['292715', pagamento.recebimento],
    ['313379', pagamento.valor],
    ['524874', 'Ativa'],
    ['337175', pagamento.plano_contas],
  ];
}

const CAMPOS_CLIENTE_PEDIDO: readonly [string, keyof ClienteLido][] = [
  ['164306', 'tipo'],
  ['164318', 'cnpj'],
  ['164324', 'ie'],
  ['164330', 'cpf'],
  ['164354', 'fone1'],
  ['164360', 'cep'],
  ['164366', 'cidade'],
  ['164372', 'ibge'],
  ['164378', 'uf'],
  ['164384', 'logradouro'],
  ['164390', 'endereco'],
  ['164396', 'numero'],
  ['164402', 'complemento'],
  ['164408', 'num_complemento'],
  ['164414', 'bairro'],
  ['164420', 'email'],
  ['164312', 'fantasia'],
];

export interface DadosRegistroPedido {
  idPedido: unknown;
  pedido: PedidoLido;
  pagamentos: readonly PagamentoLido[];
  cliente: ClienteLido | undefined;
  configuracoes: Record<string, unknown>;
  totais: ValorTotalPedido;
  usuario: UsuarioLido;
  jsonProdutos: string;
  jsonParcelas: string;
}

/** The `JSON` of the order save (module "164257"). */
export function montarRegistroPedido(d: DadosRegistroPedido): Registro {
  const r: Registro = {};
  definir(r, '164277', d.pedido.dataPedido);
  definir(r, '179371', d.pedido.prazo);
  definir(r, '261425', d.usuario.idUsuario);
  definir(r, '261433', d.usuario.nome);
  definir(r, '310494', d.pedido.obs);
  definir(r, '522814', d.pedido.obs);
  definir(r, 'sql_526693', '526693');
  definir(r, '394862', d.idPedido);
  definir(r, '164300', d.pedido.cliente);
  definir(r, '236548', d.totais.valorTotal);
  definir(r, '317238', d.totais.valorTotal);
  definir(r, '236555', d.totais.custoTotal);
  definir(r, '240664', d.totais.valorTotal);
  definir(r, 'modulo_id', '164257');
  definir(r, 'sql_239842', '239842');
  definir(r, '580998', textoPreenchido(d.configuracoes['vededor_tipo_comissao']));
  definir(r, '564499', textoPreenchido(d.configuracoes['vededor_valor_comissao']));
  // The client's name is written above in either case. The id and the detail fields depend on this
  // check, and the id still goes out alone when no client row was found.
  if (temCliente(d.pedido.idCliente)) {
    definir(r, '164284', d.pedido.idCliente);
    if (d.cliente) for (const [codigo, campo] of CAMPOS_CLIENTE_PEDIDO) definir(r, codigo, d.cliente[campo]);
  }
  // The payment form picks one of two shapes: 'À vista' sends just the first payment's
  // `plano_contas`, another form sends the instalment text. Index 0 relies on 'À vista' being
  // returned for a non-empty list; with another form and no payments, neither is sent.
  const forma = formaPagamento(d.pagamentos);
  definir(r, '311723', forma);
  if (forma === 'À vista') definir(r, '337106', d.pagamentos[0].plano_contas);
  else if (d.pagamentos.length > 0) definir(r, '292358', d.jsonParcelas);
  definir(r, '164666', d.jsonProdutos);
  return r;
}
