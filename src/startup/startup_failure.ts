export interface StartupFailureOptions {
  /** Where the page goes; its present content is replaced. */
  readonly container?: HTMLElement;
  readonly reload?: () => void;
}

/**
 * Shows a full-page notice that the app could not start, with a way to try again. Plain DOM, so
 * it works even when the user-interface toolkit is what failed.
 */
export function showStartupFailure(reason: string, options: StartupFailureOptions = {}): void {
  const { container = document.body, reload = () => window.location.reload() } = options;

  const title = document.createElement("h1");
  title.textContent = "Sunwick could not start";
  title.className = "typo-heading2";
  title.style.margin = "0";

  const message = document.createElement("p");
  message.textContent = reason;
  message.className = "typo-sub1Regular";
  message.style.margin = "0";

  const button = document.createElement("button");
  button.type = "button";
  button.textContent = "Reload";
  button.className = "typo-sub1Medium";
  Object.assign(button.style, {
    minWidth: "120px",
    minHeight: "48px",
    padding: "0 24px",
    border: "none",
    borderRadius: "24px",
    background: "var(--color-ui3)",
    cursor: "pointer",
  });
  button.addEventListener("click", () => reload());

  const page = document.createElement("main");
  page.setAttribute("role", "alert");
  Object.assign(page.style, {
    minHeight: "100dvh",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: "16px",
    padding: "24px",
    textAlign: "center",
  });
  page.append(title, message, button);
  container.replaceChildren(page);
}
