import type { AlertButton, AlertOptions } from '@ionic/angular';

/**
 * Alert controller for unit tests: keeps the alerts the screen opened, and
 * lets the test press one of their buttons by its text, as a user would.
 */
export class FakeAlertController {
  readonly abertos: AlertOptions[] = [];

  create(opcoes: AlertOptions): Promise<{ present: () => Promise<void> }> {
    return Promise.resolve({ present: () => Promise.resolve(void this.abertos.push(opcoes)) });
  }

  /** The texts of the buttons of the last alert shown. */
  botoes(): string[] {
    return this.botoesDoUltimo().map((b) => b.text ?? '');
  }

  /** Presses a button of the last alert shown, by its text. */
  pressionar(texto: string): void {
    const botao = this.botoesDoUltimo().find((b) => b.text === texto);
    if (!botao) throw new Error(`no button "${texto}" in ${JSON.stringify(this.botoes())}`);
    void botao.handler?.(undefined);
  }

  private botoesDoUltimo(): AlertButton[] {
    const ultimo = this.abertos.at(-1);
    if (!ultimo) throw new Error('no alert was shown');
    return (ultimo.buttons ?? []).map((b) => (typeof b === 'string' ? { text: b } : b));
  }
}
