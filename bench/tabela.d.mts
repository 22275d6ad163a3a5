import type { LinhaResumo } from './resumo';

export function formatarTabela(linhas: LinhaResumo[]): string;
