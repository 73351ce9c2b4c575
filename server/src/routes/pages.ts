/**
 * Holds standalone HTML pages as constants built once at load. The policy, terms and notice pages
 * share one shell, which inserts title and body unescaped, so both must be finished markup and not
 * text from a request. The captcha page is a full document with its own styles and script. Ticking
 * its box fetches a token, sends the host a "verify" message and starts a timer; after expiresIn
 * seconds, or 120 when that is missing or zero, the box is unticked and "expire" is sent. A failed
 * fetch unticks the box and sends "error".
 */
const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; margin: 0; padding: 24px; color: #1b1b1f; line-height: 1.5; max-width: 720px; }
  h1 { font-size: 26px; } h2 { font-size: 19px; margin-top: 28px; } p, li { font-size: 16px; }
</style></head><body>${body}</body></html>`;

/**
 * The text makes promises that other code has to keep, so the two must change together. The
 * contact sync route takes a bare list of strings, in line with the sentence that only phone
 * numbers are sent, and the post grid and follow lists call an access check before they return a
 * private account's content. Storing contact numbers or sending health readings to the server
 * would make this page untrue. The "last updated" line is plain text and changes only by hand.
 */
export const privacyPolicyPage = page(
  'Privacy Policy · Quelmo',
  `<h1>Privacy Policy</h1>
<p>Last updated: 1 December 2026</p>
<p>Quelmo helps you train with workout programs, keep habits and share progress with friends. This policy explains what we collect and why.</p>
<h2>What we collect</h2>
<ul>
  <li>Your phone number, to sign you in with a one-time code.</li>
  <li>The profile details you enter: username, name, date of birth, gender, photo, goals and workout preferences.</li>
  <li>What you do in the app: programs started, workouts completed, ratings, habits, calendar events, posts, follows and messages.</li>
  <li>A push token for your device, so we can send you notifications. You can turn them off in your phone's settings.</li>
</ul>
<h2>Health and contacts</h2>
<p>Health readings (steps, heart rate, sleep, distance) are read on your phone to show your progress and are not sent to us. When you sync contacts, only the phone numbers are sent, to find friends who use Quelmo; we do not keep them.</p>
<h2>Who sees your data</h2>
<p>A public account's posts, achievements and follow lists can be seen by everyone on Quelmo. A private account's are seen only by followers you accepted. We do not sell your data.</p>
<h2>Your choices</h2>
<p>You can change your details, make your account private or ask for your account to be deleted from the app's settings at any time.</p>
<h2>Contact</h2>
<p>Questions? Write to support@quelmo.app.</p>`,
);

/**
 * The sentence on reported posts says they "may be removed": the report route just records a row
 * in post_reports, and the post stays in place until something deletes it. The support address is
 * written out here and in the privacy policy, so a new one has to be entered in both. A backtick
 * or a dollar sign followed by a brace would need escaping, since the body is a template literal.
 */
export const termsPage = page(
  'Terms of Use · Quelmo',
  `<h1>Terms of Use</h1>
<p>Last updated: 1 December 2026</p>
<h2>Using Quelmo</h2>
<p>By using Quelmo you agree to these terms. You must be at least 16 years old and give true details when you sign up. Keep your phone, and so your sign-in codes, to yourself.</p>
<h2>Your health</h2>
<p>Quelmo's workouts are general fitness content, not medical advice. Check with a doctor before starting a new exercise program, listen to your body and stop if something hurts.</p>
<h2>What you post</h2>
<p>You keep the rights to the photos and texts you post and allow us to show them to the people your privacy setting allows. Do not post what is unlawful, hateful or not yours. Posts that others report may be removed.</p>
<h2>Our service</h2>
<p>We work to keep Quelmo available and correct, but provide it as it is. We may change or end features and will tell you about important changes to these terms.</p>
<h2>Contact</h2>
<p>Questions? Write to support@quelmo.app.</p>`,
);

/**
 * The markup is fixed at load and checks nothing, so its message that the web app is not built
 * holds only if whoever serves the page has found that out first. It names the npm scripts
 * build:web and start, and must follow if either is renamed.
 */
export const noWebBuildPage = page(
  'Quelmo backend',
  `<h1>Quelmo backend is running</h1>
<p>The web app has not been built yet. Build it with <code>npm run build:web</code> in the repository, then reload this page (or run <code>npm start</code>, which does both).</p>
<p>The API lives under <code>/api/</code>.</p>`,
);

/**
 * Captcha stand-in. Ticking the box fetches a signed token and hands it to the host: the
 * React Native web view when there is one, else the window that framed this page.
 */
export const captchaPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Verify you are human · Quelmo</title>
<style>
  html, body { margin: 0; height: 100%; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; background: #f9f9f9; }
  main { display: flex; align-items: center; justify-content: center; height: 100%; }
  .box { display: flex; align-items: center; gap: 14px; padding: 18px 22px; background: #fff; border: 1px solid #d3d3d3; border-radius: 4px; box-shadow: 0 1px 3px rgba(0,0,0,.08); min-width: 260px; }
  input[type=checkbox] { width: 28px; height: 28px; margin: 0; accent-color: #32A1C7; cursor: pointer; }
  label { font-size: 16px; color: #222; cursor: pointer; flex: 1; }
  .note { font-size: 11px; color: #777; text-align: right; }
  #status { font-size: 13px; color: #b3261e; min-height: 18px; margin-top: 10px; text-align: center; }
</style></head>
<body><main><div>
  <div class="box">
    <input type="checkbox" id="robot" aria-describedby="status">
    <label for="robot">I'm not a robot</label>
    <div class="note">Quelmo<br>check</div>
  </div>
  <div id="status" role="status" aria-live="polite"></div>
</div></main>
<script>
(function () {
  var box = document.getElementById('robot');
  var status = document.getElementById('status');
  var timer = null;
  function send(msg) {
    if (window.ReactNativeWebView && window.ReactNativeWebView.postMessage) {
      window.ReactNativeWebView.postMessage(JSON.stringify(msg));
    } else if (window.parent && window.parent !== window) {
      window.parent.postMessage(msg, window.location.origin);
    }
  }
  box.addEventListener('change', function () {
    if (!box.checked) return;
    box.disabled = true;
    status.textContent = '';
    fetch('/api/captcha/token', { method: 'POST' })
      .then(function (res) {
        return res.json().then(function (body) {
          if (!res.ok || !body.token) throw new Error(body.message || 'Could not verify. Please try again.');
          return body;
        });
      })
      .then(function (body) {
        box.disabled = false;
        send({ event: 'verify', token: body.token });
        clearTimeout(timer);
        timer = setTimeout(function () {
          box.checked = false;
          status.textContent = 'Verification expired. Please tick the box again.';
          send({ event: 'expire' });
        }, (body.expiresIn || 120) * 1000);
      })
      .catch(function (error) {
        box.disabled = false;
        box.checked = false;
        status.textContent = error.message;
        send({ event: 'error', message: error.message });
      });
  });
})();
</script></body></html>`;
