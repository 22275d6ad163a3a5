import { AlertOptions } from '@ionic/angular';

type Botao = Exclude<NonNullable<AlertOptions['buttons']>[number], string>;

/**
 * Stands in for Ionic's AlertController: keeps every alert created and, for prompts, presses the
 * button queued in `respostas` (with the inputs' values) as soon as the alert is presented.
 * Alerts with no queued answer stay open.
 */
export class AlertasFalsos {
  readonly vistos: AlertOptions[] = [];
  readonly respostas: { botao: string; valores?: Record<string, unknown> }[] = [];
  /** Presses a button of an alert still open, by its position in `vistos`. */
  private readonly abertos = new Map<number, (botao: string, valores?: Record<string, unknown>) => Promise<void>>();

  /** Queues the button to press on the next alert presented. */
  responder(botao: string, valores?: Record<string, unknown>) {
    this.respostas.push({ botao, valores });
  }

  async create(opcoes: AlertOptions) {
    const indice = this.vistos.push(opcoes) - 1;
    let fechar!: (v: { role?: string; data?: { values?: unknown } }) => void;
    const fechado = new Promise<{ role?: string; data?: { values?: unknown } }>((ok) => (fechar = ok));
    const pressionar = async (texto: string, valores?: Record<string, unknown>) => {
      const botao = (opcoes.buttons ?? []).find((b): b is Botao => typeof b !== 'string' && b.text === texto);
      if (!botao) throw new Error(`Alerta "${opcoes.header}" sem o botão ${texto}`);
      const fica = await botao.handler?.(valores ?? {});
      if (fica !== false) {
        this.abertos.delete(indice);
        fechar({ role: botao.role, data: { values: valores } });
      }
    };
    return {
      present: async () => {
        const resposta = this.respostas.shift();
        if (resposta) await pressionar(resposta.botao, resposta.valores);
        else this.abertos.set(indice, pressionar);
      },
      onDidDismiss: () => fechado,
      dismiss: async () => {
        fechar({});
        return true;
      },
    };
  }

  /** Presses a button of the alert created `indice`-th (0 first), which must still be open. */
  pressionar(indice: number, botao: string, valores?: Record<string, unknown>): Promise<void> {
    const abrir = this.abertos.get(indice);
    if (!abrir) throw new Error(`Nenhum alerta aberto na posição ${indice}`);
    return abrir(botao, valores);
  }

  /** "title / subtitle" of every alert, in order. */
  textos(): string[] {
    return this.vistos.map((a) => [a.header, a.subHeader ?? a.message].filter((t) => t !== undefined).join(' / '));
  }

  limpar() {
    this.vistos.length = 0;
    this.respostas.length = 0;
  }
}
