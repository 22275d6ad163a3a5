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

  /** Queues the button to press on the next alert presented. */
  responder(botao: string, valores?: Record<string, unknown>) {
    this.respostas.push({ botao, valores });
  }

  async create(opcoes: AlertOptions) {
    this.vistos.push(opcoes);
    let fechar!: (v: { role?: string }) => void;
    const fechado = new Promise<{ role?: string }>((ok) => (fechar = ok));
    return {
      present: async () => {
        const resposta = this.respostas.shift();
        if (!resposta) return;
        const botao = (opcoes.buttons ?? []).find((b): b is Botao => typeof b !== 'string' && b.text === resposta.botao);
        if (!botao) throw new Error(`Alerta "${opcoes.header}" sem o botão ${resposta.botao}`);
        const fica = await botao.handler?.(resposta.valores ?? {});
        if (fica !== false) fechar({ role: botao.role });
      },
      onDidDismiss: () => fechado,
      dismiss: async () => {
        fechar({});
        return true;
      },
    };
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
