import { Linter } from 'eslint';
import path from 'node:path';

// eslint.config.js is CommonJS; the real config decides which files each rule covers.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config: Linter.Config[] = require('../eslint.config.js');

const root = path.resolve(__dirname, '..');
const layerRules = new Set(['no-restricted-imports', 'velmora/no-drawing-module']);

/** The layer rules that an import of `source` from `file` breaks. */
function broken(file: string, source: string): string[] {
  const linter = new Linter({ cwd: root });
  const messages = linter.verify(
    `import { x } from '${source}';\nexport const y = x;\n`,
    config,
    path.join(root, file),
  );
  const fatal = messages.filter((m) => m.fatal);
  if (fatal.length > 0) throw new Error(fatal.map((m) => m.message).join('; '));
  return messages.filter((m) => m.ruleId && layerRules.has(m.ruleId)).map((m) => m.ruleId!);
}

const viewModel = 'src/presentation/viewmodels/login_view_model.ts';
const viewModelTest = 'src/presentation/viewmodels/login_view_model.test.ts';

describe('a view model does not draw', () => {
  it.each([
    [viewModel, '../../helper/custom_snackbars'],
    [viewModel, '../widgets/custom_button'],
    [viewModel, '../views/auth/login_screen'],
    [viewModel, 'react-native'],
    [viewModel, 'react-native-safe-area-context'],
    [viewModel, 'react'],
    [viewModelTest, '../../helper/custom_snackbars'],
  ])('%s may not import %s', (file, source) => {
    expect(broken(file, source)).toContain('no-restricted-imports');
  });

  it.each([
    [viewModel, '../../platform/screen_host'],
    [viewModel, '../../platform/date_picker'], // a .tsx with a .web.tsx beside it
    [viewModel, '../../platform/view_model_provider.tsx'],
  ])('%s may not import the .tsx module %s', (file, source) => {
    expect(broken(file, source)).toEqual(['velmora/no-drawing-module']);
  });

  it.each([
    [viewModel, '../notices'],
    [viewModel, '../../platform/change_notifier'],
    [viewModel, '../../platform/url_launcher'],
    [viewModel, '../../core/registration_field_rules'],
    [viewModel, './app_session_view_model'],
    [viewModelTest, '../../test/recording_context'],
    ['src/presentation/widgets/custom_button.tsx', '../../helper/custom_snackbars'],
    ['src/presentation/views/auth/login_screen.tsx', 'react-native'],
  ])('%s may import %s', (file, source) => {
    expect(broken(file, source)).toEqual([]);
  });
});

describe('test helpers stay out of the app', () => {
  it.each([
    ['src/presentation/views/auth/login_screen.tsx', '../../../test/render_screen'],
    ['src/main.tsx', './test/account_fixtures'],
    [viewModel, '../../test/deferred'],
    ['src/data/services/kiv_repository.ts', '@testing-library/react-native'],
  ])('%s may not import %s', (file, source) => {
    expect(broken(file, source)).toContain('no-restricted-imports');
  });

  it.each([
    ['src/presentation/views/auth/login_screen.test.tsx', '../../../test/render_screen'],
    ['src/data/services/kiv_api_client.test.ts', '../../test/scripted_server'],
    ['src/test/render_screen.tsx', './recording_navigator'],
  ])('%s may import %s', (file, source) => {
    expect(broken(file, source)).toEqual([]);
  });
});
