/*
 * Asks the service for current prices by one criterion at a time and holds the rows in a signal
 * for the template. A scan, a typed name and a typed code all end in consultar, which checks the
 * connection, calls the service and publishes the rows if no newer query has started. Its failures
 * become short messages through avisar, which holds back quick repeats.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonIcon, IonInput, IonItem, IonLabel, IonList } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { cart } from 'ionicons/icons';
import { BARCODE_SCANNER } from '../../platform/barcode-scanner';
import { ConnectionService } from '../../providers/connection/connection';
import { DialogService } from '../../providers/dialog/dialog';
import type { LinhaNormalizada } from '../../providers/norv-service/norv-service';
import { CriterioPreco, MSG_PRECO_FALHA, PrecoRecusado } from '../../providers/produto-service/preco-atual';
import { ProdutoServiceProvider } from '../../providers/produto-service/produto-service';
import { lerCodigoBarras } from '../../shared/leitor-codigo';
import { MaisRecente } from '../../shared/mais-recente';
import { textoOuVazio } from '../../shared/texto-ou-vazio';
import { corNome, corPreco } from './buscapreco.regras';

export { MSG_PRECO_FALHA } from '../../providers/produto-service/preco-atual';
export const MSG_PRECO_OFFLINE = 'Sem conexão com a internet: consulta de preço não realizada.';

/** Live prices from the service, by a scanned barcode, a name or a code. */
@Component({
  selector: 'page-buscapreco',
  imports: [IonContent, IonButton, IonItem, IonInput, IonList, IonLabel, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './buscapreco.page.html',
  styleUrl: './buscapreco.page.scss',
})
export class BuscaprecoPage {
  private readonly produtoServiceProvider = inject(ProdutoServiceProvider);
  private readonly connection = inject(ConnectionService);
  private readonly dialogService = inject(DialogService);
  private readonly scanner = inject(BARCODE_SCANNER);

  readonly scanData = signal<{ text: string } | undefined>(undefined);
  readonly nome = signal('');
  readonly codigo = signal('');
  readonly listaprodutos = signal<LinhaNormalizada[]>([]);
  /**
   * Templates can call only members of the class, so the imported colour rules are exposed as
   * fields.
   */
  readonly corNome = corNome;
  readonly corPreco = corPreco;

  /** Only the answer to the latest query started is shown. */
  private readonly consultas = new MaisRecente();
  /**
   * The starting time 0 lies far more than 3 seconds back, so the first message is shown.
   */
  private ultimoAviso = { texto: '', em: 0 };

  constructor() {
    addIcons({ cart });
  }

  async scan(): Promise<void> {
    const leitura = await lerCodigoBarras(this.scanner, 'Lendo codigo ');
    if (leitura.tipo === 'cancelado') return;
    if (leitura.tipo === 'falha') {
      void this.dialogService.showToast(leitura.mensagem);
      return;
    }
    // Set before the query, so the code read stays visible even if the price cannot be fetched.
    this.scanData.set({ text: leitura.codigo });
    await this.buscarprecoatual(leitura.codigo);
  }

  buscarprecoatual(codigoBarras: string): Promise<LinhaNormalizada[]> {
    return this.consultar('codigoBarras', codigoBarras);
  }

  busca_nome(evento: Event) {
    this.nome.set(texto(evento));
    // Not awaited: consultar turns a service error into an empty result, so it leaves no unhandled
    // rejection here.
    void this.consultar('nome', this.nome());
  }

  busca_codigo(evento: Event) {
    this.codigo.set(texto(evento));
    void this.consultar('codigo', this.codigo());
  }

  /**
   * One price query. The rows of the latest query replace the list; offline, on a failure or a refusal
   * the list keeps its rows and a short message says so.
   */
  async consultar(criterio: CriterioPreco, valor: string): Promise<LinhaNormalizada[]> {
    // Taken before the connection check, so even an offline attempt makes an answer still on its
    // way outdated.
    const consulta = this.consultas.iniciar();
    if (!this.connection.isOnline()) {
      this.avisar(MSG_PRECO_OFFLINE);
      return [];
    }
    let linhas: LinhaNormalizada[];
    try {
      linhas = await this.produtoServiceProvider.buscarPrecoAtual(criterio, valor);
    } catch (erro) {
      // A refusal brings its own text for the user and is not logged; another error is logged and
      // shown with the general message. An outdated query shows no message either way.
      const recusa = erro instanceof PrecoRecusado;
      if (!recusa) console.error('Falha na consulta de preço', erro instanceof Error ? erro.message : '');
      if (this.consultas.vigente(consulta)) this.avisar(recusa ? erro.message : MSG_PRECO_FALHA);
      return [];
    }
    // An outdated answer skips the list but is still returned to its caller.
    if (this.consultas.vigente(consulta)) this.listaprodutos.set(linhas);
    return linhas;
  }

  /** Quick typing offline would stack one toast per key: the same text is shown once while it is on screen. */
  private avisar(mensagem: string) {
    // A message shown at 0 ms is held back at 2000 ms and shown again at 3000 ms. Held-back calls
    // do not renew the time, so steady typing repeats it about every 3 seconds. A different text
    // is shown at once and becomes the one remembered.
    const agora = Date.now();
    if (this.ultimoAviso.texto === mensagem && agora - this.ultimoAviso.em < 3000) return;
    this.ultimoAviso = { texto: mensagem, em: agora };
    void this.dialogService.showToast(mensagem);
  }
}

function texto(evento: Event): string {
  return textoOuVazio((evento.target as { value?: unknown } | null)?.value);
}
