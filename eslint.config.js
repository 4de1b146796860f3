import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Imports flow one way: the box store and the platform layers know nothing of the state cells,
 * the state cells nothing of the screens, and the shared screen kit nothing of the screens that
 * use it. Each layer names the app folders it may import; everything else under "@/" is refused.
 */
function importsOnly(layer, allowed) {
  return {
    files: [`src/${layer}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/*', ...allowed.flatMap((name) => [`!@/${name}`, `!@/${name}/**`])],
              message: `${layer}/ may import only from ${allowed.join(', ')}: imports flow from screens to state to store and platform.`,
            },
          ],
        },
      ],
    },
  };
}

export default tseslint.config(
  { ignores: ['dist', 'android', 'coverage', 'test-results', 'playwright-report', 'node_modules'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  importsOnly('store', ['store', 'log']),
  importsOnly('platform', ['platform', 'store', 'log', 'settings']),
  importsOnly('state', ['state', 'store', 'platform', 'log', 'settings']),
  importsOnly('shared', ['shared', 'state', 'store', 'platform', 'log', 'settings']),
);
