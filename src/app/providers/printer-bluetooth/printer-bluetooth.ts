import { Injectable, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { BLUETOOTH_SERIAL, PairedDevice } from '../../platform/bluetooth-serial';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import { FalhaComMensagem } from '../../shared/falha-com-mensagem';

export const ERRO_BLUETOOTH_INATIVO = 'Bluetooth não esta ativo.';
export const ERRO_SEM_IMPRESSORA = 'Nenhuma impressora configurada ainda.';
export const ERRO_LOCALIZAR_IMPRESSORA = 'Falha ao tentar localizar impressora salva.';
export const ERRO_CONECTAR_IMPRESSORA = 'Falha ao conectar impressora.';
export const ERRO_IMPRIMIR = 'Falha ao imprimir.';

/** Added after every print so the paper clears the cutter. */
const AVANCO_PAPEL = '\n\n\n';
/** A printer that never answers the connection fails the print instead of holding it forever. */
export const TEMPO_CONEXAO_MS = 30_000;

/**
 * Prints plain text on the Bluetooth printer stored in the configuration (`impressora_bluetooth`).
 * Failures carry the texts above as `FalhaComMensagem`. Prints started together share one connection attempt, and their
 * texts reach the printer in the order the prints were started.
 */
@Injectable({ providedIn: 'root' })
export class PrinterBluetoothProvider {
  private readonly bluetooth = inject(BLUETOOTH_SERIAL);
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);

  /** The connection attempt in progress, shared by every print that finds the port disconnected. */
  private conexao?: Promise<void>;
  /** Kept open: closing the stream would close the connection. */
  private assinatura?: Subscription;
  /** Ends when the last print started so far has written (or given up). */
  private ultimaEscrita: Promise<void> = Promise.resolve();

  constructor() {
    this.preConectarImpressora();
  }

  /** Writes the text and three line feeds; fails with a `FalhaComMensagem` of one of the texts above. */
  imprimir(texto: string): Promise<void> {
    // The turn is taken now, before any wait, so texts keep the order in which prints started.
    const anterior = this.ultimaEscrita;
    let liberar!: () => void;
    this.ultimaEscrita = new Promise<void>((ok) => (liberar = ok));
    const impressao = this.imprimirNaVez(texto, anterior);
    // A print that fails before its turn must not let the next one write ahead of the prints before it.
    void Promise.allSettled([impressao, anterior]).then(() => liberar());
    return impressao;
  }

  private async imprimirNaVez(texto: string, anterior: Promise<void>): Promise<void> {
    if (!(await this.ativo())) throw new FalhaComMensagem(ERRO_BLUETOOTH_INATIVO);
    await this.garantirConexao();
    await anterior;
    try {
      await this.bluetooth.write(texto + AVANCO_PAPEL);
    } catch (erro) {
      throw new FalhaComMensagem(ERRO_IMPRIMIR, { cause: erro });
    }
  }

  /** The paired devices; fails with a plain Error (no text for the user) when Bluetooth is off or the list cannot be read. */
  async buscarListaImpressoras(): Promise<PairedDevice[]> {
    if (!(await this.ativo())) throw new Error(ERRO_BLUETOOTH_INATIVO);
    try {
      return await this.bluetooth.list();
    } catch (erro) {
      throw new Error('Falha ao listar os aparelhos pareados', { cause: erro });
    }
  }

  /** The connection's events: a first one when connected, an error when it fails or drops. */
  conectarImpressora(address: string): Observable<unknown> {
    return this.bluetooth.connectInsecure(address);
  }

  /** Connects to the stored printer in the background; every failure is ignored. */
  preConectarImpressora(): void {
    this.ativo()
      .then((ativo) => (ativo ? this.garantirConexao() : undefined))
      .catch(() => undefined);
  }

  private ativo(): Promise<boolean> {
    return this.bluetooth.isEnabled().catch(() => false);
  }

  private garantirConexao(): Promise<void> {
    if (!this.conexao) {
      const tentativa = this.conectarSalva();
      this.conexao = tentativa;
      tentativa.then(
        () => (this.conexao = undefined),
        () => (this.conexao = undefined),
      );
    }
    return this.conexao;
  }

  private async conectarSalva(): Promise<void> {
    if (await this.bluetooth.isConnected().catch(() => false)) return;
    let endereco: string | undefined;
    try {
      endereco = await this.norvDatabaseProvider.buscarConfiguracao('impressora_bluetooth');
    } catch (erro) {
      throw new FalhaComMensagem(ERRO_LOCALIZAR_IMPRESSORA, { cause: erro });
    }
    if (!endereco) throw new FalhaComMensagem(ERRO_SEM_IMPRESSORA);
    await new Promise<void>((ok, falhou) => {
      let conectado = false;
      const limite = setTimeout(() => {
        this.assinatura?.unsubscribe();
        falhou(new FalhaComMensagem(ERRO_CONECTAR_IMPRESSORA));
      }, TEMPO_CONEXAO_MS);
      this.assinatura?.unsubscribe();
      this.assinatura = this.conectarImpressora(endereco).subscribe({
        next: () => {
          conectado = true;
          clearTimeout(limite);
          ok();
        },
        // A drop after connecting only matters to the next print, which finds the port disconnected.
        error: () => {
          clearTimeout(limite);
          if (!conectado) falhou(new FalhaComMensagem(ERRO_CONECTAR_IMPRESSORA));
        },
      });
    });
  }
}
