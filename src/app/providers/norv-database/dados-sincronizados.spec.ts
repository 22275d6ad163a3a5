import { TestBed } from '@angular/core/testing';
import { alterarCliente, alterarProduto, catalogOf } from '../../../../standin/catalog';
import { abrirSessao, SessaoSync } from '../../../testing/sessao-sync';
import { ClienteServiceProvider } from '../cliente-service/cliente-service';
import { ProdutoServiceProvider } from '../produto-service/produto-service';

/** Tables a sync writes, each read in a fixed order. */
const TABELAS: [string, string][] = [
  ['produto', 'id'],
  ['produto_fotos', 'id'],
  ['ncmImpostos', 'id'],
  ['cliente', 'id'],
  ['cliente_contato', 'id'],
  ['cliente_end', 'id'],
  ['cliente_vendedor', 'id'],
];

/** 32-bit FNV-1a of a text, in hex. */
function resumo(texto: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < texto.length; i++) h = Math.imul(h ^ texto.charCodeAt(i), 0x01000193) >>> 0;
  return h.toString(16).padStart(8, '0');
}

describe('Data stored by a sync', () => {
  let s: SessaoSync;
  afterEach(() => s?.fechar());

  async function despejo(): Promise<Record<string, { linhas: number; resumo: string }>> {
    const saida: Record<string, { linhas: number; resumo: string }> = {};
    for (const [tabela, chave] of TABELAS) {
      const linhas = await s.sql(`SELECT * FROM ${tabela} ORDER BY ${chave}`);
      // the stock date is the time of the download
      const fixas = linhas.map((l) => ('data_estoque' in l ? { ...l, data_estoque: typeof l['data_estoque'] } : l));
      saida[tabela] = { linhas: linhas.length, resumo: resumo(JSON.stringify(fixas)) };
    }
    return saida;
  }

  it('full reloads then deltas of products and clients leave exactly these rows', async () => {
    s = await abrirSessao({ products: 90, clients: 40, photoEvery: 4, productPage: 25 });
    const produtos = TestBed.inject(ProdutoServiceProvider);
    const clientes = TestBed.inject(ClienteServiceProvider);
    // a client registered on the phone and never sent survives the reloads
    await s.db.atualizarCliente({
      idNorv: 0, idLocal: null, nome: 'Só no aparelho', tipo: 'F', cpf: '1', rg: '', cnpj: '', ie: '', obs: '',
      fone1: '51 9999', fone2: '', email: 'a@b.c', cidade: 'Canoas', uf: 'RS', cep: '92000-000', logradouro: 'Rua',
      endereco: 'A', numero: '1', complemento: '', num_complemento: '', bairro: 'Centro', ibge: '4304606',
      idVendedor: '101', vendedor: 'Vendedor', tipoConsumidor: '1', finalidade: '', fantasia: '', codexterno: 0,
      preferencial: 'S', status: 0,
    });

    await Promise.all([produtos.atualizarProdutos(true), clientes.atualizarClientes(true)]);

    const cat = catalogOf(s.standin.data);
    alterarProduto(cat, cat.products[3].id, { nome: 'Alterado', foto1: '0', foto2: '1' });
    alterarCliente(cat, cat.clients[2].id, { '1331': 'Cliente alterado', '1531': 'Outra rua' });
    const [{ id: idLocal }] = await s.sql('SELECT id FROM cliente WHERE idNorv = ?', [cat.clients[2].id]);
    const antigo = '2025-06-01 10:00:00';
    for (const tipo of ['produtos', 'clientes']) await s.sql('REPLACE INTO timestampInfo (tipo_key, data) VALUES (?, ?)', [tipo, antigo]);
    await Promise.all([produtos.atualizarProdutos(false), clientes.atualizarClientes(false)]);

    // the client brought again is updated in place: same local id, its rows replaced, none left behind
    expect(await s.db.buscarCliente(cat.clients[2].id, true)).toMatchObject({ idLocal: idLocal, nome: 'Cliente alterado' });
    expect(await s.sql('SELECT c.id, c.nome, e.endereco FROM cliente c JOIN cliente_end e ON e.id = c.id WHERE c.idNorv = ?', [cat.clients[2].id])).toEqual([
      { id: idLocal, nome: 'Cliente alterado', endereco: 'Outra rua' },
    ]);
    for (const tabela of ['cliente_contato', 'cliente_end', 'cliente_vendedor']) {
      expect(await s.sql(`SELECT id FROM ${tabela} WHERE id NOT IN (SELECT id FROM cliente)`)).toEqual([]);
    }
    const obtido = await despejo();
    // taken from the store path as it was before its batches were sent by reference, then with the
    // client of the delta updated in place (before, it took a new id and left its old rows behind)
    expect(obtido).toEqual({
      produto: { linhas: 90, resumo: '2c5bc91e' },
      produto_fotos: { linhas: 36, resumo: 'f94645de' },
      ncmImpostos: { linhas: 20, resumo: 'b38b0cdb' },
      cliente: { linhas: 40, resumo: '88a35a70' },
      cliente_contato: { linhas: 40, resumo: '752852ef' },
      cliente_end: { linhas: 40, resumo: '1948a793' },
      cliente_vendedor: { linhas: 40, resumo: 'a988102b' },
    });
  });
});
