/**
 * The import check of `npm run lint`: no module of src may reach itself through its imports,
 * type-only imports included (a type-only circle still ties the two modules' designs together).
 */
function suffixed(platform) {
  const plain = ['.ts', '.tsx', '.js', '.json'];
  return [...plain.map((ext) => `.${platform}${ext}`), ...plain];
}

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle: break it by handing the dependency in from the composition root.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // The build's own pick among a module's files: `.native` for the device, `.web` for the
    // preview (`IMPORTS_FOR=web`); `npm run lint` checks both.
    enhancedResolveOptions: {
      extensions: suffixed(process.env.IMPORTS_FOR === 'web' ? 'web' : 'native'),
    },
    moduleSystems: ['es6', 'cjs'],
  },
};
