// A small page for trying push approval by hand: users with the code their sign-in takes and its
// delivery type, registered devices, and a form that creates a request and pushes it.
/** @param {string} idpAddress the identity provider's address as a user types it */
export function demoPage(idpAddress) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Stand-in firm</title><link rel="icon" href="data:,">
<style>
 body { font: 15px/1.4 system-ui, sans-serif; margin: 2rem auto; max-width: 56rem; padding: 0 1rem; color: #1d2733; }
 table { border-collapse: collapse; width: 100%; margin-bottom: 1.5rem; } th, td { text-align: left; padding: .3rem .5rem; border-bottom: 1px solid #dde3ea; }
 form { display: grid; grid-template-columns: 10rem 1fr; gap: .5rem; max-width: 32rem; margin-bottom: 1.5rem; }
 button { grid-column: 2; padding: .4rem; } code { background: #f1f4f7; padding: 0 .25rem; } #note { color: #0a6b3d; }
</style></head><body>
<h1>Stand-in firm</h1>
<p>Identity provider address for the app: <code id="idp"></code></p>
<h2>Users</h2>
<table><thead><tr><th>login name</th><th>sign-in takes now</th><th>one-time code by</th><th>authenticator secret</th><th>devices</th></tr></thead><tbody id="users"></tbody></table>
<h2>Create and push a request</h2>
<form id="create">
 <label for="login">user</label><select id="login" name="loginName"></select>
 <label for="type">kind</label><select id="type" name="type"><option value="authentication">login attempt</option><option value="payment">transaction</option></select>
 <label for="provider">service</label><input id="provider" name="provider" value="Orvane Online Banking">
 <button type="submit">Create and push</button>
</form>
<p id="note" role="status"></p>
<h2>Requests</h2>
<table><thead><tr><th>id</th><th>user</th><th>kind</th><th>status</th></tr></thead><tbody id="transactions"></tbody></table>
<script>
const $ = (id) => document.getElementById(id);
$('idp').textContent = ${JSON.stringify(idpAddress).replace(/</g, '\\u003c')};
function row(cells) { const tr = document.createElement('tr'); for (const c of cells) { const td = document.createElement('td'); if (typeof c === 'string') td.textContent = c; else td.append(c); tr.append(td); } return tr; }
function signInTakes(u, otp) {
  if (u.otpType === 1) return 'the e-mailed code ' + otp;
  return u.hasGoogleSecret ? "a code of the authenticator account (the app's backup account)" : 'no code: soft token without an authenticator secret';
}
function deliveryChoice(u) {
  const select = document.createElement('select');
  select.setAttribute('aria-label', 'one-time code of ' + u.loginName + ' by');
  select.append(new Option('e-mail', '1'), new Option('soft token', '0'));
  select.value = String(u.otpType);
  select.addEventListener('change', async () => {
    await json('/__control/users/' + encodeURIComponent(u.loginName) + '/otp-type', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ otpType: Number(select.value) }) });
    refresh();
  });
  return select;
}
async function json(path, init) { const r = await fetch(path, init); return r.json(); }
async function refresh() {
  const users = await json('/__control/users');
  const select = $('login'); const chosen = select.value;
  select.replaceChildren(...users.map((u) => new Option(u.loginName, u.loginName)));
  if (chosen) select.value = chosen;
  const rows = await Promise.all(users.map(async (u) => row([u.loginName, signInTakes(u, (await json('/__control/users/' + encodeURIComponent(u.loginName) + '/otp')).otp), deliveryChoice(u), u.hasGoogleSecret ? 'yes' : 'none yet', u.devices.join(', ') || '-'])));
  $('users').replaceChildren(...rows);
  const list = await json('/__control/transactions');
  const names = { 0: 'pending', 1: 'approved', 2: 'failure', 4: 'denied', 5: 'expired' };
  $('transactions').replaceChildren(...list.map((t) => row([t.transactionUUID, t.loginName, t.type, names[t.status] ?? String(t.status)])));
}
$('create').addEventListener('submit', async (event) => {
  event.preventDefault();
  const body = Object.fromEntries(new FormData(event.target));
  const answer = await json('/__control/transactions', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  $('note').textContent = answer.error ? answer.error : 'Pushed to ' + (answer.pushedTo.length ? answer.pushedTo.map((p) => p.deviceID).join(', ') : 'no registered device');
  refresh();
});
refresh(); setInterval(refresh, 5000);
</script></body></html>`;
}
