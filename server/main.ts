/*
 * Starts the server process: reads the ports and paths from the environment, builds one GameServer
 * and opens the game port on it. When a test control port is set, a second server on the same
 * GameServer opens too, so control calls act on the state the players see. That one setting also
 * turns on the request log and the test pages.
 */
import { resolve } from 'node:path';
import type { Server } from 'node:http';
import { DEV_PORT, DEV_SIGNING_KEY } from '../config/devDefaults';
import { GameServer } from './gameServer';
import { createAppServer } from './httpServer';
import { createControlServer } from './controlServer';
import { TEST_LOG_LIMITS } from './requestLog';
import { readPort } from './settings';

const env = process.env;
let port: number;
let controlPort: number | null;
try {
  port = readPort('PORT', env.PORT, DEV_PORT)!;
  // The test control and test pages exist only when the tests ask for them; the control only on loopback.
  controlPort = readPort('ZENTARA_TEST_CONTROL_PORT', env.ZENTARA_TEST_CONTROL_PORT, null);
} catch (e) {
  // A bad port ends the process here, before a server is built.
  console.error('server: ' + (e as Error).message);
  process.exit(1);
}
const signingKey = env.ZENTARA_SIGNING_KEY ?? DEV_SIGNING_KEY;
/**
 * Taken from this file's parent folder, not the working directory; an absolute ZENTARA_DIST
 * replaces it altogether.
 */
const distDir = resolve(import.meta.dirname, '..', env.ZENTARA_DIST ?? 'dist');

/**
 * A port already in use is reported by an 'error' event, not thrown by listen, so the handler has
 * to be attached first. It returns the server so that listen can be chained.
 */
function stopOnListenError(server: Server, what: string): Server {
  return server.on('error', (e: Error) => {
    console.error('server: cannot open the ' + what + ': ' + e.message);
    process.exit(1);
  });
}

const game = new GameServer(signingKey, { log: controlPort === null ? null : TEST_LOG_LIMITS });
stopOnListenError(createAppServer(game, distDir, { testPages: controlPort !== null }), 'game port').listen(port, () => {
  console.log('Zentara is running at http://localhost:' + port + '/');
});

if (controlPort !== null) {
  stopOnListenError(createControlServer(game), 'test control port').listen(controlPort, '127.0.0.1', () => {
    console.log('test control on 127.0.0.1:' + controlPort);
  });
}
