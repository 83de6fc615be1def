/*
 * Loads the fonts and global styles, then runs runStartup, passing it launchApp as the function
 * that launches the app.
 */
import '@fontsource-variable/cairo/wght.css';
import '@fontsource/lalezar/400.css';
import '@fontsource/lilita-one/400.css';
import './app.css';
import { runStartup } from './app/startup';
import { launchApp } from './app/AppRoot';

async function main(): Promise<void> {
  await runStartup({ launchApp });
}

void main();
