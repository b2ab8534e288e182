/*
 * Turns web requests into calls on the money, market, picture and fault modules and writes their
 * outcomes as HTML pages or JSON. A deposit starts with an order, goes to the gateway page under
 * its id and token, and from the posted button is redirected either to the return address or to
 * the cancel page. Database, log and fault switches all live in the shared context, so nothing is
 * kept here between requests. The order of registration in siteRoutes matters: body limits come
 * first, the catch-all after the pages it backs up, and the admin check before the admin commands.
 */
import { Hono, type Context, type MiddlewareHandler } from 'hono';

import { answer, statusError } from './api';
import type { SandboxContext } from './context';
import { html, page, pageSecurityHeaders, RawHtml } from './html';
import {
  formBodyLimit,
  isLoopback,
  limitBody,
  readFields,
  readJsonBody,
  remoteAddress,
  requestOrigin,
} from './http';
import { readFaultCommand } from './faults';
import { chartRows, declareResult, findMarket } from './markets';
import {
  createOrder,
  findOrder,
  gatewayCancel,
  gatewayPay,
  gatewayReturn,
  operatorSetting,
  orderForToken,
  recordUpiPayment,
  verifyUpiPayment,
  type DepositRow,
} from './money';
import { sandboxPicture } from './pictures/art';

// The operator's web site: the gateway order, the gateway's own page, the return page, the UPI
// verification, the result charts, the pictures, and the back office's one command.

const adminBodyTypes = ['application/json', 'application/x-www-form-urlencoded'];

/**
 * The back office answers this machine's own tools only: a loopback peer reaching a loopback
 * address, no other site's `Origin` (a page elsewhere on this machine can make the browser post here), and a body type
 * a cross-site page cannot send without the browser asking first.
 */
const adminOnly: MiddlewareHandler = async (c, next) => {
  if (!isLoopback(remoteAddress(c))) {
    return c.json(statusError('The back office answers only callers on this machine'), 403);
  }
  // A page of another site whose name was pointed at this machine reaches it under that name.
  const host = new URL(c.req.url).hostname.replace(/^\[|\]$/g, '');
  // URL keeps the brackets of an IPv6 host, so "[::1]" is cut to "::1" above before it is tested
  // as an address.
  if (host !== 'localhost' && !isLoopback(host)) {
    return c.json(statusError('The back office answers only at a loopback address'), 403);
  }
  const origin = c.req.header('origin');
  // A missing Origin passes, since command-line tools normally send none; one that is present must
  // equal the sandbox's own.
  if (origin !== undefined && origin !== requestOrigin(c)) {
    return c.json(statusError('The back office does not answer web pages of other sites'), 403);
  }
  // Parameters and case are dropped before the comparison: "Application/JSON; charset=utf-8"
  // becomes "application/json". A request without the header matches neither type and gets 415.
  const type = (c.req.header('content-type') ?? '').split(';')[0]!.trim().toLowerCase();
  if (!adminBodyTypes.includes(type)) {
    return c.json(statusError('Send the fields form-encoded or as JSON'), 415);
  }
  return next();
};

/**
 * Every HTML page of these routes is sent through here, which is how each gets the security
 * headers. A page answered with c.html directly would go out without them.
 */
function htmlPage(
  c: Context,
  title: string,
  body: RawHtml,
  status: 200 | 400 | 403 | 404 = 200,
): Response {
  for (const [name, value] of Object.entries(pageSecurityHeaders)) c.header(name, value);
  return c.html(page(title, body), status);
}

const rupees = (n: number) => `₹${n}`;

/**
 * The large figure is what the member pays; a bonus is named separately because it is added on
 * arrival. With amount 1000 and bonus 50 this shows ₹1000, while the return page speaks of ₹1050.
 */
function orderSummary(order: DepositRow, merchant: string): RawHtml {
  return html`<p class="muted">${merchant} · order ${order.order_id}</p>
    <div class="amount">${rupees(order.amount)}</div>
    ${order.bonus > 0 ? html`<p class="muted">Includes an offer of ${rupees(order.bonus)} extra on arrival.</p>` : ''}`;
}

/**
 * Serves both the first visit and a post that ended neither paid nor cancelled. Only a pending
 * order gets buttons; any other status is just stated.
 */
function gatewayPage(c: Context, ctx: SandboxContext, order: DepositRow, token: string): Response {
  const merchant = operatorSetting(ctx.db, 'name');
  if (order.status !== 'pending') {
    return htmlPage(
      c,
      'IMB Pay',
      html`<div class="card">
        ${orderSummary(order, merchant)}
        <p>This order is ${order.status}; there is nothing left to pay.</p>
      </div>`,
    );
  }
  const input = (name: string, value: string) =>
    html`<input type="hidden" name="${name}" value="${value}" />`;
  // Both forms carry the same order id and token, which the post handler needs to find the order
  // again, and differ only in the action.
  const hidden = (action: string) => [
    input('order_id', order.order_id),
    input('token', token),
    input('action', action),
  ];
  return htmlPage(
    c,
    'IMB Pay',
    html`<div class="card">
        ${orderSummary(order, merchant)}
        <form method="post" action="/demo/gateway.php">
          ${hidden('pay')}<button class="pay" type="submit">Pay</button>
        </form>
        <form method="post" action="/demo/gateway.php">
          ${hidden('cancel')}<button class="cancel" type="submit">Cancel</button>
        </form>
      </div>
      <p class="muted">
        Velmora sandbox gateway: no real money moves. "Pay" credits the wallet at once.
      </p>`,
  );
}

function returnPage(c: Context, ctx: SandboxContext, fields: Record<string, unknown>): Response {
  const outcome = gatewayReturn(ctx, fields);
  // A refusal is dealt with first because it brings a message and an HTTP status of its own; the
  // code below relies on the other outcomes having an order.
  if (outcome.kind === 'refused') {
    return htmlPage(
      c,
      'Payment',
      html`<div class="card"><p class="bad">${outcome.message}</p></div>`,
      outcome.httpStatus,
    );
  }
  const { order } = outcome;
  const merchant = operatorSetting(ctx.db, 'name');
  const credit = rupees(order.amount + order.bonus);
  // Keyed by the outcome kinds left after the refusal, so a new kind does not compile until it has
  // a text here.
  const text: Record<typeof outcome.kind, RawHtml> = {
    credited: html`<p class="ok">Payment successful. ${credit} has been added to your wallet.</p>`,
    already: html`<p class="ok">Payment successful. ${credit} was added to your wallet.</p>`,
    failed: html`<p class="bad">The payment did not go through. Nothing was taken.</p>`,
    // Anyone can open this address: without the gateway's signature it proves nothing.
    unsigned: html`<p>This payment could not be confirmed.</p>`,
  };
  ctx.log(`[gateway] return for ${order.order_id}: ${outcome.kind}`);
  return htmlPage(
    c,
    'Payment',
    html`<div class="card">${orderSummary(order, merchant)}${text[outcome.kind]}</div>`,
  );
}

function chartPage(c: Context, ctx: SandboxContext): Response {
  const text = (c.req.query('market_id') ?? '').trim();
  // Only one to nine digits are looked up, so "-1" or "1e3" gets the same 404 page as an id no
  // market has.
  const market = /^\d{1,9}$/.test(text) ? findMarket(ctx.db, Number(text)) : undefined;
  if (!market) {
    return htmlPage(
      c,
      'Result chart',
      html`<div class="card"><p class="bad">No market has the id "${text}".</p></div>`,
      404,
    );
  }
  const rows = chartRows(ctx.db, market.market_id);
  const body = rows.length
    ? html`<table>
        <tr>
          <th>Date</th>
          <th>Result</th>
        </tr>
        ${rows.map(
          (row) =>
            html`<tr>
              <td>${row.result_date}</td>
              <td class="num">${row.number}</td>
            </tr>`,
        )}
      </table>`
    : html`<p>No results yet.</p>`;
  return htmlPage(
    c,
    `${market.market_name} chart`,
    html`<div class="card">
      <p class="muted">Open ${market.open_time} · close ${market.close_time}</p>
      ${body}
    </div>`,
  );
}

export function siteRoutes(ctx: SandboxContext): Hono {
  const site = new Hono();
  // Refusals differ in shape by route: order creation answers with status false, UPI verification
  // with verified false, and the admin commands use statusError.
  const orderRefusal = (message: string) => ({ status: false, message });
  const verifyRefusal = (message: string) => ({ verified: false, message });

  // Stands before the wider pattern so that an oversized verification is refused in the verified
  // form. The path matches both patterns, so the general form limit applies to it as well.
  site.use('/demo/PayUPI.php', limitBody(16 * 1024, verifyRefusal));
  site.use('/demo/*', limitBody(formBodyLimit, orderRefusal));
  site.use('/admin/*', limitBody(4 * 1024, statusError));

  site.post('/demo/create_order.php', (c) =>
    answer(c, orderRefusal, async () => createOrder(ctx, await readFields(c), requestOrigin(c))),
  );

  site.get('/demo/gateway.php', (c) => {
    const order = orderForToken(ctx.db, c.req.query('order_id') ?? '', c.req.query('token') ?? '');
    // A wrong id and a wrong token lead to the same page, so the answer does not tell which of
    // them failed.
    if (!order)
      return htmlPage(
        c,
        'IMB Pay',
        html`<div class="card"><p class="bad">This payment link is not valid.</p></div>`,
        404,
      );
    return gatewayPage(c, ctx, order, c.req.query('token') ?? '');
  });

  site.post('/demo/gateway.php', async (c) => {
    let fields: Record<string, unknown>;
    try {
      fields = await readFields(c);
    } catch {
      // An unreadable body counts as no fields and goes the same way as a post without id and
      // token, instead of ending in a server error.
      fields = {};
    }
    // Field values are of unknown type, so anything but a string is treated as missing.
    const token = typeof fields.token === 'string' ? fields.token : '';
    const orderId = typeof fields.order_id === 'string' ? fields.order_id : '';
    const order = orderForToken(ctx.db, orderId, token);
    if (!order)
      return htmlPage(
        c,
        'IMB Pay',
        html`<div class="card"><p class="bad">This payment link is not valid.</p></div>`,
        404,
      );
    // The action is looked at only once the order is found. Any value other than "cancel" or "pay"
    // leaves the order untouched and is answered with 400.
    const outcome =
      fields.action === 'cancel'
        ? gatewayCancel(ctx, order)
        : fields.action === 'pay'
          ? gatewayPay(ctx, order)
          : undefined;
    if (!outcome)
      return htmlPage(
        c,
        'IMB Pay',
        html`<div class="card"><p class="bad">Choose Pay or Cancel.</p></div>`,
        400,
      );
    ctx.log(`[gateway] ${String(fields.action)} on ${order.order_id}: ${outcome.kind}`);
    // Status 303 makes the browser fetch the next page with GET, so reloading that page does not
    // post the payment again.
    if (outcome.kind === 'paid') return c.redirect(outcome.returnUrl, 303);
    if (outcome.kind === 'cancelled')
      return c.redirect(
        `/demo/payment_cancel.php?order_id=${encodeURIComponent(order.order_id)}`,
        303,
      );
    // The order is read again because the copy above dates from before the action; the page must
    // show the status as it is now.
    return gatewayPage(c, ctx, findOrder(ctx.db, order.order_id)!, token);
  });

  // Changes nothing: the cancelling was done by the post that redirected here. With an unknown id
  // the page simply omits the order line.
  site.get('/demo/payment_cancel.php', (c) => {
    const order = findOrder(ctx.db, c.req.query('order_id') ?? '');
    const note = order
      ? html`<p class="muted">Order ${order.order_id} · ${rupees(order.amount)}</p>`
      : '';
    return htmlPage(
      c,
      'Payment cancelled',
      html`<div class="card">
        ${note}
        <p>The payment was cancelled. Nothing was taken.</p>
      </div>`,
    );
  });

  site.on(['GET', 'POST'], '/demo/webhook_imb.php', async (c) => {
    let fields: Record<string, unknown> = Object.fromEntries(new URL(c.req.url).searchParams);
    if (c.req.method === 'POST') {
      try {
        // Body fields win over query fields of the same name: order_id=A in the address and
        // order_id=B in the body gives B.
        fields = { ...fields, ...(await readFields(c)) };
      } catch {
        // A body that cannot be read adds nothing to the query.
      }
    }
    return returnPage(c, ctx, fields);
  });

  site.post('/demo/PayUPI.php', (c) =>
    answer(c, verifyRefusal, async () => {
      const result = verifyUpiPayment(ctx, await readJsonBody(c));
      ctx.log(
        `[upi] verification: ${result.verified ? 'verified' : 'not verified'} (${result.message})`,
      );
      return result;
    }),
  );

  // Has to come after the other /demo routes, since handlers run in the order they are registered
  // and this one answers whatever reaches it. It also catches a known path asked with the wrong
  // method, such as a GET of create_order.php.
  site.all('/demo/*', (c) =>
    htmlPage(c, 'Not found', html`<div class="card"><p>No such page.</p></div>`, 404),
  );

  site.get('/chart.php', (c) => chartPage(c, ctx));

  site.get('/media/:name', (c) => {
    const png = sandboxPicture(c.req.param('name'));
    if (!png) return c.text('No such picture', 404);
    // 86400 seconds is one day, so a changed picture under the same name can take that long to
    // show up.
    c.header('Cache-Control', 'public, max-age=86400');
    c.header('X-Content-Type-Options', 'nosniff');
    return c.body(new Uint8Array(png), 200, { 'Content-Type': 'image/png' });
  });

  site.get('/downloads/*', (c) =>
    htmlPage(
      c,
      'Velmora download',
      html`<div class="card">
        <p>This is the Velmora sandbox: it has no Android package to download.</p>
        <p class="muted">
          The app's share links point here so that sharing can be tried out. A real operator serves
          the app's package at this address.
        </p>
      </div>`,
      404,
    ),
  );

  // Guards only the handlers registered below it; an admin route added above this line would
  // answer without these checks. The body limit for /admin stands earlier and so runs first.
  site.use('/admin/*', adminOnly);

  site.post('/admin/declare', (c) =>
    answer(c, statusError, async () => {
      const fields = await readFields(c);
      const result = declareResult(ctx, fields.market_id, fields.number);
      // Reached only when the declaration went through: for a session already declared
      // declareResult throws, and no line is logged.
      ctx.log(`[results] ${result.message}`);
      return result;
    }),
  );

  site.post('/admin/upi_payment', (c) =>
    answer(c, statusError, async () => {
      const fields = await readFields(c);
      const result = recordUpiPayment(ctx, fields.order_id, fields.amount);
      ctx.log(`[bank] ${result.message}`);
      return result;
    }),
  );

  site.post('/admin/faults', (c) =>
    answer(c, statusError, async () => {
      const command = readFaultCommand(await readFields(c));
      // Clearing needs just a path, while setting takes the whole fault.
      if (command.clear) ctx.faults.clear(command.path);
      else ctx.faults.set(command.fault);
      // Listed after the change, so log and answer show all switches now on, not just the one in
      // the command. With two on and one cleared, the message counts 1.
      const faults = ctx.faults.list();
      ctx.log(
        `[fault] switches: ${faults.length === 0 ? 'none' : faults.map((f) => `${f.path} ${f.kind}`).join(', ')}`,
      );
      return { status: 'success', message: `${faults.length} fault switch(es) on`, faults };
    }),
  );

  return site;
}
