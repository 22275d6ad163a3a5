import { textoOuVazio } from '../../shared/texto-ou-vazio';

/** Width of the NFC-e receipt. */
export const COLUNAS_NFCE = 47;

const REGUA = '-'.repeat(COLUNAS_NFCE);

/** A text centred on a receipt line: blanks before it only, longer texts as they are. */
export function centralizarLinha(texto: unknown): string {
  if (texto === null || texto === undefined) return '';
  const conteudo = String(texto);
  const margem = Math.floor((COLUNAS_NFCE - conteudo.length) / 2);
  return margem > 0 ? ' '.repeat(margem) + conteudo : conteudo;
}

/** A value in a fixed column: its text followed by blanks, cut to the width. */
export function preencherColuna(valor: unknown, largura: number): string {
  return (textoOuVazio(valor) + ' '.repeat(largura)).slice(0, largura);
}

/** Items of a note: the sub-table rows of "17360". */
export function itensDaNota(nota: Record<string, unknown>): Record<string, unknown>[] {
  const linhas = nota['lista_itens'];
  return Array.isArray(linhas) ? linhas.filter((l): l is Record<string, unknown> => !!l && String(l['tabela_id']) === '17360') : [];
}

/** Plain text of the NFC-e receipt (47 columns), before accents are removed. */
export function montarTextoNFCe(nota: Record<string, unknown>, configuracoes: Record<string, unknown>, enderecoConsulta: string): string {
  const texto: string[] = [];
  const linha = (conteudo = '') => texto.push(`${conteudo}\n`);
  const conf = (chave: string) => textoOuVazio(configuracoes[chave]);
  const campo = (codigo: string) => textoOuVazio(nota[codigo]);

  linha(centralizarLinha(configuracoes['empresa_nome']));
  linha(`CNPJ: ${conf('empresa_cnpj')} IE: ${conf('empresa_ie')}`);
  linha(conf('empresa_end'));
  linha(`${conf('empresa_cidade')} - ${conf('empresa_uf')}`);
  linha(REGUA);
  linha('DANFE NFC-e DOCUMENTO AUXILIAR DE NOTA FISCAL DE CONSUMIDOR ELETRÔNICA');
  linha('NÃO PERMITE APROVEITAMENTO DE CRÉDITO ICMS');
  linha(REGUA);
  linha('Cod:  Descrição:       Qtd:  Un: V Un:  V Tot: ');
  linha('_'.repeat(COLUNAS_NFCE));
  const itens = itensDaNota(nota);
  for (const item of itens) {
    linha('Cod:  Descrição:       Qtd:  Un: V.Un:  V.Tot: ');
    linha(
      preencherColuna(item['54723'], 6) +
        preencherColuna(item['54729'], 17) +
        preencherColuna(item['54743'], 6) +
        preencherColuna('Un', 4) +
        preencherColuna(item['54750'], 7) +
        preencherColuna(item['54757'], 7),
    );
  }
  linha(REGUA);
  linha(`Quant Total de Itens:  ${itens.length}`);
  linha(`Total:                 R$ ${campo('55484')}`);
  linha();
  // 235347 is 0 on a cash note.
  linha(`Forma de Pagamento:    ${campo('235347').trim() === '0' ? 'À vista' : 'A prazo'}`);
  linha(REGUA);
  linha(centralizarLinha('Consumidor:'));
  linha(`Nome: ${campo('130696')} ${campo('16186')}`);
  linha('Doc: ');
  linha(REGUA);
  linha(`NFC-e:${preencherColuna(nota['55913'], 8)}Série:${preencherColuna(nota['453982'], 4)}Data:${preencherColuna(`${campo('14747')} ${campo('14824')}`, 19)}`);
  linha(centralizarLinha('Consulte pela Chave de Acesso em'));
  linha(centralizarLinha(enderecoConsulta));
  linha(centralizarLinha('CHAVE DE ACESSO'));
  linha(centralizarLinha(nota['130311']));
  linha('Informações Adicionais:');
  linha(campo('19503'));
  linha('Protocolo de Autorização:');
  return texto.join('');
}
