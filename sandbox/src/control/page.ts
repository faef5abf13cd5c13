// GET /sandbox/: place a demo order with one click.
import type { Db } from '../db/database';
import { escapeHtml, page } from './html';

type Row = { id: number; name: string; category: string; email: string; location: string };

export function controlPage(db: Db): string {
  const shops = db
    .prepare(
      `SELECT s.id, s.name, s.category, u.email, l.name AS location FROM shops s
       JOIN users u ON u.id = s.owner_id JOIN locations l ON l.id = s.location_id ORDER BY s.id`,
    )
    .all() as Row[];
  const rows = shops
    .map(
      (s) => `<tr>
  <td><strong>${escapeHtml(s.name)}</strong><div class="muted">${escapeHtml(s.category)} · ${escapeHtml(s.location)} · shop ${s.id}</div></td>
  <td><code>${escapeHtml(s.email)}</code></td>
  <td><button type="button" data-email="${escapeHtml(s.email)}">Place order</button></td>
  <td class="result" aria-live="polite"></td>
</tr>`,
    )
    .join('\n');
  return page(
    'Korvel sandbox',
    `<main>
<div class="card">
  <h1>Korvel sandbox</h1>
  <p class="muted">Places a customer order (status “new order”) for a demo shop and pushes it to
  the shop's signed-in tablets. The app itself is at <a href="/">/</a>.</p>
  <table>
    <thead><tr><th>Shop</th><th>Account</th><th></th><th>Last order</th></tr></thead>
    <tbody>
${rows}
    </tbody>
  </table>
</div>
</main>
<script>
for (const button of document.querySelectorAll('button[data-email]')) {
  button.addEventListener('click', async () => {
    const cell = button.closest('tr').querySelector('.result');
    button.disabled = true;
    cell.textContent = 'Placing…';
    try {
      const answer = await fetch('/sandbox/orders', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: button.dataset.email }),
      });
      const body = await answer.json();
      if (!answer.ok) throw new Error(body.message || answer.statusText);
      const order = body.order;
      const items = order.order_items.map((i) => i.quantity + ' × ' + i.name).join(', ');
      cell.textContent = '#' + order.order_number + ' for ' + order.customer.name + ': ' + items +
        ' (' + order.gross_price.toFixed(2) + ')';
    } catch (error) {
      cell.textContent = 'Failed: ' + error.message;
    } finally {
      button.disabled = false;
    }
  });
}
</script>`,
  );
}
