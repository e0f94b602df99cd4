// What the browser tests run against: ports clear of the development defaults (4000, 8081) and of the
// ports Chromium refuses (E2E_API_PORT and E2E_WEB_PORT move them when another run holds them), and
// the demo password the test server is started with.
const port = (name: string, fallback: number) => Number(process.env[name] || fallback);

export const apiPort = port('E2E_API_PORT', 4391);
export const webPort = port('E2E_WEB_PORT', 4392);

export const apiOrigin = `http://127.0.0.1:${apiPort}`;
export const apiUrl = `${apiOrigin}/api`;
export const webUrl = `http://127.0.0.1:${webPort}`;

export const demoPassword = 'zovetta123';
