/*
 * Builds the flat ESLint configuration in layers: recommended presets for the whole project, a
 * type-aware block for TypeScript, then small blocks for tools and plain JavaScript. Where several
 * blocks match a file, the later one wins, so no-console is off in e2e only because that block
 * follows the strict one.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import mobx from 'eslint-plugin-mobx';
import globals from 'globals';

/**
 * The first entry holds nothing but ignores, which makes ESLint skip those paths altogether. The
 * promise rules need type information, so they stay in the block that sets projectService.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-preview/**', 'node_modules/**', 'coverage/**', 'e2e/artifacts/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, mobx },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'mobx/missing-observer': 'warn',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['e2e/**', 'scripts/**', 'bench/**', '**/*.{js,mjs}'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
  },
);
