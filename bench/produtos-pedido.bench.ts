/**
 * The order step's product search in headless Chromium, 20,000 products stored: from a text typed into
 * "Produto" to its 60 rows on screen (every row the screen shows holds the new answer, painted), next to
 * a floor measured in the same page, alternated with it: 60 plain Ionic rows (ion-item and ion-label
 * with the same texts) put into a list and painted. Development build, which lets the bench reach the
 * local base and the navigation.
 *
 *   node --import tsx bench/produtos-pedido.bench.ts [--runs N]
 */
import { comAppConstruido } from './navegador/app-construido';
import { mediana, ms, razaoDasRodadas, registrarResumo } from './resumo';

const opcao = (nome: string, padrao: number) => {
  const i = process.argv.indexOf(`--${nome}`);
  return i >= 0 ? Number(process.argv[i + 1]) : padrao;
};
const RODADAS = Math.max(5, opcao('runs', 9));
const PRODUTOS = 20_000;
const META_MS = 50;
/** Each round searches another word, so the rows on screen change every time; each word has thousands of products. */
const PALAVRAS = ['Suco', 'Parafuso', 'Detergente', 'Refrigerante', 'Tomada', 'Registro', 'Prego', 'Desinfetante', 'Torneira'];
const P = 'page-pedido-novo-produtos';

/** Texts, not functions: the TypeScript loader would add helpers the page does not have. */
const SEMEAR = `(async ([n, palavras]) => {
  const db = await globalThis.norvDebug.sql.open('demo');
  await db.executeSql('DELETE FROM produto', []);
  await db.executeSql(
    "WITH RECURSIVE k(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM k WHERE i < ? - 1) " +
    "INSERT INTO produto (id, nome, valor, valor_minimo, estoque, custo, valor_especial, codBarras, grupo, subgrupo, status) " +
    "SELECT 5000 + i, json_extract(?, '$[' || (i % ?) || ']') || ' Marca ' || (i % 13) || ' ' || (5000 + i), 10 + (i % 97), 5, i % 11 - 1, 4.25, 0, " +
    "'789' || printf('%010d', 5000 + i), 'Grupo', 'Sub', 'Ativo' FROM k",
    [n, JSON.stringify(palavras), palavras.length],
  );
  await db.executeSql("INSERT INTO pedido_local (idCliente, cliente, obs, prazo, dataPedido, status, tipo, finalidade, deletado) VALUES (1, 'Cliente', '', '2027-01-10', '2027-01-01', 0, 1, '', 0)", []);
  const r = await db.executeSql('SELECT MAX(id) AS id FROM pedido_local', []);
  return r.rows[0].id;
})`;

/**
 * Resolves in the first frame whose rows hold `palavra` and fill the content area (or are all 60), every
 * one laid out: that frame paints them. Checked at the start of each frame.
 */
const ESPERAR_LINHAS = `((seletorLinha, seletorConteudo, palavra, inicio) => new Promise((fim, falha) => {
  const olhar = () => {
    if (performance.now() - inicio > 30000) return falha(new Error('as linhas de ' + palavra + ' não apareceram'));
    const conteudo = document.querySelector(seletorConteudo);
    const linhas = [...document.querySelectorAll(seletorLinha)];
    const baixo = conteudo ? conteudo.getBoundingClientRect().bottom : innerHeight;
    const vistas = linhas.filter((l) => l.getBoundingClientRect().top < baixo);
    const prontas = vistas.length > 0 && vistas.every((l) => l.getBoundingClientRect().height > 0 && getComputedStyle(l).visibility !== 'hidden' && (l.textContent || '').includes(palavra)
      && (!l.matches('ion-item') || l.classList.contains('hydrated')));
    const cheia = linhas.length >= 60 || (vistas.length > 0 && vistas[vistas.length - 1].getBoundingClientRect().bottom >= baixo);
    if (prontas && cheia) fim(performance.now() - inicio);
    else requestAnimationFrame(olhar);
  };
  requestAnimationFrame(olhar);
}))`;

const DIGITAR = `(async (palavra) => {
  const input = document.querySelector('${P} ion-input.produto-nome input');
  const lista = document.querySelector('${P} ion-list.lista-produtos');
  let mudou;
  const observador = new MutationObserver(() => (mudou ??= performance.now()));
  observador.observe(lista, { subtree: true, childList: true, characterData: true });
  const inicio = performance.now();
  input.value = palavra;
  input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: palavra.slice(-1) }));
  const tempo = await ${ESPERAR_LINHAS}('${P} ion-list.lista-produtos .produto', '${P} ion-content', palavra, inicio);
  observador.disconnect();
  return [tempo, mudou - inicio];
})`;

/** The floor: 60 plain Ionic rows with the same texts, in a list over the page, then taken away. */
const PISO = `(async (palavra) => {
  const camada = document.createElement('div');
  camada.style.cssText = 'position:fixed;inset:0;z-index:100000;background:#fff;overflow:auto';
  document.body.appendChild(camada);
  const inicio = performance.now();
  const linhas = [];
  for (let i = 0; i < 60; i++) {
    linhas.push('<ion-item class="piso"><ion-label><h2>' + (5000 + i) + ' - ' + palavra + ' Marca ' + (i % 13) + ' ' + (5000 + i) +
      '</h2><p>R$ ' + (10 + i) + '.00</p><p>Estoque: ' + (i % 11) + '</p></ion-label></ion-item>');
  }
  camada.innerHTML = '<ion-list>' + linhas.join('') + '</ion-list>';
  const tempo = await ${ESPERAR_LINHAS}('ion-item.piso', 'body', palavra, inicio);
  camada.remove();
  return tempo;
})`;

async function main() {
  await comAppConstruido('da busca de produtos', async (page) => {
    const idPedido = (await page.evaluate(`${SEMEAR}([${PRODUTOS}, ${JSON.stringify(PALAVRAS)}])`)) as number;
    await page.evaluate(`globalThis.norvDebug.nav.push('PedidoNovoProdutosPage', { idPedidoLocal: ${idPedido}, tipo: 1 })`);
    await page.waitForSelector(`${P} ion-list.lista-produtos .produto`, { state: 'visible' });
    // a first search and a first floor, so that no round pays for loading a file or defining a component
    await page.evaluate(`${DIGITAR}('Suco')`);
    await page.evaluate(`${PISO}('Suco')`);
    const app_: number[] = [];
    const piso: number[] = [];
    /** From the typing to the first change of the list: the search and the answer's way to the page. */
    const respostas: number[] = [];
    for (let r = 0; r < RODADAS; r++) {
      const palavra = PALAVRAS[1 + (r % (PALAVRAS.length - 1))];
      const [tempo, resposta] = (await page.evaluate(`${DIGITAR}(${JSON.stringify(palavra)})`)) as [number, number];
      app_.push(tempo);
      respostas.push(resposta);
      piso.push((await page.evaluate(`${PISO}(${JSON.stringify(palavra)})`)) as number);
      console.log(`rodada ${r + 1} (${palavra}): app ${tempo.toFixed(0)} ms (lista começa a mudar em ${resposta.toFixed(0)} ms), piso ${piso[r].toFixed(0)} ms`);
    }
    const m = mediana(app_);
    console.log(`\nmedianas de ${RODADAS} rodadas, ${PRODUTOS} produtos gravados, 60 linhas: digitado -> linhas na tela`);
    console.log(`app ${m.toFixed(0)} ms (a lista começa a mudar em ${mediana(respostas).toFixed(0)} ms), piso (60 linhas Ionic simples) ${mediana(piso).toFixed(0)} ms`);
    registrarResumo('produtos-pedido', [
      {
        medida: `busca de produtos do pedido, ${PRODUTOS / 1000}k produtos, 60 linhas: digitado -> linhas`,
        app: ms(m),
        piso: ms(mediana(piso)),
        razao: razaoDasRodadas(app_, piso),
        meta: `≤ ${META_MS} ms`,
        ok: m <= META_MS,
      },
    ]);
  });
}

main().catch((erro) => {
  console.error(erro);
  process.exit(1);
});
