/**
 * The texts the screens and services show or send as they are fixed for this system, written out
 * letter by letter: a change to one of the constants must be a change made on purpose here too.
 */
import * as boletosCliente from './providers/venda/boletos-cliente';
import * as boletosConsultaClientePage from './pages/venda/consulta/boletos-consulta-cliente/boletos-consulta-cliente.page';
import * as clienteService from './providers/cliente-service/cliente-service';
import * as comandaItemAdicionaRegras from './components/comanda-item-adiciona/comanda-item-adiciona.regras';
import * as comandaListaAdicionarComponent from './components/comanda-lista-adicionar/comanda-lista-adicionar.component';
import * as envios from './providers/coleta-estoque/envios';
import * as enderecoImpressao from './providers/servidor-impressao/endereco-impressao';
import * as estoque from './providers/estoque/estoque';
import * as estoqueArmazenagemRegras from './pages/estoque/estoque-armazenagem/estoque-armazenagem.regras';
import * as estoqueRecontagemPendentesRegras from './pages/estoque/estoque-recontagem-pendentes/estoque-recontagem-pendentes.regras';
import * as estoqueRecontagemRegras from './pages/estoque/estoque-recontagem/estoque-recontagem.regras';
import * as estoqueRegras from './providers/coleta-estoque/coleta.regras';
import * as fotosExibidas from './components/image-viewer/fotos-exibidas';
import * as linhaMovimentacao from './providers/estoque/linha-movimentacao';
import * as listaProdutosPedidoRegras from './components/lista-produtos-pedido/lista-produtos-pedido.regras';
import * as loginRegras from './pages/login/login.regras';
import * as menuPrincipalRegras from './pages/menu-principal/menu-principal.regras';
import * as movimentacaoItem from './models/movimentacao-item';
import * as movimentaProdutoRegras from './components/movimenta-produto/movimenta-produto.regras';
import * as movimentacaoProdutosRegras from './pages/estoque/movimentacao-produtos/movimentacao-produtos.regras';
import * as norvDatabasePadrao from './providers/norv-database-padrao/norv-database-padrao';
import * as osConsultaPendentesRegras from './pages/os-consulta-pendentes/os-consulta-pendentes.regras';
import * as osService from './providers/os-service/os-service';
import * as finalizacaoPedido from './providers/finalizacao/finalizacao-pedido';
import * as pedidoTransferenciaPage from './pages/pedido/pedido-transferencia/pedido-transferencia.page';
import * as pedidoTransferenciaRegras from './providers/transferencia/linhas-transferencia';
import * as printerBluetooth from './providers/printer-bluetooth/printer-bluetooth';
import * as produtoService from './providers/produto-service/produto-service';
import * as registroTexto from './shared/registro-texto';
import * as servidorImpressao from './providers/servidor-impressao/servidor-impressao';
import * as transferencia from './providers/transferencia/transferencia';
import * as vendaRapidaFinalizacao from './providers/finalizacao/venda-rapida-finalizacao';

/**
 * Each row holds a label, the constant as imported and the text expected. The label follows the
 * import alias, not the file: `estoqueRegras` is the coleta-estoque module and
 * `pedidoTransferenciaRegras` is linhas-transferencia. Nothing compares the label with the
 * constant beside it, so a copied row needs both changed, or a failure will name the wrong one.
 * The third column has to stay a literal; putting the constant there would compare it with itself
 * and pass whatever its text. Modules are imported whole because several export the same name,
 * such as `TITULO_QUANTIDADE`, and the alias keeps them apart.
 */
const TEXTOS: [string, unknown, string][] = [
  ['boletosCliente.MSG_FALHA_TELA_BOLETOS', boletosCliente.MSG_FALHA_TELA_BOLETOS, 'Falha ao buscar tela padrão.'],
  ['boletosCliente.MSG_SEM_PADRAO_BOLETOS', boletosCliente.MSG_SEM_PADRAO_BOLETOS, 'Necessário definir campo padrão na consulta de boletos por cliente no norv.'],
  ['boletosCliente.MSG_FALHA_BOLETOS', boletosCliente.MSG_FALHA_BOLETOS, 'Falha na consulta de boletos.'],
  ['boletosConsultaClientePage.MSG_FALHA_BOLETO', boletosConsultaClientePage.MSG_FALHA_BOLETO, 'Falha ao buscar boleto.'],
  ['clienteService.MSG_CLIENTES_OFFLINE', clienteService.MSG_CLIENTES_OFFLINE, 'Sem conexão com internet, clientes não atualizados.'],
  ['clienteService.MSG_CLIENTES_FALHA', clienteService.MSG_CLIENTES_FALHA, 'Falha ao tentar atualizar clientes.'],
  ['clienteService.MSG_LINHAS_FALHA', clienteService.MSG_LINHAS_FALHA, 'Falha ao buscar informações de estoques, lista de clientes pode não ter atualizado corretamente.'],
  ['clienteService.MSG_CLIENTE_FALHA_ENVIO', clienteService.MSG_CLIENTE_FALHA_ENVIO, 'Falha ao transmitir cliente.'],
  ['clienteService.MSG_CLIENTE_FALHA_LOCAL', clienteService.MSG_CLIENTE_FALHA_LOCAL, 'Cliente transmitido com sucesso mas falhou ao atualizar no dispositivo.'],
  ['clienteService.MSG_FUNCIONARIOS_FALHA', clienteService.MSG_FUNCIONARIOS_FALHA, 'Falha ao buscar informações de funcionários, lista de clientes pode não ter atualizado corretamente.'],
  ['clienteService.TIPO_PRESTACAO_SERVICO', clienteService.TIPO_PRESTACAO_SERVICO, 'Prestação de Serviço'],
  ['comandaItemAdicionaRegras.NOTA_MEIA_PORCAO', comandaItemAdicionaRegras.NOTA_MEIA_PORCAO, ' - MEIA PORÇÃO'],
  ['comandaItemAdicionaRegras.TITULO_VALOR_INVALIDO', comandaItemAdicionaRegras.TITULO_VALOR_INVALIDO, 'Valor inválido!'],
  ['comandaListaAdicionarComponent.MSG_FALHA_TRANSMITIR', comandaListaAdicionarComponent.MSG_FALHA_TRANSMITIR, 'Ocorreu um erro ao tentar transmitir os produtos, verifique se todos itens foram transmitidos corretamente!'],
  ['enderecoImpressao.CAMINHO_IMPRESSAO_HTTP', enderecoImpressao.CAMINHO_IMPRESSAO_HTTP, '/Jyr_server/gera_impressao'],
  ['estoque.MSG_SEM_INTERNET', estoque.MSG_SEM_INTERNET, 'Necessário estar conectado com a internet para realizar este processo!'],
  ['estoque.MSG_CAMPOS', estoque.MSG_CAMPOS, 'Verifique se os campos estão preenchidos corretamente antes de prosseguir!'],
  ['estoque.MSG_SEM_CADASTRO', estoque.MSG_SEM_CADASTRO, 'Verifique o cadastro do produto ou se sua lista de produtos esta atualizada!'],
  ['estoque.MSG_TRANSFERIDOS', estoque.MSG_TRANSFERIDOS, 'Produtos transferidos com sucesso!'],
  ['estoque.MSG_FALHA_TRANSMITIR', estoque.MSG_FALHA_TRANSMITIR, 'Falha ao transmitir!'],
  ['estoqueArmazenagemRegras.MSG_RASTREIO_NAO_ENCONTRADO', estoqueArmazenagemRegras.MSG_RASTREIO_NAO_ENCONTRADO, 'Falha ao tentar localizar o produto pelo rastreio.'],
  ['estoqueArmazenagemRegras.MSG_FALHA_CODIGO_BARRAS', estoqueArmazenagemRegras.MSG_FALHA_CODIGO_BARRAS, 'Falha ao tentar localizar o produto pelo código de barras.'],
  ['estoqueRecontagemPendentesRegras.TITULO_ALTERACAO', estoqueRecontagemPendentesRegras.TITULO_ALTERACAO, 'Alteração'],
  ['estoqueRecontagemPendentesRegras.MSG_VALORES_INVALIDOS', estoqueRecontagemPendentesRegras.MSG_VALORES_INVALIDOS, 'Verifique os valores inseridos e tente alterar novamente.'],
  ['estoqueRecontagemPendentesRegras.MSG_VERIFIQUE_ITEM', estoqueRecontagemPendentesRegras.MSG_VERIFIQUE_ITEM, 'Verifique o item antes de prosseguir.'],
  ['estoqueRecontagemRegras.TIPO_RECONTAGEM', estoqueRecontagemRegras.TIPO_RECONTAGEM, 'Recontagem'],
  ['estoqueRecontagemRegras.ROTULO_NAO_EXIBIR', estoqueRecontagemRegras.ROTULO_NAO_EXIBIR, 'Não exibir mais esta mensagem.'],
  ['estoqueRecontagemRegras.VALOR_NAO_EXIBIR', estoqueRecontagemRegras.VALOR_NAO_EXIBIR, 'entendido'],
  ['estoqueRecontagemRegras.PROMPT_LEITOR', estoqueRecontagemRegras.PROMPT_LEITOR, 'Lendo codigo '],
  ['estoqueRecontagemRegras.MSG_QUANTIDADE_VAZIA', estoqueRecontagemRegras.MSG_QUANTIDADE_VAZIA, 'Vai informa quantidade ou acha que vou adivinhar ? '],
  ['estoqueRecontagemRegras.TITULO_QUANTIDADE', estoqueRecontagemRegras.TITULO_QUANTIDADE, 'Verifique a quantidade!'],
  ['estoqueRecontagemRegras.MSG_VERIFIQUE_DESTINO', estoqueRecontagemRegras.MSG_VERIFIQUE_DESTINO, 'Verifique o destino !'],
  ['estoqueRecontagemRegras.MSG_SEM_PRODUTO', estoqueRecontagemRegras.MSG_SEM_PRODUTO, 'Se não informar um produto não adianta adicionar!'],
  ['envios.MSG_TRANSMITINDO_RECONTAGEM', envios.MSG_TRANSMITINDO_RECONTAGEM, 'Transmitindo recontagem de produtos...'],
  ['estoqueRecontagemRegras.MSG_SUCESSO', estoqueRecontagemRegras.MSG_SUCESSO, 'Recontagem realizada com sucesso!'],
  ['estoqueRecontagemRegras.TITULO_FALHA_ENVIO', estoqueRecontagemRegras.TITULO_FALHA_ENVIO, 'Atenção'],
  ['estoqueRegras.TITULO_QUANTIDADE', estoqueRegras.TITULO_QUANTIDADE, 'Verifique a quantidade!'],
  ['estoqueRegras.TITULO_ATENCAO', estoqueRegras.TITULO_ATENCAO, 'Atenção!'],
  ['estoqueRegras.TITULO_CONEXAO', estoqueRegras.TITULO_CONEXAO, 'Verifique sua conexão'],
  ['estoqueRegras.TITULO_NAO_ENCONTRADO', estoqueRegras.TITULO_NAO_ENCONTRADO, 'Produto não encontrado!'],
  ['estoqueRegras.MSG_NENHUM_ITEM', estoqueRegras.MSG_NENHUM_ITEM, 'Nenhum item adicionado!'],
  ['estoqueRegras.MSG_TRANSMITINDO', estoqueRegras.MSG_TRANSMITINDO, 'Transmitindo movimentação de produtos...'],
  ['fotosExibidas.SEM_IMAGEM', fotosExibidas.SEM_IMAGEM, 'assets/img/no-image.png'],
  ['linhaMovimentacao.TIPO_MOVIMENTACAO', linhaMovimentacao.TIPO_MOVIMENTACAO, 'Movimentação'],
  ['listaProdutosPedidoRegras.MSG_QUANTIDADE', listaProdutosPedidoRegras.MSG_QUANTIDADE, 'Quantidade precisa ser maior que 0.'],
  ['loginRegras.APP_VERSAO', loginRegras.APP_VERSAO, '2.7.22'],
  ['loginRegras.FALHA_LOGIN', loginRegras.FALHA_LOGIN, 'Falha ao logar, verifique seu usuário e senha e tente novamente.'],
  ['loginRegras.FALHA_BANCO_LOCAL', loginRegras.FALHA_BANCO_LOCAL, 'Falha ao inicializar banco de dados local.'],
  ['loginRegras.FALHA_CARREGAR_APP', loginRegras.FALHA_CARREGAR_APP, 'Falha ao carregar aplicativo.'],
  ['menuPrincipalRegras.TIPO_PRESTACAO_SERVICO', menuPrincipalRegras.TIPO_PRESTACAO_SERVICO, 'Prestação de Serviço'],
  ['menuPrincipalRegras.TIPO_RESTAURANTE', menuPrincipalRegras.TIPO_RESTAURANTE, 'Restaurante'],
  ['movimentacaoItem.TIPO_RECONTAGEM', movimentacaoItem.TIPO_RECONTAGEM, 'Recontagem'],
  ['movimentaProdutoRegras.TITULO_QUANTIDADE', movimentaProdutoRegras.TITULO_QUANTIDADE, 'Verifique a quantidade!'],
  ['movimentaProdutoRegras.MSG_VALOR_INVALIDO', movimentaProdutoRegras.MSG_VALOR_INVALIDO, 'Valor inválido!'],
  ['movimentaProdutoRegras.MSG_ACIMA_DO_DISPONIVEL', movimentaProdutoRegras.MSG_ACIMA_DO_DISPONIVEL, 'A quantidade informada é maior da quantidade disponível em estoque. Deseja prosseguir assim mesmo?'],
  ['movimentacaoProdutosRegras.TITULO_ORIGEM', movimentacaoProdutosRegras.TITULO_ORIGEM, 'Selecione a origem da movimentação!'],
  ['movimentacaoProdutosRegras.TITULO_DESTINO', movimentacaoProdutosRegras.TITULO_DESTINO, 'Selecione o destino da movimentação!'],
  ['movimentacaoProdutosRegras.MSG_ACIMA_DO_ESTOQUE', movimentacaoProdutosRegras.MSG_ACIMA_DO_ESTOQUE, 'A quantidade informada é maior que a quantidade disponível em estoque. Deseja prosseguir assim mesmo?'],
  ['norvDatabasePadrao.ERRO_NENHUM_ATIVO', norvDatabasePadrao.ERRO_NENHUM_ATIVO, 'Nenhum usuário logado 2!'],
  ['norvDatabasePadrao.ERRO_BUSCA_ATIVO', norvDatabasePadrao.ERRO_BUSCA_ATIVO, 'Nenhum usuário logado!'],
  ['osConsultaPendentesRegras.SITUACAO_EM_ANDAMENTO', osConsultaPendentesRegras.SITUACAO_EM_ANDAMENTO, 'Em andamento'],
  ['osService.FILTRO_ENCAMINHADAS', osService.FILTRO_ENCAMINHADAS, ' m_578480.deletado IS NOT NULL '],
  ['finalizacaoPedido.MSG_STATUS_NAO_GRAVADO', finalizacaoPedido.MSG_STATUS_NAO_GRAVADO, 'Pedido enviado com sucesso, falha ao atualizar status no aplicativo.'],
  ['pedidoTransferenciaPage.MSG_TRANSFERENCIA_ENVIADA', pedidoTransferenciaPage.MSG_TRANSFERENCIA_ENVIADA, 'Transferência enviada com sucesso!'],
  ['pedidoTransferenciaRegras.TITULO_ATENCAO', pedidoTransferenciaRegras.TITULO_ATENCAO, 'Atenção!'],
  ['pedidoTransferenciaRegras.TITULO_NAO_ENCONTRADO', pedidoTransferenciaRegras.TITULO_NAO_ENCONTRADO, 'Produto não encontrado!'],
  ['pedidoTransferenciaRegras.TITULO_CONEXAO', pedidoTransferenciaRegras.TITULO_CONEXAO, 'Verifique sua conexão'],
  ['pedidoTransferenciaRegras.MSG_SEM_INTERNET', pedidoTransferenciaRegras.MSG_SEM_INTERNET, 'Necessário estar conectado com a internet para realizar este processo!'],
  ['pedidoTransferenciaRegras.MSG_CAMPOS', pedidoTransferenciaRegras.MSG_CAMPOS, 'Verifique se os campos estão preenchidos corretamente antes de prosseguir!'],
  ['pedidoTransferenciaRegras.MSG_FALHA_RASTREIO', pedidoTransferenciaRegras.MSG_FALHA_RASTREIO, 'Falha ao tentar localizar o produto pelo rastreio.'],
  ['pedidoTransferenciaRegras.MSG_FALHA_COD_BARRAS', pedidoTransferenciaRegras.MSG_FALHA_COD_BARRAS, 'Falha ao tentar localizar o produto pelo código de barras.'],
  ['pedidoTransferenciaRegras.MSG_SEM_PENDENTES', pedidoTransferenciaRegras.MSG_SEM_PENDENTES, 'Não existem mais produtos a serem transferidos!'],
  ['pedidoTransferenciaRegras.MSG_FORA_DO_PEDIDO', pedidoTransferenciaRegras.MSG_FORA_DO_PEDIDO, 'Produto não encontrado no pedido!'],
  ['pedidoTransferenciaRegras.MSG_ACIMA_DISPONIVEL', pedidoTransferenciaRegras.MSG_ACIMA_DISPONIVEL, 'Quantidade maior que a disponível para este produto, código de rastreio ou localização!'],
  ['printerBluetooth.ERRO_BLUETOOTH_INATIVO', printerBluetooth.ERRO_BLUETOOTH_INATIVO, 'Bluetooth não esta ativo.'],
  ['printerBluetooth.ERRO_SEM_IMPRESSORA', printerBluetooth.ERRO_SEM_IMPRESSORA, 'Nenhuma impressora configurada ainda.'],
  ['printerBluetooth.ERRO_LOCALIZAR_IMPRESSORA', printerBluetooth.ERRO_LOCALIZAR_IMPRESSORA, 'Falha ao tentar localizar impressora salva.'],
  ['printerBluetooth.ERRO_CONECTAR_IMPRESSORA', printerBluetooth.ERRO_CONECTAR_IMPRESSORA, 'Falha ao conectar impressora.'],
  ['printerBluetooth.ERRO_IMPRIMIR', printerBluetooth.ERRO_IMPRIMIR, 'Falha ao imprimir.'],
  ['produtoService.MSG_PRODUTOS_OFFLINE', produtoService.MSG_PRODUTOS_OFFLINE, 'Sem conexão com internet, produtos não atualizados.'],
  ['produtoService.MSG_PRODUTOS_FALHA', produtoService.MSG_PRODUTOS_FALHA, 'Falha ao consultar produtos no norv, produtos não atualizados.'],
  ['produtoService.MSG_PRODUTOS_ESTOQUE', produtoService.MSG_PRODUTOS_ESTOQUE, 'Produtos atualizados mas falhou ao atualizar informações de estoque.'],
  ['registroTexto.SEPARADOR_REGISTRO', registroTexto.SEPARADOR_REGISTRO, '--93-kf957--kfn74----5523-----'],
  ['servidorImpressao.MSG_IMPRESSAO_NAO_CONFIGURADA', servidorImpressao.MSG_IMPRESSAO_NAO_CONFIGURADA, 'Servidor de impressão não configurado!'],
  ['servidorImpressao.MSG_FALHA_IMPRESSAO', servidorImpressao.MSG_FALHA_IMPRESSAO, 'Falha ao enviar para impressão!'],
  ['transferencia.MSG_ERRO_TRANSFERENCIA', transferencia.MSG_ERRO_TRANSFERENCIA, 'ERRO!!!'],
  ['vendaRapidaFinalizacao.FALHA_GERAR', vendaRapidaFinalizacao.FALHA_GERAR, 'Falha ao gerar venda rápida.'],
  ['vendaRapidaFinalizacao.FALHA_TRANSMITIR', vendaRapidaFinalizacao.FALHA_TRANSMITIR, 'Falha ao transmitir venda rápuda, ela permanecerá salva no aplicativo.'],
  ['vendaRapidaFinalizacao.FALHA_STATUS', vendaRapidaFinalizacao.FALHA_STATUS, 'Venda rápida enviada com sucesso, falha ao atualizar status no aplicativo.'],
  ['vendaRapidaFinalizacao.FALHA_NOVA_VENDA', vendaRapidaFinalizacao.FALHA_NOVA_VENDA, 'Falha ao criar nova venda rápida.'],
  ['vendaRapidaFinalizacao.FALHA_ID_NOVA_VENDA', vendaRapidaFinalizacao.FALHA_ID_NOVA_VENDA, 'Falha ao criar nova venda rápida - recuperar id local.'],
];

// The table is built while this file loads, so the constants are read once, before the first test,
// and a module that throws on import stops all the rows. No screen or service is created: the
// tests hold the constants' values, not where or when they are shown. A constant without a row is
// not covered, so a new text has to be added by hand. Equal texts in different modules have a row
// each: 'Verifique a quantidade!' stands three times, and changing it in one module fails that
// module's row alone. Besides messages, the rows hold an SQL condition, a request path, a record
// separator and the app version, so raising `APP_VERSAO` means editing its row too.
describe('fixed texts', () => {
  // `it.each` spreads a row over the three parameters, and %s in the title takes the first, so a
  // failure is reported as, for example, 'loginRegras.APP_VERSAO'. `_nome` is not used in the body
  // but must stay first, as the other two are matched by position. With one test per row, a
  // changed text does not hide others changed further down, as a single test looping over the
  // table would.
  it.each(TEXTOS)('%s', (_nome, valor, texto) => {
    // `toBe` compares strings exactly, with no trimming and no folding of case or accents. The
    // blanks at the ends therefore count: ' - MEIA PORÇÃO' starts with one, 'Lendo codigo ' ends
    // with one and the `FILTRO_ENCAMINHADAS` condition has one on both sides. Punctuation counts
    // too: 'Atenção' for `TITULO_FALHA_ENVIO` and 'Atenção!' for `TITULO_ATENCAO` are different
    // texts. As `valor` is unknown, a constant that became a number or went missing, and so reads
    // as undefined, still reaches this line and fails here.
    expect(valor).toBe(texto);
  });
});
