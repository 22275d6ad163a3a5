import type { EnvelopeRouter } from '../router';
import { catalogOf, desde, produtoRow } from '../catalog';

/** Optional integer parameter: empty means no bound. */
function limite(value: unknown, vazio: number): number | undefined {
  if (value === undefined || value === null || value === '') return vazio;
  const n = Number(value);
  return Number.isInteger(n) ? n : undefined;
}

/** A parameter of the price query: "%" stands for any value. */
const qualquer = (valor: unknown) => valor === '%';

/** Products, deleted records, stock totals, tax rules, sale history and live prices. */
export function registerProdutos(router: EnvelopeRouter): void {
  // Products changed since 571291, ids from 571296 to 571301 (either empty: unbounded), filter 571306.
  router.busca('571262', ({ user, envelope, data }) => {
    if (!user) return [];
    const de = limite(envelope['571296'], -Infinity);
    const ate = limite(envelope['571301'], Infinity);
    if (de === undefined || ate === undefined) return [{ Erro: 'Intervalo de produtos inválido' }];
    const since = envelope['571291'];
    const rows = [];
    for (const p of catalogOf(data).products) {
      if (p.id < de || p.id > ate || !desde(p.alterado, since)) continue;
      rows.push(produtoRow(p));
      if (rows.length === data.options.productPage) break;
    }
    return rows;
  });

  // Records deleted between 440022 and 440029, of every module.
  router.busca('440036', ({ user, envelope, data }) => {
    if (!user) return [];
    const ate = String(envelope['440029'] ?? '');
    return catalogOf(data)
      .deletions.filter((d) => desde(d.data, envelope['440022']) && (!ate || d.data <= ate))
      .map((d) => ({ id: d.id, modulo_id: d.moduloId, data: d.data }));
  });

  // Stock totals of stock 449103; 536973 carries the fixed condition " 1=1".
  router.busca('448906', ({ user, envelope, data }) => {
    if (!user) return [];
    if (envelope['536973'] !== ' 1=1') return [{ Erro: 'Condição inválida' }];
    const estoque = String(envelope['449103'] ?? '');
    const totais = catalogOf(data).stock.get(estoque);
    if (!totais) return [];
    return [...totais].map(([codproduto, quantidade]) => ({ codproduto: String(codproduto), quantidade, estoque }));
  });

  // Tax rules changed since 601429.
  router.busca('601436', ({ user, envelope, data }) => {
    if (!user) return [];
    return catalogOf(data)
      .taxRules.filter((r) => desde(r.alterado, envelope['601429']))
      .map((r) => ({ id: r.id, ...r.campos }));
  });

  // Live prices by barcode 672234 (equal), name 672239 (contained, any case) or code 672244 (equal); "%" is any.
  // Campaign prices are 5% off; 365171 is 1 for a product without stock. The answer ends with a summary
  // record without an id.
  router.busca('672222', ({ user, envelope, data }) => {
    if (!user) return [];
    const catalog = catalogOf(data);
    const barras = envelope['672234'];
    const nome = envelope['672239'];
    const codigo = envelope['672244'];
    const estoque = catalog.stock.get(user.idEstoque);
    const rows: Record<string, string>[] = [];
    for (const p of catalog.products) {
      if (p.status === 'Inativo') continue;
      if (!qualquer(barras) && p.codBarras !== String(barras ?? '')) continue;
      if (!qualquer(nome) && !p.nome.toLowerCase().includes(String(nome ?? '').toLowerCase())) continue;
      if (!qualquer(codigo) && String(p.id) !== String(codigo ?? '')) continue;
      const campanha = p.id % 3 === 0;
      const preco = Number(p.valor || '0') * (campanha ? 0.95 : 1);
      const quantidade = Number(estoque?.get(p.id) ?? '0');
      rows.push({
        id: String(p.id),
        '2213': p.nome,
        valor: preco.toFixed(2),
        campanha: campanha ? '1' : '0',
        '365171': quantidade > 0 ? '0' : '1',
        estoque: String(quantidade),
      });
      if (rows.length === 50) break;
    }
    return [...rows, { total: String(rows.length) }];
  });

  // Past sales of product 643675 to client 643669.
  router.busca('643681', ({ user, envelope, data }) => {
    if (!user) return [];
    const catalog = catalogOf(data);
    const cliente = String(envelope['643669'] ?? '');
    const produto = catalog.products.find((p) => String(p.id) === String(envelope['643675'] ?? ''));
    if (!produto || !catalog.clients.some((c) => c.id === cliente)) return [];
    const semente = (Number(cliente) * 31 + produto.id) % 7;
    const preco = Number(produto.valor || '10');
    return Array.from({ length: semente }, (_, i) => {
      const quantidade = 1 + ((i * 3 + semente) % 5);
      const unitario = Math.round(preco * (1 - i * 0.02) * 100) / 100;
      return {
        id: String(Number(cliente) * 100 + i),
        '75255': `2025-0${1 + (i % 9)}-1${i % 10} 10:30:00`,
        '30605': unitario.toFixed(2),
        '30597': String(quantidade),
        '30613': (unitario * quantidade).toFixed(2),
      };
    });
  });
}
