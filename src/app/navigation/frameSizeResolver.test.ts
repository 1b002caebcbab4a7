/**
 * @jest-environment node
 */
// The bundler's rule that gives the navigation library's modules the app's frame-size module in the
// browser (see frameSize.web.tsx); the phones keep the library's.
import path from 'node:path';

type Resolver = {
  resolveRequest(context: object, moduleName: string, platform: string): { type: string; filePath?: string };
};

it('gives the library’s modules the app’s frame size in the browser, and only there', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { resolver } = require('../../../metro.config.js') as { resolver: Resolver };
  const libraryModule = path.join(
    path.dirname(require.resolve('@react-navigation/elements')),
    'useFrameSize.js',
  );
  const library = path.dirname(libraryModule);
  const relative = (from: string) => ({
    originModulePath: from,
    resolveRequest: (_: unknown, moduleName: string) => ({
      type: 'sourceFile',
      filePath: path.resolve(path.dirname(from), moduleName),
    }),
  });
  const importers = [
    [path.join(library, 'SafeAreaProviderCompat.js'), './useFrameSize.js'],
    [path.join(library, 'Header', 'Header.js'), '../useFrameSize.js'],
  ];
  for (const [from, name] of importers) {
    expect(resolver.resolveRequest(relative(from), name, 'web').filePath).toBe(
      path.join(__dirname, 'frameSize.web.tsx'),
    );
    expect(resolver.resolveRequest(relative(from), name, 'android').filePath).toBe(libraryModule);
    expect(resolver.resolveRequest(relative(from), name, 'ios').filePath).toBe(libraryModule);
  }
  // Anything else of the library stays the library's.
  const header = path.join(library, 'Header', 'Header.js');
  expect(
    resolver.resolveRequest(relative(path.join(library, 'index.js')), './Header/Header.js', 'web').filePath,
  ).toBe(header);
});
