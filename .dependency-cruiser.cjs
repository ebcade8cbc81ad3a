// How the app is built, as rules over its imports (checked by `npm test`, see scripts/check-layers.mjs).
//
// From the top down; each layer imports only what lies below it:
//   main.tsx, tirsa_school_app.tsx, routes.ts   start-up, root and route table (may import everything)
//   views/                                      screens: ask the state holders and redraw; they also use
//                                               theme.ts, locale/, route_names.ts, records and platform facilities
//   controllers/                                state holders: keep records and notify
//   api/           controllers/jsonParser/      service classes speak HTTP; parsers turn text into records
//   settings.ts    db/                          session user and language; the stores
//   models/                                     records
//   text_form/                                  reading answers in text form (identifiers keep every digit)
//   platform/                                   platform facilities (native, web and test implementation each)
//   config.ts  observable.ts  locale/  theme.ts  route_names.ts    leaves
//
// Tests, test doubles and test support put the layers together, so these rules leave them out.
const TESTS = '(\\.test\\.tsx?$|\\.test-double\\.tsx?$|\\.test-helper\\.tsx?$|^src/test_support/|^src/platform/test_setup\\.ts$)';

/** A rule: files matching `from` never import files matching `to`. */
const never = (name, comment, from, to) => ({
  name,
  comment,
  severity: 'error',
  from: { path: from, pathNot: TESTS },
  to: typeof to === 'string' ? { path: to } : to,
});

/** Everything in src/ apart from what the pattern names. */
const srcExcept = (allowed) => ({ path: '^src/', pathNot: allowed });

module.exports = {
  forbidden: [
    // Leaves
    never(
      'config-is-a-leaf',
      'Deployment settings read the build environment and nothing of the app.',
      '^src/config\\.ts$',
      '^src/',
    ),
    never('observable-is-a-leaf', 'The notifying base class knows nothing of what notifies.', '^src/observable\\.ts$', '^src/'),
    never(
      'locale-is-a-leaf',
      'String tables import nothing of the app but the notifying base class, so every layer may use them.',
      '^src/locale/',
      srcExcept('^src/(locale/|observable\\.ts$)'),
    ),
    never('theme-is-a-leaf', 'Colours and the theme hook import nothing of the app.', '^src/theme\\.ts$', '^src/'),
    never(
      'route-names-are-a-leaf',
      'Route names and parameter types load no screen, so screens and helpers can use them.',
      '^src/route_names\\.ts$',
      '^src/',
    ),

    // Platform facilities
    never(
      'platform-is-below-everything',
      'Platform facilities get their labels and addresses from their callers; they read only the deployment settings and the colour table.',
      '^src/platform/',
      srcExcept('^src/(platform/|config\\.ts$|theme\\.ts$)'),
    ),
    never(
      'platform-libraries-only-in-platform',
      'Only src/platform/ imports a platform library; the rest imports the facility.',
      '^src/(?!platform/)',
      {
        path: 'node_modules/(expo-(secure-store|notifications|image|application|linking|sharing|file-system)|@react-native-firebase|firebase|react-native-svg|pdfjs-dist|react-native-pdf|react-native-blob-util|@react-native-async-storage|@react-native-community/netinfo|idb|@noble/ciphers|xss|@native-html)/',
      },
    ),

    // Text form and records
    never(
      'text-form-is-below-records',
      'Reading text form serves records and parsers alike; it uses only the platform (the log).',
      '^src/text_form/',
      srcExcept('^src/(text_form|platform)/'),
    ),
    never(
      'records-import-only-records-and-text-form',
      'Records are plain data: they never import parsers, holders, services, stores or screens.',
      '^src/models/',
      srcExcept('^src/(models|text_form)/'),
    ),

    // Stores, settings, services, parsers
    never(
      'stores-import-only-the-platform',
      'The stores keep text in the platform store, nothing more.',
      '^src/db/',
      srcExcept('^src/(db|platform)/'),
    ),
    never(
      'settings-below-services',
      'The session user and language never import services, holders or screens.',
      '^src/settings\\.ts$',
      srcExcept('^src/(db/|locale/|models/|platform/)'),
    ),
    never(
      'services-speak-http-only',
      'Service classes never import parsers, holders, screens or the route table.',
      '^src/api/',
      '^src/(controllers|views)/|^src/(routes|route_names|theme|notification_service|main|tirsa_school_app)\\.tsx?$',
    ),
    never(
      'parsers-turn-text-into-records',
      'Parsers import only records, text form and the platform (the log).',
      '^src/controllers/jsonParser/',
      srcExcept('^src/(controllers/jsonParser|models|text_form|platform)/'),
    ),

    // State holders and screens
    never(
      'holders-never-import-screens',
      'State holders keep records and notify; screens, theme and routes are above them.',
      '^src/controllers/',
      '^src/views/|^src/(routes|route_names|theme|main|tirsa_school_app)\\.tsx?$',
    ),
    never(
      'screens-only-ask-holders',
      'Screens ask the state holders; they never call services, parsers or stores themselves.',
      '^src/views/',
      '^src/(api|controllers/jsonParser|db)/',
    ),
    never(
      'screens-never-import-the-route-table',
      'The route table imports every screen; screens take route names and parameters from route_names.ts.',
      '^src/views/',
      '^src/(routes|main|tirsa_school_app)\\.tsx?$',
    ),
    never(
      'notifications-below-screens',
      'The notification service is used by holders and screens and imports neither.',
      '^src/notification_service\\.ts$',
      '^src/(controllers|views|api)/|^src/(routes|theme|main|tirsa_school_app)\\.tsx?$',
    ),

    // Whole tree
    never(
      'app-never-imports-the-substitute-service',
      'The substitute school service is for development and tests; the app speaks to it over HTTP only.',
      '^src/',
      '^service/',
    ),
    never(
      'app-never-imports-tests',
      'Test doubles and test support are installed by the tests; the app never loads them.',
      '^src/',
      TESTS,
    ),
    {
      name: 'no-cycles',
      comment: 'No import cycle, apart from type-only imports (an implementation naming its own interface).',
      severity: 'error',
      from: { path: '^src/', pathNot: TESTS },
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
  ],
  options: {
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    doNotFollow: { path: 'node_modules' },
    // The web resolution, as the main typecheck; the native files are cruised as files of their own.
    enhancedResolveOptions: { extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js'] },
  },
};
