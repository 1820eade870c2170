import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** A web export for the server to serve in a test: its files (paths within it, contents), in a folder of its own. */
export type TestWebExport = {
  root: string;
  remove(): void;
};

export function testWebExport(files: Readonly<Record<string, string | Buffer>>): TestWebExport {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'crumbly-web-'));
  for (const [name, content] of Object.entries(files)) {
    const file = path.join(root, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
  }
  return { root, remove: () => fs.rmSync(root, { recursive: true, force: true }) };
}
