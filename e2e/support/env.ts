/** The server of the browser tests listens here, away from the demo's 8080. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 8091);
export const E2E_BASE_URL = `http://127.0.0.1:${E2E_PORT}`;

/** The key every API request carries: the server of the browser tests runs with the local demo key. */
export const API_KEY = 'local-demo-key';
