import type { PluginListenerHandle } from '@capacitor/core';
import type { BarcodeScannerPlugin, LensFacing } from '@capacitor-mlkit/barcode-scanning';
import { BarcodeScanner, ScanOptions, ScanResult } from '../barcode-scanner';
import { PluginHandle } from './plugin';

/** The plugin's `LensFacing` values, without loading the plugin for its enum. */
const TRASEIRA = 'BACK' as unknown as LensFacing;
const FRONTAL = 'FRONT' as unknown as LensFacing;

/** Above every page's own back-button action: a back press while the camera is open cancels the scan. */
const PRIORIDADE_VOLTAR = 1000;

/** Ionic's back-button event: handlers register on it by priority. */
type EventoVoltar = CustomEvent<{ register(priority: number, handler: () => void): void }>;

/**
 * Phone: ML Kit with its model in the app (it reads offline). The camera is drawn behind the web view,
 * so while it is open the app's pages are hidden (class `barcode-scanner-active`, see styles.scss)
 * and only this scanner's own screen shows: the prompt, the torch and camera-flip buttons, and
 * "Cancelar". The camera permission is asked on the first scan; refused, the scan fails.
 */
export class MlKitBarcodeScanner implements BarcodeScanner {
  private aberto = false;

  constructor(
    private readonly scanner: PluginHandle<BarcodeScannerPlugin>,
    private readonly doc: Document = document,
  ) {}

  async scan(options: ScanOptions): Promise<ScanResult> {
    // one camera at a time: a second call while it is open (a double tap) is a cancelled scan
    if (this.aberto) return { text: '', cancelled: true };
    this.aberto = true;
    try {
      return await this.scanner.use(async (s) => {
        await this.permitirCamera(s);
        return await this.ler(s, options);
      });
    } finally {
      this.aberto = false;
    }
  }

  private async permitirCamera(s: BarcodeScannerPlugin) {
    const permitida = (estado: string) => estado === 'granted' || estado === 'limited';
    if (permitida((await s.checkPermissions()).camera)) return;
    if (!permitida((await s.requestPermissions()).camera)) throw new Error('Permissão da câmera negada');
  }

  private ler(s: BarcodeScannerPlugin, options: ScanOptions): Promise<ScanResult> {
    return new Promise<ScanResult>((resolve, reject) => {
      const ouvintes: Promise<PluginListenerHandle>[] = [];
      let lente = TRASEIRA;
      let terminado = false;
      const tela = this.montarTela(options, {
        cancelar: () => terminar({ text: '', cancelled: true }),
        lanterna: () => void s.toggleTorch().catch((erro) => console.error('Falha ao acender a lanterna', erro)),
        trocarCamera: async () => {
          lente = lente === TRASEIRA ? FRONTAL : TRASEIRA;
          try {
            await s.stopScan();
            await s.startScan({ lensFacing: lente });
          } catch (erro) {
            terminar(erro);
          }
        },
      });
      const voltar = (evento: Event) => (evento as EventoVoltar).detail.register(PRIORIDADE_VOLTAR, () => terminar({ text: '', cancelled: true }));

      const terminar = (resultado: ScanResult | unknown) => {
        if (terminado) return;
        terminado = true;
        this.doc.removeEventListener('ionBackButton', voltar);
        tela.remove();
        this.doc.body.classList.remove('barcode-scanner-active');
        void Promise.allSettled(ouvintes)
          .then((handles) => Promise.allSettled(handles.map((h) => (h.status === 'fulfilled' ? h.value.remove() : undefined))))
          .then(() => s.stopScan())
          .catch(() => undefined);
        if (resultado && typeof resultado === 'object' && 'cancelled' in resultado) resolve(resultado as ScanResult);
        else reject(resultado instanceof Error ? resultado : new Error(String(resultado)));
      };

      ouvintes.push(
        s.addListener('barcodesScanned', ({ barcodes }) => {
          const text = barcodes.find((b) => b.rawValue)?.rawValue;
          if (text) terminar({ text, cancelled: false });
        }),
        s.addListener('scanError', ({ message }) => terminar(new Error(message))),
      );
      this.doc.addEventListener('ionBackButton', voltar);
      this.doc.body.classList.add('barcode-scanner-active');
      this.doc.body.append(tela);
      Promise.all(ouvintes)
        .then(() => (terminado ? undefined : s.startScan({ lensFacing: lente })))
        .catch((erro) => terminar(erro));
    });
  }

  /** The scanner's own screen over the camera. */
  private montarTela(options: ScanOptions, acoes: { cancelar(): void; lanterna(): void; trocarCamera(): void }): HTMLElement {
    const tela = this.doc.createElement('div');
    tela.className = 'barcode-scanner-modal leitor-camera';
    const texto = this.doc.createElement('p');
    texto.className = 'leitor-camera__texto';
    texto.textContent = options.prompt.trim() || 'Código';
    const mira = this.doc.createElement('div');
    mira.className = 'leitor-camera__mira';
    const botoes = this.doc.createElement('div');
    botoes.className = 'leitor-camera__botoes';
    const botao = (rotulo: string, acao: () => void) => {
      const b = this.doc.createElement('button');
      b.type = 'button';
      b.textContent = rotulo;
      b.addEventListener('click', acao);
      botoes.append(b);
    };
    if (options.showTorchButton) botao('Lanterna', acoes.lanterna);
    if (options.showFlipCameraButton) botao('Trocar câmera', acoes.trocarCamera);
    botao('Cancelar', acoes.cancelar);
    tela.append(texto, mira, botoes);
    return tela;
  }
}
