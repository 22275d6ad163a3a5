import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import {
  AlertInput,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/angular';
import { NavigationService } from '../../navigation/navigation.service';
import { DialogService } from '../../providers/dialog/dialog';
import { confirmarComEnter } from '../../providers/dialog/enter-confirma';
import type { OpcoesConfirmacao } from '../../shared/confirmacao';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { PrinterBluetoothProvider } from '../../providers/printer-bluetooth/printer-bluetooth';
import { SessaoUsuarioService } from '../../providers/sessao/sessao';
import { UserProvider } from '../../providers/user/user';
import { LoginPage } from '../login/login.page';
import { APP_VERSAO } from '../login/login.regras';
import {
  avisoNaoTransmitidos,
  Configs,
  FALHA_GRAVAR_CONFIGURACAO,
  escolhasImpressora,
  escolhasUsuario,
  estadoNotas,
  PROMPTS_VALOR,
  PromptValor,
  textoDigitado,
  valorPreenchido,
  valorSwitch,
} from './home.regras';

/** The settings page: root of the "Configurações" tab. */
@Component({
  selector: 'page-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonToggle],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage {
  private readonly userProvider = inject(UserProvider);
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly printerBluetoothProvider = inject(PrinterBluetoothProvider);
  private readonly sessao = inject(SessaoUsuarioService);
  private readonly navigation = inject(NavigationService);
  private readonly dialogService = inject(DialogService);

  readonly appVersao = APP_VERSAO;
  readonly configs = signal<Configs>({});
  readonly nfeStatus = signal(false);
  readonly nfceStatus = signal(false);

  ionViewWillEnter() {
    void this.setarValores();
  }

  /** Reads every configuration value again; a stored "1" turns its switch on. */
  async setarValores(): Promise<void> {
    const configs = ((await this.norvDatabaseProvider.buscarTodasConfiguracoes()) ?? {}) as Configs;
    this.configs.set(configs);
    const notas = estadoNotas(configs, { nfeStatus: this.nfeStatus(), nfceStatus: this.nfceStatus() });
    this.nfeStatus.set(notas.nfeStatus);
    this.nfceStatus.set(notas.nfceStatus);
  }

  /** A switch stores its state at once, without confirmation. */
  habilitarNFE(chave: 'nfe_habilitado' | 'nfce_habilitado', ligado: boolean) {
    const status = chave === 'nfe_habilitado' ? this.nfeStatus : this.nfceStatus;
    status.set(ligado);
    void this.gravar(chave, valorSwitch(ligado)).then(async (gravado) => {
      if (gravado) return;
      // the switch shows what is stored, not what could not be
      const configs = ((await this.norvDatabaseProvider.buscarTodasConfiguracoes()) ?? {}) as Configs;
      this.configs.set(configs);
      status.set(configs[chave] === '1');
    });
  }

  definirCopiasPedido() {
    return this.pedirValor(PROMPTS_VALOR.definirCopiasPedido);
  }

  definirNumeroMesas() {
    return this.pedirValor(PROMPTS_VALOR.definirNumeroMesas);
  }

  definirServidorImpressao() {
    return this.pedirValor(PROMPTS_VALOR.definirServidorImpressao);
  }

  /** A prompt pre-filled with the stored value; "Salvar" stores the text as typed, without any check. */
  private async pedirValor(prompt: PromptValor): Promise<void> {
    const input: AlertInput = { ...prompt.input, value: valorPreenchido(this.configs(), prompt.chave) };
    await this.mostrar({
      header: prompt.titulo,
      message: prompt.mensagem,
      inputs: [input],
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Salvar',
          handler: (dados: unknown) => {
            void this.gravar(prompt.chave, textoDigitado(dados, prompt.input.name)).then(() => this.setarValores());
          },
        },
      ],
    }, 'Salvar');
  }

  /** Lists the paired devices and stores the chosen one's address (or nothing, after "Remover"). */
  async definirImpressora(): Promise<void> {
    let dispositivos: { name: string; address: string }[];
    try {
      dispositivos = await this.printerBluetoothProvider.buscarListaImpressoras();
    } catch {
      await this.showAlert('Atenção!', 'Falha ao tentar localizar seus dispositivos bluetooth.');
      return;
    }
    const escolhas = escolhasImpressora(dispositivos ?? [], this.configs()['impressora_bluetooth']);
    await this.mostrar({
      header: 'Lista de dispositivos',
      inputs: escolhas.map((e): AlertInput => ({ type: 'radio', ...e })),
      buttons: [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Remover',
          handler: () => {
            void this.gravar('impressora_bluetooth', '').then(() => this.setarValores());
          },
        },
        {
          text: 'OK',
          handler: (endereco: unknown) => {
            if (typeof endereco !== 'string' || !escolhas.some((e) => e.value === endereco)) return false;
            void this.gravar('impressora_bluetooth', endereco).then(() => this.setarValores());
            return true;
          },
        },
      ],
    });
  }

  async limparDados(): Promise<void> {
    const aviso = await this.avisoPerda();
    await this.mostrar({
      header: 'Limpar dados?',
      ...(aviso ? { subHeader: aviso } : {}),
      message: 'Todos seus dados salvos localmente em seu dispositivo serão excluídos. Deseja realmente limpar seus dados?',
      buttons: [{ text: 'Sim', handler: () => void this.confirmarLimpeza() }, { text: 'Cancelar', role: 'cancel' }],
    });
  }

  /** Clears the base and goes back to login; the user record stays, so the same user logs in again. */
  async confirmarLimpeza(): Promise<void> {
    const carregando = this.dialogService.abrirCarregando('Aguarde...');
    const saindo = this.sessao.limparDados() ? this.voltarAoLogin() : Promise.resolve();
    void carregando.fechar();
    await saindo;
  }

  async fazerLogout(): Promise<void> {
    const aviso = await this.avisoPerda();
    await this.mostrar({
      header: 'Fazer Logout?',
      ...(aviso ? { subHeader: aviso } : {}),
      message: 'Deseja realmente sair do aplicativo?',
      buttons: [{ text: 'Confirmar', handler: () => void this.confirmarLogout() }, { text: 'Cancelar', role: 'cancel' }],
    });
  }

  /** Forgets the user, clears the base and goes back to the login form. */
  async confirmarLogout(): Promise<void> {
    await this.sessao.sair();
    await this.voltarAoLogin();
  }

  async trocarUsuario(): Promise<void> {
    const lista = this.userProvider.userList;
    const atual = this.userProvider.user;
    await this.mostrar({
      header: 'Trocar Usuário',
      inputs: escolhasUsuario(lista, atual?.mail).map((e): AlertInput => ({ type: 'radio', ...e })),
      buttons: [
        { text: 'Trocar', handler: (mail: unknown) => this.trocarPara(mail) },
        { text: 'Novo Usuário', handler: () => void this.novoUsuario() },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
  }

  /** The alert's "Trocar": false keeps the list open when nobody was chosen. */
  trocarPara(mail: unknown): boolean {
    const troca = this.sessao.trocarPara(mail);
    if (troca === 'trocado') void this.voltarAoLogin();
    return troca !== 'nenhum';
  }

  /** Forgets the record but keeps the known users: the login page starts with the form. */
  async novoUsuario(): Promise<void> {
    await this.sessao.novoUsuario();
    await this.voltarAoLogin();
  }

  async showAlert(titulo: string, subtitulo: string): Promise<void> {
    await this.mostrar({ header: titulo, subHeader: subtitulo, buttons: ['OK'] });
  }

  /** Clearing the base deletes what was never transmitted: the prompts say so, with the counts. */
  private async avisoPerda(): Promise<string | undefined> {
    const contagem = await this.norvDatabaseProvider.contarNaoTransmitidos().catch(() => undefined);
    return avisoNaoTransmitidos(contagem);
  }

  /** One alert of this page at a time: a double tap on an entry would otherwise stack two. */
  private alertaAberto = false;

  /** Resolves once the alert is on screen. `enter`: the button that Enter in the prompt's field presses. */
  private async mostrar(opcoes: OpcoesConfirmacao, enter?: string): Promise<void> {
    if (this.alertaAberto) return;
    this.alertaAberto = true;
    const { alerta, fechado } = await this.dialogService.exibirAlerta(opcoes);
    if (alerta && enter) confirmarComEnter(alerta, enter);
    void fechado.finally(() => (this.alertaAberto = false));
  }

  /** Stores one value; a failure is told. Completes with whether it was stored. */
  private async gravar(chave: string, valor: string): Promise<boolean> {
    try {
      await this.norvDatabaseProvider.gravarConfiguracao(chave, valor);
      return true;
    } catch {
      void this.mostrarFalhaGravacao();
      return false;
    }
  }

  private async mostrarFalhaGravacao(): Promise<void> {
    // not through `mostrar`: the prompt that asked for the value may still be closing
    await this.dialogService.exibirAlerta({ header: 'Atenção!', subHeader: FALHA_GRAVAR_CONFIGURACAO, buttons: ['OK'] });
  }

  private async voltarAoLogin(): Promise<void> {
    await this.navigation.popToRoot();
    await this.navigation.setRoot(LoginPage);
  }
}
