const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const fs = require('node:fs');
const path = require('node:path');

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

// A colour written out where it is used: #rgb to #rrggbbaa, rgb()/rgba()/hsl(), the keywords the app
// draws with, or a 0xAARRGGBB number. Colours are named in the *_colors modules and used by name.
const COLOUR_WHOLE = /^(?:#[0-9a-f]{3,8}|white|black|transparent)$/i;
const COLOUR_INSIDE = /(?:^|[^\w-])(?:rgba?|hsla?)\(|(?:^|\s)#[0-9a-f]{3,8}(?![\w-])/i;
const COLOUR_NUMBER = /^0x[0-9a-f]{8}$/i;

const noColourLiteralRule = {
  meta: {
    type: 'suggestion',
    schema: [],
    messages: {
      literal: "Colour literal '{{text}}': name it in a *_colors module and use the name.",
    },
  },
  create(context) {
    const report = (node, text) => context.report({ node, messageId: 'literal', data: { text } });
    return {
      Literal(node) {
        if (typeof node.value === 'string') {
          if (COLOUR_WHOLE.test(node.value) || COLOUR_INSIDE.test(node.value)) report(node, node.value);
        } else if (typeof node.value === 'number' && COLOUR_NUMBER.test(node.raw)) {
          report(node, node.raw);
        }
      },
      TemplateElement(node) {
        const text = node.value.cooked ?? node.value.raw;
        if (COLOUR_INSIDE.test(text)) report(node, text);
      },
    };
  },
};

// A view model never draws: nothing from the drawing folders, React or React Native, and no .tsx
// module (checked by velmora/no-drawing-module, since an import names no extension).
const drawingImports = [
  {
    regex: '^\\.\\.?/(?:.*/)?(?:helper|widgets|views)(?:/|$)',
    caseSensitive: true,
    message: 'A view model reaches the screen only through its ScreenContext (see src/presentation/notices).',
  },
  {
    regex: '^(?:react|react-dom|react-native|react-native-.+)(?:/.*)?$',
    caseSensitive: true,
    message: 'A view model never imports React or React Native.',
  },
];
// Fixtures and test helpers stay out of the app's bundles.
const testOnlyImports = [
  {
    regex: '^\\.\\.?/(?:.*/)?test(?:/|$)',
    caseSensitive: true,
    message: 'src/test holds test helpers; production code does not import them.',
  },
  {
    regex: '^(?:@testing-library/.+|test-renderer)(?:/.*)?$',
    caseSensitive: true,
    message: 'Test libraries are for tests only.',
  },
];
const testFiles = ['src/test/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'];
// Layers point one way. The route table and its pages belong to presentation; core keeps the route
// names and addresses, so anything may import core without pulling in every screen.
const coreImports = [
  {
    regex: '^\\.\\.?/(?:.*/)?presentation(?:/|$)',
    caseSensitive: true,
    message: 'core imports nothing from presentation; the pages and the route table live there.',
  },
];
// The platform layer knows nothing of the app: what it needs comes in through props or an
// interface the app fills. Its modules sit side by side, so `../` is always the app.
const platformImports = [
  {
    regex: '^\\.\\./',
    caseSensitive: true,
    message: 'src/platform imports nothing from the app; take what it needs through props or an interface.',
  },
];
// helper builds on widgets; a widget never reaches back into helper.
const widgetImports = [
  {
    regex: '^\\.\\.?/(?:.*/)?helper(?:/|$)',
    caseSensitive: true,
    message: 'A widget imports nothing from src/helper; helper builds on widgets, not the other way.',
  },
];

const noDrawingModuleRule = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { drawing: "'{{source}}' is a .tsx module; a view model imports no drawing code." },
  },
  create(context) {
    // The module an import loads on some platform: x.tsx, x.web.tsx, ..., or x/index.tsx.
    const loadsTsx = (target) =>
      [target, path.join(target, 'index')].some((candidate) => {
        const base = path.basename(candidate);
        const variant = new RegExp(
          `^${base.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?:\\.(?:web|native|android|ios))?\\.tsx$`,
        );
        try {
          return fs.readdirSync(path.dirname(candidate)).some((name) => variant.test(name));
        } catch {
          return false;
        }
      });
    const check = (node) => {
      const source = node.source && node.source.value;
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = path.resolve(path.dirname(context.filename), source);
      if (source.endsWith('.tsx') || loadsTsx(target)) {
        context.report({ node: node.source, messageId: 'drawing', data: { source } });
      }
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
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
    plugins: {
      velmora: {
        rules: {
          'file-name': fileNameRule,
          'no-colour-literal': noColourLiteralRule,
          'no-drawing-module': noDrawingModuleRule,
        },
      },
    },
    rules: { 'velmora/file-name': 'error' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/**/*_colors.ts',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/test/**',
      'src/**/__fixtures__/**',
    ],
    rules: { 'velmora/no-colour-literal': 'error' },
  },
  {
    // Packages first, then the app's own modules, each group in alphabetical order.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index', 'unknown'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Exported bundles copy a module's exports when it loads, so a module caught in an import
    // cycle would keep undefined for what it imports. A lazy import() is no cycle at load.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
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
  {
    // On the web a style sheet made at module load is compiled to CSS before any screen needs it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/styles.ts', 'src/platform/styles.web.ts', ...testFiles],
    rules: {
      'no-restricted-properties': [
        'error',
        { object: 'StyleSheet', property: 'create', message: 'Use createStyles from src/platform/styles.' },
      ],
    },
  },
  // Later entries replace earlier options of the same rule, so each list is spelled out whole.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: testOnlyImports }] },
  },
  {
    files: ['src/core/**'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [...coreImports, ...testOnlyImports] }] },
  },
  {
    files: ['src/platform/**'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [...platformImports, ...testOnlyImports] }] },
  },
  {
    files: ['src/presentation/widgets/**'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [...widgetImports, ...testOnlyImports] }] },
  },
  {
    files: ['src/presentation/viewmodels/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: drawingImports }],
      'velmora/no-drawing-module': 'error',
    },
  },
  {
    files: ['src/presentation/viewmodels/**'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [...drawingImports, ...testOnlyImports] }] },
  },
]);
