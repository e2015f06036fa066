/**
 * Renders the development sign-in form as one HTML string, from the pending sign-in's state and
 * whatever the user entered before. Values from outside go through `escapeHtml`, which replaces
 * the characters that could end a text or an attribute with numeric entities, so `a"b` becomes
 * `a&#34;b`.
 */
const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * `name`, `email` and `error` are absent on the first display and filled in when a rejected form
 * is shown again.
 */
export interface DevSignInPageFields {
  readonly state: string;
  readonly provider: string;
  readonly name?: string;
  readonly email?: string;
  readonly error?: string;
}

const PROVIDER_NAMES: Readonly<Record<string, string>> = { google: "Google", apple: "Apple" };

/** The provider page stand-in: a name and an email decide which local account signs in. */
export function devSignInPage(fields: DevSignInPageFields): string {
  // A provider without an entry is shown under its raw key.
  const provider = PROVIDER_NAMES[fields.provider] ?? fields.provider;
  const error =
    fields.error === undefined
      ? ""
      : `<p class="error" role="alert" id="form-error">${escapeHtml(fields.error)}</p>`;
  // Ties the email field to the message for screen readers. It is inserted unescaped, which works
  // because it is fixed markup.
  const described =
    fields.error === undefined ? "" : ' aria-describedby="form-error" aria-invalid="true"';
  // The field names and the two `action` values must match what the POST handler reads, and the
  // form's target must match its route. `state` travels in a hidden field to link the submission
  // to its pending sign-in. Cancel has `formnovalidate`, since the required email would otherwise
  // block it while empty.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in with ${escapeHtml(provider)} (development)</title>
<style>
  :root { color-scheme: light; font-family: system-ui, sans-serif; }
  body { margin: 0; padding: 24px 16px; background: #f5f5f7; color: #1d1d1f; }
  main { max-width: 420px; margin: 0 auto; background: #fff; border-radius: 16px; padding: 24px 20px; }
  h1 { font-size: 1.4rem; margin: 0 0 8px; }
  .note { margin: 0 0 20px; color: #555; }
  label { display: block; font-weight: 600; margin: 16px 0 6px; }
  input { box-sizing: border-box; width: 100%; min-height: 48px; font-size: 1rem; padding: 10px 12px;
    border: 1px solid #888; border-radius: 10px; }
  .actions { display: flex; gap: 12px; margin-top: 24px; }
  button { flex: 1; min-height: 48px; font-size: 1rem; border-radius: 24px; border: 1px solid #1d1d1f; }
  button[value="signin"] { background: #1d1d1f; color: #fff; }
  button[value="cancel"] { background: #fff; color: #1d1d1f; }
  .error { color: #b00020; font-weight: 600; }
</style>
</head>
<body>
<main>
<h1>Sign in with ${escapeHtml(provider)}</h1>
<p class="note">Development sign-in — stands in for Google/Apple on this machine</p>
${error}
<form method="post" action="/v1/account/oauth2/dev-sign-in">
  <input type="hidden" name="state" value="${escapeHtml(fields.state)}">
  <label for="name">Name</label>
  <input id="name" name="name" type="text" autocomplete="name" maxlength="128" value="${escapeHtml(fields.name ?? "")}">
  <label for="email">Email</label>
  <input id="email" name="email" type="email" autocomplete="email" inputmode="email" required maxlength="254" value="${escapeHtml(fields.email ?? "")}"${described}>
  <div class="actions">
    <button type="submit" name="action" value="cancel" formnovalidate>Cancel</button>
    <button type="submit" name="action" value="signin">Sign in</button>
  </div>
</form>
</main>
</body>
</html>`;
}
