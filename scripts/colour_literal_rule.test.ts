/*
 * Tests the project's own colour rule in two ways. Small snippets go through a bare Linter with
 * only that rule switched on, and the number of reports is compared. File paths go through ESLint
 * with the whole project config, to see where the rule applies. Both use the config array loaded
 * once below.
 */
import { ESLint, Linter } from 'eslint';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config: Linter.Config[] = require('../eslint.config.js');

/**
 * Taken from the config itself, so the snippets run against the same rule object that the project
 * lints with.
 */
const plugin = config.find((entry) => entry.plugins?.velmora)?.plugins?.velmora;
const rule = 'velmora/no-colour-literal';

function reports(code: string): number {
  if (!plugin) throw new Error('eslint.config.js registers no velmora plugin');
  const messages = new Linter().verify(
    code,
    [
      {
        files: ['**/*.jsx'],
        languageOptions: { parserOptions: { ecmaFeatures: { jsx: true } } },
        plugins: { velmora: plugin },
        rules: { [rule]: 'error' },
      },
    ],
    'probe.jsx',
  );
  // A parse error arrives as a message without this rule's id. Throwing on it keeps a broken
  // snippet from being counted as a report.
  const other = messages.filter((m) => m.ruleId !== rule);
  if (other.length > 0) throw new Error(other.map((m) => m.message).join('; '));
  return messages.length;
}

describe('colour literal lint rule', () => {
  it.each([
    "const c = '#FFF';",
    "const c = '#aa2e2e';",
    "const c = '#AA2E2E80';",
    "const c = 'rgba(0, 0, 0, 0.54)';",
    "const c = 'rgb(1, 2, 3)';",
    "const c = 'hsl(0, 50%, 50%)';",
    "const s = { boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.25)' };",
    'const s = `0px 2px 6px rgba(170, 46, 46, ${0.3})`;',
    'const s = `solid #212121`;',
    "const c = 'white';",
    "const c = 'Black';",
    "const c = 'transparent';",
    'const c = 0xffaa2e2e;',
    'const e = <View color="#FFFFFF" />;',
  ])('reports %s', (code) => {
    expect(reports(code)).toBe(1);
  });

  // Near misses: '#12' has only two digits, '#faded' is five hex letters inside a URL,
  // 'whitespace' begins with a colour name, and transparent is here a prop name rather than a
  // string.
  it.each([
    'const c = AppColors.primary;',
    'const s = `0px 2px 6px ${shadow}`;',
    "const t = 'بطاقة رقم #12';",
    "const u = 'https://example.com/page#faded';",
    "const w = 'whitespace';",
    'const n = 0x10;',
    'const e = <Modal transparent visible />;',
  ])('lets %s through', (code) => {
    expect(reports(code)).toBe(0);
  });

  it.each([
    ['src/presentation/views/home/home_screen.tsx', true],
    ['src/presentation/widgets/base_card.tsx', true],
    ['src/helper/custom_snackbars.tsx', true],
    ['src/platform/dialog_host.tsx', true],
    ['src/presentation/viewmodels/membership_viewmodel.ts', true],
    ['src/presentation/widgets/kit_colors.ts', false],
    ['src/presentation/widgets/stor_widgets/store_colors.ts', false],
    ['src/core/constants/app_colors.ts', false],
    ['src/presentation/widgets/custom_button.test.tsx', false],
    ['src/test/render_screen.tsx', false],
    ['e2e/store.e2e.ts', false],
  ])('applies to %s: %p', async (file, applies) => {
    const root = path.resolve(__dirname, '..');
    // The config array already loaded above: ESLint's own loader needs dynamic import, which Jest lacks.
    const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });
    // The config is worked out from the path alone, without linting the file. Where no entry sets
    // the rule the severity is undefined, which counts as not applying, as does 0 or 'off'.
    const computed = await eslint.calculateConfigForFile(path.join(root, file));
    const severity = computed.rules?.[rule]?.[0];
    expect(severity === 2 || severity === 'error').toBe(applies);
  });
});
