const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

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
