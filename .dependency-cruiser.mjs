// The layering of the code base (README, "Layout"), checked by `npm run check:deps`.
// Plugin packages of the phone (and Firebase, the web side of analytics): only src/platform/ imports them.
const PLUGIN_PACKAGES =
  'node_modules/((@capacitor|@capacitor-community|@capacitor-firebase|@capgo)/|capacitor-|firebase/)';
// Contracts shared by the app, the embedded pages and the demo service.
const CONTRACTS = '^src/contracts/';
// Tests, their fixtures and the shared test helpers may reach further than the code they test.
const TEST_CODE = ['\\.test\\.tsx?$', '(/|_)test_support\\.ts$', '/test_api\\.ts$', '^src/testing/'];

/** @type {import('dependency-cruiser').IConfiguration} */
export default {
  forbidden: [
    {
      name: 'no-runtime-cycle',
      comment:
        'A runtime import cycle: the modules load in an order that depends on who is imported first. ' +
        'Break it (move the shared part down, or register a lazy loader). Type-only imports do not count.',
      severity: 'error',
      from: {},
      to: {
        circular: true,
        dependencyTypesNot: ['type-only', 'pre-compilation-only'],
        viaOnly: { dependencyTypesNot: ['type-only', 'pre-compilation-only'] },
      },
    },
    {
      name: 'app-scope-only-at-start',
      comment:
        "The app's one scope is reached directly only by start-up (src/main/) and the state core; " +
        'everything else is handed the scope it runs in (ref, useContainer()).',
      severity: 'error',
      from: { pathNot: ['^src/(main|state)/', ...TEST_CODE] },
      to: { path: '^src/state/app_container\\.ts$' },
    },
    {
      name: 'nothing-below-main-imports-main',
      comment:
        'src/main/ is start-up and the shell: it imports everything and nothing imports it. The page ' +
        'stack lives in providers/navigation/, the deployment settings in settings/, the themes in consts/.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/main/' },
      to: { path: '^src/main/' },
    },
    {
      name: 'settings-import-nothing',
      comment:
        'The deployment settings are read by every layer down to platform/, so they import nothing of the app.',
      severity: 'error',
      from: { path: '^src/settings/' },
      to: { path: '^src/', pathNot: '^src/settings/' },
    },
    {
      name: 'shared-helpers-know-no-holders-or-views',
      comment:
        'utils/, data/, consts/, enums/ and generated/ serve every layer from the holders up, so they ' +
        'import no holder, view, screen or state hook. A command that shows something (UiUtils) is a view: ' +
        'views/shared/.',
      severity: 'error',
      from: { path: '^src/(utils|data|consts|enums|generated)/', pathNot: TEST_CODE },
      to: {
        path: ['^src/(providers|views|screens|main|configuration)/', '^src/state/react\\.tsx$', '\\.tsx$'],
      },
    },
    {
      name: 'place-body-is-not-shared',
      comment:
        "views/location_body/ is the place screen's body. What other views share lives in views/shared/; " +
        'warming the place screen up ahead of a tap (import()) is allowed.',
      severity: 'error',
      from: {
        path: '^src/(views|screens)/',
        pathNot: ['^src/views/location_body/', '^src/screens/location/', ...TEST_CODE],
      },
      to: { path: '^src/views/location_body/', dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'holders-import-no-view',
      comment:
        'State holders (src/providers/) know no views or screens, nor any .tsx module. ' +
        '(The state core imports nothing of the app at all: state-core-knows-no-app.)',
      severity: 'error',
      from: { path: '^src/providers/' },
      to: { path: ['^src/(views|screens)/', '\\.tsx$'] },
    },
    {
      name: 'holders-import-no-react',
      comment:
        'Holders never import React: a holder runs and is tested without it. ' +
        'A type-only import (import type { ReactNode }) leaves no code behind and is allowed.',
      severity: 'error',
      from: { path: '^src/providers/' },
      to: {
        path: 'node_modules/(react|react-dom)/',
        dependencyTypesNot: ['type-only', 'pre-compilation-only'],
      },
    },
    {
      name: 'state-core-knows-no-app',
      comment:
        'The state core is generic: it imports nothing else from the app, so no view either; ' +
        'React only in its own hook file, src/state/react.tsx.',
      severity: 'error',
      from: { path: '^src/state/' },
      to: { path: '^src/', pathNot: '^src/state/' },
    },
    {
      name: 'views-reach-screens-lazily',
      comment:
        'A view opens a screen through the registry or a lazy loader (import()), so the screen is not ' +
        'part of the first load.',
      severity: 'error',
      // A test may render a view together with the screen it opens.
      from: { path: '^src/views/', pathNot: TEST_CODE },
      to: { path: '^src/screens/', dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'plugins-only-in-platform',
      comment:
        'Only src/platform/ talks to Capacitor and its plugins; everything else goes through its ' +
        'interfaces (the Capacitor configuration excepted).',
      severity: 'error',
      from: { pathNot: ['^src/platform/', '^capacitor\\.config\\.ts$'] },
      to: { path: PLUGIN_PACKAGES },
    },
    {
      name: 'network-uses-records',
      comment: 'The REST client knows the records it decodes and axios, nothing else of the app.',
      severity: 'error',
      from: { path: '^src/network/', pathNot: TEST_CODE },
      to: { pathNot: ['^src/(network|models)/', 'node_modules/axios/'] },
    },
    {
      name: 'records-use-zod',
      comment:
        'Records are plain schemas: they import zod, each other and the value equality of the state ' +
        'core (canonical.ts, which imports nothing). The warnings reader streams its feed through saxes.',
      severity: 'error',
      from: { path: '^src/models/', pathNot: TEST_CODE },
      to: {
        pathNot: ['^src/models/', 'node_modules/(zod|saxes)/', '^src/state/canonical\\.ts$'],
      },
    },
    {
      name: 'only-the-warnings-reader-streams-xml',
      comment: 'Of the records, only the warnings reader (src/models/warnings/) uses saxes.',
      severity: 'error',
      from: { path: '^src/models/', pathNot: ['^src/models/warnings/', ...TEST_CODE] },
      to: { path: 'node_modules/saxes/' },
    },
    {
      name: 'dev-service-uses-records-and-contracts',
      comment:
        'The demo service shares only the records (src/models/) and the shared contracts with the app.',
      severity: 'error',
      from: { path: '^dev-service/' },
      to: { path: '^src/', pathNot: ['^src/models/', CONTRACTS] },
    },
    {
      name: 'contracts-use-records',
      comment:
        'The shared contracts are what the app, the pages and the demo service agree on: each other, ' +
        'and the records (src/models/) for the answers the app decodes too, so the pages decode ' +
        'them by the same rules. Nothing else of the app.',
      severity: 'error',
      from: { path: CONTRACTS, pathNot: TEST_CODE },
      to: { path: '^src/', pathNot: [CONTRACTS, '^src/models/'] },
    },
    {
      name: 'web-pages-use-contracts',
      comment:
        'The embedded pages share only the shared contracts with the app; the records reach them ' +
        'through the contracts, which name the endpoints they decode.',
      severity: 'error',
      from: { path: '^web-pages/' },
      to: { path: '^src/', pathNot: CONTRACTS },
    },
    {
      name: 'not-to-unresolvable',
      comment:
        'An import that resolves to nothing: a typo, or a package that is not installed. ' +
        "(The build's own virtual modules, virtual:…, are made by its plugins.)",
      severity: 'error',
      from: {},
      to: { couldNotResolve: true, pathNot: '^virtual:' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: {
      path: '^(dist|android|ios|public|test-results|playwright-report|\\.git|dev-service/\\.cache)/',
    },
    // Type-only imports are seen and marked, so the cycle rule can leave them out.
    tsPreCompilationDeps: 'specify',
    tsConfig: { fileName: 'tsconfig.json' },
    // node_modules may be a link to a shared install; report packages as node_modules/<name>.
    preserveSymlinks: true,
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
    skipAnalysisNotInRules: true,
  },
};
