/*
 * Runs the yes-or-no question against a fake alert that closes with a chosen role, or whose
 * creation fails. Only the role "confirm" may answer true.
 */
import { confirmar } from './confirmacao';

/** An alert controller standing for Ionic's, whose alert is closed with the given role. */
const controlador = (role: string | undefined, falha = false) => ({
  create: async () => {
    if (falha) throw new Error('sem alerta');
    return { present: async () => undefined, onDidDismiss: async () => ({ role }) } as unknown as HTMLIonAlertElement;
  },
});

describe('confirmar', () => {
  it.each([
    ['confirm', true],
    ['cancel', false],
    ['backdrop', false],
    [undefined, false],
  ])('a question closed with role %j answers %s', async (role, esperado) => {
    expect(await confirmar(controlador(role), { header: 'Sair', buttons: [] })).toBe(esperado);
  });

  // The role is 'confirm' here, so the false can come only from the failed creation being caught,
  // not from the way the alert was closed.
  it('an alert that cannot be shown is a no', async () => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await confirmar(controlador('confirm', true), { header: 'Sair' })).toBe(false);
    erro.mockRestore();
  });
});
