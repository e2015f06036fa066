// The backend's sign-in flow ends here. The result goes back to the app window that opened this
// popup, or, when the app itself came here (popup blocked), to the app's start page through
// session storage. The message shape and storage key are read by src/data/remote/oauth_callback_result.ts.
(() => {
  const params = new URLSearchParams(location.search);
  const userId = params.get("userId");
  const secret = params.get("secret");
  const message =
    params.get("result") === "success" && userId && secret
      ? { type: "sunwick-oauth", userId, secret }
      : { type: "sunwick-oauth", error: true };
  // The one-time secret should not stay in this tab's history.
  history.replaceState(null, "", location.pathname);
  if (window.opener && !window.opener.closed) {
    window.opener.postMessage(message, location.origin);
    window.close();
  } else {
    sessionStorage.setItem("sunwick-oauth-result", JSON.stringify(message));
    location.replace("/");
  }
})();
