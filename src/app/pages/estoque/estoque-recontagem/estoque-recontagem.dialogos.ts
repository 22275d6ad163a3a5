import { BarcodeScanner } from '../../../platform/barcode-scanner';
import type { DialogService } from '../../../providers/dialog/dialog';
import { lerCodigoBarras } from '../../../shared/leitor-codigo';
import { NorvDatabaseProvider } from '../../../providers/norv-database/norv-database';
import { criarGuardaVoltar } from '../../../navigation/guarda-voltar';
import { textoOuVazio } from '../../../shared/texto-ou-vazio';
import {
  CHAVE_AVISO,
  ESPERA_SOLTAR_VOLTAR,
  MSG_AVISO,
  PROMPT_LEITOR,
  ROTULO_NAO_EXIBIR,
  TITULO_ATENCAO,
  VALOR_NAO_EXIBIR,
  mensagemQuantidade,
} from './estoque-recontagem.regras';

type Dialogos = Pick<DialogService, 'exibirAlerta' | 'mostrarAlerta'>;

/** The notice that unsent lines stay on the device, until the user turns it off. */
export async function exibirAvisoRecontagem(dialogos: Dialogos, db: NorvDatabaseProvider): Promise<void> {
  let visto: string | undefined;
  try {
    visto = await db.buscarConfiguracao(CHAVE_AVISO);
  } catch {
    visto = undefined;
  }
  if (visto !== undefined && visto !== '' && visto !== 'undefined') return;
  await dialogos.exibirAlerta({
    header: TITULO_ATENCAO,
    subHeader: MSG_AVISO,
    inputs: [{ type: 'checkbox', label: ROTULO_NAO_EXIBIR, value: VALOR_NAO_EXIBIR, checked: false }],
    buttons: [
      {
        text: 'Ok',
        handler: (marcados: unknown) => {
          if (Array.isArray(marcados) && marcados.includes(VALOR_NAO_EXIBIR)) db.atualizarConfiguracao(CHAVE_AVISO, 'true');
        },
      },
    ],
  });
}

/** The quantity dialog, with the current stock: the typed text, or undefined for "Cancelar". */
export async function perguntarQuantidade(dialogos: Dialogos, atual: unknown): Promise<string | undefined> {
  const { data, role } = await dialogos.mostrarAlerta({
    header: 'Quantidade',
    message: mensagemQuantidade(atual),
    inputs: [{ name: 'quantidade', type: 'text', placeholder: 'Quantidade', attributes: { inputmode: 'decimal' } }],
    buttons: [
      { text: 'Cancelar', role: 'cancel' },
      { text: 'Confirmar', role: 'confirm' },
    ],
  });
  const valores = data?.values as { quantidade?: unknown } | undefined;
  return role === 'confirm' ? textoOuVazio(valores?.quantidade) : undefined;
}

/**
 * The hold on the device's back button while the camera loop runs: a press does nothing, not even
 * close a dialog (the press that closes the camera must not leave the page). Released when the page
 * is destroyed. Create it where `inject` works.
 */
export class VoltarPresoNaLeitura {
  private readonly guarda = criarGuardaVoltar({ pendentes: () => false, ocupado: () => true });
  private soltura?: ReturnType<typeof setTimeout>;

  get preso(): boolean {
    return this.guarda.preso;
  }

  prender() {
    clearTimeout(this.soltura);
    this.guarda.prender();
  }

  soltar() {
    clearTimeout(this.soltura);
    this.guarda.soltar();
  }

  /** After a cancelled scan: the press that closed the camera must not reach the page, so the hold goes a moment later. */
  soltarDepois() {
    clearTimeout(this.soltura);
    this.soltura = setTimeout(() => this.soltar(), ESPERA_SOLTAR_VOLTAR);
  }
}

/**
 * The camera loop of the recount page: the camera opens again after every code the page takes, until
 * a scan is cancelled, fails, or the page refuses a code; the back button is held meanwhile. Create
 * it where `inject` works.
 */
export class LeituraEmLaco {
  private readonly voltar = new VoltarPresoNaLeitura();
  private lendoAgora = false;
  /** The page has left: the loop does not open the scanner again. */
  saiu = false;

  constructor(
    private readonly scanner: BarcodeScanner,
    private readonly avisarFalha: (mensagem: string) => void,
  ) {}

  get lendo(): boolean {
    return this.lendoAgora;
  }

  get voltarPreso(): boolean {
    return this.voltar.preso;
  }

  /** Runs the loop; `porCodigo` handles one code, exactly as read, and tells whether to read on. */
  async ler(porCodigo: (codigo: string) => Promise<boolean>): Promise<void> {
    if (this.lendoAgora) return;
    this.lendoAgora = true;
    this.voltar.prender();
    try {
      while (!this.saiu) {
        const leitura = await lerCodigoBarras(this.scanner, PROMPT_LEITOR);
        if (this.saiu) return;
        if (leitura.tipo === 'cancelado') return this.voltar.soltarDepois();
        if (leitura.tipo === 'falha') {
          this.voltar.soltar();
          return this.avisarFalha(leitura.mensagem);
        }
        const seguir = await porCodigo(leitura.codigo);
        if (this.saiu) return;
        if (!seguir) return this.voltar.soltar();
      }
    } finally {
      this.lendoAgora = false;
    }
  }

  sair() {
    this.saiu = true;
    this.voltar.soltar();
  }
}
