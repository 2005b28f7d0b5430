// What one browser-test run owns, derived from E2E_PORT so parallel runs never share anything:
// the port the served plan service listens on, the loopback SMTP port it mails to (where the mail
// tests listen), and the folder the app is built into.
export const E2E_PORT = Number(process.env.E2E_PORT ?? 4317);
export const E2E_SMTP_PORT = Number(process.env.E2E_SMTP_PORT ?? E2E_PORT + 10_000);
/** Relative to the app folder, where Vite resolves it. */
export const E2E_BUILD_DIR = `.e2e-dist-${E2E_PORT}`;
