/*
 * Sets the lint rules as a flat config, where later entries add to or override earlier ones for
 * the files they match. The recommended sets come first, then the React hook rules, then a ban on
 * silent `catch` handlers in the app's source.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The two selectors catch `.catch(() => {})` and `.catch(() => undefined)`; a handler returning
 * something else, such as null, passes. An entry with nothing but `ignores` excludes those paths
 * from the whole config.
 */
export default tseslint.config(
  { ignores: ['dist', 'android', 'ios', 'node_modules', 'public', 'dev-service/.cache'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A failure the app goes on after is still seen in a development build. The contracts are
    // shared with the pages, which have no reportSwallowed.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/contracts/**',
      'src/testing/**',
      '**/*.test.{ts,tsx}',
      '**/*test_support.ts',
      '**/test_api.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "[body.type='BlockStatement'][body.body.length=0]",
          "[body.type='Identifier'][body.name='undefined']",
        ].map((handler) => ({
          selector: `CallExpression[callee.property.name='catch'] > ArrowFunctionExpression${handler}`,
          message: 'A failure dropped without a trace: hand it to reportSwallowed(where, error).',
        })),
      ],
    },
  },
);
