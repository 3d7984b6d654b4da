/**
 * The hosted checkout page. The app opens it in a frame with `?origin=` set to its own
 * origin, sends the options by postMessage and gets the answer back the same way; both
 * sides check the other's origin. The page's script talks only to its own service.
 */
export const checkoutPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Checkout</title>
<style>
  html,body{margin:0;height:100%;font-family:system-ui,sans-serif;background:rgba(0,0,0,.55)}
  .sheet{position:absolute;left:0;right:0;bottom:0;background:#fff;border-radius:16px 16px 0 0;padding:20px 20px 28px}
  .bar{height:6px;border-radius:3px;margin:-8px -8px 14px;background:var(--brand,#5f27cd)}
  h1{font-size:18px;margin:0 0 4px} p{margin:4px 0;color:#444}
  .amount{font-size:28px;font-weight:700;margin:14px 0;color:#111}
  button{display:block;width:100%;height:46px;margin-top:10px;border:0;border-radius:8px;font-size:16px;cursor:pointer}
  #pay{background:var(--brand,#5f27cd);color:#fff} #fail{background:#fdecea;color:#b71c1c} #close{background:#eee;color:#333}
  button:disabled{opacity:.5}
</style></head>
<body>
<div class="sheet" role="dialog" aria-label="Checkout">
  <div class="bar"></div>
  <h1 id="name">Checkout</h1>
  <p id="description"></p>
  <p id="payer"></p>
  <div class="amount" id="amount" aria-live="polite">Loading…</div>
  <button id="pay" disabled>Pay</button>
  <button id="fail" disabled>Fail payment</button>
  <button id="close">Close</button>
</div>
<script>
(function () {
  var parentOrigin = new URLSearchParams(location.search).get('origin');
  var checkout = null, done = false;
  function send(message) {
    if (done || !parentOrigin) return;
    if (message.type !== 'ready') done = true;
    parent.postMessage(Object.assign({ source: 'velmora-checkout' }, message), parentOrigin);
  }
  function fail(error) { send({ type: 'failure', error: error }); }
  function call(path, body) {
    return fetch(location.pathname.replace(/\\/checkout$/, '') + path, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body || {})
    }).then(function (res) { return res.json().then(function (json) { return { ok: res.ok, json: json }; }); });
  }
  function busy(on) { ['pay', 'fail', 'close'].forEach(function (id) { document.getElementById(id).disabled = on; }); }
  window.addEventListener('message', function (event) {
    if (event.source !== parent || event.origin !== parentOrigin) return;
    var data = event.data || {};
    if (data.source !== 'velmora-app' || data.type !== 'open' || checkout) return;
    var options = data.options || {};
    if (options.theme && /^#[0-9a-fA-F]{3,8}$/.test(options.theme.color || '')) document.body.style.setProperty('--brand', options.theme.color);
    call('/api/checkouts', options).then(function (answer) {
      if (!answer.ok) { fail(answer.json.error || { code: 'SERVER_ERROR', description: 'Checkout could not start' }); return; }
      checkout = answer.json;
      document.getElementById('name').textContent = checkout.name || 'Checkout';
      document.getElementById('description').textContent = checkout.description || '';
      document.getElementById('payer').textContent = checkout.prefill && checkout.prefill.email ? checkout.prefill.email : '';
      document.getElementById('amount').textContent = checkout.currency + ' ' + checkout.display;
      document.getElementById('pay').textContent = 'Pay ' + checkout.currency + ' ' + checkout.display;
      busy(false);
    }, function () { fail({ code: 'NETWORK_ERROR', description: 'Checkout could not start' }); });
  });
  document.getElementById('pay').onclick = function () {
    busy(true);
    call('/api/checkouts/' + checkout.id + '/pay').then(function (answer) {
      if (answer.ok) send({ type: 'success', response: answer.json }); else fail(answer.json.error);
    }, function () { fail({ code: 'NETWORK_ERROR', description: 'Payment could not be completed' }); });
  };
  document.getElementById('fail').onclick = function () {
    busy(true);
    call('/api/checkouts/' + checkout.id + '/fail').then(function (answer) { fail(answer.json.error); },
      function () { fail({ code: 'NETWORK_ERROR', description: 'Payment failed' }); });
  };
  document.getElementById('close').onclick = function () {
    fail({ code: 'PAYMENT_CANCELLED', description: 'Payment processing cancelled by user' });
  };
  send({ type: 'ready' });
})();
</script>
</body></html>`;
