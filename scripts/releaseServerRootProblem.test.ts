/*
 * Checks which bundles may be built with which server root, passing platform, dev flag and
 * environment as plain arguments, so process.env is neither read nor changed. Null means the build
 * may go on; a refusal is a message, matched by the parts that tell its two kinds apart.
 */
import { releaseServerRootProblem } from './releaseServerRootProblem';

describe('releaseServerRootProblem', () => {
  // The URL parser lowercases the scheme, so `HTTPS:` equals `https:`; a port or trailing slash
  // does not matter.
  it.each([
    ['android', 'https://shop.example.com'],
    ['android', 'https://shop.example.com/'],
    ['android', 'HTTPS://Shop.Example.com:8443'],
    ['ios', 'https://shop.example.com'],
  ])('lets a release bundle for %s with the root %s build', (platform, root) => {
    expect(
      releaseServerRootProblem({ platform, dev: false }, { EXPO_PUBLIC_SERVER_ROOT: root }),
    ).toBeNull();
  });

  it.each([
    [undefined, "needs the shop's server root"],
    ['', "needs the shop's server root"],
    ['http://10.0.2.2:8080', 'https:// only'],
    ['http://shop.example.com', 'https:// only'],
    ['shop.example.com', 'https:// only'],
    ['https://', 'https:// only'],
    [' https://shop.example.com', 'https:// only'],
    ['ftp://shop.example.com', 'https:// only'],
  ])('refuses an Android release bundle with the root %p', (root, reason) => {
    const problem = releaseServerRootProblem(
      { platform: 'android', dev: false },
      { EXPO_PUBLIC_SERVER_ROOT: root },
    );
    expect(problem).toContain('A release build for Android');
    expect(problem).toContain(reason);
    expect(problem).toContain('EXPO_PUBLIC_SERVER_ROOT=https://');
  });

  it.each([
    ['a development bundle for Android', { platform: 'android', dev: true }],
    ['a web release bundle (it talks to its own origin)', { platform: 'web', dev: false }],
    ['a bundle without platform', { platform: null, dev: false }],
  ])('leaves %s alone', (_case, bundle) => {
    // Neither a missing root nor a plain HTTP one matters here, though each would stop an Android
    // release.
    expect(releaseServerRootProblem(bundle, {})).toBeNull();
    expect(
      releaseServerRootProblem(bundle, { EXPO_PUBLIC_SERVER_ROOT: 'http://10.0.2.2:8080' }),
    ).toBeNull();
  });
});
