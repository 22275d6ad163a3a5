import { Injector } from '@angular/core';
import { PedidoLocal } from '../../models/pedido-local';
import { ConnectionService } from '../../providers/connection/connection';
import { DialogService } from '../../providers/dialog/dialog';
import { NorvDatabaseProvider } from '../../providers/norv-database/norv-database';
import { OpcoesEnvio, PERGUNTA_ENVIO_INCERTO } from '../../providers/transmissao/envio-incerto';
import { DesfechoEnvio, EnvioLocalProvider, TipoEnvio } from '../../providers/finalizacao/envio-local';
import { UmPorVez } from '../../shared/um-por-vez';
import { jaNoServico, selecionarParaEnvio } from './lista-local.regras';
import type { TextosListaLocal } from './lista-local.textos';

/** What the sends need of the list that holds them. */
export interface ListaDoEnvio {
  readonly textos: TextosListaLocal;
  readonly tipoEnvio: TipoEnvio;
  /** Reads the list again, without the clean-up offer. */
  recarregar(): Promise<void>;
  showAlert(titulo: string, subtitulo: string): Promise<void>;
  exibirToast(texto: string): Promise<void>;
}

/**
 * The sends of a local list: one order (asking first when it may be on the service already) and every
 * pending order at once. Each send is made once; its outcome is told in the list's texts.
 */
export class EnvioListaLocal {
  /** Rows with a single transmission under way. */
  private readonly enviando = new Set<number>();
  private readonly envioEmMassa = new UmPorVez();

  constructor(
    private readonly lista: ListaDoEnvio,
    private readonly injector: Injector,
  ) {}

  private get dialogService(): DialogService {
    return this.injector.get(DialogService);
  }

  private get envioLocal(): EnvioLocalProvider {
    return this.injector.get(EnvioLocalProvider);
  }

  async pedirEnvio(pedido: PedidoLocal): Promise<void> {
    if (jaNoServico(pedido)) {
      const { reenviarTitulo, reenviarMensagem } = this.lista.textos;
      const sim = await this.dialogService.confirmar({
        header: reenviarTitulo,
        message: reenviarMensagem,
        buttons: [
          { text: 'Confirmar', role: 'confirm' },
          { text: 'Cancelar', role: 'cancel' },
        ],
      });
      if (!sim) return;
    }
    await this.enviar(pedido);
  }

  /** Transmits one order; while it is under way, a second tap on it does nothing. */
  async enviar(pedido: PedidoLocal, opcoes?: OpcoesEnvio): Promise<void> {
    if (this.enviando.has(pedido.id)) return;
    this.enviando.add(pedido.id);
    let desfecho: DesfechoEnvio;
    try {
      desfecho = await this.dialogService.comCarregando(this.lista.textos.transmitindo, () => this.envioLocal.enviar(pedido.id, this.lista.tipoEnvio, opcoes));
    } finally {
      this.enviando.delete(pedido.id);
    }
    if (desfecho.tipo === 'incerto') {
      if (await this.dialogService.perguntarReenvio(PERGUNTA_ENVIO_INCERTO)) await this.enviar(pedido, { confirmarIncerto: true });
      return;
    }
    await this.concluirEnvio(pedido, desfecho, false);
  }

  /** Tells the outcome of one send. */
  private async concluirEnvio(pedido: PedidoLocal, desfecho: DesfechoEnvio, emMassa: boolean): Promise<void> {
    const textos = this.lista.textos;
    switch (desfecho.tipo) {
      case 'salvo':
        void this.lista.exibirToast(textos.enviado);
        await this.lista.recarregar();
        return;
      case 'salvo-sem-status':
        await this.lista.showAlert('Atenção!', textos.statusFalhou);
        return;
      case 'nao-salvo':
        if (emMassa) void this.lista.recarregar();
        await this.lista.showAlert('Atenção!', textos.naoSalvo);
        return;
      case 'falha':
        if (emMassa) void this.lista.recarregar();
        await this.lista.showAlert('Atenção!', textos.falhaEnvio);
        return;
      case 'incerto':
        await this.lista.showAlert('Atenção!', textos.incertoEmMassa(pedido.id));
        return;
    }
  }

  /**
   * Sends every order never sent, each once and on its own; one failure does not stop the others. The
   * selected orders whose last send got no answer are asked about once, all together: the others are sent
   * either way, these only when the user says so.
   */
  transmitirPendentes(): Promise<void> {
    return this.envioEmMassa.executar(() => this.enviarPendentes());
  }

  private async enviarPendentes(): Promise<void> {
    const textos = this.lista.textos;
    if (!this.injector.get(ConnectionService).isOnline()) {
      await this.lista.showAlert('Atenção!', 'Verifique sua conexão com a internet!');
      return;
    }
    let carregando = this.dialogService.abrirCarregando(textos.transmitindoEmMassa);
    const conclusoes: Promise<void>[] = [];
    let lidos = true;
    try {
      let pedidos: PedidoLocal[] = [];
      try {
        pedidos = selecionarParaEnvio(await this.injector.get(NorvDatabaseProvider).buscarPedidosLocal(textos.aTransmitir));
      } catch {
        lidos = false;
      }
      const incertos = await this.envioLocal.incertos(pedidos.map((p) => p.id));
      let confirmarIncertos = false;
      if (incertos.size > 0) {
        await carregando.fechar();
        confirmarIncertos = await this.dialogService.perguntarReenvio(textos.perguntaIncertosEmMassa(incertos.size));
        if (!confirmarIncertos) pedidos = pedidos.filter((p) => !incertos.has(p.id));
        carregando = this.dialogService.abrirCarregando(textos.transmitindoEmMassa);
      }
      const opcoes = (id: number): OpcoesEnvio | undefined => (incertos.has(id) ? { confirmarIncerto: confirmarIncertos } : undefined);
      // Each order is told as soon as its own answer comes; the overlay waits for the last answer.
      await Promise.all(
        pedidos.map(async (pedido) => {
          const desfecho = await this.envioLocal.enviar(pedido.id, this.lista.tipoEnvio, opcoes(pedido.id));
          conclusoes.push(this.concluirEnvio(pedido, desfecho, true));
        }),
      );
    } finally {
      await carregando.fechar();
    }
    if (!lidos) await this.lista.showAlert('Atenção!', textos.falhaBusca);
    await Promise.all(conclusoes);
  }
}
