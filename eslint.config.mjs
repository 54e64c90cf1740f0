// The linter: TypeScript's recommended rules, four rules that read the types (promises handled, switches over
// unions whole, no assertion that changes nothing) and React's hook rules over the app, the server, the tests
// and the scripts; the console is left to the log (`core/log.ts`) and to the programs whose output it is.
// Formatting is Prettier's (`npm run lint` checks both).
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      '.cache/',
      '.test-results/',
      '.orvek-backend/',
      '.expo/',
      'coverage/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        // The files still name React where they draw JSX; with the types read, the parser would otherwise take
        // the new JSX transform's view and call every such import unused.
        jsxPragma: 'React',
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      'no-console': 'error',
    },
  },
  {
    // Programs whose output on the console is their job: the scripts, the benchmarks, the development
    // backend's command lines and the child process that runs a backend for tests; and the log itself.
    files: [
      'core/log.ts',
      'scripts/**',
      'bench/**',
      'server/main.ts',
      'server/startWeb.ts',
      'testing/backend/backendProcess.ts',
    ],
    rules: { 'no-console': 'off' },
  },
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // Rows from the backend and the native modules are untyped records that each reader maps itself.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
    },
  },
  {
    // Images are bundled assets, which React Native names with require().
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.png$', '\\.jpg$'] }] },
  },
  {
    // A platform getter loads its device module on first use, so that code which puts its own implementation
    // in place (the web build, tests) never loads the phone's; tests load modules after setting the scene.
    files: ['platform/*/index.ts', '**/*.test.ts', '**/*.test.tsx', 'testing/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Node scripts and configuration files are CommonJS.
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        URL: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
