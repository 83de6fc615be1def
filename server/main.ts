import { resolve } from 'node:path';
import { DEV_PORT, DEV_SIGNING_KEY } from '../config/devDefaults';
import { GameServer } from './gameServer';
import { createAppServer } from './httpServer';
import { createControlServer } from './controlServer';

const env = process.env;
const port = Number(env.PORT ?? DEV_PORT);
const signingKey = env.ZENTARA_SIGNING_KEY ?? DEV_SIGNING_KEY;
const distDir = resolve(import.meta.dirname, '..', env.ZENTARA_DIST ?? 'dist');

// The test control and test pages exist only when the tests ask for them; the control only on loopback.
const controlPort = env.ZENTARA_TEST_CONTROL_PORT;

const game = new GameServer(signingKey);
createAppServer(game, distDir, { testPages: Boolean(controlPort) }).listen(port, () => {
  console.log('Zentara is running at http://localhost:' + port + '/');
});

if (controlPort) {
  createControlServer(game).listen(Number(controlPort), '127.0.0.1', () => {
    console.log('test control on 127.0.0.1:' + controlPort);
  });
}
