import { ChangeDetectionStrategy, Component, OnInit, WritableSignal, inject, signal } from '@angular/core';
import {
  AlertInput,
  IonBackButton,
  IonButton,
  IonButtons,
  IonCol,
  IonContent,
  IonGrid,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonRow,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { OrdemServicoResumo } from '../../models/ordem-servico';
import { NavigationService } from '../../navigation/navigation.service';
import { DialogService } from '../../providers/dialog/dialog';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { OsServiceProvider } from '../../providers/os-service/os-service';
import { textoOuVazio } from '../../shared/texto-ou-vazio';
import { UmPorVez } from '../../shared/um-por-vez';
import {
  corDaOS,
  detalheDaOS,
  escolhasDoFiltro,
  FILTRO_TODAS,
  filtroEscolhido,
  FiltrosOS,
  filtrosDaSincronizacao,
  tituloDaOS,
} from './os-consulta-pendentes.regras';

const TEXTO_SINCRONIZANDO = 'Atualizando Ordens de Serviço...';

/** The technician's pending service orders, synchronised on entry and read from the local table. */
@Component({
  selector: 'page-os-consulta-pendentes',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonButton, IonTitle, IonContent, IonGrid, IonRow, IonCol,
    IonInput, IonIcon, IonList, IonItem, IonLabel,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './os-consulta-pendentes.page.html',
  styleUrl: './os-consulta-pendentes.page.scss',
})
export class OsConsultaPendentesPage implements OnInit {
  private readonly osServiceProvider = inject(OsServiceProvider);
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly dialogService = inject(DialogService);
  private readonly navigation = inject(NavigationService);

  readonly filtroOpcao = signal(FILTRO_TODAS);
  readonly filtroCidade = signal(FILTRO_TODAS);
  readonly filtroCod = signal('');
  readonly filtroNome = signal('');
  readonly listaOS = signal<OrdemServicoResumo[]>([]);
  readonly sincronizando = signal(false);

  readonly cor = corDaOS;
  readonly titulo = tituloDaOS;
  readonly detalhe = detalheDaOS;

  private dialogoAberto = false;
  private readonly abrindoOS = new UmPorVez();
  /** The synchronisation under way, so callers (and tests) can wait for it. */
  trabalho: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ search });
  }

  ngOnInit() {
    this.trabalho = this.consultarOSPendentes();
  }

  /**
   * Synchronises, then lists the chosen type. The list is read also when the synchronisation
   * fails, so the orders stored on the phone stay on screen offline.
   */
  async consultarOSPendentes(completa = false): Promise<void> {
    if (this.sincronizando()) return;
    this.sincronizando.set(true);
    const carregando = this.dialogService.abrirCarregando(TEXTO_SINCRONIZANDO);
    try {
      try {
        await this.norvDatabaseProvider.pronto();
        await this.osServiceProvider.buscarOSPendentes(completa);
      } catch {
        // No message: the stored orders are listed below.
      }
      this.listaOS.set(await this.ler(filtrosDaSincronizacao(this.filtroOpcao())));
    } finally {
      this.sincronizando.set(false);
      void carregando.fechar();
    }
  }

  /** "Atualizar OS": every open order from the beginning; the stored ones are replaced only when it arrives. */
  forcarAtualizarOS(): Promise<void> {
    if (this.sincronizando()) return this.trabalho;
    this.trabalho = this.consultarOSPendentes(true);
    return this.trabalho;
  }

  /** Reads with the four filters (after a key release or a dialog choice). */
  async buscarListaOS(): Promise<void> {
    this.listaOS.set(
      await this.ler({ tipo: this.filtroOpcao(), codigo: this.filtroCod(), nome: this.filtroNome(), cidade: this.filtroCidade() }),
    );
  }

  digitouCodigo(valor: unknown) {
    this.filtroCod.set(textoOuVazio(valor));
    void this.buscarListaOS();
  }

  digitouNome(valor: unknown) {
    this.filtroNome.set(textoOuVazio(valor));
    void this.buscarListaOS();
  }

  showFiltrarOpcoes(): Promise<void> {
    return this.dialogoFiltro('Filtrar por: ', this.filtroOpcao, () => this.norvDatabaseProvider.buscarTiposOS());
  }

  showFiltrarCidades(): Promise<void> {
    return this.dialogoFiltro('Cidade: ', this.filtroCidade, () => this.norvDatabaseProvider.buscarCidadesOS());
  }

  /** Opens the order's info modal by its registered name, with the row id; one at a time. */
  visualizarOS(os: OrdemServicoResumo): Promise<void> {
    return this.abrindoOS.executar(async () => {
      await this.navigation.openModal('OsInfoComponent', { idOS: os.id });
    });
  }

  private ler(f: FiltrosOS): Promise<OrdemServicoResumo[]> {
    return this.norvDatabaseProvider.buscarListaOS(f.tipo, f.codigo, f.nome, f.cidade).catch(() => []);
  }

  /** Shown at once with "Todas"; the stored values join it when their read completes. */
  private async dialogoFiltro(titulo: string, filtro: WritableSignal<string>, valores: () => Promise<string[]>) {
    if (this.dialogoAberto) return;
    this.dialogoAberto = true;
    const radios = (lista: string[]): AlertInput[] => escolhasDoFiltro(lista, filtro()).map((e) => ({ type: 'radio', ...e }));
    const { alerta, fechado } = await this.dialogService.exibirAlerta({
      header: titulo,
      inputs: radios([]),
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'OK',
          handler: (escolhido: unknown) => {
            filtro.set(filtroEscolhido(escolhido, filtro()));
            void this.buscarListaOS();
          },
        },
      ],
    });
    void fechado.then(() => (this.dialogoAberto = false));
    if (alerta) alerta.inputs = radios(await valores().catch(() => [] as string[]));
  }
}
