// Stripe connection: the API answers the address of a stand-in connection page, whose
// "Connect" button marks the shop connected and tells the app through a posted message.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requireCaller } from '../auth';
import type { Sandbox } from '../context';
import { ApiError, notFound } from '../http/errors';
import { escapeHtml, page } from '../control/html';
import { callerShops } from './shopJson';

const SESSION_MS = 30 * 60 * 1000;

function connectPage(state: string, shopNames: string[]): string {
  const names = shopNames.map(escapeHtml).join(', ');
  return page(
    'Connect with Stripe (sandbox)',
    `<main class="card">
  <p class="badge">Sandbox</p>
  <h1>Connect ${names} with Stripe</h1>
  <p>This page stands in for Stripe's account connection. Nothing is sent to Stripe.</p>
  <button id="connect" type="button">Connect</button>
  <p id="status" role="status"></p>
</main>
<script>
const state = ${JSON.stringify(state)};
const button = document.getElementById('connect');
const status = document.getElementById('status');
function tellApp(message) {
  const text = JSON.stringify(message);
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  const target = window.opener || (window.parent !== window ? window.parent : null);
  if (!target) return;
  let origin = '*';
  try { if (document.referrer) origin = new URL(document.referrer).origin; } catch (e) {}
  target.postMessage(text, origin);
}
button.addEventListener('click', async () => {
  button.disabled = true;
  status.textContent = 'Connecting…';
  try {
    const answer = await fetch('/sandbox/stripe/connect', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ state }),
    });
    if (!answer.ok) throw new Error((await answer.json()).message || answer.statusText);
    status.textContent = 'Connected. You can close this window.';
    tellApp({ type: 'stripe_connected', connected: true });
  } catch (error) {
    status.textContent = 'Could not connect: ' + error.message;
    button.disabled = false;
  }
});
</script>`,
  );
}

export function registerStripeRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  const { db, stripeSessions } = sandbox;

  const setConnected = (shopIds: number[], connected: boolean) => {
    const update = db.prepare('UPDATE shops SET stripe_connected = ?, updated_at = ? WHERE id = ?');
    for (const id of shopIds) update.run(Number(connected), new Date().toISOString(), id);
  };

  app.get('/api/v4/merchant/stripe/enable', (request) => {
    const shops = callerShops(db, requireCaller(db, request));
    if (shops.length === 0) throw notFound('Shop');
    const now = Date.now();
    for (const [key, session] of stripeSessions) {
      if (session.expiresAt < now) stripeSessions.delete(key);
    }
    const state = randomBytes(18).toString('base64url');
    stripeSessions.set(state, { shopIds: shops.map((s) => s.id), expiresAt: now + SESSION_MS });
    return { url: `${sandbox.baseUrl(request)}/sandbox/stripe/connect?state=${state}` };
  });

  app.get('/api/v4/merchant/stripe/disable', (request) => {
    const caller = requireCaller(db, request);
    const shops = callerShops(db, caller);
    if (shops.length === 0) throw notFound('Shop');
    setConnected(
      shops.map((s) => s.id),
      false,
    );
    return {
      user: { email: shops[0]?.contact_email ?? caller.email, stripe_connect_enabled: false },
    };
  });

  app.get<{ Querystring: { state?: string } }>('/sandbox/stripe/connect', (request, reply) => {
    const session = stripeSessions.get(request.query.state ?? '');
    reply.type('text/html; charset=utf-8');
    if (!session || session.expiresAt < Date.now()) {
      return reply
        .code(404)
        .send(
          page(
            'Link expired',
            '<main class="card"><h1>This connection link has expired.</h1></main>',
          ),
        );
    }
    const names = session.shopIds.map(
      (id) =>
        (db.prepare('SELECT name FROM shops WHERE id = ?').get(id) as { name: string } | undefined)
          ?.name ?? `#${id}`,
    );
    return reply.send(connectPage(request.query.state ?? '', names));
  });

  app.post('/sandbox/stripe/connect', (request) => {
    const state = (request.body as { state?: unknown } | undefined)?.state;
    const session = typeof state === 'string' ? stripeSessions.get(state) : undefined;
    if (!session || session.expiresAt < Date.now()) {
      throw new ApiError(404, 'This connection link has expired');
    }
    stripeSessions.delete(state as string);
    setConnected(session.shopIds, true);
    return { connected: true, shop_ids: session.shopIds };
  });
}
