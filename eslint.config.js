import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** One no-restricted-imports block per group of folders under src, naming the folders above it. */
function capas(grupos) {
  return grupos.map(([carpetas, arriba]) => ({
    files: carpetas.map((c) => `src/${c}/**/*.{ts,tsx}`),
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: arriba.flatMap((a) => [`**/${a}`, `**/${a}/**`]).concat(['**/App', '**/main']),
              message: `src/${carpetas.join(', src/')} sit below ${arriba.map((a) => 'src/' + a).join(', ')}: hand the value down at start-up instead.`,
            },
          ],
        },
      ],
    },
  }));
}

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', '.tmp/', 'dev-dist/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      // Spanish identifiers of the ERP (c_, m_, v_) are the project's naming
      camelcase: 'off',
    },
  },
  // Imports point down only: app → commons_ui → dao / offline_datos / offline → records / utils → platform / config.
  ...capas([
    [['platform', 'config'], ['app', 'commons_ui', 'dao', 'offline_datos', 'offline', 'records', 'utils']],
    [['records', 'utils'], ['app', 'commons_ui', 'dao', 'offline_datos', 'offline']],
    [['dao', 'offline_datos', 'offline'], ['app', 'commons_ui']],
    [['commons_ui'], ['app']],
  ]),
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
