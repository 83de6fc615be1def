import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

// The layers of src/, each with the folders it may import. Imports point down only:
// platform → core → kit → player → {shop, boards, pulse} → calls → {solo, social, match, group} → app → main.tsx.
// The call engine and the one call line sit under every mode that carries a call (the thread, the duel,
// the group room). Among the modes a later one may use an earlier: rooms use the solo round's question
// picking, duels the friends of Social, group rooms the duel's room parts. testing/ holds test helpers;
// kitTest/ is the kit's gallery page, staffTest/ the support team's test page.
const below = {
  platform: [],
  core: ['platform'],
  testing: ['platform', 'core'],
  kit: ['platform', 'core'],
  player: ['platform', 'core', 'kit'],
  shop: ['platform', 'core', 'kit', 'player'],
  boards: ['platform', 'core', 'kit', 'player'],
  pulse: ['platform', 'core', 'kit', 'player'],
  calls: ['platform', 'core', 'kit', 'player', 'shop', 'boards', 'pulse'],
  solo: ['platform', 'core', 'kit', 'player', 'shop', 'boards', 'pulse', 'calls'],
  social: ['platform', 'core', 'kit', 'player', 'shop', 'boards', 'pulse', 'calls', 'solo'],
  match: ['platform', 'core', 'kit', 'player', 'shop', 'boards', 'pulse', 'calls', 'solo', 'social'],
  group: ['platform', 'core', 'kit', 'player', 'shop', 'boards', 'pulse', 'calls', 'solo', 'social', 'match'],
  kitTest: ['platform', 'core', 'kit', 'player', 'testing'],
  staffTest: ['platform', 'core', 'kit', 'player', 'shop', 'boards', 'pulse', 'calls'],
  app: ['platform', 'core', 'kit', 'player', 'shop', 'boards', 'pulse', 'calls', 'solo', 'social', 'match', 'group'],
};
const folders = Object.keys(below);

function layerZones(layer, { tests }) {
  const allowed = new Set([layer, ...below[layer], ...(tests ? ['testing'] : [])]);
  const from = [...folders.filter((f) => !allowed.has(f)).map((f) => `./src/${f}`), './src/main.tsx'];
  return [{ target: `./src/${layer}`, from, message: `${layer}/ imports only from ${below[layer].join(', ') || 'nothing in src'}: imports point down.` }];
}

// The store is written only by the module that owns each key family; everything else reads through
// the guarded readers of core/store.ts.
const storeOwners = [
  'src/core/store.ts', 'src/core/identity.ts', 'src/core/configLoader.ts', 'src/core/audio.ts',
  'src/core/settings.ts', 'src/core/updateGate.ts',
  'src/player/playerStore.ts', 'src/player/wallet.ts', 'src/player/hearts.ts', 'src/player/vip.ts',
  'src/player/experience.ts', 'src/player/stats.ts', 'src/player/avatars.ts', 'src/player/dayKeys.ts',
  'src/player/outbox.ts', 'src/player/missions.ts', 'src/player/achievements.ts', 'src/core/skins.ts',
  'src/shop/adCoins.ts', 'src/shop/purchases.ts', 'src/shop/storeCredit.ts', 'src/shop/offers.ts', 'src/shop/offerGrants.ts', 'src/shop/shopOffers.tsx', 'src/solo/seenQuestions.ts', 'src/match/room/weapons.ts', 'src/match/matchStore.ts', 'src/group/groupStake.ts',
  'src/player/accountSession.ts', 'src/player/progressBackup.ts', 'src/player/welcomePrompts.ts',
  'src/app/startup.ts', 'src/social/notificationPermission.ts',
];
const rawStoreWrite = {
  selector: "MemberExpression[object.name='PlayerStore'][property.name='prefs']",
  message: 'Only the owner of a key family writes the store (see storeOwners in eslint.config.js); read through core/store.',
};
const rawStoreRead = {
  selector: "CallExpression[callee.property.name=/^(getInt|getDouble|getString|getBool|getStringList|containsKey)$/]",
  message: 'Stored values are read through the guarded readers of core/store.',
};
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/testSetup.ts', 'src/testing/**', 'src/kitTest/**'];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Platform services are reached only through src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/testSetup.ts'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'fetch', 'indexedDB', 'history'],
      'no-restricted-properties': ['error',
        { object: 'document', property: 'visibilityState' },
        { object: 'navigator', property: 'language' },
        { object: 'window', property: 'localStorage' },
        { object: 'window', property: 'fetch' },
        { object: 'window', property: 'history' },
        { object: 'Date', property: 'now' }],
    },
  },
  {
    // No import circle anywhere in src/, within a folder either.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }] },
  },
  ...folders.flatMap((layer) => [
    {
      files: [`src/${layer}/**/*.{ts,tsx}`],
      plugins: { 'import-x': importX },
      rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones(layer, { tests: layer === 'kitTest' }) }] },
    },
    {
      files: [`src/${layer}/**/*.test.{ts,tsx}`],
      plugins: { 'import-x': importX },
      rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones(layer, { tests: true }) }] },
    },
  ]),
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...storeOwners, ...testFiles],
    rules: { 'no-restricted-syntax': ['error', rawStoreWrite, rawStoreRead] },
  },
  {
    files: storeOwners,
    ignores: ['src/core/store.ts'],
    rules: { 'no-restricted-syntax': ['error', rawStoreRead] },
  },
  {
    // Everything signed goes through signedPost and the table of signed actions.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/signing.ts', ...testFiles],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['**/core/signing'], importNames: ['signText'], message: 'Sign through signedPost and core/signedActions.' }],
      }],
    },
  },
);
