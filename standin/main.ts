import { startStandin } from './server';
import { DEMO_USER, OUTRA_EMPRESA_USER } from './data';
import { startPrintServer } from './print-server';

const USAGE = `Uso: npm run standin -- [--port N] [--print-port N] [--static PASTA] [--clients N] [--products N]
  --port N       porta (padrão: STANDIN_PORT ou 8790; 0 escolhe uma livre)
  --print-port N porta do servidor de impressão do restaurante simulado (padrão: PRINT_SERVER_PORT ou 8086)
  --static PASTA serve o app construído (ex.: dist/norv/browser) em todo caminho fora de /standin
  --clients N    quantos clientes gerar (padrão 300)
  --products N   quantos produtos gerar (padrão 300)`;

/**
 * Takes the argument after the first match, so a flag in last place counts as absent. A flag
 * followed by another flag takes that flag's name as its value.
 */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/** A whole number within bounds, or the reason it is not one. */
function wholeNumber(label: string, text: string, min: number, max: number): number {
  const value = Number(text);
  // The pattern refuses texts that Number would accept, such as "", "1e3" or "0x10"; the bounds
  // are inclusive.
  if (!/^\d+$/.test(text) || value < min || value > max) throw new UsageError(`${label}: "${text}" não é um número de ${min} a ${max}.`);
  return value;
}

/**
 * Marks errors whose message alone is printed; others are printed whole, with their stack.
 */
class UsageError extends Error {}

async function main() {
  if (process.argv.includes('--help')) return console.log(USAGE);
  const portText = option('port') ?? process.env['STANDIN_PORT'] ?? '8790';
  const port = wholeNumber('Porta do stand-in', portText, 0, 65535);
  const count = (name: string) => {
    const text = option(name);
    // An absent flag stays undefined instead of becoming a number here.
    return text === undefined ? undefined : wholeNumber(`--${name}`, text, 0, 1_000_000);
  };
  let standin;
  try {
    standin = await startStandin({ port, staticDir: option('static'), clients: count('clients'), products: count('products') });
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') throw new UsageError(`A porta ${port} do stand-in já está em uso: feche o programa que a ocupa ou escolha outra com STANDIN_PORT=N.`);
    if (code === 'EACCES') throw new UsageError(`Sem permissão para usar a porta ${port} do stand-in: escolha outra com STANDIN_PORT=N.`);
    throw error;
  }
  const portaImpressao = wholeNumber('Porta do servidor de impressão', option('print-port') ?? process.env['PRINT_SERVER_PORT'] ?? '8086', 0, 65535);
  // The restaurant print server is an extra: without its port the stand-in still serves the rest.
  const impressora = await startPrintServer({ port: portaImpressao }).catch((error: NodeJS.ErrnoException) => {
    console.error(`Servidor de impressão simulado não iniciado na porta ${portaImpressao}: ${error.code ?? error.message}`);
    return undefined;
  });
  // Exits only after both servers have closed. Since each handler is registered once, a second
  // signal of the same kind gets Node's default action and ends the process at once.
  const stop = () => void Promise.all([standin.close(), impressora?.close()]).then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  console.log(`Stand-in do norv em ${standin.origin}/standin (usuário de demonstração: ${DEMO_USER.mail} / senha ${DEMO_USER.senha})`);
  console.log(`Outra empresa, com outro endereço de API: ${OUTRA_EMPRESA_USER.mail} / senha ${OUTRA_EMPRESA_USER.senha}`);
  if (impressora) {
    console.log(`Servidor de impressão simulado na porta ${impressora.port} (servidor de impressão "127.0.0.1", ou "${impressora.origin}" para a forma HTTP)`);
  }
}

main().catch((error) => {
  console.error(error instanceof UsageError ? error.message : error);
  process.exit(1);
});
