/*
 * Shows the clients stored on the phone for the logged-in user, with a mark for their transmission
 * state. Each entry to the page starts a database read whose rows replace listaClientes, and
 * MaisRecente decides which read may do so. Nothing is downloaded here.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { alert, checkmarkCircle } from 'ionicons/icons';
import { CadastroClienteComponent } from '../../components/cadastro-cliente/cadastro-cliente.component';
import { ClienteResumo } from '../../models/cliente';
import { NavigationService } from '../../navigation/navigation.service';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { UserProvider } from '../../providers/user/user';
import { MaisRecente } from '../../shared/mais-recente';
import { textoOuVazio } from '../../shared/texto-ou-vazio';
import { marcaTransmissao } from './cliente-meus-clientes.regras';

/** The logged-in seller's clients, each marked transmitted or not; read again on every entry. */
@Component({
  selector: 'page-cliente-meus-clientes',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon],
  templateUrl: './cliente-meus-clientes.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ClienteMeusClientesPage {
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly navigation = inject(NavigationService);

  readonly listaClientes = signal<ClienteResumo[]>([]);
  readonly marca = marcaTransmissao;
  private readonly consultas = new MaisRecente();
  /**
   * The read started by the latest entry, for callers that need to wait for it; already resolved
   * before the first entry.
   */
  trabalho: Promise<unknown> = Promise.resolve();

  constructor() {
    addIcons({ 'checkmark-circle': checkmarkCircle, alert });
  }

  /**
   * Ionic keeps a page alive while another lies on top of it, so ngOnInit would not run again on
   * the way back; this hook does.
   */
  ionViewWillEnter() {
    this.trabalho = this.consultarMeusClientes();
  }

  /** The seller's own clients, every name: the seller pattern is the user's id, with no wildcard. */
  consultarMeusClientes(): Promise<void> {
    const vendedor = textoOuVazio(this.userProvider.user?.idUsuario);
    // A failed read is swallowed: the previous rows stay and trabalho still resolves.
    return this.consultas
      .executar(
        () => this.norvDatabaseProvider.buscarListaClientes('', undefined, vendedor, '%'),
        (linhas) => this.listaClientes.set(linhas),
      )
      .catch(() => undefined);
  }

  /**
   * Opened by the local id, because clients not yet transmitted share the service id 0.
   */
  abrirCliente(cliente: ClienteResumo) {
    void this.navigation.push(CadastroClienteComponent, { idClienteLocal: cliente.idLocal });
  }
}
