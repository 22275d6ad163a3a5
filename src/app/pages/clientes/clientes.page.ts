import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { CadastroClienteComponent } from '../../components/cadastro-cliente/cadastro-cliente.component';
import { ClienteResumo } from '../../models/cliente';
import { NavigationService } from '../../navigation/navigation.service';
import { ClienteServiceProvider } from '../../providers/cliente-service/cliente-service';
import { DialogService } from '../../providers/dialog/dialog';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { MaisRecente } from '../../shared/mais-recente';

/** The client search list: brings the clients up to date when opened, filters by code or name. */
@Component({
  selector: 'page-clientes',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, IonRow, IonCol, IonItem, IonInput, IonList, IonLabel],
  templateUrl: './clientes.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClientesPage implements OnInit {
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly clienteServiceProvider = inject(ClienteServiceProvider);
  private readonly dialogService = inject(DialogService);
  private readonly navigation = inject(NavigationService);

  readonly clientes = signal<ClienteResumo[]>([]);
  readonly codFiltro = signal('');
  readonly nomeFiltro = signal('');
  private readonly consultas = new MaisRecente();
  /** The download and list read under way, so tests can wait for them. */
  trabalho: Promise<unknown> = Promise.resolve();

  ngOnInit() {
    this.trabalho = this.atualizarClientes(false);
  }

  /** Runs the client download under its overlay, then reads the list; the download's outcome is not shown. */
  async atualizarClientes(full: boolean): Promise<void> {
    await this.dialogService
      .comCarregando('Atualizando Clientes...', async () => {
        await this.norvDatabaseProvider.pronto();
        await this.clienteServiceProvider.atualizarClientes(full);
      })
      .catch(() => undefined);
    await this.carregarListaClientes('', 0);
  }

  recarregarTudo() {
    this.trabalho = this.atualizarClientes(true);
  }

  carregarListaClientes(nome: string, codigo: unknown): Promise<void> {
    const leitura = this.consultas.executar(
      () => this.norvDatabaseProvider.buscarListaClientes(nome, codigo, '%', '%'),
      (linhas) => this.clientes.set(linhas),
    );
    return leitura.catch(() => undefined);
  }

  /** A key release in "Código": the code alone (with the city), whatever the name field holds. */
  teclaCodigo() {
    this.trabalho = this.carregarListaClientes('', this.codFiltro());
  }

  /** A key release in "Cliente": the name alone (with the city), whatever the code field holds. */
  teclaNome() {
    this.trabalho = this.carregarListaClientes(this.nomeFiltro(), 0);
  }

  abrirCliente(cliente: ClienteResumo) {
    void this.navigation.push(CadastroClienteComponent, { idClienteLocal: cliente.idLocal });
  }
}
