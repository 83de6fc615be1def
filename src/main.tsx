import '@fontsource-variable/cairo/wght.css';
import '@fontsource/lalezar/400.css';
import '@fontsource/lilita-one/400.css';
import './app.css';
import { runStartup } from './core/startup';
import { launchApp } from './core/AppRoot';

async function main(): Promise<void> {
  await runStartup({ launchApp });
}

void main();
