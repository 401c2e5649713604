/*
 * Tries the velmora/file-name lint rule on sample paths. The plugin comes from the project's real
 * ESLint config but runs under a small config of its own, so no other rule decides the outcome.
 * The linted text is the same for each path, which leaves the name as the only difference.
 */
import { Linter } from 'eslint';

// eslint.config.js is CommonJS; the rule lives in it so that the config is the one place to read.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config: Linter.Config[] = require('../eslint.config.js');

const plugin = config.find((entry) => entry.plugins?.velmora)?.plugins?.velmora;

function reported(filename: string): boolean {
  if (!plugin) throw new Error('eslint.config.js registers no velmora plugin');
  const linter = new Linter();
  // The sample is plain JavaScript, so ESLint's default parser reads it under a .ts name too.
  const messages = linter.verify(
    'export const a = 1;\n',
    [
      {
        files: ['**/*.{ts,tsx,js,mjs,cjs}'],
        plugins: { velmora: plugin },
        rules: { 'velmora/file-name': 'error' },
      },
    ],
    filename,
  );
  // A parse error, for one, arrives with a null ruleId; counted as a report, it would make a
  // "rejects" case pass for the wrong reason.
  const other = messages.filter((m) => m.ruleId !== 'velmora/file-name');
  if (other.length > 0) throw new Error(other.map((m) => m.message).join('; '));
  return messages.length > 0;
}

describe('file-name lint rule', () => {
  it.each([
    'src/presentation/views/auth/login_page.tsx',
    'src/data/services/kiv_repository.contract.test.ts',
    'src/platform/date_picker.web.test.tsx',
    'src/platform/build_env.native.ts',
    'e2e/store.e2e.ts',
    'bench/catalogue.bench.tsx',
    'e2e/support/static_server.mjs',
    'index.ts',
    'app.config.ts',
    'babel.config.js',
    'metro.config.js',
    'e2e/playwright.config.ts',
    'jest.setup.screens.ts',
  ])('accepts %s', (filename) => {
    expect(reported(filename)).toBe(false);
  });

  // Covers capitals, hyphens, an underscore at either end, an unknown middle part (check), and a
  // known one followed by another (test.snap).
  it.each([
    'src/presentation/views/auth/LoginPage.tsx',
    'src/presentation/views/auth/login-page.tsx',
    'src/core/colorsUtil.ts',
    'src/core/colors.check.ts',
    'src/core/colors_.ts',
    'src/core/_colors.ts',
    'e2e/store.E2E.ts',
    'src/core/colors.test.snap.ts',
  ])('rejects %s', (filename) => {
    expect(reported(filename)).toBe(true);
  });
});
