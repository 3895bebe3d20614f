import { createServer } from 'node:net';

/** A TCP port that is free right now on the loopback interface; `preferred` first when it is. */
export function freePort(preferred = 0) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', (err) => (preferred ? freePort(0).then(resolve, reject) : reject(err)));
    server.listen(preferred, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}
