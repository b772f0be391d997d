// The import rules of src/ (design section 11). Test files and src/test/ are
// left out of the layers; product files never import src/test/.
const pure = '^src/pages/[^/]+/(model|api|net|constant)/';
const notTest = '(\\.test\\.tsx?$|^src/test/)';

/** `from` may import nothing under `to` (folders of src/); `exempt` names files let off this one rule. */
function layer(name, from, to, comment, exempt = []) {
  return {
    name,
    comment,
    severity: 'error',
    from: { path: `^src/(${from})/`, pathNot: [notTest, ...exempt] },
    to: { path: `^src/(${to})/` },
  };
}

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circle-across-folders',
      comment: 'An import circle that leaves its top-level folder of src/ ties two layers together.',
      severity: 'error',
      from: { path: '^src/([^/]+)/', pathNot: notTest },
      to: { circular: true, via: { pathNot: '^src/$1/' } },
    },
    {
      name: 'no-pages-below-pages',
      comment: 'Below the features only their pure parts (model, api/net, constant) may be imported.',
      severity: 'error',
      from: { path: '^src/(constant|json|util|core|host|network|common_ui|common_api|user|manager)/', pathNot: notTest },
      to: { path: '^src/pages/', pathNot: pure },
    },
    {
      name: 'pure-feature-parts-stay-pure',
      comment: "A feature's records, API clients and constants use nothing above the network layer.",
      severity: 'error',
      from: { path: pure, pathNot: notTest },
      to: { path: ['^src/(manager|app)/', '^src/pages/[^/]+/(?!(model|api|net|constant)/)'] },
    },
    layer('only-app-imports-app', 'constant|json|util|core|host|network|common_ui|common_api|user|manager|pages', 'app', 'app/ wires everything; nothing below imports it.'),
    layer('manager-below-pages', 'constant|json|util|core|host|network|common_ui|common_api|user', 'manager', 'Sessions and managers sit above the shared views, user APIs and the network.'),
    // The record registry's list loads every record module, wherever the record lives.
    layer('network-below-views', 'constant|json|util|core|host|network', 'common_ui|common_api|user', 'Shared views and user APIs sit above the network layer.', [
      '^src/json/registry_entries\\.ts$',
    ]),
    layer('host-below-network', 'constant|json|util|core|host', 'network', 'The HTTP client sits above the host channel.'),
    // The configuration reads the host's map with the host-argument reader, which itself needs only json/.
    layer('core-below-host', 'constant|json|core', 'host', 'The host channel sits above the core.', ['^src/constant/constant\\.ts$']),
    layer('base-below-core', 'constant|json', 'core', 'Configuration and the conversion core use no core services.'),
    {
      name: 'no-test-support-in-product',
      comment: 'Test helpers are for tests only.',
      severity: 'error',
      from: { path: '^src/', pathNot: notTest },
      to: { path: '^src/test/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
