// Module boundaries: the vehicle, login, IoT and market modules meet only through DependContext.
const isolated = ['tovix_car', 'tovix_login', 'qv_iotm_plugin', 'tovix_car_market'];

/**
 * Holds one rule per ordered pair, since a rule checks one direction only: a ban on tovix_car
 * importing tovix_login says nothing of the reverse. Four names give 4 × 3 = 12 rules; a fifth
 * name would make it 20.
 */
const pairs = [];
for (const from of isolated) {
  for (const to of isolated) {
    // Without this skip a module would be forbidden to import its own files, because both patterns
    // would then match the same folder.
    if (from === to) continue;
    // The slash after each name keeps shared prefixes apart: `^src/tovix_car/` matches neither
    // src/tovix_car_market/ nor src/tovix_car_base/, so imports of the base stay allowed. These
    // rules carry no pathNot, so a test file inside one of these folders is held to them too.
    pairs.push({
      name: `no-${from}-to-${to}`,
      comment: `${from} reaches ${to} only through DependContext (tovix_car_base)`,
      severity: 'error',
      from: { path: `^src/${from}/` },
      to: { path: `^src/${to}/` },
    });
  }
}

// The generated pairs come first, then the hand-written rules, where a pathNot names the paths a
// rule lets through. tovix_login is absent from the user centre's targets, so the user centre may
// import it, while the reverse is an error. The cycle rule alone is a warning. With
// tsPreCompilationDeps on, type-only imports count as dependencies, so sharing just a type between
// two isolated modules also breaks a boundary; the route-table rule exempts such imports
// explicitly. The exclude pattern has no closing slash, so a folder such as dist_nav_app is left
// out as well.
module.exports = {
  forbidden: [
    ...pairs,
    {
      name: 'user-centre-reaches-car-iot-market-through-depend-context',
      comment: 'the user centre reaches the vehicle, IoT and market modules only through DependContext (tovix_car_base)',
      severity: 'error',
      from: { path: '^src/tovix_user/' },
      to: { path: '^src/(tovix_car|qv_iotm_plugin|tovix_car_market)/' },
    },
    {
      name: 'user-centre-opened-by-route-name',
      comment: 'other modules open the user centre\'s pages by route name; only the shell (its route table, the Me tab) imports it',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/app/', '^src/tovix_user/'] },
      to: { path: '^src/tovix_user/' },
    },
    {
      name: 'nothing-imports-app',
      comment: 'src/app is the shell: nothing imports it',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/app/' },
      to: { path: '^src/app/' },
    },
    {
      name: 'sim-host-only-from-composition',
      comment: 'the simulated host is used only by the composition root, the sandbox and tests',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/app/compose/', '^src/platform/sim/', '^src/test_support/', '\\.test\\.tsx?$'] },
      to: { path: '^src/platform/sim/' },
    },
    {
      name: 'car-base-depends-on-nothing',
      comment: 'the module frame depends on no other module',
      severity: 'error',
      from: { path: '^src/tovix_car_base/' },
      to: { path: '^src/', pathNot: ['^src/tovix_car_base/'] },
    },
    {
      name: 'node-only-adapters',
      comment: 'Node adapters (better-sqlite3, files) stay out of app code',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/test_support/', '\\.test\\.tsx?$'] },
      to: { path: ['^src/platform/sqlite/better_sqlite_database', '^src/platform/storage/file_backend', '^src/platform/files/node_file_system', '^src/platform/media/js_image_media'] },
    },
    {
      name: 'route-tables-load-pages-on-demand',
      comment: 'a route table (and the home\'s tab table) registers its pages through lazyPage(() => import(...)), of a page or of its module\'s pages file; importing either eagerly puts the pages in the start-up bundle',
      severity: 'error',
      from: { path: ['_router\\.tsx?$', '^src/app/home/home/tab_pages\\.ts$'] },
      to: { path: '(_page\\.tsx|_pages\\.ts)$', pathNot: '^src/platform/navigation/lazy_page\\.tsx$', dependencyTypesNot: ['dynamic-import', 'type-only'] },
    },
    {
      name: 'mqtt-through-the-platform-port',
      comment: 'the MQTT transports (phone TLS socket, browser WebSocket, Node TLS) are chosen by the platform port src/platform/mqtt/mqtt.ts; the composition root and tests may name one',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/platform/mqtt/', '^src/app/compose/', '^src/test_support/', '\\.test\\.tsx?$'] },
      to: { path: '^src/platform/mqtt/(mqtt_transport|tls_socket_stream)' },
    },
    // a page that names a route of its own module's table is no cycle: the table loads its pages on demand
    { name: 'no-circular-modules', severity: 'warn', from: {}, to: { circular: true, viaOnly: { dependencyTypesNot: ['dynamic-import'] } } },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js'], mainFields: ['main', 'types'] },
    exclude: { path: '^(node_modules|dist)' },
  },
};
