/*
 * Checks which imports the project's ESLint config forbids between the layers of src. Each case
 * lints a two-line module under a given path with the real config, so the file patterns are tested
 * along with the rules. Forbidden and allowed imports are listed side by side: the first show that
 * a rule bites, the second that it does not reach too far.
 */
import { Linter } from 'eslint';
import path from 'node:path';

// eslint.config.js is CommonJS; the real config decides which files each rule covers.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config: Linter.Config[] = require('../eslint.config.js');

const root = path.resolve(__dirname, '..');
/**
 * Other rules may complain about the sample module; their messages are dropped.
 */
const layerRules = new Set(['no-restricted-imports', 'velmora/no-drawing-module']);

/** The layer rules that an import of `source` from `file` breaks. */
function broken(file: string, source: string): string[] {
  // The config's file patterns are matched relative to cwd, so it has to be the project root for
  // src/… patterns to apply to the absolute path passed below.
  const linter = new Linter({ cwd: root });
  const messages = linter.verify(
    `import { x } from '${source}';\nexport const y = x;\n`,
    config,
    path.join(root, file),
  );
  // A parse error carries no rule id and would be filtered out below, making a forbidden import
  // look allowed.
  const fatal = messages.filter((m) => m.fatal);
  if (fatal.length > 0) throw new Error(fatal.map((m) => m.message).join('; '));
  return messages.filter((m) => m.ruleId && layerRules.has(m.ruleId)).map((m) => m.ruleId!);
}

const viewModel = 'src/presentation/viewmodels/login_view_model.ts';
const viewModelTest = 'src/presentation/viewmodels/login_view_model.test.ts';

describe('a view model does not draw', () => {
  // The last case shows that a view model's test is held to the same ban on drawing code as the
  // view model.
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

  // The third specifier spells out its extension and must get the same verdict as the two without
  // one. The exact match also shows that no-restricted-imports stays silent here, so the custom
  // rule alone catches them.
  it.each([
    [viewModel, '../../platform/screen_host'],
    [viewModel, '../../platform/date_picker'], // a .tsx with a .web.tsx beside it
    [viewModel, '../../platform/view_model_provider.tsx'],
  ])('%s may not import the .tsx module %s', (file, source) => {
    expect(broken(file, source)).toEqual(['velmora/no-drawing-module']);
  });

  // The view model's test may use a helper from src/test, which the view model itself may not. The
  // last two cases are files outside the view models, where drawing imports are normal.
  it.each([
    [viewModel, '../notices'],
    [viewModel, '../../platform/change_notifier'],
    [viewModel, '../../platform/url_launcher'],
    [viewModel, '../../core/registration_field_rules'],
    [viewModel, './app_session_view_model'],
    [viewModelTest, '../../test/recording_context'],
    ['src/helper/custom_snackbars.tsx', '../presentation/widgets/custom_button'],
    ['src/presentation/views/auth/login_screen.tsx', 'react-native'],
  ])('%s may import %s', (file, source) => {
    expect(broken(file, source)).toEqual([]);
  });
});

describe('test helpers stay out of the app', () => {
  // The ban covers the testing library's package as well as the project's own src/test folder.
  it.each([
    ['src/presentation/views/auth/login_screen.tsx', '../../../test/render_screen'],
    ['src/main.tsx', './test/account_fixtures'],
    [viewModel, '../../test/deferred'],
    ['src/data/services/kiv_repository.ts', '@testing-library/react-native'],
  ])('%s may not import %s', (file, source) => {
    expect(broken(file, source)).toContain('no-restricted-imports');
  });

  // Test files may use the helpers, and so may the helpers themselves: the last case is one helper
  // importing another.
  it.each([
    ['src/presentation/views/auth/login_screen.test.tsx', '../../../test/render_screen'],
    ['src/data/services/kiv_api_client.test.ts', '../../test/scripted_server'],
    ['src/test/render_screen.tsx', './recording_navigator'],
  ])('%s may import %s', (file, source) => {
    expect(broken(file, source)).toEqual([]);
  });
});

describe('layers point one way', () => {
  // Relative paths are resolved from the importing file: from src/core/router,
  // ../../presentation/views/pages is src/presentation/views/pages. The cases keep core out of
  // presentation, platform out of core, presentation, helper and data, and the shared widgets out
  // of helper.
  it.each([
    ['src/core/router/route_addresses.ts', '../../presentation/views/pages'],
    ['src/core/router/route_addresses.ts', '../../presentation/router/app_router'],
    ['src/core/account_rules.ts', '../presentation/viewmodels/login_view_model'],
    ['src/core/constants/app_colors.ts', '../../presentation/widgets/kit_colors'],
    ['src/platform/navigator.tsx', '../core/router/route_addresses'],
    ['src/platform/push_notifications.ts', '../core/router/route_addresses'],
    ['src/platform/date_picker.web.tsx', '../core/constants/app_colors'],
    ['src/platform/screen_host.tsx', '../presentation/notices'],
    ['src/platform/form.tsx', '../helper/dialogs_methods'],
    ['src/platform/fonts.ts', '../data/models/course'],
    ['src/presentation/widgets/form_field_v2.tsx', '../../helper/build_border_method'],
    ['src/presentation/widgets/stor_widgets/cart_item_widget.tsx', '../../../helper/custom_snackbars'],
  ])('%s may not import %s', (file, source) => {
    expect(broken(file, source)).toContain('no-restricted-imports');
  });

  // Together with the cases above this fixes the direction: helper may import a widget, but a
  // widget may not import helper; core may import platform, but platform may not import core.
  it.each([
    // Within a layer, and downwards.
    ['src/core/router/route_addresses.ts', '../../platform/screen_context'],
    ['src/core/router/route_addresses.ts', '../../data/models/course'],
    ['src/core/account_rules.ts', './registration_field_rules'],
    ['src/platform/navigator.tsx', './page_stack_parts'],
    ['src/platform/navigator.tsx', 'react-native-screens'],
    ['src/presentation/router/app_router.tsx', '../views/pages'],
    ['src/presentation/widgets/form_field_v2.tsx', './build_border_method'],
    ['src/presentation/widgets/form_field_v2.tsx', '../../core/constants/app_colors'],
    ['src/helper/dialogs_methods.tsx', '../presentation/widgets/custom_alert_dialog'],
    ['src/main.tsx', './core/router/route_addresses'],
    // Tests may reach across to set up what they check.
    ['src/platform/navigator.test.tsx', '../core/router/route_addresses'],
    ['src/presentation/widgets/form_field_v2.test.tsx', '../../helper/registration_options_sheet'],
  ])('%s may import %s', (file, source) => {
    expect(broken(file, source)).toEqual([]);
  });

  // When several config entries set the same rule for a file, ESLint uses the options of the last
  // one and does not merge them. A layer with its own list of banned imports must therefore repeat
  // the ban on test helpers, and these cases fail if one does not.
  it.each([
    ['src/core/router/route_addresses.ts', '../../test/deferred'],
    ['src/platform/navigator.tsx', '../test/deferred'],
    ['src/presentation/widgets/custom_button.tsx', '../../test/render_screen'],
  ])('%s still may not import the test helper %s', (file, source) => {
    expect(broken(file, source)).toContain('no-restricted-imports');
  });
});
