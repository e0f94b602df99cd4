// What the browser tests run against: fixed ports clear of the development defaults (4000, 8081)
// and of the ports Chromium refuses, and the demo password the test server is started with.
export const apiPort = 4391;
export const webPort = 4392;

export const apiOrigin = `http://127.0.0.1:${apiPort}`;
export const apiUrl = `${apiOrigin}/api`;
export const webUrl = `http://127.0.0.1:${webPort}`;

export const demoPassword = 'zovetta123';
