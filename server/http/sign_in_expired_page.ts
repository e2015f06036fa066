/** Shown where a sign-in's state is unknown, used or expired, so no failure address is known. */
export function signInExpiredPage(): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign-in expired</title></head>
<body><main><h1>This sign-in has expired</h1><p>Go back to the app and start the sign-in again.</p></main></body></html>`;
}
