/*
 * Logs out while a stored order is untransmitted, then again after the order is marked as
 * transmitted. The order rows are written straight into the demo database through the page's debug
 * handle, so no order screen takes part. Both logouts share one session and the same rows, so the
 * first has to be cancelled for the second to have something to work on.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { openApp } from './support/browser';
import { capturar } from './support/captura';
import { entrarComoDemo, esperarSemOverlay } from './support/login';

/**
 * The query runs inside the page, so text and parameters cross over as one serialisable array and
 * the rows come back as plain data.
 */
async function sql(page: Page, consulta: string, params: unknown[] = []): Promise<Record<string, unknown>[]> {
  return page.evaluate(
    async ([q, p]) => (await (await (globalThis as any).norvDebug.sql.open('demo')).executeSql(q, p)).rows,
    [consulta, params] as const,
  );
}

async function alerta(page: Page) {
  await page.waitForSelector('ion-alert .alert-wrapper', { state: 'visible' });
  return page.locator('ion-alert').last();
}

async function sair(page: Page) {
  await page.click('ion-tab-button[tab=configuracoes]');
  await page.waitForSelector('page-home ion-item', { state: 'visible' });
  await page.click('page-home ion-item:has-text("Fazer Logout")');
  return alerta(page);
}

test('logout with an unsent order stored: the prompt names it and the user can still cancel', async () => {
  const app = await openApp({ clients: 10, products: 10, photoEvery: 0 });
  const { page } = app;
  try {
    await entrarComoDemo(page);
    await sql(page, "INSERT INTO pedido_local (idCliente, cliente, dataPedido, status, tipo) VALUES (NULL, 'Balcão', '2027-01-01', 0, 1)");
    // Read before the next order row goes in, because MAX(id) would then return the empty sale
    // instead of the order that needs the product line.
    const [{ id }] = await sql(page, 'SELECT MAX(id) AS id FROM pedido_local');
    await sql(page, "INSERT INTO pedido_local_produtos (deletado, idPedidoLocal, codigo, nome, quantidade, valor, valor_total) VALUES (0, ?, 1001, 'Item', 1, 5, 5)", [id]);
    // the empty sale a quick sale leaves for its next customer is not counted
    await sql(page, "INSERT INTO pedido_local (idCliente, cliente, dataPedido, status, tipo) VALUES (NULL, 'Balcão', '2027-01-01', 0, 3)");

    const prompt = await sair(page);
    assert.equal(
      (await prompt.locator('.alert-sub-title').textContent())?.trim(),
      'Existe 1 pedido/venda ainda não transmitido neste aparelho. Ele será perdido.',
    );
    assert.equal((await prompt.locator('.alert-message').textContent())?.trim(), 'Deseja realmente sair do aplicativo?');
    await capturar(page, 'logout-com-pedido');

    await prompt.locator('button.alert-button', { hasText: 'Cancelar' }).click();
    // The cancelled prompt has to leave the document first, or the wait in the next logout could
    // be met by the old alert.
    await page.waitForFunction(() => !document.querySelector('ion-alert'));
    assert.equal((await sql(page, 'SELECT COUNT(*) AS n FROM pedido_local'))[0]['n'], 2);
    assert.notEqual(await page.evaluate(() => localStorage.getItem('norv:userInfo')), null);

    // Once transmitted, the prompt is the plain one again.
    await sql(page, 'UPDATE pedido_local SET status = 1, idNorv = 900');
    // With no WHERE, the update reaches the empty sale too, so both rows end with status 1.
    const simples = await sair(page);
    assert.equal(await simples.locator('.alert-sub-title').count(), 0);
    await simples.locator('button.alert-button', { hasText: 'Confirmar' }).click();
    await page.waitForSelector('page-login ion-button.login', { state: 'visible' });
    await esperarSemOverlay(page);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

