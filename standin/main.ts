import { startStandin } from './server';
import { DEMO_USER, OUTRA_EMPRESA_USER } from './data';

/** Command line: tsx standin/main.ts [--port N] [--static DIR] [--clients N] [--products N] */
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
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
