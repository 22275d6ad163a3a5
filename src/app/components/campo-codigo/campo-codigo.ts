import { ElementRef, inject, signal } from '@angular/core';
import { DialogService } from '../../providers/dialog/dialog';
import { textoOuVazio } from '../../shared/texto-ou-vazio';

/**
 * The code field of a stock page, which a scanner types into and ends with Enter. A confirmed code
 * is taken out of the field at once, so the next one goes into an empty field; nothing later clears
 * the field behind the user's back, apart from the error alert's "OK".
 */
export class CampoCodigo {
  readonly valor = signal('');
  private readonly dialogService = inject(DialogService);
  private foco?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly elemento: () => ElementRef | undefined,
    private readonly esperaFoco: number,
  ) {}

  digitou(valor: unknown) {
    this.valor.set(textoOuVazio(valor));
  }

  /** The code confirmed, exactly as typed or scanned (the input's own text when it is given); the field empties. */
  tomar(digitado?: unknown): string {
    const codigo = typeof digitado === 'string' ? digitado : this.valor();
    this.valor.set('');
    return codigo;
  }

  /** Puts a code taken back, unless something new was typed meanwhile. */
  devolver(codigo: string) {
    if (this.valor() === '') this.valor.set(codigo);
  }

  limpar() {
    this.valor.set('');
  }

  /** Focuses the field after the page's short delay. */
  focar() {
    clearTimeout(this.foco);
    this.foco = setTimeout(() => void (this.elemento()?.nativeElement as HTMLIonInputElement | undefined)?.setFocus?.(), this.esperaFoco);
  }

  /** The error sound, then the alert; its "OK" clears the field and focuses it again. Resolves once it is closed. */
  alertarErro(titulo: string, subtitulo: string): Promise<void> {
    return this.dialogService.alertarErro(titulo, subtitulo, () => {
      this.limpar();
      this.focar();
    });
  }

  destruir() {
    clearTimeout(this.foco);
  }
}
