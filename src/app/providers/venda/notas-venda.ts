import { Injectable, inject } from '@angular/core';
import { Configuracoes } from '../../models/configuracoes';
import { NotaCompleta } from '../../models/nota-completa';
import { NotaInfoVenda } from '../../models/pedido-local';
import { mensagemDaFalha } from '../../shared/falha-com-mensagem';
import { textoOuVazio } from '../../shared/texto-ou-vazio';
import { DialogService } from '../dialog/dialog';
import { NorvDatabaseProvider } from '../norv-database/norv-database';
import { NotaFiscalProvider } from '../nota-fiscal/nota-fiscal';
import { ModeloNota } from '../nota-fiscal/registro-nota';
import { notasHabilitadas } from '../nota-fiscal/notas-habilitadas';
import { PassosNotaFiscal, PERGUNTA_IMPRESSAO_NFCE } from '../nota-fiscal/passos-nota';
import { EntradaNota, ultimaNota } from './notas-venda.regras';

export const MSG_FALHA_EMITIR = 'Falha ao transmitir nota fiscal.';
export const MSG_NOTA_NAO_ENCONTRADA = 'Nota não encontrada.';
export const MSG_FALHA_IMPRIMIR = 'Falha ao imprimir.';
export const MSG_FALHA_ABRIR = 'Falha ao abrir nota fiscal.';

/** What became of "Gerar NFC-e" or "Gerar NF-e". */
export type EmissaoNota =
  | { resultado: 'cancelada' }
  /** Issued: `situacao` is the note's situation text; an NFC-e goes on to its receipt (`oferecerRecibo`). */
  | { resultado: 'emitida'; nota: NotaCompleta; situacao: string; oferecerRecibo: boolean }
  | { resultado: 'falhou'; mensagem: string };

/** What became of loading an issued NFC-e to print it again. */
export type NotaParaImprimir = { resultado: 'cancelada' } | { resultado: 'encontrada'; nota: NotaCompleta } | { resultado: 'nao-encontrada'; mensagem: string };

/** What became of the receipt of an NFC-e. */
export type ImpressaoNFCe = { resultado: 'impressa' } | { resultado: 'cancelada' } | { resultado: 'sem-impressora' } | { resultado: 'falhou'; mensagem: string };

export type AberturaNota = { resultado: 'aberta' } | { resultado: 'falhou'; mensagem: string };

/**
 * The fiscal notes of a sale kept on the phone: the entries its option list offers, issuing a note,
 * printing an NFC-e receipt on the Bluetooth printer and opening a note's PDF. Each step asks its own
 * questions, runs under its overlay and tells the page what became of it.
 */
@Injectable({ providedIn: 'root' })
export class NotasVendaProvider {
  private readonly norvDatabaseProvider = inject(NorvDatabaseProvider);
  private readonly notaFiscalProvider = inject(NotaFiscalProvider);
  private readonly dialogos = inject(DialogService);
  private readonly passosNota = inject(PassosNotaFiscal);

  /**
   * The sale's fiscal entries, handed to `anexar` in a fixed order as the settings and then the sale's
   * notes are read. A read that fails adds nothing.
   */
  async lerEntradas(idVenda: number, anexar: (entrada: EntradaNota) => void): Promise<void> {
    let configuracoes: Configuracoes;
    try {
      configuracoes = await this.norvDatabaseProvider.buscarTodasConfiguracoes();
    } catch {
      return;
    }
    const { nfe, nfce } = notasHabilitadas(configuracoes);
    if (nfce) anexar({ acao: 'gerar', modelo: 'NFce' });
    if (nfe) anexar({ acao: 'gerar', modelo: 'NFe' });
    const ler = (modelo: ModeloNota) => this.norvDatabaseProvider.buscarNotaInfoVenda(idVenda, modelo).then(ultimaNota, () => undefined);
    const [nfceImpressao, ultimaNFe, ultimaNFCe] = [ler('NFce'), ler('NFe'), ler('NFce')];
    const paraImprimir = await nfceImpressao;
    if (paraImprimir && textoOuVazio(configuracoes.impressora_bluetooth) !== '') anexar({ acao: 'imprimir', nota: paraImprimir });
    const nota = await ultimaNFe;
    if (nota) anexar({ acao: 'abrir', modelo: 'NFe', nota });
    const notaNFCe = await ultimaNFCe;
    if (notaNFCe) anexar({ acao: 'abrir', modelo: 'NFce', nota: notaNFCe });
  }

  /** Asks, then issues the sale's note of `modelo`. */
  async gerarNota(idVenda: number, modelo: ModeloNota): Promise<EmissaoNota> {
    if (!(await this.dialogos.perguntar({ header: 'Transmitir nota fiscal eletrônica para receita?', sim: 'Confirmar', simPrimeiro: true }))) return { resultado: 'cancelada' };
    let nota: NotaCompleta;
    try {
      nota = await this.passosNota.transmitir(idVenda, modelo);
    } catch (erro) {
      return { resultado: 'falhou', mensagem: mensagemDaFalha(erro, MSG_FALHA_EMITIR) };
    }
    return { resultado: 'emitida', nota, situacao: textoOuVazio(nota['20809']), oferecerRecibo: modelo === 'NFce' };
  }

  /** Asks, then reads an issued NFC-e from the service so that its receipt can be printed again. */
  async buscarParaImprimir(registro: NotaInfoVenda): Promise<NotaParaImprimir> {
    const { titulo, mensagem } = PERGUNTA_IMPRESSAO_NFCE;
    if (!(await this.dialogos.perguntar({ header: titulo, message: mensagem, sim: 'Confirmar', simPrimeiro: true }))) return { resultado: 'cancelada' };
    try {
      return { resultado: 'encontrada', nota: await this.notaFiscalProvider.buscarNotaCompleta(registro.id) };
    } catch (erro) {
      return { resultado: 'nao-encontrada', mensagem: mensagemDaFalha(erro, MSG_NOTA_NAO_ENCONTRADA) };
    }
  }

  /** With a printer set, asks, then prints the NFC-e receipt. */
  async imprimirNFCe(nota: NotaCompleta): Promise<ImpressaoNFCe> {
    const impressora = await this.norvDatabaseProvider.buscarConfiguracao('impressora_bluetooth').catch(() => undefined);
    if (textoOuVazio(impressora) === '') return { resultado: 'sem-impressora' };
    const { titulo, mensagem } = PERGUNTA_IMPRESSAO_NFCE;
    if (!(await this.dialogos.perguntar({ header: titulo, message: mensagem, sim: 'Confirmar' }))) return { resultado: 'cancelada' };
    try {
      await this.passosNota.imprimirRecibo(nota);
    } catch (erro) {
      return { resultado: 'falhou', mensagem: mensagemDaFalha(erro, MSG_FALHA_IMPRIMIR) };
    }
    return { resultado: 'impressa' };
  }

  /** Opens the PDF of an issued note. */
  async abrirNota(registro: NotaInfoVenda): Promise<AberturaNota> {
    try {
      await this.dialogos.comCarregando('Buscando nota fiscal...', () => this.notaFiscalProvider.abrirImpressaoNota(registro.id));
    } catch (erro) {
      return { resultado: 'falhou', mensagem: mensagemDaFalha(erro, MSG_FALHA_ABRIR) };
    }
    return { resultado: 'aberta' };
  }
}
