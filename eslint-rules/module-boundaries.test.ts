/*
 * Runs the layer rule over one-line modules at made-up paths, where the file name matters as much
 * as the code. The rule resolves each import against that name and compares the two places, so a
 * case is a pair of importer and target. Valid cases must give no report, and invalid ones exactly
 * the listed message ids in that order.
 */
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import rule from './module-boundaries.js';

// RuleTester registers its cases through these hooks, so they must be set before run is called.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * Imports are resolved as plain paths, so the files named below need not exist on disk.
 */
const srcRoot = '/repo/src';
const at = (file: string) => `${srcRoot}/${file}`;
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2024, sourceType: 'module' } });
/**
 * Added to each case by the map calls; without it the rule would take src under the working
 * directory, and the /repo paths would fall outside it.
 */
const options = [{ srcRoot }];

// From lib_core (1) to lib_network/network-client (1.1) the import goes up and also skips the
// index, hence two errors. The lib_storage test reports upward although its target is a test
// set-up, because that exemption is reached only after the layer comparison. The simulator path
// climbs four folders from src/weather_app/features/weather to /repo/dev, which is checked before
// any layer.
tester.run('module-boundaries', rule, {
  valid: [
    // Down the layer order, through the index.
    { filename: at('lib_login/login/a.ts'), code: "import { x } from '../../toolkit';" },
    {
      filename: at('lib_login/login/a.ts'),
      code: "const m = () => import('../../lib_network/index');",
    },
    // The shell composes the features; the features use the design kit.
    {
      filename: at('weather_app/platform/root/a.ts'),
      code: "import { WeatherHome } from '../../features/weather/home/index';",
    },
    {
      filename: at('weather_app/features/weather/home/a.ts'),
      code: "import { roles } from '../../../design/design-tokens';",
    },
    // A lazily loaded page names its own module, so it gets a chunk of its own.
    {
      filename: at('weather_app/platform/router/pages.tsx'),
      code: "const page = () => import('../../features/weather/home/weather-home');",
    },
    // Tests and their set-ups use a lower module's test set-ups directly.
    {
      filename: at('service_center/core/a.test.ts'),
      code: "import { initMemoryStorage } from '../../lib_storage/testing/memory-storage';",
    },
    {
      filename: at('lib_login/testing/fakes.ts'),
      code: "import { initMemoryStorage } from '../../lib_storage/testing/memory-storage';",
    },
    // Inside one feature, files import each other directly.
    {
      filename: at('weather_app/features/weather/home/a.ts'),
      code: "import { p } from '../places/weather-place';",
    },
  ].map((test) => ({ ...test, options })),
  invalid: [
    {
      filename: at('toolkit/a.ts'),
      code: "const m = () => import('../lib_network/index');",
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: at('lib_core/a.ts'),
      code: 'const m = () => import(`../lib_network/network-client`);',
      errors: [{ messageId: 'upward' }, { messageId: 'deep' }],
    },
    {
      filename: at('weather_app/features/weather/home/a.ts'),
      code: "import { useWeatherAccount } from '../../../platform/account/weather-account-scope';",
      errors: [{ messageId: 'appUpward' }],
    },
    {
      filename: at('weather_app/features/login/a.ts'),
      code: "const dialogs = () => import('../../platform/dialogs/weather-dialog-builders');",
      errors: [{ messageId: 'appUpward' }],
    },
    {
      filename: at('weather_app/design/a.ts'),
      code: "export { x } from '../features/weather/home/index';",
      errors: [{ messageId: 'appUpward' }],
    },
    {
      filename: at('weather_app/platform/root/a.ts'),
      code: "import { WeatherQueryRepository } from '../../features/weather/repository/weather-query-repository';",
      errors: [{ messageId: 'featureEntry' }],
    },
    {
      filename: at('weather_app/features/onboarding/a.ts'),
      code: "import { LocationAccess } from '../weather/location/location-access';",
      errors: [{ messageId: 'featureEntry' }],
    },
    {
      filename: at('service_center/core/a.ts'),
      code: "import { initMemoryStorage } from '../../lib_storage/testing/memory-storage';",
      errors: [{ messageId: 'deep' }],
    },
    {
      filename: at('lib_storage/a.test.ts'),
      code: "import { loginFakes } from '../lib_login/testing/login-fakes';",
      errors: [{ messageId: 'upward' }],
    },
    {
      filename: at('weather_app/features/weather/a.ts'),
      code: "const simulator = () => import('../../../../dev/host-simulator');",
      errors: [{ messageId: 'production' }],
    },
  ].map((test) => ({ ...test, options })),
});
