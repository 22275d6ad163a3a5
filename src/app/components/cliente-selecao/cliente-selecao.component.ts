import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import {
  IonButton,
  IonCol,
  IonContent,
  IonFooter,
  IonHeader,
  IonInput,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonToolbar,
} from '@ionic/angular';
import { CidadeCliente, ClienteResumo, ClienteSelecionado } from '../../models/cliente';
import { NavigationService } from '../../navigation/navigation.service';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { MaisRecente } from '../../shared/mais-recente';
import { CadastroClienteComponent } from '../cadastro-cliente/cadastro-cliente.component';
import { VALOR_TODAS, cidadeDoValor, clienteEscolhido, padraoCidade, semCliente } from './cliente-selecao.regras';

/** Modal in which the user finds a stored client by code, name and city, and picks it. */
@Component({
  selector: 'cliente-selecao',
  imports: [
    IonHeader, IonToolbar, IonContent, IonRow, IonCol, IonItem, IonInput, IonSelect, IonSelectOption, IonList, IonItemSliding,
    IonItemOptions, IonItemOption, IonLabel, IonFooter, IonButton,
  ],
  templateUrl: './cliente-selecao.component.html',
  styleUrl: './cliente-selecao.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClienteSelecaoComponent implements OnInit {
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly navigation = inject(NavigationService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly clienteTitle = input('');

  readonly valorTodas = VALOR_TODAS;
  readonly clientes = signal<ClienteResumo[]>([]);
  readonly listaCidades = signal<CidadeCliente[]>([]);
  readonly codFiltro = signal('');
  readonly nomeFiltro = signal('');
  /** Value of the city select: "%" or the position of a city of `listaCidades`. */
  readonly cidadeSel = signal<string>(VALOR_TODAS);

  private readonly consultas = new MaisRecente();
  private fechado = false;
  /** The last list and city reads, so tests can wait for them. */
  trabalho: Promise<unknown> = Promise.resolve();

  ngOnInit() {
    this.ionViewDidLoad();
  }

  ionViewDidLoad() {
    this.cidadeSel.set(VALOR_TODAS);
    this.trabalho = Promise.all([this.carregarListaClientes('', 0), this.carregarListaCidades()]);
  }

  /** Name or code, combined with the selected city; only the answer to the latest reload is shown. */
  carregarListaClientes(nome: string, codigo: unknown): Promise<void> {
    const cidade = cidadeDoValor(this.cidadeSel(), this.listaCidades());
    const leitura = this.consultas.executar(
      () => this.norvDatabaseProvider.buscarListaClientes(nome, codigo, '%', padraoCidade(cidade)),
      (linhas) => this.clientes.set(linhas),
    );
    this.trabalho = leitura;
    return leitura.catch(() => undefined);
  }

  carregarListaCidades(): Promise<void> {
    return this.norvDatabaseProvider.buscarCidadesClientes().then(
      (cidades) => this.listaCidades.set(cidades),
      () => undefined,
    );
  }

  /** A key release in "Código": the code alone (with the city), whatever the name field holds. */
  teclaCodigo() {
    void this.carregarListaClientes('', this.codFiltro());
  }

  /** A key release in "Cliente": the name alone (with the city), whatever the code field holds. */
  teclaNome() {
    void this.carregarListaClientes(this.nomeFiltro(), 0);
  }

  trocarCidade(valor: unknown) {
    this.cidadeSel.set(valor === undefined || valor === null ? VALOR_TODAS : String(valor));
    void this.carregarListaClientes('', 0);
  }

  selecionarPessoa(cliente: ClienteResumo) {
    void this.fechar(clienteEscolhido(cliente));
  }

  /** Opens the client's form over the picker, on the picker's own stack. */
  async abrirCliente(cliente: ClienteResumo, deslizante?: { close(): Promise<unknown> }) {
    void deslizante?.close();
    await this.navigation.push(CadastroClienteComponent, { idClienteLocal: cliente.idLocal });
  }

  voltar() {
    void this.fechar(semCliente());
  }

  private async fechar(resultado: ClienteSelecionado) {
    if (this.fechado) return;
    this.fechado = true;
    await this.host.nativeElement.closest('ion-modal')?.dismiss(resultado);
  }
}
