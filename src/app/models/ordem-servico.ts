/** A pending service order (row of `os`), full form. */
export interface OrdemServico {
  id: number;
  data: string | null;
  tipo: string | null;
  codCli: number | null;
  nomeCli: string | null;
  endereco: string | null;
  cidade: string | null;
  criador: string | null;
  fone1: string | null;
  fone2: string | null;
  motivo: string | null;
  referencia: string | null;
  encaminhados: string | null;
  moduloId: number | null;
  idOS: number | null;
  codExtOS: number | null;
}

/** A service order in the list form. */
export interface OrdemServicoResumo {
  id: number;
  nomeCli: string | null;
  data: string | null;
  tipo: string | null;
  cidade: string | null;
  idOS: number | null;
  situacao: string | null;
  encaminhados: string | null;
  prioridade: number | null;
  codExtOS: number | null;
}
