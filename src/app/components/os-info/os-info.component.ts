import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton, IonCol, IonContent, IonFooter, IonGrid, IonItem, IonLabel, IonList, IonListHeader, IonRow, IonToolbar } from '@ionic/angular';
import { OrdemServico } from '../../models/ordem-servico';
import { NavigationService } from '../../navigation/navigation.service';
import { URL_OPENER } from '../../platform/url-opener';
import { DialogService } from '../../providers/dialog/dialog';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { NorvTelasProvider } from '../../providers/norv-telas/norv-telas';
import { MSG_ATENDIMENTO_FALHA, OsServiceProvider } from '../../providers/os-service/os-service';
import { UserProvider } from '../../providers/user/user';
import { APP_SETTINGS } from '../../settings/app-settings';
import { exibirDataHora } from '../../shared/datas';
import { mensagemDaFalha } from '../../shared/falha-com-mensagem';
import { urlTelefone } from '../../shared/url-discador';
import { iniciaAtendimento, urlMapa } from './os-info.regras';

/** One stored service order; opening it starts the visit on the service for users who are not administrators. */
@Component({
  selector: 'os-info',
  imports: [IonContent, IonList, IonListHeader, IonItem, IonLabel, IonFooter, IonToolbar, IonGrid, IonRow, IonCol, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './os-info.component.html',
  styleUrl: './os-info.component.scss',
})
export class OsInfoComponent implements OnInit {
  readonly idOS = input<number | string>();

  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly osServiceProvider = inject(OsServiceProvider);
  private readonly norvTelasProvider = inject(NorvTelasProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly dialogService = inject(DialogService);
  private readonly navigation = inject(NavigationService);
  private readonly urls = inject(URL_OPENER);
  private readonly mapsUrl = inject(APP_SETTINGS).mapsUrl;

  readonly os = signal<Partial<OrdemServico>>({});
  /** "Editar" needs the order's screen, known only once the order has been read. */
  readonly lido = signal(false);
  readonly exibirDataHora = exibirDataHora;

  private atendimentoPedido = false;
  /** The read and the start of the visit, so callers (and tests) can wait for them. */
  trabalho: Promise<void> = Promise.resolve();

  ngOnInit() {
    this.trabalho = this.buscarDadosOS();
  }

  async buscarDadosOS(): Promise<void> {
    const id = Number(this.idOS());
    if (!Number.isSafeInteger(id)) return;
    let os: OrdemServico;
    try {
      os = await this.norvDatabaseProvider.buscarOS(id);
    } catch {
      return;
    }
    this.os.set(os);
    this.lido.set(true);
    await this.iniciarAtendimento();
  }

  /**
   * Once per opening, for users who are not administrators. Nothing waits for it; a refused or
   * failed start is told, since the visit is then not registered on the service.
   */
  async iniciarAtendimento(): Promise<void> {
    if (this.atendimentoPedido || !iniciaAtendimento(this.userProvider.user?.admin)) return;
    this.atendimentoPedido = true;
    try {
      await this.osServiceProvider.iniciarAtendimento(this.idOS() as number | string);
    } catch (erro) {
      void this.dialogService.showToast(mensagemDaFalha(erro, MSG_ATENDIMENTO_FALHA), 4000);
    }
  }

  openLink(url: string) {
    this.urls.openSystem(url).catch((erro) => console.error('Falha ao abrir o link', erro));
  }

  abrirMapa() {
    this.openLink(urlMapa(this.mapsUrl, this.os().endereco));
  }

  ligar(numero: string | null | undefined) {
    this.openLink(urlTelefone(numero));
  }

  /** The order's own web screen; the modal stays open. */
  abrir() {
    if (!this.lido()) return;
    void this.norvTelasProvider.abrirTela(this.os().moduloId, this.idOS());
  }

  voltar() {
    void this.navigation.close();
  }
}
