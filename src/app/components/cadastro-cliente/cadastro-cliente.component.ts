import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import {
  IonButton,
  IonCol,
  IonContent,
  IonFab,
  IonFabButton,
  IonFabList,
  IonFooter,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowUp, call, location, mail, search } from 'ionicons/icons';
import { Cliente } from '../../models/cliente';
import { URL_OPENER } from '../../platform/url-opener';
import { ClienteServiceProvider } from '../../providers/cliente-service/cliente-service';
import { DialogService } from '../../providers/dialog/dialog';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { LinhaNormalizada } from '../../providers/norv-service/norv-service';
import { NorvTelasProvider } from '../../providers/norv-telas/norv-telas';
import { UserProvider } from '../../providers/user/user';
import { APP_SETTINGS } from '../../settings/app-settings';
import { MaisRecente } from '../../shared/mais-recente';
import { textoOuVazio } from '../../shared/texto-ou-vazio';
import { urlTelefone } from '../../shared/url-discador';
import {
  FINALIDADES,
  TIPOS_CONSUMIDOR,
  TIPOS_PESSOA,
  UFS,
  aplicarCidade,
  cepPedeBusca,
  formatarCnpj,
  formatarCpf,
  nomeAusente,
  novoCliente,
  rotuloCidade,
  transmitido,
  urlEmail,
  urlMapa,
} from './cadastro-cliente.regras';

export const MSG_FALHA_GRAVAR_CLIENTE = 'Falha ao salvar o cliente no aparelho. Os dados digitados continuam no formulário.';

type Contato = 'fone1' | 'fone2' | 'email' | 'mapa';

/**
 * The client form: a new client (no parameter), a stored one in view mode (`idClienteLocal`), or a new
 * one as a modal. Its own ways out close it with the record as it stands; the system back gives nothing.
 */
@Component({
  selector: 'cadastro-cliente',
  imports: [
    IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonInput, IonSelect, IonSelectOption, IonTextarea,
    IonButton, IonIcon, IonGrid, IonRow, IonCol, IonFooter, IonFab, IonFabButton, IonFabList,
  ],
  templateUrl: './cadastro-cliente.component.html',
  styleUrl: './cadastro-cliente.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CadastroClienteComponent implements OnInit {
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly clienteServiceProvider = inject(ClienteServiceProvider);
  private readonly norvTelasProvider = inject(NorvTelasProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly dialogService = inject(DialogService);
  private readonly urls = inject(URL_OPENER);
  private readonly settings = inject(APP_SETTINGS);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly idClienteLocal = input<number | string | null>();

  readonly ufs = UFS;
  readonly tiposPessoa = TIPOS_PESSOA;
  readonly finalidades = FINALIDADES;
  readonly tiposConsumidor = TIPOS_CONSUMIDOR;
  readonly transmitido = transmitido;

  readonly cliente = signal<Cliente>(novoCliente());
  readonly modoVisualizacao = signal(false);
  /** Lookups wait until the form has fully entered the screen. */
  checagemIBGE = false;
  /** The city choice dialog is open. */
  aberto_busca = false;

  /** A save is under way (from the store to the end of the question or the transmission). */
  private salvando = false;
  private fechado = false;
  private readonly buscasIbge = new MaisRecente();
  /** The work of the last "Salvar", so tests can wait for it. */
  trabalho: Promise<unknown> = Promise.resolve();

  constructor() {
    addIcons({ arrowUp, call, location, mail, search });
  }

  ngOnInit() {
    const id = Number(this.idClienteLocal());
    if (id > 0) this.trabalho = this.carregar(id);
  }

  ionViewDidEnter() {
    this.checagemIBGE = true;
  }

  private async carregar(id: number): Promise<void> {
    const cliente = await this.norvDatabaseProvider.buscarCliente(id).catch(() => undefined);
    if (!cliente) return;
    this.cliente.set({ ...cliente });
    this.modoVisualizacao.set(true);
  }

  /** An input or select edits the record in place. */
  definir<K extends keyof Cliente>(campo: K, valor: unknown) {
    this.cliente.update((c) => ({ ...c, [campo]: valor ?? '' }));
  }

  // ------------------------------------------------------------------ save and transmission

  salvarCliente(): Promise<unknown> {
    if (this.salvando) return this.trabalho;
    this.trabalho = this.salvar();
    return this.trabalho;
  }

  private async salvar(): Promise<void> {
    if (!this.validarCampoObrigatorio()) return;
    this.salvando = true;
    try {
      this.cliente.update((c) => this.inserirCliente({ ...c, cpf: formatarCpf(c.cpf), cnpj: formatarCnpj(c.cnpj) }));
      let idLocal: number;
      try {
        idLocal = await this.norvDatabaseProvider.atualizarCliente(this.cliente());
      } catch {
        this.exibirAlertaErro('Atenção!', MSG_FALHA_GRAVAR_CLIENTE);
        return;
      }
      this.cliente.update((c) => ({ ...c, idLocal }));
      await this.transmitirCliente();
    } finally {
      this.salvando = false;
    }
  }

  validarCampoObrigatorio(): boolean {
    if (!nomeAusente(this.cliente().nome)) return true;
    this.exibirAlertaErro('Nome', 'Campo obrigatório!');
    return false;
  }

  /** The seller is the user saving, also when a stored client is saved again. */
  private inserirCliente(c: Cliente): Cliente {
    const user = this.userProvider.user;
    return { ...c, idVendedor: user?.idUsuario ?? null, vendedor: user?.nome ?? '' };
  }

  /** Asks whether to send now; resolves when the question (and a transmission it started) has ended. */
  private async transmitirCliente(): Promise<void> {
    let envio: Promise<void> | undefined;
    await this.dialogService.mostrarAlerta({
      header: 'Enviar',
      message: 'Deseja transmitir agora esse cliente o norv?',
      buttons: [
        { text: 'Depois', handler: () => void this.voltar() },
        { text: 'Confirmar', handler: () => void (envio = this.enviarCliente()) },
      ],
    });
    await envio;
  }

  private async enviarCliente(): Promise<void> {
    const idLocal = this.cliente().idLocal;
    const carregando = this.dialogService.abrirCarregando('Transmitindo cliente...');
    const resultado = await this.clienteServiceProvider.enviarCliente(Number(idLocal)).finally(() => carregando.fechar());
    if (resultado.enviado) this.cliente.update((c) => ({ ...c, idNorv: resultado.idNorv }));
    if (resultado.enviado && resultado.gravado) void this.exibirToast('Cliente enviado com sucesso.');
    else this.exibirAlertaErro('Atenção!', resultado.mensagem);
    await this.voltar();
  }

  editarCliente() {
    void this.norvTelasProvider.abrirTela('1307', String(this.cliente().idNorv));
  }

  // ------------------------------------------------------------------ IBGE lookups

  procurarCodIbgeCep() {
    if (cepPedeBusca(this.cliente().cep)) void this.procurarCodIbge();
  }

  procurarCodIbge(): Promise<void> {
    const c = this.cliente();
    return this.buscarIbge(c.cidade, c.uf, c.cep);
  }

  procurarCodIbgecidade(): Promise<void> {
    const c = this.cliente();
    return this.buscarIbge(c.cidade, c.uf, '');
  }

  /** Only the answer to the latest lookup is applied: a slow one never overwrites a later choice. */
  private async buscarIbge(cidade: unknown, uf: unknown, cep: unknown): Promise<void> {
    const user = this.userProvider.user;
    if (!this.checagemIBGE || !user) return;
    const vez = this.buscasIbge.iniciar();
    let linhas: LinhaNormalizada[];
    try {
      linhas = await this.clienteServiceProvider.buscarCodIbge(user, textoOuVazio(cidade), textoOuVazio(uf), textoOuVazio(cep));
    } catch {
      return;
    }
    if (!this.buscasIbge.vigente(vez) || this.fechado) return;
    if (linhas.length === 1) this.cliente.update((c) => aplicarCidade(c, linhas[0]));
    else if (linhas.length > 1 && !this.aberto_busca) this.escolherCidade(linhas);
  }

  /** The city choice, not waited for; the flag drops when it closes, however it closes. */
  private escolherCidade(linhas: LinhaNormalizada[]) {
    this.aberto_busca = true;
    void this.dialogService
      .mostrarAlerta({
        header: 'Selecione uma cidade',
        inputs: linhas.map((linha, i) => ({ type: 'radio' as const, label: rotuloCidade(linha), value: String(i) })),
        buttons: [
          { text: 'Cancelar', role: 'cancel' },
          {
            text: 'Confirmar',
            handler: (escolha: unknown) => {
              const linha = linhas[Number(escolha)];
              if (escolha === undefined || escolha === null || !linha) return false;
              this.cliente.update((c) => aplicarCidade(c, linha));
              return true;
            },
          },
        ],
      })
      .finally(() => (this.aberto_busca = false));
  }

  // ------------------------------------------------------------------ contact and closing

  openLink(contato: Contato) {
    if (!this.modoVisualizacao()) return;
    const c = this.cliente();
    const url =
      contato === 'mapa' ? urlMapa(this.settings.mapsUrl, c) : contato === 'email' ? urlEmail(c.email) : urlTelefone(c[contato]);
    this.urls.openSystem(url).catch((erro) => console.error('Falha ao abrir o endereço', erro));
  }

  /** Leaves with the record as it stands: pops a pushed form, dismisses the form opened as a modal. */
  async voltar(): Promise<void> {
    if (this.fechado) return;
    this.fechado = true;
    const registro = { ...this.cliente() };
    const elemento = this.host.nativeElement;
    const nav = elemento.closest('ion-nav');
    try {
      if (nav && (await nav.canGoBack())) await nav.pop();
      else await elemento.closest('ion-modal')?.dismiss(registro);
    } catch (erro) {
      this.fechado = false;
      console.error('Falha ao fechar o cadastro', erro);
    }
  }

  /** An alert with a title, a subtitle and the single button "OK"; the form does not wait for it. */
  exibirAlertaErro(titulo: string, subtitulo: string) {
    void this.dialogService.mostrarAlerta({ header: titulo, subHeader: subtitulo, buttons: ['OK'] });
  }

  exibirToast(mensagem: string): Promise<void> {
    return this.dialogService.showToast(mensagem, 3000);
  }
}
