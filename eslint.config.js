const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const path = require('node:path');
const prettier = require('eslint-config-prettier');

// snake_case, then an optional platform (.web, .native, ...), then an optional kind: .test (with an
// optional qualifier such as .contract.test), .e2e or .bench.
const FILE_NAME =
  /^[a-z0-9]+(?:_[a-z0-9]+)*(?:\.(?:web|native|android|ios))?(?:\.(?:[a-z]+\.)?test|\.e2e|\.bench)?\.(?:tsx?|jsx?|mjs|cjs)$/;
// Names the tools look for.
const TOOL_FILE =
  /^(?:(?:app|babel|eslint|jest|metro|playwright)\.config|jest\.setup\.[a-z]+)\.(?:ts|js|mjs|cjs)$/;

const fileNameRule = {
  meta: {
    type: 'suggestion',
    schema: [],
    messages: {
      badName: "File name '{{name}}' is not snake_case with an optional .web/.test/.e2e/.bench suffix.",
    },
  },
  create(context) {
    const name = path.basename(context.filename);
    return {
      Program(node) {
        if (name.startsWith('<') || FILE_NAME.test(name) || TOOL_FILE.test(name)) return;
        context.report({ node, messageId: 'badName', data: { name } });
      },
    };
  },
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      'server/node_modules/**',
      'server/data/**',
      'artifacts/**',
      '.expo/**',
      'bench/floor/**',
    ],
  },
  {
    plugins: { velmora: { rules: { 'file-name': fileNameRule } } },
    rules: { 'velmora/file-name': 'error' },
  },
  {
    // Node scripts in CommonJS.
    files: ['scripts/**/*.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
      },
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import/no-default-export': 'off',
      // Icons come from our subset sets, or the web bundle carries every glyph name.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: 'Import MaterialIcons / MaterialCommunityIcons from src/platform/icons.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    // The web renderer rejects a `direction` style in development builds; a screen sets its reading
    // direction through the Directional container (src/platform/directional.tsx).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/directional.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='direction']",
          message: 'Set the reading direction with <Directional dir="rtl|ltr">, not a direction style.',
        },
      ],
    },
  },
]);
