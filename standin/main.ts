import { startStandin } from './server';
import { DEMO_USER, OUTRA_EMPRESA_USER } from './data';
import { startPrintServer } from './print-server';

/** Command line: tsx standin/main.ts [--port N] [--print-port N] [--static DIR] [--clients N] [--products N] */
function option(name: string): string | undefined {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

async function main() {
const standin = await startStandin({
  port: Number(option('port') ?? process.env['STANDIN_PORT'] ?? 8790),
  staticDir: option('static'),
  clients: option('clients') ? Number(option('clients')) : undefined,
  products: option('products') ? Number(option('products')) : undefined,
});
console.log(`Stand-in do norv em ${standin.origin}/standin (usuário de demonstração: ${DEMO_USER.mail} / senha ${DEMO_USER.senha})`);
console.log(`Outra empresa, com outro endereço de API: ${OUTRA_EMPRESA_USER.mail} / senha ${OUTRA_EMPRESA_USER.senha}`);
const portaImpressao = Number(option('print-port') ?? process.env['PRINT_SERVER_PORT'] ?? 8086);
try {
  const impressora = await startPrintServer({ port: portaImpressao });
  console.log(`Servidor de impressão simulado na porta ${impressora.port} (configure "127.0.0.1" ou "${impressora.origin}" como servidor de impressão)`);
} catch (error) {
  console.error(`Servidor de impressão simulado não iniciado na porta ${portaImpressao}: ${error instanceof Error ? error.message : error}`);
}
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
